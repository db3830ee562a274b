// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CACHE_FRESH_MS,
  catalogCacheKey,
  getCachedCatalog,
  isFresh,
  setCachedCatalog,
} from '../../src/numbers/buy-flow/cache';

/**
 * A single valid entry is enough, because the cases test storage and age, not the content of a
 * list. Together with the fixed NOW, each age is exact and no clock has to be faked.
 */
const list = [{ id: 'wa', name: 'WhatsApp', sellPrice: 10, stock: 3, multiSms: false }];
const NOW = 1_700_000_000_000;

describe('catalogue cache', () => {
  beforeEach(() => localStorage.clear());

  // The limit is inclusive: exactly CACHE_FRESH_MS is still fresh, one millisecond more is stale.
  // An age of -5000 means the entry was stored five seconds after "now", as happens when a device
  // clock is set back, and it counts as fresh. A stale list is still returned, just flagged.
  it.each([
    { age: 0, fresh: true },
    { age: CACHE_FRESH_MS, fresh: true },
    { age: CACHE_FRESH_MS + 1, fresh: false },
    { age: -5000, fresh: true },
  ])('an entry $age ms old is fresh: $fresh', ({ age, fresh }) => {
    expect(isFresh(NOW - age, NOW)).toBe(fresh);
    setCachedCatalog('22', list, NOW - age);
    expect(getCachedCatalog('22', NOW)).toEqual({ list, stale: !fresh });
  });

  // Two outcomes are kept apart. A usable list whose time is missing or is not a number comes back
  // as stale, while an empty, malformed or unparsable entry counts as no cache at all and gives
  // null.
  it.each([
    { name: 'without at', raw: JSON.stringify({ list }), want: { list, stale: true } },
    { name: 'with a text at', raw: JSON.stringify({ at: String(NOW), list }), want: { list, stale: true } },
    { name: 'with an empty list', raw: JSON.stringify({ at: NOW, list: [] }), want: null },
    { name: 'with a list that is not one', raw: JSON.stringify({ at: NOW, list: { a: 1 } }), want: null },
    { name: 'that does not parse', raw: '{"at":', want: null },
  ])('an entry $name', ({ raw, want }) => {
    // Written straight to the storage, since setCachedCatalog would refuse an empty list and could
    // not produce broken JSON.
    localStorage.setItem('qimora_cat_svc_16', raw);
    expect(getCachedCatalog('16', NOW)).toEqual(want);
  });

  it('keys by country, India when none is given', () => {
    expect([catalogCacheKey('16'), catalogCacheKey(16), catalogCacheKey(), catalogCacheKey('')]).toEqual([
      'qimora_cat_svc_16',
      'qimora_cat_svc_16',
      'qimora_cat_svc_22',
      'qimora_cat_svc_22',
    ]);
  });

  it('never writes an empty list over a good one', () => {
    setCachedCatalog('22', list, NOW);
    expect(setCachedCatalog('22', [], NOW + 1)).toBe(false);
    expect(setCachedCatalog('22', null, NOW + 1)).toBe(false);
    // The stored time is still NOW, not NOW + 1, so the two refused writes left the first entry
    // untouched.
    expect(JSON.parse(localStorage.getItem('qimora_cat_svc_22') ?? '').at).toBe(NOW);
  });

  it('keeps the ten newest countries', () => {
    localStorage.setItem('other_key', 'kept');
    // Countries 0 to 11 are stored one millisecond apart, so cutting twelve entries to ten must
    // drop 0 and 1, the oldest by time. The unrelated key has no cache prefix and must survive the
    // pruning.
    for (let i = 0; i < 12; i++) setCachedCatalog(String(i), list, NOW + i);
    const kept = Object.keys(localStorage)
      .filter((k) => k.startsWith('qimora_cat_svc_'))
      .sort();
    expect(kept).toHaveLength(10);
    expect(kept).not.toContain('qimora_cat_svc_0');
    expect(kept).not.toContain('qimora_cat_svc_1');
    expect(localStorage.getItem('other_key')).toBe('kept');
  });

  it('makes room by dropping the oldest lists when the storage is full, then tries once more', () => {
    // The class is declared further down, which works because this body runs after the whole
    // module has been evaluated.
    const store = new MemoryStorage();
    const spy = vi.spyOn(window, 'localStorage', 'get').mockReturnValue(store);
    for (let i = 0; i < 4; i++) setCachedCatalog(String(i), list, NOW + i);
    // The next write throws once. The cache then drops the two oldest of its four lists, 0 and 1,
    // and its second attempt succeeds.
    store.refusals = 1;
    expect(setCachedCatalog('9', list, NOW + 10)).toBe(true);
    expect(getCachedCatalog('9', NOW + 10)?.list).toEqual(list);
    expect([0, 1, 2, 3].map((i) => getCachedCatalog(String(i), NOW) !== null)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // a storage that stays full: the write is dropped without an error
    store.refusals = 99;
    expect(setCachedCatalog('8', list, NOW)).toBe(false);
    spy.mockRestore();
  });
});

/** A storage that refuses its next writes while `refusals` is above 0. */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  refusals = 0;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A Map answers undefined for a missing key, whereas the Storage interface promises null.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // The counter drops on every write, even below zero: the four set-up writes take it from 0 to
    // -4. A test must therefore assign it right before the write that should fail, not add to it.
    if (this.refusals-- > 0) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}
