/*
 * Checks how one operator offer is picked from a list and how its success rate is put into words.
 * Each picking case builds its offers over shared defaults and names the id that must win. The
 * success cases turn a rate and a number of samples into a level and a line of text, with a
 * missing rate handled apart.
 */
import { describe, expect, it } from 'vitest';
import { pickBestOperator, successLevel, successLine } from '../../src/numbers/buy-flow/operator-rules';
import type { OperatorOffer } from '../../src/types/catalog';

/**
 * The defaults describe a buyable offer without a rate, so a row states only the fields that
 * decide it.
 */
const offer = (id: string, fields: Partial<OperatorOffer>): OperatorOffer => ({
  operatorId: id,
  label: id,
  serviceName: 'S',
  sellPrice: 10,
  available: true,
  inStock: true,
  successRate: null,
  ...fields,
});

describe('pickBestOperator', () => {
  // An offer must be available and priced above 0 to be picked at all, while being out of stock
  // only ranks it lower: C at price 3 wins when nothing else is left. Stock is compared first,
  // then the rate, then the higher price, and a full tie keeps the list order.
  it.each([
    {
      name: 'in stock wins over a higher rate',
      offers: [
        offer('A', { successRate: 70 }),
        offer('B', { successRate: 90, sellPrice: 10 }),
        offer('C', { successRate: 95, inStock: false }),
      ],
      want: 'B',
    },
    {
      name: 'at the same rate the dearer wins',
      offers: [offer('A', { successRate: 90, sellPrice: 8 }), offer('B', { successRate: 90, sellPrice: 12 })],
      want: 'B',
    },
    {
      name: 'no rate ranks below 0 %',
      offers: [
        offer('A', { successRate: null, sellPrice: 50 }),
        offer('B', { successRate: 0, sellPrice: 5 }),
      ],
      want: 'B',
    },
    {
      name: 'equals keep the answer order',
      offers: [offer('A', { successRate: 50 }), offer('B', { successRate: 50 })],
      want: 'A',
    },
    {
      name: 'an offer not on sale is never picked',
      offers: [offer('A', { available: false, successRate: 99 }), offer('B', { successRate: 10 })],
      want: 'B',
    },
    {
      name: 'prices of 0 or none are never picked',
      offers: [
        offer('A', { sellPrice: null, successRate: 99 }),
        offer('B', { sellPrice: 0, successRate: 98 }),
        offer('C', { sellPrice: 3, successRate: 1, inStock: false }),
      ],
      want: 'C',
    },
    {
      name: 'nothing buyable',
      offers: [offer('A', { sellPrice: null }), offer('B', { available: false })],
      want: null,
    },
    { name: 'no offers', offers: [], want: null },
  ])('$name', ({ offers, want }) => {
    // The fallback turns the undefined of an empty pick into null, which toBe would otherwise tell
    // apart.
    expect(pickBestOperator(offers)?.operatorId ?? null).toBe(want);
  });
});

describe('success level and line', () => {
  // The level comes from the exact rate and the text from the rounded one: 59.6 shows as 60% but
  // stays Medium, and 34.9 shows as 35% but stays Low. High starts at 60 and Medium at 35. With
  // zero samples the count is left out.
  it.each([
    { rate: 59.6, samples: 12, line: 'OTP Success 60% · Medium · 12 buys', level: 'Medium' },
    { rate: 60, samples: 0, line: 'OTP Success 60% · High', level: 'High' },
    { rate: 34.9, samples: 3, line: 'OTP Success 35% · Low · 3 buys', level: 'Low' },
    { rate: 35, samples: 1, line: 'OTP Success 35% · Medium · 1 buys', level: 'Medium' },
    { rate: 59.5, samples: 0, line: 'OTP Success 60% · Medium', level: 'Medium' },
    { rate: 100, samples: 7, line: 'OTP Success 100% · High · 7 buys', level: 'High' },
  ])('$rate %', ({ rate, samples, line, level }) => {
    expect(successLevel(rate)).toBe(level);
    expect(successLine({ operatorId: 'jio', successRate: rate, successSamples: samples })).toBe(line);
  });

  it('says the data is building without a rate', () => {
    // Without a rate the line names the operator by its id and drops the sample count, though 2
    // are given.
    expect(successLine({ operatorId: 7, successRate: null, successSamples: 2 })).toBe(
      'Operator #7 · success data building',
    );
  });
});
