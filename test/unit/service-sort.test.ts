/*
 * Checks the order of the service list in each sort mode, the name comparison behind it and the
 * rank map for popular ids. In popular mode the map's rank decides first, then price among entries
 * of equal rank, and entries without a rank follow by name. Price modes fall back to the name on a
 * tie. Sorting returns a new list and leaves the given one alone.
 */
import { describe, expect, it } from 'vitest';
import { buildPopularRankMap, compareNameAz, sortServiceList } from '../../src/numbers/service-order';

const names = (list: { name?: unknown }[]) => list.map((s) => s.name);
const ids = (list: { id?: unknown }[]) => list.map((s) => s.id);

describe('sortServiceList', () => {
  // The given order equals none of the sorted results, so the unknown mode, which returns it
  // unchanged, can be told apart. One price is null and one name starts with a digit to exercise
  // the last places.
  const services = [
    { id: 'wa', name: 'WhatsApp', sellPrice: 12 },
    { id: 'ab', name: 'Abc', sellPrice: null },
    { id: 'tg', name: 'Telegram', sellPrice: 5 },
    { id: '1x', name: '1xbet', sellPrice: 20 },
  ];

  // "default" acts like "popular", and "TG" finds "tg" because ids match in any case. With no
  // popular ids the order is that of "az". The null price of "ab" is last in both price
  // directions.
  it.each([
    { mode: 'popular', popularIds: ['tg', 'wa'], want: ['tg', 'wa', 'ab', '1x'] },
    { mode: 'default', popularIds: ['TG', 'wa'], want: ['tg', 'wa', 'ab', '1x'] },
    { mode: 'popular', popularIds: [], want: ['ab', 'tg', 'wa', '1x'] },
    // an id given twice keeps its later place
    { mode: 'popular', popularIds: ['tg', 'wa', 'tg'], want: ['wa', 'tg', 'ab', '1x'] },
    { mode: 'az', popularIds: ['tg'], want: ['ab', 'tg', 'wa', '1x'] },
    { mode: 'price-asc', popularIds: [], want: ['tg', 'wa', '1x', 'ab'] },
    { mode: 'price-desc', popularIds: [], want: ['1x', 'wa', 'tg', 'ab'] },
    { mode: 'unknown', popularIds: ['tg'], want: ['wa', 'ab', 'tg', '1x'] },
  ])('$mode with popular $popularIds', ({ mode, popularIds, want }) => {
    expect(ids(sortServiceList(services, mode, { popularIds }))).toEqual(want);
  });

  it('leaves the given list as it was', () => {
    const before = ids(services);
    sortServiceList(services, 'az');
    expect(ids(services)).toEqual(before);
  });

  // A missing price is not a number to compare: read as 0 it would come first in ascending order,
  // and simply reversing the ascending list would bring it first in descending order.
  it.each([
    { mode: 'price-desc', prices: [5, null, 20], want: [20, 5, null] },
    { mode: 'price-asc', prices: [5, undefined, 20], want: [5, 20, undefined] },
    // 0 is a price, and sorts before 5
    { mode: 'price-asc', prices: [5, null, 0], want: [0, 5, null] },
  ])('$mode over $prices', ({ mode, prices, want }) => {
    const list = prices.map((sellPrice, i) => ({ id: `s${i}`, name: `S${i}`, sellPrice }));
    expect(sortServiceList(list, mode).map((s) => s.sellPrice)).toEqual(want);
  });

  // Three ids share the rank of "wa", so price orders them 3, 9, missing: D, C, B. A is the
  // cheapest but has no rank and comes last.
  it('ranks ids that differ only in case together, cheaper first, missing price last', () => {
    const list = [
      { id: 'WA', name: 'B', sellPrice: null },
      { id: 'wa', name: 'C', sellPrice: 9 },
      { id: 'x', name: 'A', sellPrice: 1 },
      { id: 'Wa', name: 'D', sellPrice: 3 },
    ];
    expect(names(sortServiceList(list, 'popular', { popularIds: ['wa'] }))).toEqual(['D', 'C', 'B', 'A']);
  });

  // The descending direction applies to the price alone; names still run from A to Z, ignoring
  // case.
  it('keeps equal prices by name', () => {
    const list = [
      { id: 'b', name: 'Beta', sellPrice: 5 },
      { id: 'a', name: 'alpha', sellPrice: 5 },
    ];
    expect(names(sortServiceList(list, 'price-desc'))).toEqual(['alpha', 'Beta']);
  });
});

describe('compareNameAz', () => {
  const order = (list: string[]) =>
    list
      .map((name) => ({ name }))
      .sort(compareNameAz)
      .map((s) => s.name);

  // Names fall into two groups, letters first and the rest after. Leading blanks are ignored for
  // comparing but stay in the name, and an empty name belongs to the second group.
  it.each([
    { given: ['zebra', 'Apple', '5sim'], want: ['Apple', 'zebra', '5sim'] },
    { given: ['5sim', 'भीम UPI', 'Zomato'], want: ['Zomato', 'भीम UPI', '5sim'] },
    { given: ['  beta', 'Alpha', ''], want: ['Alpha', '  beta', ''] },
    // only a to z and Devanagari open the first group: an accented first letter joins the second
    { given: ['#tag', 'Ébène', 'ebay'], want: ['ebay', '#tag', 'Ébène'] },
  ])('$given', ({ given, want }) => {
    expect(order(given)).toEqual(want);
  });

  it('treats case and accents as equal, keeping their order', () => {
    // A result of 0 leaves such names in their given order, since Array.sort is stable.
    expect(compareNameAz({ name: 'Cafe' }, { name: 'café' })).toBe(0);
  });
});

describe('buildPopularRankMap', () => {
  it('lower-cases ids and keeps the later place of a repeat', () => {
    // Setting a Map key again changes its value but not its position, so "wa" is still listed
    // first while its rank is 2. Ranking has to use the value, not the iteration order.
    expect([...buildPopularRankMap(['WA', 'tg', 'wa'])]).toEqual([
      ['wa', 2],
      ['tg', 1],
    ]);
    expect(buildPopularRankMap(undefined).size).toBe(0);
  });
});
