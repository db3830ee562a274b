// The all-services editor's pure rules: the filter, the paging, the information lines and the
// check of a row's save input.
import type {
  AdminMarkup,
  AdminServiceEntry,
  AdminServiceList,
  AdminServiceSaved,
  Unchecked,
} from '../../types/admin';

export const AS_PAGE_SIZE = 40;

/**
 * One service as the editor holds it. `autoSell` stays unchecked until it is displayed, and
 * `overrideId` is null when the service has no override.
 */
export interface AllServiceEntry {
  id: string;
  name: string;
  displayName: string;
  autoSell: unknown;
  sellPrice: number | null;
  useManual: boolean;
  hidden: boolean;
  customized: boolean;
  overrideId: string | null;
}

export type AsFilter = 'all' | 'hidden' | 'visible' | 'custom';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A back-end list entry, read field by field. */
export function toEntry(raw: Unchecked<AdminServiceEntry>): AllServiceEntry {
  // Numeric text is not converted: a price of "12" becomes null. The flags below are just as
  // strict, and only a real `true` sets them.
  const price = typeof raw?.sellPrice === 'number' && Number.isFinite(raw.sellPrice) ? raw.sellPrice : null;
  return {
    id: str(raw?.id),
    name: str(raw?.name),
    displayName: str(raw?.displayName),
    autoSell: raw?.autoSell,
    sellPrice: price,
    useManual: raw?.useManual === true,
    hidden: raw?.hidden === true,
    customized: raw?.customized === true,
    overrideId: raw?.overrideId ? str(raw.overrideId) : null,
  };
}

/**
 * An entry must pass both the filter and the search. "all", like any unknown filter value, lets
 * every entry through; the search ignores case and looks in the name, the rename and the id.
 */
export function filterServices(list: AllServiceEntry[], filter: string, search: string): AllServiceEntry[] {
  const wanted = search.trim().toLowerCase();
  return list.filter((e) => {
    if (filter === 'hidden' && !e.hidden) return false;
    if (filter === 'visible' && e.hidden) return false;
    if (filter === 'custom' && !e.customized) return false;
    return !wanted || `${e.name} ${e.displayName} ${e.id}`.toLowerCase().includes(wanted);
  });
}

/**
 * `page` counts from 0, and `start` and `end` are slice bounds with `end` exclusive; only `line`
 * counts from 1.
 */
export interface PageView {
  page: number;
  pages: number;
  start: number;
  end: number;
  line: string;
}

/** The page clamped into range, its slice bounds and the page line. */
export function pageView(count: number, page: number, size = AS_PAGE_SIZE): PageView {
  // An empty list still has one page, so the clamp below never yields -1. For 95 entries of 40 a
  // page and page 5 asked for: 3 pages, page 2, start 80, end 95, "Showing 81–95 of 95".
  const pages = Math.max(1, Math.ceil(count / size));
  // Negative and NaN pages become 0 and too large ones the last page, so callers may step the page
  // without checking.
  const at = Math.min(Math.max(0, Math.floor(page) || 0), pages - 1);
  const start = at * size;
  const end = Math.min(count, start + size);
  const line = count ? `Showing ${start + 1}–${end} of ${count}` : 'No services match';
  return { page: at, pages, start, end, line };
}

/**
 * Empty for a percentage of 0 or one that cannot be read, so the line then ends after the fixed
 * amount.
 */
const pct = (markup: AdminMarkup | undefined) => {
  const n = Number(markup?.markupPercent);
  return Number.isFinite(n) && n !== 0 ? ` + ${n}%` : '';
};

/**
 * A fixed markup of 0 is shown as ₹0; only a missing one gives "—". Fixed 5 with 10 percent reads
 * "markup ₹5 + 10%".
 */
export function loadedInfoLine(answer: AdminServiceList): string {
  const markup = answer?.markup;
  const fixed = markup?.markupFixed;
  const shown = fixed === null || fixed === undefined || fixed === '' ? '—' : String(fixed);
  return `${str(answer?.total)} services · ${str(answer?.customizedCount)} customized · ${str(answer?.hiddenCount)} hidden · markup ₹${shown}${pct(markup)}`;
}

/**
 * Counts the whole loaded list, whatever filter or page is showing.
 */
export function savedInfoLine(list: AllServiceEntry[]): string {
  const customized = list.filter((e) => e.customized).length;
  const hidden = list.filter((e) => e.hidden).length;
  return `Saved · ${list.length} services · ${customized} customized · ${hidden} hidden`;
}

export const BAD_PRICE = 'Enter a valid sell price, or leave empty for auto';

export type SaveInput =
  | { ok: true; displayName: string; sellPrice: number | null; useManual: boolean; hidden: boolean }
  | { ok: false; alert: string };

/** A row's fields as the save sends them: an empty price is automatic pricing. */
export function readSaveInput(rename: string, priceText: string, hidden: boolean): SaveInput {
  // The empty text is caught before Number(), which would turn it into 0 and so into a manual
  // price of zero.
  const raw = priceText.trim();
  const price = raw === '' ? null : Number(raw);
  // Zero is a valid price; "-1" and "abc" are refused.
  if (price !== null && !(Number.isFinite(price) && price >= 0)) return { ok: false, alert: BAD_PRICE };
  // `useManual` follows from the price alone: "49.50" gives 49.5 and true, an empty field null and
  // false.
  return { ok: true, displayName: rename.trim(), sellPrice: price, useManual: price !== null, hidden };
}

/** The entry after a save, from the answer's `resolved`, `price` and `cleared`. */
export function applySaved(entry: AllServiceEntry, answer: AdminServiceSaved): AllServiceEntry {
  // The answer replaces the rename, price and flags outright: a field missing from `resolved` is
  // reset, not kept from the old entry.
  const r = answer?.resolved ?? {};
  const displayName = str(r.displayName);
  const sellPrice = typeof r.sellPrice === 'number' && Number.isFinite(r.sellPrice) ? r.sellPrice : null;
  const useManual = r.useManual === true;
  const hidden = r.hidden === true;
  const priceId = answer?.price?.id;
  // A price id in the answer wins; otherwise `cleared` removes the override, and with neither the
  // entry keeps the one it had.
  const overrideId = priceId ? str(priceId) : answer?.cleared ? null : entry.overrideId;
  // `customized` is worked out again here, because a manual price, a rename or hiding each makes
  // an entry count as customized.
  return {
    ...entry,
    displayName,
    sellPrice,
    useManual,
    hidden,
    customized: useManual || displayName !== '' || hidden,
    overrideId,
  };
}
