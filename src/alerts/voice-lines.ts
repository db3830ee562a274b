// The phrase-pack module: the user's voice language and the assistant's lines in it.
import { local } from '../lib/storage';
import type { LineValues, QimoraVoiceLinesApi, VoiceLang } from '../types/alerts';
import { cancelLineOf, KEY, makeLine, normalizeLang, otpKey, packOf } from './lines';
import { PACKS } from './packs';

/**
 * The stored value goes through normalizeLang on each read, so callers get its result and not the
 * raw text under KEY.
 */
function getLang(): VoiceLang {
  return normalizeLang(local.get(KEY));
}

/**
 * Stores and returns the normalized value, which may differ from the argument; a caller should go
 * on with the result.
 */
function setLang(lang?: unknown): VoiceLang {
  const value = normalizeLang(lang);
  local.set(KEY, value);
  return value;
}

function line(key: string, values: LineValues = {}): string {
  return makeLine(getLang(), key, values ?? {});
}

const api: QimoraVoiceLinesApi = {
  getLang,
  setLang,
  line,
  // The default covers only a left-out argument; `?? {}` also turns an explicit null into no
  // values.
  otpLine: (n, values = {}) => line(otpKey(n), values ?? {}),
  cancelLine(count, values = {}) {
    const chosen = cancelLineOf(count, values ?? {});
    return line(chosen.key, chosen.values);
  },
  // Only undefined means the stored language; null or an unknown id goes to packOf as it is.
  ttsLang: (lang) => packOf(lang === undefined ? getLang() : lang).ttsLang || 'hi-IN',
  labels: () => (Object.keys(PACKS) as VoiceLang[]).map((id) => ({ id, label: PACKS[id].label })),
};

window.QimoraVoiceLines = api;
