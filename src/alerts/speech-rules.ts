// The speech engine's rules that need no browser: voice scoring, the name said aloud, digits.

export interface VoiceLike {
  name?: string;
  lang?: string;
}

const SOFT_NAMES = [
  'female',
  'woman',
  'girl',
  'zira',
  'heera',
  'neerja',
  'kalpana',
  'swara',
  'padma',
  'samantha',
  'victoria',
];
const HARD_NAMES = ['david', 'ravi', 'mark', 'daniel'];

/** How well a device voice suits the wanted language: a soft, preferably female voice wins. */
export function scoreVoice(voice: VoiceLike, englishWanted: boolean): number {
  const name = String(voice.name ?? '').toLowerCase();
  const lang = String(voice.lang ?? '').toLowerCase();
  let score = 0;
  if (englishWanted) {
    if (lang.startsWith('en')) score += 50;
    if (['in', 'gb', 'us'].some((part) => lang.includes(part))) score += 12;
  } else {
    if (lang.startsWith('hi')) score += 50;
    if (lang.includes('in')) score += 10;
    if (/google.*(hindi|हिन्दी)|microsoft.*heera|neerja/.test(name)) score += 30;
  }
  if (SOFT_NAMES.some((part) => name.includes(part))) score += 40;
  if (name.replace(/female/g, '').includes('male') || HARD_NAMES.some((part) => name.includes(part)))
    score -= 25;
  return score;
}

/** The best voice for the speech language, or null for an empty list; ties keep the list's order. */
export function bestVoice<V extends VoiceLike>(voices: readonly V[], speechLang: string): V | null {
  if (!voices.length) return null;
  const englishWanted = speechLang.toLowerCase().startsWith('en');
  const ranked = voices
    .map((voice, index) => ({ voice, index, score: scoreVoice(voice, englishWanted) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
  return ranked[0].voice;
}

/**
 * The first name to say aloud, from the stored display name; empty for a placeholder, an e-mail
 * address or an id, and for anything that is not a name of 2 to 18 letters.
 */
export function speakableName(stored: unknown): string {
  const name = String(stored ?? '').trim();
  if (!name || name.toLowerCase() === 'user') return '';
  if (name.includes('@') || /^[0-9a-f]{8,}$/i.test(name)) return '';
  const first = name.split(/\s+/)[0].replace(/[^A-Za-z\u0900-\u097F]/g, '');
  return first.length >= 2 && first.length <= 18 ? first : '';
}

/** A code's digits alone, one by one: "482-190" is said "4 8 2 1 9 0". */
export function spokenDigits(code: unknown): string {
  return String(code ?? '')
    .replace(/\D/g, '')
    .split('')
    .join(' ');
}

/** The line as sent to the server voice: its first 280 characters. */
export function serverText(line: string): string {
  return Array.from(line).slice(0, 280).join('');
}

/**
 * A speak answer's `audioUrl` as a media source: an address on the site's own origin (relative or
 * absolute), as its path, or an https address; anything else is null.
 */
export function audioSource(raw: unknown, origin = location.origin): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null;
  try {
    const url = new URL(raw.trim(), `${origin}/`);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && url.origin === origin) return url.pathname + url.search + url.hash;
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
