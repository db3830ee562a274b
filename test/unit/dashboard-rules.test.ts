/*
 * Checks the dashboard's rules for popular services and live numbers. Popular entries are merged
 * with catalogue prices, sorted into card order and turned into a link for buying; live numbers
 * are filtered by status and expiry, then condensed into a signature text that can be compared
 * between two answers. Time and page origin are passed in as fixed values, so the results do not
 * depend on the clock or on a browser.
 */
import { describe, expect, it } from 'vitest';
import { isDashLive, liveSignature } from '../../src/numbers/dashboard/live-rules';
import {
  comparePopular,
  isMultiSms,
  mergePopular,
  type PopularService,
  serviceTarget,
  sortPopularCards,
} from '../../src/numbers/dashboard/popular-rules';

const NOW = Date.parse('2027-01-01T09:00:00Z');
const ORIGIN = 'https://qimora.test';
/**
 * The source value is what marks an entry as New Stock here; the builder below leaves it out. The
 * name defaults to the id, so cases about ties by name can be read off the ids.
 */
const ns = (id: string, sellPrice: number | null = null, name = id): PopularService => ({
  id,
  name,
  sellPrice,
  source: 'lumera',
});
const plain = (id: string, sellPrice: number | null = null, name = id): PopularService => ({
  id,
  name,
  sellPrice,
});
const ids = (list: PopularService[]) => list.map((e) => e.id);

describe('popular order', () => {
  // Three levels decide: New Stock before the rest, then the fixed card order, then price and
  // name. In the third case facebook leads at 50 because it is listed, beta and zeta tie at 3 and
  // go by name, and alpha follows at 9.
  it.each([
    {
      name: 'New Stock first, in the card order, whatever the prices',
      list: [plain('wa', 5), ns('google', 1), ns('whatsapp', 90)],
      want: ['whatsapp', 'google', 'wa'],
    },
    {
      name: 'the card order ignores letter case',
      list: [ns('Google'), ns('INSTAGRAM'), ns('WhatsApp')],
      want: ['WhatsApp', 'INSTAGRAM', 'Google'],
    },
    {
      name: 'unlisted New Stock entries follow the listed ones, by price then name',
      list: [ns('zeta', 3), ns('alpha', 9), ns('facebook', 50), ns('beta', 3)],
      want: ['facebook', 'beta', 'zeta', 'alpha'],
    },
    {
      name: 'ordinary entries by price, a missing price last, ties by name',
      list: [plain('c', null, 'Cab'), plain('b', 7, 'Bee'), plain('a', 7, 'Ant'), plain('d', 2, 'Dot')],
      want: ['d', 'a', 'b', 'c'],
    },
  ])('$name', ({ list, want }) => {
    expect(ids(sortPopularCards(list))).toEqual(want);
  });

  // A comparison that contradicts itself makes the result depend on the input order. Each rotation
  // of the list is therefore sorted forwards and reversed, and must match the first result.
  it('is a total order: every input order of a mixed list sorts the same', () => {
    const list = [
      ns('google', 4),
      ns('zeta', 1),
      ns('whatsapp'),
      plain('wa', 5),
      plain('tg'),
      ns('alpha', 1),
    ];
    const want = ids(sortPopularCards(list));
    for (let i = 0; i < list.length; i++) {
      // A new array is built in each round, so reversing it in place leaves the original list
      // alone.
      const rotated = [...list.slice(i), ...list.slice(0, i)];
      expect(ids(sortPopularCards(rotated))).toEqual(want);
      expect(ids(sortPopularCards(rotated.reverse()))).toEqual(want);
    }
    // Swapping the two sides must flip the sign, so the signs add up to 0. Pairing an entry with
    // itself is included and must compare as equal.
    for (const a of list)
      for (const b of list) expect(Math.sign(comparePopular(a, b)) + Math.sign(comparePopular(b, a))).toBe(0);
  });
});

describe('popular entries shown', () => {
  // Ids are matched without regard to letter case, so WA finds the price 14 of wa. An entry's own
  // price wins: tg stays at 9 although the catalogue says 1. With no price on either side the
  // result is null, and an entry without an id is dropped.
  it('drops the excluded codes in any letter case and takes missing prices from the catalogue', () => {
    const merged = mergePopular(
      [
        { id: 'PMB', name: 'Hidden' },
        { id: 'cua', name: 'Hidden too' },
        { id: 'WA', name: 'WhatsApp', sellPrice: null },
        { id: 'tg', name: 'Telegram', sellPrice: 9 },
        { id: 'ig', name: 'Instagram' },
        { name: 'no id' },
      ],
      [
        { id: 'wa', sellPrice: 14 },
        { id: 'tg', sellPrice: 1 },
        { id: 'ig', sellPrice: null },
      ],
    );
    expect(merged.map((e) => [e.id, e.sellPrice])).toEqual([
      ['WA', 14],
      ['tg', 9],
      ['ig', null],
    ]);
  });

  it('reads an unusable answer as no entries', () => {
    expect(mergePopular(undefined, null)).toEqual([]);
    expect(mergePopular({ services: [] }, 'x')).toEqual([]);
  });

  // Any one sign is enough: a known id, a known realName in any letter case, or the flag itself.
  it.each([
    { entry: { id: 'whatsapp' }, multi: true },
    { entry: { id: 'x1', realName: 'VIBER' }, multi: true },
    { entry: { id: 'x2', multiSms: true }, multi: true },
    { entry: { id: 'go', realName: 'google' }, multi: false },
  ])('multi-SMS: $entry.id', ({ entry, multi }) => {
    expect(isMultiSms(entry)).toBe(multi);
  });
});

describe('where a service card leads', () => {
  // A buyUrl is followed just when it stays on the page's own origin; otherwise the link is built
  // from country, 22 by default, and the encoded id. The tab case matters because URL parsing
  // drops tabs, which turns that text into an address on another host, though it starts with a
  // single slash.
  it.each([
    { entry: { id: 'wa' }, want: '/app/buy.html?country=22&service=wa' },
    { entry: { id: 'a b', country: '16' }, want: '/app/buy.html?country=16&service=a%20b' },
    {
      entry: { id: 'wa', buyUrl: '/app/new-stock.html?service=whatsapp' },
      want: '/app/new-stock.html?service=whatsapp',
    },
    { entry: { id: 'wa', buyUrl: 'https://evil.example/buy' }, want: '/app/buy.html?country=22&service=wa' },
    { entry: { id: 'wa', buyUrl: '//evil.example' }, want: '/app/buy.html?country=22&service=wa' },
    { entry: { id: 'wa', buyUrl: '/\t/evil.example' }, want: '/app/buy.html?country=22&service=wa' },
    { entry: { id: 'wa', buyUrl: 'javascript:alert(1)' }, want: '/app/buy.html?country=22&service=wa' },
  ])('$entry.buyUrl → $want', ({ entry, want }) => {
    expect(serviceTarget(entry, ORIGIN)).toBe(want);
  });
});

describe('live numbers', () => {
  // A number is live while its status is waiting or received and its expiry, if it has one, lies
  // after now. One second ahead is live, the exact moment is not. An unreadable expiry counts as
  // not live, unlike in the history rules, where such a number stays Active.
  it.each([
    { name: 'waiting without expiry', record: { id: '1', status: 'waiting' }, live: true },
    { name: 'received without expiry', record: { id: '1', status: 'received' }, live: true },
    { name: 'cancelled', record: { id: '1', status: 'cancelled' }, live: false },
    {
      name: 'expiring later',
      record: { id: '1', status: 'waiting', expiresAt: '2027-01-01T09:00:01Z' },
      live: true,
    },
    {
      name: 'expiring now',
      record: { id: '1', status: 'waiting', expiresAt: '2027-01-01T09:00:00Z' },
      live: false,
    },
    {
      name: 'expired, though received',
      record: { id: '1', status: 'received', expiresAt: '2027-01-01 08:59:00' },
      live: false,
    },
    {
      name: 'a zone-less expiry read as UTC',
      record: { id: '1', status: 'waiting', expiresAt: '2027-01-01 09:10:00' },
      live: true,
    },
    { name: 'an unreadable expiry', record: { id: '1', status: 'waiting', expiresAt: 'soon' }, live: false },
    { name: 'no status', record: { id: '1' }, live: false },
  ])('isDashLive: $name', ({ record, live }) => {
    expect(isDashLive(record, NOW)).toBe(live);
  });

  // The display form of the phone number goes before the raw one. With neither, the last part
  // stays empty but its colon remains, as in c:waiting:.
  it('signs each number by id, status and shown number, in answer order', () => {
    expect(
      liveSignature([
        { id: 'a', status: 'waiting', phoneDisplay: '+91 98765 43210', phoneNumber: '919876543210' },
        { id: 'b', status: 'received', phoneNumber: '919000000000' },
        { id: 'c', status: 'waiting' },
      ]),
    ).toBe('a:waiting:+91 98765 43210|b:received:919000000000|c:waiting:');
    expect(liveSignature([])).toBe('');
  });

  // Every comparison changes one thing against the same base, so a part missing from the signature
  // would fail its own check.
  it('changes when a number is gone, its status moved or its shown number changed', () => {
    const one = { id: 'a', status: 'waiting', phoneDisplay: '+91 1' };
    const base = liveSignature([one, { id: 'b', status: 'waiting' }]);
    expect(liveSignature([one])).not.toBe(base);
    expect(
      liveSignature([
        { ...one, status: 'received' },
        { id: 'b', status: 'waiting' },
      ]),
    ).not.toBe(base);
    expect(
      liveSignature([
        { ...one, phoneDisplay: '+91 2' },
        { id: 'b', status: 'waiting' },
      ]),
    ).not.toBe(base);
  });
});
