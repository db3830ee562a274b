import { describe, expect, it } from 'vitest';
import { adminNameOf, cancelFamily, cancelToast, streakOf } from '../../src/alerts/announce-rules';
import { bubbleText } from '../../src/alerts/buddy-rules';
import {
  audioSource,
  bestVoice,
  scoreVoice,
  serverText,
  speakableName,
  spokenDigits,
} from '../../src/alerts/speech-rules';
import { MAX_TIMER_MS, toastDuration, toastFields, toastKind } from '../../src/alerts/toast-rules';

describe('toasts', () => {
  it.each([
    [undefined, 2000],
    [500, 1200],
    [3800, 3800],
    [-5, 1200],
    ['3000', 3000],
    [Number.NaN, 2000],
    ['soon', 2000],
    [Number.POSITIVE_INFINITY, 2000],
    [null, 2000],
    [true, 2000],
    [[], 2000],
    ['  ', 2000],
    // Past the longest timer a browser keeps, a timer fires at once.
    [MAX_TIMER_MS, MAX_TIMER_MS],
    [2 ** 31, MAX_TIMER_MS],
    [1e12, MAX_TIMER_MS],
    [Number.MAX_VALUE, MAX_TIMER_MS],
  ])('a duration of %s keeps the toast %i ms', (duration, ms) => {
    expect(toastDuration(duration)).toBe(ms);
  });

  it.each([
    ['ok', 'ok'],
    ['error', 'error'],
    ['info', 'info'],
    ['warn', 'info'],
    ['success', 'info'],
    [undefined, 'info'],
  ])('type %s looks like %s', (type, kind) => {
    expect(toastKind(type)).toBe(kind);
  });

  const throwing = {
    toString() {
      throw new Error('no text');
    },
  };
  it.each([
    ['no options', undefined, { type: 'info', title: '', message: '', durationMs: 2000 }],
    ['text, not a record', 'hello', { type: 'info', title: '', message: '', durationMs: 2000 }],
    [
      'plain values',
      { type: 'ok', title: 'Copied!', message: 7, duration: 3800 },
      { type: 'ok', title: 'Copied!', message: '7', durationMs: 3800 },
    ],
    [
      'a null-prototype title and message',
      { title: Object.create(null), message: Object.create(null) },
      { type: 'info', title: '', message: '', durationMs: 2000 },
    ],
    ['a throwing toString', { title: throwing }, { type: 'info', title: '', message: '', durationMs: 2000 }],
    [
      'a null-prototype record',
      Object.assign(Object.create(null), { type: 'error', title: 'Bare' }),
      { type: 'error', title: 'Bare', message: '', durationMs: 2000 },
    ],
    [
      'a getter that throws',
      Object.defineProperty({ message: 'kept' }, 'title', {
        get() {
          throw new Error('boom');
        },
      }),
      { type: 'info', title: '', message: 'kept', durationMs: 2000 },
    ],
    ['a type that is not text', { type: 5 }, { type: 'info', title: '', message: '', durationMs: 2000 }],
  ])('%s: read without throwing', (_name, options, fields) => {
    expect(toastFields(options)).toEqual(fields);
  });
});

describe('voice choice', () => {
  it.each([
    { name: 'Google UK English Female', lang: 'en-GB', english: true, score: 102 },
    { name: 'Google UK English Male', lang: 'en-GB', english: true, score: 37 },
    { name: 'Microsoft Heera - English (India)', lang: 'en-IN', english: false, score: 80 },
    { name: 'Google हिन्दी', lang: 'hi-IN', english: false, score: 90 },
    { name: 'Google Hindi', lang: 'hi-IN', english: false, score: 90 },
    { name: 'Microsoft Ravi - Hindi (India)', lang: 'hi-IN', english: false, score: 35 },
    { name: 'Lekha', lang: 'hi_IN', english: false, score: 60 },
    { name: 'Samantha', lang: 'en-US', english: true, score: 102 },
    { name: 'Daniel', lang: 'en-GB', english: true, score: 37 },
  ])('$name ($lang), English wanted $english, scores $score', ({ name, lang, english, score }) => {
    expect(scoreVoice({ name, lang }, english)).toBe(score);
  });

  it('takes the best voice, the first of equal ones, none of an empty list', () => {
    const voices = [
      { name: 'Alpha', lang: 'hi-IN' },
      { name: 'Beta', lang: 'hi-IN' },
      { name: 'Google UK English Female', lang: 'en-GB' },
    ];
    expect(bestVoice(voices, 'hi-IN')?.name).toBe('Alpha');
    expect(bestVoice(voices, 'EN-in')?.name).toBe('Google UK English Female');
    expect(bestVoice([], 'hi-IN')).toBeNull();
  });
});

describe('the names said aloud', () => {
  it.each([
    ['Ravi Kumar', 'Ravi'],
    ['  Asha   Devi ', 'Asha'],
    ['User', ''],
    ['USER', ''],
    ['', ''],
    [null, ''],
    ['deadbeef', ''],
    ['DEADBEEF1234', ''],
    ['A', ''],
    ['asha@example.com', ''],
    ['राम कुमार', 'राम'],
    ["O'Neil Roy", 'ONeil'],
    ['Hostile <b>Name</b>', 'Hostile'],
    ['Bartholomewjonathan Roy', ''],
  ])('the stored name %j is said as %j', (stored, said) => {
    expect(speakableName(stored)).toBe(said);
  });

  it.each([
    ['  Tovan  Kumar ', 'Tovan'],
    ['T', 'Admin'],
    [undefined, 'Admin'],
    ['', 'Admin'],
    ['Abcdefghijklmnopqrs', 'Admin'],
  ])('the admin %j is named %j', (given, name) => {
    expect(adminNameOf(given)).toBe(name);
  });
});

describe('digits and the server line', () => {
  it.each([
    ['482-190', '4 8 2 1 9 0'],
    ['12-34-56', '1 2 3 4 5 6'],
    ['G-7731', '7 7 3 1'],
    ['none', ''],
    [undefined, ''],
  ])('the code %j is spoken %j', (code, spoken) => {
    expect(spokenDigits(code)).toBe(spoken);
  });

  it('sends at most 280 characters of a line', () => {
    expect(serverText('x'.repeat(300))).toHaveLength(280);
    expect(serverText('short')).toBe('short');
  });
});

describe('the server voice audio source', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  it.each([
    ['/sounds/line.mp3', '/sounds/line.mp3'],
    ['sounds/line.mp3?v=2', '/sounds/line.mp3?v=2'],
    [`${ORIGIN}/sounds/line.mp3`, '/sounds/line.mp3'],
    ['https://cdn.example/voice/1.mp3', 'https://cdn.example/voice/1.mp3'],
    // another origin without https, protocol-relative to it, or no address for media at all
    ['http://evil.example/a.mp3', null],
    ['//evil.example/a.mp3', null],
    ['http://127.0.0.1:9090/a.mp3', null],
    ['javascript:alert(1)', null],
    ['data:audio/wav;base64,AAAA', null],
    ['blob:http://127.0.0.1:8080/1', null],
    ['', null],
    [42, null],
  ])('%j → %j', (raw, source) => {
    expect(audioSource(raw, ORIGIN)).toBe(source);
  });
});

describe('cancel streak', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-2', 0],
    ['3', 3],
  ])('a stored streak %j counts %i', (stored, n) => {
    expect(streakOf(stored)).toBe(n);
  });

  const premium = cancelFamily({ currentName: 'App 01', premiumName: 'App 02', suggestPremium: true });
  const plain = cancelFamily(null);
  it.each([
    {
      c: 1,
      family: plain,
      type: 'info',
      title: 'Number cancelled',
      message: 'This number is no longer active',
      ms: 2000,
    },
    {
      c: 2,
      family: premium,
      type: 'info',
      title: 'Number cancelled',
      message: 'This number is no longer active',
      ms: 2000,
    },
    {
      c: 3,
      family: premium,
      type: 'error',
      title: 'Cancel streak!',
      message: '3 cancels this session — try a better option',
      ms: 3800,
    },
    {
      c: 4,
      family: premium,
      type: 'error',
      title: 'Try premium app',
      message: '4 cancels — try App 02 (Any operator)',
      ms: 3800,
    },
    {
      c: 5,
      family: plain,
      type: 'error',
      title: 'Try premium app',
      message: '5 cancels this session — try a better option',
      ms: 3800,
    },
  ])('cancel $c gives "$title"', ({ c, family, type, title, message, ms }) => {
    expect(cancelToast(c, family)).toEqual({ type, title, message, duration: ms });
  });

  it('names the premium sibling in speech only when both names differ', () => {
    expect(premium).toMatchObject({ from: 'App 01', to: 'App 02', suggest: true, toastSuggest: true });
    expect(cancelFamily({ currentName: 'App', premiumName: 'App', suggestPremium: true })).toMatchObject({
      suggest: false,
      toastSuggest: true,
    });
    expect(cancelFamily({ currentName: '', premiumName: 'App 02', suggestPremium: true }).suggest).toBe(
      false,
    );
    expect(cancelFamily({ currentName: 'A', premiumName: 'B', suggestPremium: 'yes' }).toastSuggest).toBe(
      false,
    );
  });
});

describe('mascot bubble', () => {
  it.each([
    ['x'.repeat(60), `${'x'.repeat(42)}…`],
    ['y'.repeat(42), 'y'.repeat(42)],
    ['line one\n\nline  two ', 'line one line two'],
    ['', ''],
  ])('%j shows %j', (line, shown) => {
    expect(bubbleText(line)).toBe(shown);
  });
});
