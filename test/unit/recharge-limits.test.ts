/*
 * Checks the deposit arithmetic: the smallest and largest amount for each method, how typed text
 * becomes an amount, and what a USDT amount is worth in rupees. The USDT maximum is derived from
 * the rupee maximum and the rate unless it is set directly. Reading rounds the typed amount once,
 * and display and rupee value then start from that rounded number. Config values may be missing,
 * zero or of the wrong type, and each case has its own fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  adminName,
  formatUsdt,
  type LimitConfig,
  readUpiAmount,
  readUsdtAmount,
  upiLimits,
  usdtLimits,
  usdtOrderInr,
} from '../../src/common/deposit-limits';

// The maximum is the rupee maximum divided by the rate, cut down to cents: 100000 / 90 gives
// 1111.11. Plain flooring would fail for 29 at rate 100, since 0.29 * 100 is slightly below 29 in
// floating point and would yield 0.28. A rate of 0 counts as unset, but a negative or unreadable
// rate gives a flat 1000.
describe('USDT limits', () => {
  // From the recharge screen's limit table and its edge cases.
  it.each<[string, LimitConfig, { min: number; max: number }]>([
    ['defaults: 100000 at 90', {}, { min: 1, max: 1111.11 }],
    ['maxInr 1000 at rate 90', { maxInr: 1000, usdtInrRate: 90 }, { min: 1, max: 11.11 }],
    ['maxInr 29 at rate 100 (no float drift)', { maxInr: 29, usdtInrRate: 100 }, { min: 1, max: 0.29 }],
    ['maxInr 70 at rate 0.7', { maxInr: 70, usdtInrRate: 0.7 }, { min: 1, max: 100 }],
    ['rate 83.33, maxInr 1000', { maxInr: 1000, usdtInrRate: 83.33 }, { min: 1, max: 12 }],
    ['rate 0 counts as 90', { maxInr: 1000, usdtInrRate: 0 }, { min: 1, max: 11.11 }],
    ['a negative rate gives 1000', { usdtInrRate: -5 }, { min: 1, max: 1000 }],
    ['a rate that is no number gives 1000', { usdtInrRate: 'abc' }, { min: 1, max: 1000 }],
    ['maxUsdt above 0 wins', { maxUsdt: 5, maxInr: 100, usdtInrRate: -1 }, { min: 1, max: 5 }],
    ['maxUsdt 0 is derived', { maxUsdt: 0, maxInr: 900 }, { min: 1, max: 10 }],
    ['minUsdt 3', { minUsdt: 3 }, { min: 3, max: 1111.11 }],
  ])('%s', (_name, config, expected) => {
    expect(usdtLimits(config)).toEqual(expected);
  });

  it('never lets the maximum times the rate exceed the rupee maximum', () => {
    for (const rate of [83.33, 90, 91.7, 97.13, 100, 3.3]) {
      for (const maxInr of [29, 100, 999, 1000, 12345.67]) {
        const { max } = usdtLimits({ maxInr, usdtInrRate: rate });
        // At rate 90 and 1000 rupees the maximum is 11.11, worth 999.90, while 11.12 would be
        // worth 1000.80. The call leaves maxInr out on purpose: with it the result would be capped
        // and the next check could not hold.
        expect(usdtOrderInr(max, { usdtInrRate: rate })).toBeLessThanOrEqual(maxInr);
        expect(usdtOrderInr(max + 0.01, { usdtInrRate: rate })).toBeGreaterThan(maxInr);
      }
    }
  });
});

// Top-level fields win over those in upi, and a zero at either level counts as not set, which ends
// at 20 and 500.
describe('UPI limits', () => {
  it.each<[string, LimitConfig, { min: number; max: number }]>([
    [
      'the top-level fields',
      { minUpiInr: 50, maxUpiInr: 2000, upi: { minInr: 10, maxInr: 100 } },
      { min: 50, max: 2000 },
    ],
    ['else those of upi', { upi: { minInr: 10, maxInr: 100 } }, { min: 10, max: 100 }],
    [
      'zeros fall through',
      { minUpiInr: 0, maxUpiInr: 0, upi: { minInr: 0, maxInr: 0 } },
      { min: 20, max: 500 },
    ],
    ['nothing set', {}, { min: 20, max: 500 }],
  ])('%s', (_name, config, expected) => {
    expect(upiLimits(config)).toEqual(expected);
  });
});

describe('amount reading', () => {
  // Amounts keep four decimals and round half up. Zero, negative, infinite and unreadable input
  // all become null, so a caller has one value to test for.
  it.each([
    ['2.12345', 2.1235],
    ['1.00005', 1.0001],
    ['5', 5],
    ['0', null],
    ['-2', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
  ])('USDT %s reads as %s', (raw, expected) => {
    expect(readUsdtAmount(raw)).toBe(expected);
  });

  it.each([
    ['19.6', 20],
    ['19.4', 19],
    ['20.5', 21],
    ['750', 750],
    ['0.4', 0],
    ['', null],
    ['x', null],
  ])('UPI %s reads as %s', (raw, expected) => {
    // 0.4 rounds to 0, which every limit then refuses
    expect(readUpiAmount(raw)).toBe(expected);
  });
});

describe('the one USDT amount', () => {
  // Whole amounts have no decimals; others have at least two and at most four, so 2.5 gains a zero
  // and 2.1235 loses nothing.
  it.each([
    [5, '$5'],
    [2.5, '$2.50'],
    [2.12, '$2.12'],
    [2.123, '$2.123'],
    [2.1235, '$2.1235'],
    [11.11, '$11.11'],
    [0.29, '$0.29'],
    [Number.NaN, '$0'],
  ])('USDT amount %s is shown as %j', (amount, text) => {
    expect(formatUsdt(amount)).toBe(text);
  });

  // 2.1235 * 90 is 191.115, which rounds to 191.12. In the fourth row 180 is cut to the rupee
  // maximum of 100.
  it.each([
    [2, { usdtInrRate: 90 }, 180],
    [2.1235, { usdtInrRate: 90 }, 191.12],
    [2.1235, { usdtInrRate: 83.33 }, 176.95],
    [2, { usdtInrRate: 90, maxInr: 100 }, 100],
    [2, {}, 180],
  ])('%s USDT at %j is worth %s rupees (to paise, capped)', (usdt, config, inr) => {
    expect(usdtOrderInr(usdt, config as LimitConfig)).toBe(inr);
  });

  it('the amount the user is told to send is the one the order keeps', () => {
    const typed = readUsdtAmount('2.12345') as number;
    expect(formatUsdt(typed)).toBe('$2.1235');
  });
});

describe('the admin name', () => {
  // The name is trimmed first, so one made of blanks counts as missing. A null upi block must not
  // throw.
  it.each([
    [{ adminName: 'Ravi' }, 'Ravi'],
    [{ adminName: '  Ravi  ' }, 'Ravi'],
    [{ adminName: '   ' }, 'Tovan'],
    [{ adminName: 42 }, 'Tovan'],
    [{}, 'Tovan'],
    [null, 'Tovan'],
  ])('%o gives %s', (upi, name) => {
    expect(adminName(upi as { adminName?: unknown })).toBe(name);
  });
});
