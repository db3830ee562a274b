// Search keys and the filter shared by the country list and the service grid.
import type { CatalogService, CountryEntry } from '../../types/catalog';

/** Trimmed, lower-cased and without any white space. */
export const normalizeQuery = (text: unknown): string =>
  String(text ?? '')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '');

const keys = new WeakMap<object, string>();

/** The service's search key: name, realName (when asked) and id, joined. Never stored. */
export function serviceKey(service: CatalogService, withRealName: boolean): string {
  const parts = [service.name, withRealName ? service.realName : '', service.id];
  return normalizeQuery(parts.map((p) => (p === undefined || p === null ? '' : String(p))).join(''));
}

/** Takes a list in: each record gets its search key (kept beside it, the record is not changed). */
export function indexServices(list: CatalogService[], withRealName: boolean): void {
  for (const service of list) keys.set(service, serviceKey(service, withRealName));
}

/** The entries whose key holds the query, in order; an empty query keeps everything. */
export function filterList<T extends object>(
  list: T[],
  query: unknown,
  keyOf: (item: T) => string = keyOfIndexed,
): T[] {
  const q = normalizeQuery(query);
  if (!q) return list;
  return list.filter((item) => keyOf(item).includes(q));
}

function keyOfIndexed(item: object): string {
  return keys.get(item) ?? '';
}

/** Buy Number: the query within the name or within the id, each tested apart. */
export function countryMatchesSeparately(country: CountryEntry, q: string): boolean {
  return normalizeQuery(country.name).includes(q) || String(country.id).toLowerCase().includes(q);
}

export function filterCountries(list: CountryEntry[], query: unknown, joined: boolean): CountryEntry[] {
  const q = normalizeQuery(query);
  if (!q) return list;
  return list.filter((c) =>
    joined ? normalizeQuery(`${c.name ?? ''}${c.id ?? ''}`).includes(q) : countryMatchesSeparately(c, q),
  );
}
