// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fill, forSpeech, makeLine, speakAppName } from '../../src/alerts/lines';
import { type LineTree, PACKS } from '../../src/alerts/packs';
import type { QimoraVoiceLinesApi, VoiceLang } from '../../src/types/alerts';

// Placeholders of each variant, per language: '' is a variant without any.
const SHAPE: Record<string, Record<VoiceLang, string[]>> = {
  'buy.ready': { bh: ['name', ''], hi: ['name', ''], en: ['name', ''] },
  'otp.1': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'otp.2': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'otp.3': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'otp.n': { bh: [''], hi: [''], en: [''] },
  'cancel.1': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'cancel.2': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'cancel.3': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'cancel.premium': { bh: ['from,to', 'from,to'], hi: ['from,to'], en: ['from,to', 'to'] },
  'cancel.many': { bh: ['count', ''], hi: ['count', ''], en: ['count', ''] },
  'recharge.quiet': { bh: [''], hi: [''], en: [''] },
  'recharge.utr': { bh: ['admin'], hi: ['admin', 'admin'], en: ['admin'] },
  'recharge.slow': { bh: ['admin'], hi: ['admin'], en: ['admin'] },
  'recharge.sleep': { bh: ['admin'], hi: ['admin'], en: ['admin'] },
  'recharge.remind': { bh: ['admin'], hi: ['admin', 'admin'], en: ['admin'] },
  'recharge.upiOk': { bh: [''], hi: ['', 'admin'], en: [''] },
  'recharge.usdtOk': { bh: [''], hi: ['', ''], en: [''] },
  'recharge.qrSaved': { bh: ['', ''], hi: ['', ''], en: ['', ''] },
  'admin.notice': { bh: [''], hi: [''], en: [''] },
  'admin.approved': { bh: [''], hi: [''], en: [''] },
  'admin.rejected': { bh: [''], hi: [''], en: [''] },
  'admin.withMsg': { bh: ['message,prefix'], hi: ['message,prefix'], en: ['message,prefix'] },
  test: { bh: ['name'], hi: ['name'], en: ['name'] },
};
const LANGS: VoiceLang[] = ['bh', 'hi', 'en'];

/**
 * Flattens a nested pack into pairs of dotted path and variants, so that it can be compared with
 * the flat keys of SHAPE. A branch otp with a child 1 gives "otp.1", and a top-level leaf such as
 * test gets no leading dot because the prefix is empty. A single string becomes a list of one, the
 * same form as a key with several variants.
 */
function leaves(tree: LineTree, prefix = ''): [string, string[]][] {
  return Object.entries(tree).flatMap(([key, node]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof node === 'string') return [[path, [node]] as [string, string[]]];
    // Arrays must be caught before the recursion, since Object.entries would walk them by index
    // and yield paths such as "otp.1.0".
    if (Array.isArray(node)) return [[path, node] as [string, string[]]];
    return leaves(node, path);
  });
}

function placeholders(line: string): string {
  // Names are sorted, so a language may place them in any order: {prefix} before {message} still
  // gives "message,prefix". A name used twice is listed twice, and a line without placeholders
  // gives the empty string that SHAPE uses.
  return [...line.matchAll(/\{(\w+)\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',');
}

/** The line of variant `i` of a key, by steering the random pick. */
function variant(lang: VoiceLang, key: string, i: number, count: number, values = {}): string {
  // The value is the middle of slot i when 0 to 1 is cut into count equal parts, away from the
  // edges where rounding could matter. For i = 1 and count = 2 it is 0.75, and floor(0.75 * 2) is
  // 1. The count must be the key's real number of variants, or another line is picked.
  return makeLine(lang, key, values, () => (i + 0.5) / count);
}

describe('phrase packs', () => {
  it.each(LANGS)('the %s pack has exactly the keys, variant counts and placeholders', (lang) => {
    const got = Object.fromEntries(
      leaves(PACKS[lang].lines).map(([key, lines]) => [key, lines.map(placeholders)]),
    );
    // Turns SHAPE from key first to a single language, so both sides have the same form. Comparing
    // whole objects makes an extra key, a lost key or a changed variant count fail; a new line in
    // a pack therefore needs its entry in SHAPE.
    const want = Object.fromEntries(Object.entries(SHAPE).map(([key, shape]) => [key, shape[lang]]));
    expect(got).toEqual(want);
  });

  it('writes no line in Devanagari letters', () => {
    for (const lang of ['bh', 'hi'] as const) {
      for (const [key, lines] of leaves(PACKS[lang].lines)) {
        for (const line of lines) expect(line, `${lang} ${key}`).not.toMatch(/[\u0900-\u097F]/);
      }
    }
  });

  it('leaves no dangling comma, double blank or brace when every value is empty', () => {
    for (const lang of LANGS) {
      for (const [key, lines] of leaves(PACKS[lang].lines)) {
        lines.forEach((_, i) => {
          // A missing value and an empty one must both leave a clean sentence, so every variant is
          // built with each set.
          for (const values of [
            {},
            { name: '', admin: '', from: '', to: '', count: '', prefix: '', message: '' },
          ]) {
            const line = variant(lang, key, i, lines.length, values);
            // The alternatives catch a blank before punctuation, two blanks in a row, a blank or
            // mark at the start, and a leftover brace. Dropping the name from "Hi {name}, done"
            // without tidying would give "Hi , done", which the first one catches.
            expect(line, `${lang} ${key} #${i}`).not.toMatch(/\s[,.!?]|\s{2}|^[\s,.!?]|[{}]/);
            // A variant made of little more than placeholders would pass the pattern yet leave
            // almost nothing to say.
            expect(line.length, `${lang} ${key} #${i}`).toBeGreaterThan(5);
          }
        });
      }
    }
  });

  it('puts a given name into the first purchase line of each pack', () => {
    for (const lang of LANGS) {
      // Index 0 of 2 is the variant that SHAPE lists with a name; the other has no placeholder and
      // could not show it.
      expect(variant(lang, 'buy.ready', 0, 2, { name: '  Ravi ' })).toMatch(/\bRavi\b/);
      expect(variant(lang, 'buy.ready', 0, 2, { name: '' })).not.toMatch(/ {2}/);
    }
  });
});

describe('line filling', () => {
  it.each([
    { template: 'Hi {name}, done', values: { name: 'Asha' }, out: 'Hi Asha, done' },
    { template: 'Hi {name}, done', values: {}, out: 'Hi, done' },
    { template: '{count} cancels', values: { count: 0 }, out: '0 cancels' },
    {
      template: '{prefix} the admin says — {message}',
      values: { message: 'ok' },
      out: 'the admin says — ok',
    },
    { template: 'Done {x}!', values: { x: 'yay 🎉🎉' }, out: 'Done yay!' },
    { template: 'A {a}\n\n  b', values: { a: 'x' }, out: 'A x b' },
  ])('$template with $values gives "$out"', ({ template, values, out }) => {
    // A count of 0 is a real value and stays, while a missing name goes together with the blank
    // before it. Line breaks and runs of blanks shrink to one blank, and emoji inside a value are
    // dropped as well.
    expect(fill(template, values)).toBe(out);
  });

  it.each([
    ['OTP 🎉 aa gaya ✅', 'OTP aa gaya'],
    ['Family 👨‍👩‍👧 here', 'Family here'],
    ['Love ❤️ it', 'Love it'],
    ['₹50 — done…', '₹50 — done…'],
  ])('speech cleaning of %s', (raw, out) => {
    // The family emoji is several emoji held together by invisible joiners, and the heart carries
    // a variation selector. Those characters must go too, or the exact comparison fails. The rupee
    // sign, dash and ellipsis are kept.
    expect(forSpeech(raw)).toBe(out);
  });

  it.each([
    ['App 01', 'App zero one'],
    ['App 02', 'App zero two'],
    ['Telegram 03', 'Telegram zero three'],
    ['App 001', 'App zero one'],
    ['App 101', 'App 1 zero one'],
    ['WhatsApp2', 'WhatsApp zero two'],
    ['02 Premium', 'zero two Premium'],
    ['App 10', 'App 10'],
    ['x1y', 'x1y'],
    ['App 04', 'App 04'],
  ])('speakAppName(%s) says "%s"', (name, out) => {
    // Just the numbers 1 to 3 turn into words, so "App 04" and "App 10" stay as they are. In "App
    // 101" the closing 01 is spoken and the leading 1 is left, giving "App 1 zero one". A digit
    // with letters on both sides, as in "x1y", is not touched.
    expect(speakAppName(name)).toBe(out);
  });
});

describe('QimoraVoiceLines', () => {
  let lines: QimoraVoiceLinesApi;
  beforeAll(async () => {
    // The import puts the API on window and runs once for the group. The tests share that one
    // object, and what differs between them is the stored language and the mocked random pick.
    await import('../../src/alerts/voice-lines');
    lines = window.QimoraVoiceLines!;
  });
  afterEach(() => {
    // A language left in storage would carry over into later tests, and the otpLine cases rely on
    // none being stored.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    { stored: 'EN', lang: 'en' },
    { stored: 'bh', lang: 'bh' },
    { stored: 'fr', lang: 'hi' },
    { stored: null, lang: 'hi' },
  ])('reads a stored $stored as $lang', ({ stored, lang }) => {
    if (stored !== null) localStorage.setItem('qimora_voice_lang', stored);
    expect(lines.getLang()).toBe(lang);
  });

  it.each([
    { given: 'Bh', stored: 'bh' },
    { given: 'EN', stored: 'en' },
    { given: 'ta', stored: 'hi' },
    { given: undefined, stored: 'hi' },
  ])('setLang($given) stores and returns $stored', ({ given, stored }) => {
    expect(lines.setLang(given)).toBe(stored);
    // An unknown or missing language is stored as "hi" and not as given, so storage ends up with a
    // known lower-case id.
    expect(localStorage.getItem('qimora_voice_lang')).toBe(stored);
  });

  it('speaks the stored language and its speech language', () => {
    lines.setLang('en');
    expect(lines.ttsLang()).toBe('en-IN');
    // Bhojpuri is spoken with the Hindi speech language, and an unknown id gets the same one.
    // Without an argument, the stored language decides.
    expect(lines.ttsLang('bh')).toBe('hi-IN');
    expect(lines.ttsLang('xx')).toBe('hi-IN');
    // A pick of 0 selects the first variant, which makes the expected line predictable.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(lines.line('otp.1')).toBe(PACKS.en.lines.otp['1' as never][0]);
  });

  it('gives empty text for a key no pack has', () => {
    expect(lines.line('nope.never')).toBe('');
    // "otp" is a branch with keys below it and not a line. "constructor" is found on any plain
    // object through its prototype, so a bare property lookup would return a function here instead
    // of nothing.
    expect(lines.line('otp')).toBe('');
    expect(lines.line('constructor')).toBe('');
  });

  it.each([
    { n: 1, key: '1' },
    { n: 3, key: '3' },
    { n: 5, key: 'n' },
    { n: 0, key: '1' },
    { n: undefined, key: '1' },
    { n: 'x', key: '1' },
  ])('otpLine($n) takes otp.$key', ({ n, key }) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // With no language stored the Hindi pack answers. Numbers 1 to 3 have their own keys and 5
    // falls to "n", while 0, undefined and text count as 1.
    expect(lines.otpLine(n)).toBe(((PACKS.hi.lines.otp as LineTree)[key] as string[])[0]);
  });

  it.each([
    { count: 1, values: {}, key: 'cancel.1' },
    { count: 0, values: {}, key: 'cancel.1' },
    { count: 3, values: {}, key: 'cancel.3' },
    { count: 4, values: { suggestPremium: true, from: 'App 01', to: 'App 02' }, key: 'cancel.premium' },
    { count: 4, values: { suggestPremium: true, from: '', to: 'App 02' }, key: 'cancel.many' },
    { count: 5, values: { suggestPremium: false, from: 'A1', to: 'A2' }, key: 'cancel.many' },
  ])('cancelLine($count, $values) speaks $key', ({ count, values, key }) => {
    localStorage.setItem('qimora_voice_lang', 'en');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const got = lines.cancelLine(count, values);
    // Building the expected line from the named key shows both which key was chosen and that the
    // count was passed on. The premium line needs suggestPremium and a name on both sides: with an
    // empty from, a count of 4 falls back to cancel.many.
    expect(got).toBe(makeLine('en', key, { ...values, count }, () => 0));
    if (key === 'cancel.many') expect(got).toContain(String(count));
    // The name went in as "App 02", so this also shows that app names are turned into their spoken
    // form inside the line.
    if (key === 'cancel.premium') expect(got).toContain('App zero two');
  });

  it('lists the three languages in order', () => {
    expect(lines.labels()).toEqual([
      { id: 'bh', label: 'Bhojpuri' },
      { id: 'hi', label: 'Hindi' },
      { id: 'en', label: 'English' },
    ]);
  });
});
