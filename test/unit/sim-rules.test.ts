/*
 * Checks the rules behind a purchased number's screen: finding the code in an SMS, building the
 * message bubble, choosing a carrier brand, copying the number, timing the cancel lock and
 * spotting a new SMS. The functions are called with plain values, and the current time is passed
 * in where it matters, so no clock or page is needed. A message goes through one chain: whether
 * its code field looks like a full SMS decides the body, and the code to show is then taken from
 * it. The new-SMS check depends on the caller to store what was last announced.
 */
import { describe, expect, it } from 'vitest';
import { clockText, minSecText, readUtc } from '../../src/lib/time';
import {
  cancelWaitSec,
  extractOtpDigits,
  isNewSms,
  looksLikeFullSms,
  messageBody,
  messageOtp,
  phoneForCopy,
  progressWidth,
  resolveCarrierBrand,
} from '../../src/numbers/buy-flow/sim-rules';
import { COUNTRY_ISO, callingCode } from '../../src/numbers/logo-tables';

describe('extractOtpDigits', () => {
  // A code has 4 to 8 digits. A labelled one wins even over a 6-digit run, so "PIN is 7788 (ref
  // 123456)" gives 7788. Without a label, 6 digits beat 8, as in the row with 567890. The last row
  // needs a letter test that knows Devanagari: the plain \b of a JavaScript regex sees a word
  // boundary between that letter and the 5 and would accept 5521.
  it.each([
    ['', ''],
    ['   ', ''],
    ['482913', '482913'],
    [' 1234 ', '1234'],
    ['123', ''],
    ['123456789', ''],
    // labelled codes, any case, also inside a longer word, with "is" or ":"
    ['Your code is 4821. It expires soon', '4821'],
    ['OTP:93021 for login', '93021'],
    ['Use passcode 55512 now', '55512'],
    ['Verification 123456', '123456'],
    ['PIN is 7788 (ref 123456)', '7788'],
    // a label followed by a longer run is no labelled code; the run is not a code at all
    ['code 123456789 and 4444', '4444'],
    // without a label: a 6-digit run wins, else the longest, the earliest of equals
    ['Ref 1234 then 567890 then 12345678', '567890'],
    ['Order 1234 and 12345', '12345'],
    ['First 1111 second 2222', '1111'],
    // codes next to letters or other digits are no words of their own
    ['G-482913 is your Google verification', '482913'],
    ['AB482913 or x1234', ''],
    ['id_4821 ok', ''],
    ['call 98765432101 now', ''],
    // a whole SMS, and Hindi around the digits
    ['<#> 482913 is your WhatsApp verification code. Valid for 10 minutes.', '482913'],
    ['482913 आपका सत्यापन कोड है। इसे किसी से साझा न करें।', '482913'],
    ['आपका ओटीपी 5521 है', '5521'],
    ['कोड5521 है', ''],
  ])('%j → %j', (text, otp) => {
    expect(extractOtpDigits(text)).toBe(otp);
  });
});

describe('looksLikeFullSms', () => {
  // Digits with hyphens still count as a bare code, but a letter, a space or a run of 13 digits
  // makes the value a full SMS.
  it.each([
    ['', false],
    ['482913', false],
    ['12-34-56', false],
    ['1234567890123', true],
    ['G-482913', true],
    ['48 29 13', true],
    ['Your code is 1234', true],
  ])('%j → %s', (code, full) => {
    expect(looksLikeFullSms(code)).toBe(full);
  });
});

describe('a message bubble', () => {
  // When the code field itself holds a full SMS it becomes the body and the text is ignored; the
  // code is then searched for inside it. Otherwise the text is the body, and a sentence is built
  // if it is empty. A short code is trimmed but keeps its hyphens.
  it.each([
    { code: '123456', text: 'Your code is 123456', body: 'Your code is 123456', otp: '123456' },
    { code: '4821', text: 'Login with 4821 to continue', body: 'Login with 4821 to continue', otp: '4821' },
    { code: '4821', text: '', body: 'Your verification code is 4821', otp: '4821' },
    { code: '', text: '', body: 'Verification code received', otp: '' },
    { code: ' 12-34-56 ', text: undefined, body: 'Your verification code is 12-34-56', otp: '12-34-56' },
    {
      code: 'Your OTP is 9981. Do not share',
      text: 'ignored',
      body: 'Your OTP is 9981. Do not share',
      otp: '9981',
    },
    { code: 'Welcome to the service', text: '', body: 'Welcome to the service', otp: '' },
  ])('code $code, text $text', ({ code, text, body, otp }) => {
    expect(messageBody({ code, text })).toBe(body);
    expect(messageOtp({ code, text })).toBe(otp);
  });
});

describe('resolveCarrierBrand', () => {
  // "vi" counts only as a word of its own; the underscore in "my vi_sim" is a word character, so
  // that name does not match. Carriers without a brand of their own do not all get the same one,
  // and the last rows pin the brand for several of them. An empty or missing name gives jio.
  it.each([
    ['Reliance Jio 4G', 'jio'],
    ['Vodafone Idea', 'vi'],
    ['VI', 'vi'],
    ['Vi (Vodafone Idea)', 'vi'],
    ['my vi_sim', 'jio'],
    ['Airtel', 'airtel'],
    ['BSNL', 'bsnl'],
    ['', 'jio'],
    [undefined, 'jio'],
    ['MTS', 'vi'],
    ['Telenor', 'jio'],
    ['T-Mobile', 'airtel'],
    ['Uninor', 'bsnl'],
  ])('%j → %s', (carrier, brand) => {
    expect(resolveCarrierBrand(carrier)).toBe(brand);
  });
});

describe('phoneForCopy', () => {
  // The length decides whether a leading 91 is a calling code: 919876543210 has twelve digits and
  // loses it, while 9198765432 is already a ten-digit number and stays whole.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['9198765432', '9198765432'],
    ['(987) 654-3210', '9876543210'],
    ['+44 7911 123456', '7911123456'],
    ['+1 415 555 2671', '4155552671'],
    ['+880 1712 345678', '1712345678'],
    ['', ''],
  ])('%j → %j', (shown, copied) => {
    expect(phoneForCopy(shown)).toBe(copied);
  });

  // Numbers as the providers show them, with the record's country id; national numbers are not
  // always ten digits long.
  it.each([
    ['India', '22', '+91 98765 43210', '9876543210'],
    ['UK', '16', '+44 7700 900123', '7700900123'],
    ['US', '187', '+1 (202) 555-0143', '2025550143'],
    ['US (old id)', '12', '+1 202 555 0143', '2025550143'],
    ['Thailand', '52', '+66 81 234 5678', '812345678'],
    ['UAE', '95', '+971 50 123 4567', '501234567'],
    ['Brazil', '73', '+55 11 91234 5678', '11912345678'],
    ['China', '3', '+86 138 0013 8000', '13800138000'],
    ['France', '78', '+33 6 12 34 56 78', '612345678'],
    // a country the tables do not know: the code its digits start with
    ['unknown country', '999', '+66 81 234 5678', '812345678'],
    // a number that does not start with its country's code keeps the code it does start with
    ['mislabelled country', '22', '+44 7700 900123', '7700900123'],
  ])('%s: %j → %j', (_name, country, shown, copied) => {
    // The record's country is tried first, then the code the digits start with. Keeping just the
    // last ten digits would be wrong: +66 81 234 5678 would copy as 6812345678, with a digit of
    // the calling code still in it.
    expect(phoneForCopy(shown, country)).toBe(copied);
  });

  it('every country id of the flag table has a calling code', () => {
    // The second argument of expect is the failure message, so a missing code is reported with its
    // country id. An id added to the flag table alone fails here.
    for (const id of Object.keys(COUNTRY_ISO)) expect(callingCode(id), id).toMatch(/^\d{1,3}$/);
  });
});

describe('cancel lock', () => {
  // The lock lasts 120 s from the purchase, so with this fixed time a purchase at 10:01:30 has 90
  // s left. One at 10:00:00.500 has half a second left, which is rounded up to 1 so that the lock
  // never reads 0 too early.
  const NOW = Date.parse('2026-03-01T10:02:00Z');
  it.each([
    { name: 'no record', record: null, wait: 0 },
    {
      name: 'a zone-less time read as UTC, 60 s ago',
      record: { createdAt: '2026-03-01 10:01:00' },
      wait: 60,
    },
    { name: 'ISO with T but no zone, also UTC', record: { createdAt: '2026-03-01T10:01:30' }, wait: 90 },
    { name: 'ISO with an offset', record: { createdAt: '2026-03-01T15:31:00+05:30' }, wait: 60 },
    { name: 'a started second counts whole', record: { createdAt: '2026-03-01T10:00:00.500Z' }, wait: 1 },
    { name: 'over', record: { createdAt: '2026-03-01T10:00:00Z' }, wait: 0 },
    { name: 'unreadable', record: { createdAt: 'yesterday' }, wait: 0 },
    { name: 'no purchase time', record: {}, wait: 0 },
    {
      name: 'the back end’s count wins',
      record: { createdAt: '2026-03-01 10:01:59', cancelWaitSec: 30 },
      wait: 30,
    },
    {
      name: 'the back end’s zero wins too',
      record: { createdAt: '2026-03-01 10:01:59', cancelWaitSec: 0 },
      wait: 0,
    },
    { name: 'never below 0', record: { cancelWaitSec: -5 }, wait: 0 },
    { name: 'not a number', record: { createdAt: '2026-03-01 10:01:59', cancelWaitSec: 'soon' }, wait: 0 },
    {
      name: 'null counts as absent',
      record: { createdAt: '2026-03-01 10:01:00', cancelWaitSec: null },
      wait: 60,
    },
  ])('$name: $wait s', ({ record, wait }) => {
    // A numeric count from the back end replaces the computed one, even when it is 0; otherwise
    // the purchase at 10:01:59 would give 119. A null or unreadable count does not replace it, and
    // the purchase time decides if it can be read.
    expect(cancelWaitSec(record as never, NOW)).toBe(wait);
  });

  it('labels', () => {
    // A countdown in seconds rounds up, so 0.2 still shows 0:01.
    expect([65, 60, 5, 0, 0.2].map(minSecText)).toEqual(['1:05', '1:00', '0:05', '0:00', '0:01']);
    // This one takes milliseconds and rounds down, so 59,999 shows 00:59. Negative spans show
    // zero, and minutes run past 60 without turning into hours.
    expect([1000, 0, -5, 125 * 60_000, 59_999].map(clockText)).toEqual([
      '00:01',
      '00:00',
      '00:00',
      '125:00',
      '00:59',
    ]);
    expect(readUtc('')).toBeNaN();
  });
});

describe('OTP memory', () => {
  const sms = (...codes: string[]) => codes.map((code) => ({ code, text: '' }));
  it('announces each new SMS once, an empty code too, and not every poll', () => {
    let memory: { count: number; code: string } | undefined;
    const seen: boolean[] = [];
    // Each entry is one poll. The last one repeats the code 1234 in a third message, so comparing
    // codes alone would miss it; the count rising from 2 to 3 makes it new.
    const answers = [sms(), sms(''), sms(''), sms('', '1234'), sms('', '1234'), sms('', '1234', '1234')];
    for (const messages of answers) {
      const fresh = isNewSms(memory, messages);
      seen.push(fresh);
      // Memory moves only when something was announced. This is the caller's part of the contract:
      // without it the same SMS would be new at each poll.
      if (fresh) memory = { count: messages.length, code: String(messages[messages.length - 1].code) };
    }
    expect(seen).toEqual([false, true, false, true, false, true]);
  });

  // At an equal count the latest code decides, so a replaced message is new. A shorter list is not
  // new even if its code differs, which keeps an incomplete answer from being announced.
  it.each([
    { name: 'nothing announced yet', memory: undefined, codes: ['1234'], fresh: true },
    { name: 'a count of 0 is nothing announced', memory: { count: 0, code: '' }, codes: [''], fresh: true },
    { name: 'the same code and count', memory: { count: 1, code: '1234' }, codes: ['1234'], fresh: false },
    {
      name: 'the same count, the latest replaced',
      memory: { count: 2, code: '1234' },
      codes: ['1', '9999'],
      fresh: true,
    },
    {
      name: 'fewer messages than remembered',
      memory: { count: 3, code: '1234' },
      codes: ['9999'],
      fresh: false,
    },
  ])('$name', ({ memory, codes, fresh }) => {
    expect(isNewSms(memory, sms(...codes))).toBe(fresh);
  });

  it('progress widths', () => {
    // The width starts at 15 and grows by 7 a step: step 12 gives 15 + 77 = 92. Step 13 would give
    // 99 and is held at 95, as is any later step.
    expect([1, 2, 3, 4, 12, 13, 40].map(progressWidth)).toEqual([15, 22, 29, 36, 92, 95, 95]);
  });
});
