// The landing page's popular list as data: groups in display order, price texts, row links and
// the structured-data list. Pure, so the order rules can be read off a table of cases.
import { safeDestination } from '../lib/url';

export const BUY_INDIA = '/app/buy.html?country=22';
/** Where a structured-data entry without its own page points. */
export const BUY_PAGE = '/app/buy.html';
export const ANY_CATEGORY = 'More';
export const DEFAULT_CATEGORIES: readonly string[] = [
  'Social & Chat',
  'Google & Mail',
  'Ecommerce',
  'Delivery & Food',
  'Ride',
  'Payments',
  ANY_CATEGORY,
];
export const ITEM_LIST_SIZE = 24;
export const ITEM_LIST_NAME = 'Popular OTP services in India on Qimora';

/** One entry of the answer's `services`, as the back end sent it (any field may be off). */
export interface PopularEntry {
  id?: unknown;
  name?: unknown;
  sellPrice?: unknown;
  category?: unknown;
  buyUrl?: unknown;
}

export interface PopularGroup {
  category: string;
  services: PopularEntry[];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The answer's services; anything that is not a list counts as an empty one. */
export function servicesOf(body: unknown): PopularEntry[] {
  const list = (body as { services?: unknown } | null)?.services;
  return Array.isArray(list) ? list.filter((s): s is PopularEntry => !!s && typeof s === 'object') : [];
}

const label = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The entry's group: its category when that is a text, else "More". */
export function categoryOf(entry: PopularEntry): string {
  return label(entry.category) || ANY_CATEGORY;
}

export function nameOf(entry: PopularEntry): string {
  return text(entry.name) || text(entry.id);
}

/** "₹12", "₹12.50", or null when there is no price. */
export function priceText(sellPrice: unknown): string | null {
  if (typeof sellPrice !== 'number' || !Number.isFinite(sellPrice)) return null;
  return `₹${Number.isInteger(sellPrice) ? sellPrice : sellPrice.toFixed(2)}`;
}

/**
 * Groups in display order: the answer's `categories` when it names any, else the default order;
 * then every other category in the order its first service came. Inside a group, answer order.
 */
export function groupPopular(services: readonly PopularEntry[], categories?: unknown): PopularGroup[] {
  const named = Array.isArray(categories) ? categories.map(label).filter(Boolean) : [];
  const byCategory = new Map<string, PopularEntry[]>();
  for (const entry of services) {
    const category = categoryOf(entry);
    const group = byCategory.get(category);
    if (group) group.push(entry);
    else byCategory.set(category, [entry]);
  }
  const order = [...new Set([...(named.length ? named : DEFAULT_CATEGORIES), ...byCategory.keys()])];
  return order.flatMap((category) => {
    const group = byCategory.get(category);
    return group ? [{ category, services: group }] : [];
  });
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
