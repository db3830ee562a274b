// The local catalogue cache: one entry per country, `{at, list}` under `qimora_cat_svc_{id}`.
// Shown at once on a country choice whatever its age; only the India prefetch looks at the age.
// The cache keeps the newest countries only, so a phone's storage never fills with old lists.
import type { CatalogService } from '../../types/catalog';

export const CACHE_PREFIX = 'qimora_cat_svc_';
export const CACHE_FRESH_MS = 8 * 60 * 1000;
export const CACHE_MAX_COUNTRIES = 10;

export interface CachedCatalog {
  list: CatalogService[];
  stale: boolean;
}

export function catalogCacheKey(country?: unknown): string {
  const id = country === undefined || country === null || country === '' ? '22' : String(country);
  return CACHE_PREFIX + id;
}

/** Fresh while the age is a finite number of at most 8 minutes; a missing `at` is stale. */
export function isFresh(at: unknown, now = Date.now()): boolean {
  if (typeof at !== 'number') return false;
  const age = now - at;
  return Number.isFinite(age) && age <= CACHE_FRESH_MS;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The cached list and whether it is stale; nothing for a missing, unreadable or empty entry. */
export function getCachedCatalog(country?: unknown, now = Date.now()): CachedCatalog | null {
  try {
    const raw = storage()?.getItem(catalogCacheKey(country));
    if (!raw) return null;
    const entry = JSON.parse(raw) as { at?: unknown; list?: unknown };
    if (!entry || !Array.isArray(entry.list) || entry.list.length === 0) return null;
    return { list: entry.list as CatalogService[], stale: !isFresh(entry.at, now) };
  } catch {
    return null;
  }
}

/** The write time of a cache entry without parsing a whole list: our own writes start with it. */
function writtenAt(raw: string | null): number {
  if (!raw) return 0;
  const head = /^\{"at":(\d+)/.exec(raw.slice(0, 32));
  if (head) return Number(head[1]);
  try {
    const at = (JSON.parse(raw) as { at?: unknown }).at;
    return typeof at === 'number' && Number.isFinite(at) ? at : 0;
  } catch {
    return 0;
  }
}

/** The keys of every cache entry but `except`. */
function otherKeys(store: Storage, except: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(CACHE_PREFIX) && key !== except) keys.push(key);
  }
  return keys;
}

/** Removes the `count` oldest of these entries. */
function dropOldest(store: Storage, keys: string[], count: number): void {
  const byAge = keys.map((key) => ({ key, at: writtenAt(store.getItem(key)) })).sort((a, b) => a.at - b.at);
  for (const entry of byAge.slice(0, count)) store.removeItem(entry.key);
}

/**
 * Stores a non-empty list with the current time. When the storage is full, the oldest half of the
 * other countries' lists go and the write is tried once more; a failure after that is dropped.
 */
export function setCachedCatalog(country: unknown, list: unknown, now = Date.now()): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const store = storage();
  if (!store) return false;
  const key = catalogCacheKey(country);
  const value = JSON.stringify({ at: now, list });
  try {
    try {
      store.setItem(key, value);
    } catch {
      const others = otherKeys(store, key);
      dropOldest(store, others, Math.max(1, Math.ceil(others.length / 2)));
      store.setItem(key, value);
    }
    const others = otherKeys(store, key);
    if (others.length >= CACHE_MAX_COUNTRIES)
      dropOldest(store, others, others.length - (CACHE_MAX_COUNTRIES - 1));
    return true;
  } catch {
    return false;
  }
}
