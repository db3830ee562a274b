// The order of a service list for the sort chips. Pure functions; service-sort.ts publishes them.

export type SortMode = 'popular' | 'default' | 'az' | 'price-asc' | 'price-desc';

export interface Sortable {
  id?: unknown;
  name?: unknown;
  sellPrice?: unknown;
}

let collator: Intl.Collator | null = null;
function collate(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { sensitivity: 'base' });
  return collator.compare(a, b);
}

// Latin letters and Devanagari sort before names that open with a digit, a symbol or another script.
const FIRST_GROUP = /^[A-Za-z\u0900-\u097F]/;

interface NameKey {
  group: number;
  lower: string;
}

function nameKey(name: unknown): NameKey {
  const trimmed = String(name ?? '').trim();
  return { group: FIRST_GROUP.test(trimmed) ? 0 : 1, lower: trimmed.toLowerCase() };
}

function compareKeys(a: NameKey, b: NameKey): number {
  return a.group - b.group || collate(a.lower, b.lower);
}

export function compareNameAz(a: Sortable, b: Sortable): number {
  return compareKeys(nameKey(a?.name), nameKey(b?.name));
}

/** Each popular id, lower-cased, to its position; an id given twice keeps its later position. */
export function buildPopularRankMap(ids: unknown): Map<string, number> {
  const ranks = new Map<string, number>();
  if (Array.isArray(ids)) {
    for (let i = 0; i < ids.length; i++) ranks.set(String(ids[i]).toLowerCase(), i);
  }
  return ranks;
}

function priceOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Low to high with missing prices last; `dir` -1 for high to low (missing still last). */
function comparePrices(a: number | null, b: number | null, dir: 1 | -1): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return (a - b) * dir;
}

interface Row<T> {
  item: T;
  index: number;
  name: NameKey;
  price: number | null;
  rank: number | undefined;
}

/** A new list in the order of the mode; the given list is left as it is. Unknown modes keep the order. */
export function sortServiceList<T extends Sortable>(
  list: readonly T[],
  mode: string,
  options: { popularIds?: unknown } = {},
): T[] {
  const ranks = buildPopularRankMap(options.popularIds);
  const rows: Row<T>[] = list.map((item, index) => ({
    item,
    index,
    name: nameKey(item?.name),
    price: priceOf(item?.sellPrice),
    rank: ranks.get(String(item?.id ?? '').toLowerCase()),
  }));
  let compare: (a: Row<T>, b: Row<T>) => number;
  switch (mode) {
    case 'popular':
    case 'default':
      compare = (a, b) => {
        if (a.rank !== undefined && b.rank !== undefined) {
          return a.rank - b.rank || comparePrices(a.price, b.price, 1);
        }
        if (a.rank !== undefined) return -1;
        if (b.rank !== undefined) return 1;
        return compareKeys(a.name, b.name);
      };
      break;
    case 'az':
      compare = (a, b) => compareKeys(a.name, b.name);
      break;
    case 'price-asc':
      compare = (a, b) => comparePrices(a.price, b.price, 1) || compareKeys(a.name, b.name);
      break;
    case 'price-desc':
      compare = (a, b) => comparePrices(a.price, b.price, -1) || compareKeys(a.name, b.name);
      break;
    default:
      return list.slice();
  }
  rows.sort((a, b) => compare(a, b) || a.index - b.index);
  return rows.map((r) => r.item);
}
