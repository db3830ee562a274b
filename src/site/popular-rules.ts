// The landing page's popular list as data: price texts, row links and the structured-data list.
// Pure, so the rules can be read off a table of cases; the groups and their order are common.
import type { PopularEntry } from '../common/popular';
import { safeDestination } from '../lib/url';

export const BUY_INDIA = '/app/buy.html?country=22';
/** Where a structured-data entry without its own page points. */
export const BUY_PAGE = '/app/buy.html';
export const ITEM_LIST_SIZE = 24;
export const ITEM_LIST_NAME = 'Popular OTP services in India on Qimora';

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The answer's services; anything that is not a list counts as an empty one. */
export function servicesOf(body: unknown): PopularEntry[] {
  const list = (body as { services?: unknown } | null)?.services;
  return Array.isArray(list) ? list.filter((s): s is PopularEntry => !!s && typeof s === 'object') : [];
}

export function nameOf(entry: PopularEntry): string {
  return text(entry.name) || text(entry.id);
}

/** "₹12", "₹12.50", or null when there is no price. */
export function priceText(sellPrice: unknown): string | null {
  if (typeof sellPrice !== 'number' || !Number.isFinite(sellPrice)) return null;
  return `₹${Number.isInteger(sellPrice) ? sellPrice : sellPrice.toFixed(2)}`;
}

/** Where a row leads: its own purchase page when that is on this site, else India's list. */
export function rowHref(entry: PopularEntry, origin: string): string {
  return safeDestination(entry.buyUrl, BUY_INDIA, origin);
}

/** The `ItemList` of the first services, in answer order, with absolute addresses on the public origin. */
export function itemListSchema(services: readonly PopularEntry[], origin: string): Record<string, unknown> {
  return {
    '@context': 'https://schema.org',
    '@type': 'ItemList',
    name: ITEM_LIST_NAME,
    itemListElement: services.slice(0, ITEM_LIST_SIZE).map((entry, i) => ({
      '@type': 'ListItem',
      position: i + 1,
      name: nameOf(entry),
      url: origin + safeDestination(entry.buyUrl, BUY_PAGE, origin),
    })),
  };
}
