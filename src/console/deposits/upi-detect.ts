// Spotting new pending UPI deposits between checks. The first check of a page only sets the
// baseline, so a reload never alerts for what was already waiting; afterwards every id not seen at
// the last check is fresh, once.

export const SEEN_KEY = 'qimora_admin_upi_seen';
export const SEEN_MAX = 200;

export interface UpiEntry {
  id: string;
  amountInr?: unknown;
  txHash?: unknown;
  createdAt?: unknown;
}

export interface CheckResult {
  /** How many ids were not in the seen set. */
  fresh: number;
  /** The alert to raise: the fresh count and the newest fresh entry; null for none. */
  alert: { count: number; newest: UpiEntry } | null;
  /** The list is empty: the app badge is cleared. */
  clearBadge: boolean;
  /** The ids to keep in storage: the first SEEN_MAX of this check, in the order received. */
  keep: string[];
}

/** Stored seen ids; anything unreadable counts as none. */
export function readSeen(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  } catch {
    return [];
  }
}

const timeKey = (entry: UpiEntry) =>
  typeof entry.createdAt === 'string' && entry.createdAt ? entry.createdAt : null;

/** The newest entry by its creation-time text; entries without a time go last; ties keep their order. */
export function newestOf(entries: UpiEntry[]): UpiEntry | undefined {
  return [...entries].sort((a, b) => {
    const ka = timeKey(a);
    const kb = timeKey(b);
    if (ka === kb) return 0;
    if (ka === null) return 1;
    if (kb === null) return -1;
    return ka < kb ? 1 : -1;
  })[0];
}

export class UpiDetector {
  /** Number of ids at the last check; null before the first check of this page. */
  private baseline: number | null = null;
  private seen: Set<string>;

  constructor(stored: string[] = []) {
    this.seen = new Set(stored);
  }

  hasBaseline(): boolean {
    return this.baseline !== null;
  }

  check(list: UpiEntry[]): CheckResult {
    const entries = list.filter((e) => typeof e.id === 'string' && e.id !== '');
    const ids = [...new Set(entries.map((e) => e.id))];
    const freshIds = new Set(ids.filter((id) => !this.seen.has(id)));
    let alert: CheckResult['alert'] = null;
    if (this.baseline !== null && freshIds.size > 0) {
      const newest = newestOf(entries.filter((e) => freshIds.has(e.id)));
      if (newest) alert = { count: freshIds.size, newest };
    }
    this.baseline = ids.length;
    this.seen = new Set(ids);
    return { fresh: freshIds.size, alert, clearBadge: ids.length === 0, keep: ids.slice(0, SEEN_MAX) };
  }
}

/** The alert's title and body for a number of fresh requests and the newest of them. */
export function alertText(count: number, newest: UpiEntry, utr: (tx: unknown) => string) {
  const amount = Number(newest.amountInr);
  return {
    title: count === 1 ? 'New UPI recharge request' : `${count} new UPI requests`,
    body: `₹${Math.round(Number.isFinite(amount) ? amount : 0)} · ${utr(newest.txHash ?? '')}`,
  };
}
