// The speech engine: one line at a time, by the back end's voice for premium moments when it is
// on, else by the device's speech synthesis. The newest line always cuts the one before it.
import { api, request } from '../lib/api';
import { callOptional } from '../lib/optional';
import { storedWalletId } from '../lib/signed-in';
import { local } from '../lib/storage';
import type { VoiceLang } from '../types/alerts';
import { hideBuddy, showBuddy } from './buddy';
import { onFirstGestures } from './first-gesture';
import { soundOn } from './sound-switch';
import { audioSource, bestVoice, serverText, speakableName, spokenDigits } from './speech-rules';

/**
 * The server voice's one window, from the speak request to its audio playing; also how long
 * playing audio may go without progress.
 */
export const SERVER_VOICE_WAIT_MS = 8000;

export interface VoiceStatus {
  enabled: boolean;
  configured: boolean;
}

export type Engine = 'elevenlabs' | 'browser';
/** "cut" when a newer line stopped this one before it ended. */
export type SpeakResult = Engine | 'cut' | undefined;

export interface SpeakOptions {
  /** The line's number, when it was asked for earlier (`askLine`); else it takes one now. */
  seq?: number;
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

// Every line takes the next number when it is asked for. Only the newest may start sounding, and
// answers and events of older lines do nothing, so a slow answer can never cut a newer line.
let lineSeq = 0;
let settleCut: (() => void) | null = null;

/** Numbers a line as asked for now: every line asked before it is out of date. */
export function askLine(): number {
  return ++lineSeq;
}

export const isCurrentLine = (seq: number): boolean => seq === lineSeq;

export function voiceLang(): VoiceLang {
  return callOptional(window.QimoraVoiceLines, 'getLang') ?? 'hi';
}

export function speechLang(): string {
  return callOptional(window.QimoraVoiceLines, 'ttsLang', voiceLang()) || 'hi-IN';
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
    try {
      const answer = await request('/api/voice/status', {
        cache: 'no-store',
        timeoutMs: SERVER_VOICE_WAIT_MS,
      });
      if (answer.timedOut) throw new Error('voice status timed out');
      // Another status keeps what we had; a premium line asks again while nothing was ever read.
      if (!answer.ok) return;
      if (!answer.readable) throw new Error('unreadable voice status');
      const read = answer.body;
      voiceStatus = { enabled: read.enabled === true, configured: read.configured === true };
      statusRead = true;
    } catch {
      voiceStatus = { ...OFF };
      statusRead = true;
      statusDead = true;
    } finally {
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

/** Stops what is sounding: the line `seq` starts now. */
function beginLine(): void {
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
}

export function speakBrowser(line: string, options: SpeakOptions = {}): void {
  const s = synth();
  if (!s || !line || !soundOn()) return;
  const id = options.seq ?? askLine();
  // A line asked for after this one has the voice now.
  if (!isCurrentLine(id)) return;
  unlockSpeak();
  beginLine();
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

/** The digits of a code one by one; `seq` continues the line of the code's prefix. */
export function speakDigits(code: unknown, seq?: number): void {
  const digits = spokenDigits(code);
  if (!digits) return;
  speakBrowser(digits, { seq, lang: speechLang(), rate: 0.95, pitch: 1.4 });
}

function audioElement(): HTMLAudioElement {
  if (!serverAudio) {
    serverAudio = new Audio();
    serverAudio.preload = 'auto';
  }
  return serverAudio;
}

/**
 * Plays a server line; settles "ended" at its end, "cut" when a newer line stops it or was asked
 * for meanwhile, and fails when playback fails, does not start by `startBy` (ms) or stops making
 * progress.
 */
function playLine(url: string, line: string, id: number, startBy: number): Promise<'ended' | 'cut'> {
  if (!isCurrentLine(id)) return Promise.resolve('cut');
  beginLine();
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
      el.removeEventListener('timeupdate', progressed);
      el.removeEventListener('playing', progressed);
      if (settleCut === cut) settleCut = null;
    };
    // A line out of date settles as cut: no fallback, no follow-up, no hang.
    const cut = () => {
      cleanup();
      resolve('cut');
    };
    const fail = (err: unknown) => {
      if (!isCurrentLine(id)) return cut();
      cleanup();
      hideBuddy(200);
      reject(err instanceof Error ? err : new Error('server voice failed'));
    };
    const onEnded = () => {
      if (!isCurrentLine(id)) return cut();
      cleanup();
      hideBuddy(600);
      resolve('ended');
    };
    const onError = () => fail(new Error('server voice audio error'));
    const watch = (ms: number, why: string) => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => fail(new Error(why)), Math.max(0, ms));
    };
    function progressed() {
      watch(SERVER_VOICE_WAIT_MS, 'server voice stalled');
    }
    settleCut = cut;
    el.addEventListener('ended', onEnded);
    el.addEventListener('error', onError);
    el.addEventListener('timeupdate', progressed);
    el.addEventListener('playing', progressed);
    watch(startBy - Date.now(), 'server voice too slow');
    try {
      el.volume = 1;
      el.src = url;
      Promise.resolve(el.play()).catch(fail);
    } catch (err) {
      fail(err);
    }
  });
}

/** Plays a server line as a line of its own, asked for now. */
export function playAudioUrl(url: string, line: string): Promise<'ended' | 'cut'> {
  return playLine(url, line, askLine(), Date.now() + SERVER_VOICE_WAIT_MS);
}

/**
 * The back end speaks the line: one window of 8 s from the request to its audio playing. Null
 * when it cannot, so the device takes over; "cut" when a newer line was asked for meanwhile.
 */
async function speakOnServer(
  line: string,
  event: string | undefined,
  id: number,
): Promise<'elevenlabs' | 'cut' | null> {
  const startBy = Date.now() + SERVER_VOICE_WAIT_MS;
  let url: string | null;
  try {
    const body = await api<{ audioUrl?: unknown }>('/api/voice/speak', {
      method: 'POST',
      body: { text: serverText(line), walletId: storedWalletId(), event: event || 'generic' },
      timeoutMs: SERVER_VOICE_WAIT_MS,
    });
    url = audioSource(body.audioUrl);
  } catch {
    url = null;
  }
  if (!isCurrentLine(id)) return 'cut';
  if (!url) return null;
  try {
    return (await playLine(url, line, id, startBy)) === 'cut' ? 'cut' : 'elevenlabs';
  } catch {
    return null;
  }
}

export async function speakSmart(line: string, options: SpeakOptions = {}): Promise<SpeakResult> {
  if (!line || !soundOn()) return undefined;
  const id = options.seq ?? askLine();
  unlockSpeak();
  if (options.premium !== false) {
    if (!statusRead) await refreshVoiceStatus();
    if (!isCurrentLine(id)) return 'cut';
    if (voiceStatus.enabled === true && soundOn()) {
      const spoken = await speakOnServer(line, options.event, id);
      if (spoken) return spoken;
    }
  }
  if (!isCurrentLine(id)) return 'cut';
  speakBrowser(line, { ...options, seq: id });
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
