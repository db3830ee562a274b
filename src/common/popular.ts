// The popular list's groups and the order they are shown in. The landing page groups the answer
// by these rules and the stand-in files its catalogue by the same names, so both sides read alike.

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

const label = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The entry's group: its category when that is a text, else "More". */
export function categoryOf(entry: PopularEntry): string {
  return label(entry.category) || ANY_CATEGORY;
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
