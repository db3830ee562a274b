// Making a spoken line from a pack: the voice language, variant choice, placeholder filling and
// cleaning for speech. No DOM here, so the rules can be checked without a browser.

import type { LineValues, VoiceLang } from '../types/alerts';
import { countOf } from './count';
import { type LineTree, PACKS, type Pack } from './packs';

export const KEY = 'qimora_voice_lang';
export const ALLOWED: readonly VoiceLang[] = ['bh', 'hi', 'en'];

/** One of the allowed languages, in lower case; anything else (none included) is Hindi. */
export function normalizeLang(value: unknown): VoiceLang {
  const lang = (value === undefined || value === null ? 'hi' : String(value)).toLowerCase();
  return (ALLOWED as readonly string[]).includes(lang) ? (lang as VoiceLang) : 'hi';
}

export function packOf(lang: unknown): Pack {
  const key = String(lang ?? '').toLowerCase();
  return Object.hasOwn(PACKS, key) ? PACKS[key as VoiceLang] : PACKS.hi;
}

// Emoji and pictographs, which speech engines read out badly, with the joiners that build them.
const PICTOGRAPHS = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]|\uFE0F|\u200D/gu;

export function forSpeech(text: string): string {
  return text.replace(PICTOGRAPHS, '').replace(/\s+/g, ' ').trim();
}

function present(value: unknown): value is string | number | boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * Fills `{word}` placeholders; an empty value leaves nothing. A value left out must not leave a
 * blank before a comma or full stop, nor a comma at the start, so those are tidied too.
 */
export function fill(template: string, values: LineValues = {}): string {
  const filled = template.replace(/\{(\w+)\}/g, (_, key: string) =>
    Object.hasOwn(values, key) && present(values[key]) ? String(values[key]) : '',
  );
  return forSpeech(filled)
    .replace(/ ([,.!?])/g, '$1')
    .replace(/([,.!?]),/g, '$1')
    .replace(/^[\s,.!?]+/, '')
    .trim();
}

const DIGIT_WORDS: [string, string][] = [
  ['1', 'one'],
  ['2', 'two'],
  ['3', 'three'],
];

/** Sibling apps named like "App 01" and "App 02" are said as "App zero one" and "App zero two". */
export function speakAppName(name: string): string {
  let out = String(name ?? '');
  for (const [digit, word] of DIGIT_WORDS) {
    out = out.replace(new RegExp(`0*${digit}(?![A-Za-z0-9_])`, 'g'), ` zero ${word} `);
  }
  return out.replace(/\s+/g, ' ').trim();
}

function walk(tree: LineTree, key: string): string | string[] | null {
  let node: string | string[] | LineTree | undefined = tree;
  for (const step of String(key).split('.')) {
    if (!node || typeof node !== 'object' || Array.isArray(node) || !Object.hasOwn(node, step)) return null;
    node = node[step];
  }
  return typeof node === 'string' || Array.isArray(node) ? node : null;
}

/** A line of the pack for `lang`, ready for speech; empty text when the pack has no such key. */
export function makeLine(
  lang: VoiceLang,
  key: string,
  values: LineValues = {},
  random: () => number = Math.random,
): string {
  const node = walk(packOf(lang).lines, key);
  if (node === null) return '';
  let template: string;
  if (Array.isArray(node)) {
    const variants = node.filter((v) => typeof v === 'string' && v);
    if (!variants.length) return '';
    template = variants[Math.min(variants.length - 1, Math.floor(random() * variants.length))];
  } else {
    template = node;
  }
  const prepared: LineValues = { ...values };
  const name =
    typeof values.name === 'string' ? values.name.trim() : present(values.name) ? String(values.name) : '';
  prepared.name = name;
  for (const k of ['from', 'to']) {
    if (present(values[k])) prepared[k] = speakAppName(String(values[k]));
  }
  if (!name) template = template.replace(/\s*\{name\}\s*/g, ' ').replace(/\s+/g, ' ');
  return fill(template, prepared);
}

export function otpKey(n: unknown): string {
  const count = countOf(n);
  return count === 1 || count === 2 || count === 3 ? `otp.${count}` : 'otp.n';
}

/** The key and values of the cancel line for the `count`-th cancel in a row. */
export function cancelLineOf(count: unknown, values: LineValues = {}): { key: string; values: LineValues } {
  const c = countOf(count);
  if (c <= 1) return { key: 'cancel.1', values };
  if (c <= 2) return { key: 'cancel.2', values };
  if (c <= 3) return { key: 'cancel.3', values };
  const premium = values.suggestPremium === true && present(values.from) && present(values.to);
  return { key: premium ? 'cancel.premium' : 'cancel.many', values: { ...values, count: c } };
}
