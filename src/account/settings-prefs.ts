// The settings page's appearance and sound choices: theme, OTP sound switch, voice language, tests.
import { request } from '../lib/api';
import { byId } from '../lib/dom';
import { callOptional } from '../lib/optional';
import { local } from '../lib/storage';
import type { VoiceLang } from '../types/alerts';
import type { Say } from './message-line';

/**
 * Holds '1' or '0'. Just '0' means off, so a browser with nothing stored has the sound on.
 */
const SOUND_KEY = 'qimora_otp_sound';
const VOICE_KEY = 'qimora_voice_lang';
const LANGS: VoiceLang[] = ['bh', 'hi', 'en'];
/**
 * Typed as a Record, so a language added to VoiceLang does not compile until it is named here.
 * LANGS has no such check and must be extended by hand.
 */
const LANG_NAMES: Record<VoiceLang, string> = { bh: 'Bhojpuri', hi: 'Hindi', en: 'English' };

/**
 * The casts only satisfy the compiler; includes() does the real check. 'hi' comes back as it is,
 * while 'fr', null or undefined give null.
 */
const asLang = (value: unknown): VoiceLang | null =>
  LANGS.includes(value as VoiceLang) ? (value as VoiceLang) : null;

const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/**
 * Marks the elements whose attribute equals the value and unmarks the others, in class and in
 * aria-pressed, so looks and spoken state agree. A value that matches nothing leaves none lit.
 */
function light(selector: string, attr: string, value: string): void {
  for (const el of all(selector)) {
    const on = el.getAttribute(attr) === value;
    el.classList.toggle('is-on', on);
    el.setAttribute('aria-pressed', String(on));
  }
}

/**
 * A missing theme module yields undefined and a failing one throws; both end as 'light'.
 */
function currentTheme(): string {
  try {
    return window.QimoraTheme?.getTheme?.() ?? 'light';
  } catch {
    return 'light';
  }
}

export function lightTheme(): void {
  light('[data-theme-pick]', 'data-theme-pick', currentTheme());
}

/** The voice modules first, then what is stored, then Hindi. */
export function currentVoiceLang(): VoiceLang {
  // Functions and not values, so a later source is asked only when the earlier ones gave no known
  // language, and a throw costs just that source. If the first answers 'fr', the second is absent
  // and storage holds 'bh', the result is 'bh'.
  const tries = [
    () => window.QimoraNotify?.getVoiceLang?.(),
    () => window.QimoraVoiceLines?.getLang?.(),
    () => local.get(VOICE_KEY),
  ];
  for (const get of tries) {
    try {
      const lang = asLang(get());
      if (lang) return lang;
    } catch {
      // the next source decides
    }
  }
  return 'hi';
}

/**
 * Goes through the modules in the order currentVoiceLang reads them, so the choice reaches the
 * source that is asked first. Storage is written directly only when neither module offers a
 * setter.
 */
function storeVoiceLang(lang: VoiceLang): void {
  if (window.QimoraNotify?.setVoiceLang) callOptional(window.QimoraNotify, 'setVoiceLang', lang);
  else if (window.QimoraVoiceLines?.setLang) callOptional(window.QimoraVoiceLines, 'setLang', lang);
  else local.set(VOICE_KEY, lang);
}

function showVoiceBlock(on: boolean): void {
  const block = byId('voiceBlock');
  if (block) block.hidden = !on;
}

/** The engine line reads any JSON answer, whatever its status; no answer empties it. */
export async function readEngineHint(): Promise<void> {
  const hint = byId('voiceEngineHint');
  if (!hint) return;
  let text = '';
  let ready = false;
  try {
    const answer = await request<{ enabled?: unknown; configured?: unknown }>('/api/voice/status', {
      cache: 'no-store',
    });
    if (answer.readable) {
      // Strictly true, so a string such as 'true' does not count as ready. With enabled false and
      // configured true the line says 'configured but disabled'.
      ready = answer.body.enabled === true;
      text = ready
        ? 'Engine: ElevenLabs AI voice (ready)'
        : answer.body.configured === true
          ? 'Engine: configured but disabled'
          : 'Engine: browser voice (add ElevenLabs key on server)';
    }
  } catch {
    // offline: no hint
  }
  // Runs after a failure too: the text is then still empty, which clears and hides an earlier
  // hint.
  hint.textContent = text;
  hint.classList.toggle('is-ready', ready);
  hint.hidden = !text;
}

/** Paints the choices from what is stored now. */
export function syncPrefs(): void {
  const sound = byId<HTMLInputElement>('otpSound');
  if (sound) sound.checked = local.get(SOUND_KEY) !== '0';
  // On a page without the switch the voice block stays visible.
  showVoiceBlock(sound?.checked ?? true);
  lightTheme();
  light('[data-voice-lang]', 'data-voice-lang', currentVoiceLang());
}

/**
 * Call once per page, since another call would add a second set of listeners. Repainting is the
 * work of syncPrefs, which can run repeatedly.
 */
export function bindPrefs(say: Say): void {
  for (const button of all('[data-theme-pick]')) {
    button.addEventListener('click', () => {
      const wanted = button.getAttribute('data-theme-pick');
      // When the call gives no result, the theme named on the button is used for the message.
      const applied = callOptional(window.QimoraTheme, 'setTheme', wanted) ?? wanted;
      lightTheme();
      say(applied === 'light' ? 'Light mode on' : 'Dark mode on', 'ok');
    });
  }

  const sound = byId<HTMLInputElement>('otpSound');
  sound?.addEventListener('change', () => {
    local.set(SOUND_KEY, sound.checked ? '1' : '0');
    showVoiceBlock(sound.checked);
    say(sound.checked ? 'OTP sound ON' : 'OTP sound OFF', 'ok');
  });

  for (const tile of all('[data-voice-lang]')) {
    tile.addEventListener('click', () => {
      // A tile with an unknown language code counts as Hindi, the same default as in
      // currentVoiceLang.
      const lang = asLang(tile.getAttribute('data-voice-lang')) ?? 'hi';
      storeVoiceLang(lang);
      // Read back instead of using the clicked value, so the lit tile shows the language now in
      // force.
      light('[data-voice-lang]', 'data-voice-lang', currentVoiceLang());
      say(`Voice language: ${LANG_NAMES[lang]}`, 'ok');
      callOptional(window.QimoraNotify, 'testVoice');
    });
  }

  byId('testSound')?.addEventListener('click', () => {
    // The sound module is preferred; the plain audio file is for a page where it is not loaded.
    if (window.QimoraSound?.playOtpSound) {
      callOptional(window.QimoraSound, 'playOtpSound', true);
      return;
    }
    const audio = new Audio('/sounds/otp.wav');
    audio.volume = 0.85;
    // play() returns a promise that is rejected when the browser blocks the sound or cannot load
    // it, hence the message here.
    audio.play().catch(() => say('Could not play sound — allow audio in the browser', 'error'));
  });

  byId('testVoice')?.addEventListener('click', () => {
    if (window.QimoraNotify?.testVoice) callOptional(window.QimoraNotify, 'testVoice');
    else say('Voice not loaded — refresh the page', 'error');
  });
}
