// The speech engine: one line at a time, by the back end's voice for premium moments when it is
// on, else by the device's speech synthesis. The newest line always cuts the one before it.
import { api } from '../lib/api';
import { local } from '../lib/storage';
import { safeLink } from '../lib/url';
import type { VoiceLang } from '../types/alerts';
import { hideBuddy, showBuddy } from './buddy';
import { onFirstGestures } from './first-gesture';
import { soundOn } from './sound-switch';
import { bestVoice, serverText, speakableName, spokenDigits } from './speech-rules';

/** How long the back end's voice may take to answer, or its audio to make progress. */
export const SERVER_VOICE_WAIT_MS = 8000;

export interface VoiceStatus {
  enabled: boolean;
  configured: boolean;
}

export type Engine = 'elevenlabs' | 'browser';
/** "cut" when a newer line stopped this one before it ended. */
export type SpeakResult = Engine | 'cut' | undefined;

export interface SpeakOptions {
  premium?: boolean;
  event?: string;
  lang?: string;
  rate?: number;
  pitch?: number;
}

const OFF: VoiceStatus = { enabled: false, configured: false };

let voiceStatus: VoiceStatus = { ...OFF };
let statusRead = false;
// A network failure or an unreadable answer turns the server voice off for this page.
let statusDead = false;
let statusReading: Promise<void> | null = null;
let serverAudio: HTMLAudioElement | null = null;
let chosenVoice: SpeechSynthesisVoice | null = null;
let speechUnlocked = false;

// Every line that starts sounding takes the next number; events of older lines are ignored.
let lineSeq = 0;
let settleCut: (() => void) | null = null;

export function voiceLang(): VoiceLang {
  try {
    return window.QimoraVoiceLines?.getLang?.() ?? 'hi';
  } catch {
    return 'hi';
  }
}

export function speechLang(): string {
  try {
    return window.QimoraVoiceLines?.ttsLang?.(voiceLang()) || 'hi-IN';
  } catch {
    return 'hi-IN';
  }
}

export function currentVoiceStatus(): VoiceStatus {
  return voiceStatus;
}

export function voiceStatusRead(): boolean {
  return statusRead;
}

export function forgetVoice(): void {
  chosenVoice = null;
}

export function getUserName(): string {
  return speakableName(local.get('qimora_wallet_name'));
}

function synth(): SpeechSynthesis | null {
  try {
    const s = window.speechSynthesis;
    return s && typeof window.SpeechSynthesisUtterance === 'function' ? s : null;
  } catch {
    return null;
  }
}

export function refreshVoiceStatus(): Promise<void> {
  if (statusDead) return Promise.resolve();
  if (statusReading) return statusReading;
  statusReading = (async () => {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), SERVER_VOICE_WAIT_MS);
    try {
      const res = await fetch('/api/voice/status', {
        cache: 'no-store',
        credentials: 'same-origin',
        signal: ctrl.signal,
      });
      // Another status keeps what we had; a premium line asks again while nothing was ever read.
      if (!res.ok) return;
      const data: unknown = JSON.parse(await res.text());
      if (!data || typeof data !== 'object') throw new Error('unreadable voice status');
      const read = data as Record<string, unknown>;
      voiceStatus = { enabled: read.enabled === true, configured: read.configured === true };
      statusRead = true;
    } catch {
      voiceStatus = { ...OFF };
      statusRead = true;
      statusDead = true;
    } finally {
      clearTimeout(timer);
      statusReading = null;
    }
  })();
  return statusReading;
}

/** Frees the device's speech with a silent blank; browsers allow it during a gesture. */
export function unlockSpeak(): void {
  if (speechUnlocked) return;
  const s = synth();
  if (!s) return;
  speechUnlocked = true;
  try {
    s.cancel();
    const u = new SpeechSynthesisUtterance(' ');
    u.volume = 0;
    s.speak(u);
  } catch {
    // a device that refuses stays silent; the lines still try
  }
}

export function pickSweetVoice(): SpeechSynthesisVoice | null {
  try {
    const voices = synth()?.getVoices() ?? [];
    if (!voices.length) return chosenVoice;
    chosenVoice = bestVoice(voices, speechLang());
  } catch {
    chosenVoice = null;
  }
  return chosenVoice;
}

/** Stops what is sounding and gives the number of the line that starts now. */
function beginLine(): number {
  lineSeq++;
  const cut = settleCut;
  settleCut = null;
  cut?.();
  try {
    synth()?.cancel();
  } catch {
    // nothing was speaking
  }
  if (serverAudio) {
    try {
      serverAudio.pause();
      serverAudio.removeAttribute('src');
      serverAudio.load();
    } catch {
      // an element that cannot reset is replaced by the next source anyway
    }
  }
  return lineSeq;
}

export function speakBrowser(line: string, options: SpeakOptions = {}): void {
  const s = synth();
  if (!s || !line || !soundOn()) return;
  unlockSpeak();
  const id = beginLine();
  showBuddy(line);
  const hide = (delay: number) => {
    if (id === lineSeq) hideBuddy(delay);
  };
  try {
    const u = new SpeechSynthesisUtterance(line);
    const rate = options.rate ?? 1.08;
    u.lang = options.lang || speechLang();
    u.rate = voiceLang() === 'en' ? Math.min(rate, 1.02) : rate;
    u.pitch = options.pitch ?? 1.35;
    u.volume = 1;
    const voice = pickSweetVoice();
    if (voice) {
      u.voice = voice;
      u.lang = voice.lang;
    }
    u.onend = () => hide(600);
    u.onerror = () => hide(200);
    s.speak(u);
  } catch {
    hide(200);
  }
}

export function speakDigits(code: unknown): void {
  const digits = spokenDigits(code);
  if (!digits) return;
  speakBrowser(digits, { lang: speechLang(), rate: 0.95, pitch: 1.4 });
}

function audioElement(): HTMLAudioElement {
  if (!serverAudio) {
    serverAudio = new Audio();
    serverAudio.preload = 'auto';
  }
  return serverAudio;
}

/**
 * Plays a server line; settles "ended" at its end, "cut" when a newer line stops it, and fails when
 * playback fails or makes no progress for a while.
 */
export function playAudioUrl(url: string, line: string): Promise<'ended' | 'cut'> {
  const id = beginLine();
  showBuddy(line);
  return new Promise((resolve, reject) => {
    let el: HTMLAudioElement;
    try {
      el = audioElement();
    } catch (err) {
      hideBuddy(200);
      reject(err);
      return;
    }
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const cleanup = () => {
      clearTimeout(watchdog);
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('error', onError);
      el.removeEventListener('timeupdate', arm);
      el.removeEventListener('playing', arm);
      if (settleCut === cut) settleCut = null;
    };
    const fail = (err: unknown) => {
      if (id !== lineSeq) return;
      cleanup();
      hideBuddy(200);
      reject(err instanceof Error ? err : new Error('server voice failed'));
    };
    const onEnded = () => {
      if (id !== lineSeq) return;
      cleanup();
      hideBuddy(600);
      resolve('ended');
    };
    const onError = () => fail(new Error('server voice audio error'));
    function arm() {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => fail(new Error('server voice stalled')), SERVER_VOICE_WAIT_MS);
    }
    const cut = () => {
      cleanup();
      resolve('cut');
    };
    settleCut = cut;
    el.addEventListener('ended', onEnded);
    el.addEventListener('error', onError);
    el.addEventListener('timeupdate', arm);
    el.addEventListener('playing', arm);
    arm();
    try {
      el.volume = 1;
      el.src = url;
      Promise.resolve(el.play()).catch(fail);
    } catch (err) {
      fail(err);
    }
  });
}

/** The back end speaks the line; null when it cannot, so the device takes over. */
async function speakOnServer(line: string, event: string | undefined): Promise<'elevenlabs' | 'cut' | null> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), SERVER_VOICE_WAIT_MS);
  let url: string | null;
  try {
    const body = await api<{ audioUrl?: unknown }>('/api/voice/speak', {
      method: 'POST',
      body: { text: serverText(line), walletId: local.get('qimora_wallet') ?? '', event: event || 'generic' },
      signal: ctrl.signal,
    });
    url = safeLink(body.audioUrl);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
  if (!url) return null;
  try {
    return (await playAudioUrl(url, line)) === 'cut' ? 'cut' : 'elevenlabs';
  } catch {
    return null;
  }
}

export async function speakSmart(line: string, options: SpeakOptions = {}): Promise<SpeakResult> {
  if (!line || !soundOn()) return undefined;
  unlockSpeak();
  if (options.premium !== false) {
    if (!statusRead) await refreshVoiceStatus();
    if (voiceStatus.enabled === true && soundOn()) {
      const spoken = await speakOnServer(line, options.event);
      if (spoken) return spoken;
    }
  }
  speakBrowser(line, options);
  return 'browser';
}

/** Start-up: gesture unlocks, the voice list's changes, and one status read without waiting. */
export function startSpeech(): void {
  onFirstGestures(unlockSpeak);
  try {
    synth()?.addEventListener?.('voiceschanged', () => pickSweetVoice());
  } catch {
    // no voice list to follow
  }
  void refreshVoiceStatus();
}
