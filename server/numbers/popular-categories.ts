// The landing page's groups of the popular list: which group a service falls in, and the order
// the groups are shown in. The seeded list and the console's editor both take their groups here.
import { ANY_CATEGORY, DEFAULT_CATEGORIES } from '../../src/common/popular';

// Groups and their order are the landing page's own defaults, so both sides read alike.
const OTHER = ANY_CATEGORY;

const GROUPS: Record<string, string[]> = {
  'Social & Chat': [
    'wa',
    'pmb',
    'tg',
    'fb',
    'ig',
    'ds',
    'tw',
    'ttt',
    'oi',
    'sc',
    'sh',
    'moj',
    'jsh',
    'li',
    'vi',
    'me',
    'wb',
    'kk',
  ],
  'Google & Mail': ['go', 'mm', 'mb', 'ya', 'wx'],
  Ecommerce: ['am', 'fk', 'hw', 'jm', 'ms'],
  'Delivery & Food': ['sw', 'zo'],
  Ride: ['ola', 'ub', 'rp'],
  Payments: ['ptm', 'ppe', 'gp', 'bhp', 'mbk', 'cred', 'amp', 'ts'],
};

const BY_SERVICE = new Map(
  Object.entries(GROUPS).flatMap(([group, ids]) => ids.map((id) => [id, group] as const)),
);

/** The group of a service code (any case). */
export function categoryOf(serviceId: string): string {
  return BY_SERVICE.get(serviceId.toLowerCase()) ?? OTHER;
}

/**
 * The groups that the entries use, in display order: the known groups first, then any other in
 * the order its first entry came.
 */
export function categoriesOf(entries: readonly { category?: string }[]): string[] {
  const used = new Set(entries.map((e) => e.category || OTHER));
  const known = DEFAULT_CATEGORIES.filter((c) => used.has(c));
  return [...new Set([...known, ...used])];
}
