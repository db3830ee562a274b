// Small rules of the desk panes.

/** A review's stars: the whole part of the rating clamped to 0..5; nothing for a missing rating. */
export function stars(rating: unknown): string {
  const n = typeof rating === 'number' ? rating : Number.NaN;
  if (!Number.isFinite(n)) return '';
  return '★'.repeat(Math.min(5, Math.max(0, Math.trunc(n))));
}

/** The support list's query status: all and replied as they are, anything else open. */
export const supportQuery = (filter: string) => (filter === 'all' || filter === 'replied' ? filter : 'open');

export const isFeatured = (featured: unknown) => featured === true || featured === 1 || featured === '1';
