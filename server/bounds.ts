// How much a stranger or a user can add to the store. Each bound refuses with an error body once it
// is reached, so no loop of requests grows the stand-in without end.
import type { Ctx } from './context';
import { fail } from './errors';

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

export const BOUNDS = {
  /** Orders awaiting payment or under review, per account. */
  openOrdersPerAccount: 5,
  screenshotsPerOrder: 3,
  ticketsPerAccountPerDay: 20,
  serviceRequestsPerAccountPerDay: 20,
  reviewsPerAccount: 1,
  /** Tickets sent without a wallet, per client address. */
  visitorTicketsPerAddressPerDay: 20,
  /** Sessions one account keeps; signing in again drops its oldest. */
  sessionsPerAccount: 20,
  /** Sessions of all accounts together; the oldest go first. */
  sessions: 50_000,
  /** Client addresses a window counter remembers; the longest quiet one is forgotten first. */
  addressesRemembered: 10_000,
} as const;

/** Refuses once `count` has reached `bound`: 429 for a rate, 409 for a standing number. */
export function refuseAtBound(
  count: number,
  bound: number,
  refusal: { status: 409 | 429; code: string; message: string },
): void {
  if (count >= bound) fail(refusal.status, refusal.code, refusal.message, { limit: bound });
}

/** How many events each key (a client address) had within a sliding window; a bounded number of keys. */
export class WindowCounter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    readonly maxKeys: number = BOUNDS.addressesRemembered,
  ) {}

  count(key: string, now: number): number {
    const list = this.hits.get(key);
    if (!list) return 0;
    const fresh = list.filter((at) => now - at < this.windowMs);
    if (fresh.length) this.hits.set(key, fresh);
    else this.hits.delete(key);
    return fresh.length;
  }

  add(key: string, now: number): void {
    const list = this.hits.get(key) ?? [];
    list.push(now);
    // Re-inserted last: the map's first key is the one quiet the longest.
    this.hits.delete(key);
    this.hits.set(key, list);
    while (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value as string);
  }

  get size(): number {
    return this.hits.size;
  }
}

interface Counters {
  registrations: WindowCounter;
  visitorTickets: WindowCounter;
}

const countersOf = new WeakMap<Ctx['store'], Counters>();

/** The per-address counters of one app, made on first use. */
export function addressCounters(ctx: Ctx): Counters {
  let counters = countersOf.get(ctx.store);
  if (!counters) {
    counters = { registrations: new WindowCounter(HOUR_MS), visitorTickets: new WindowCounter(DAY_MS) };
    countersOf.set(ctx.store, counters);
  }
  return counters;
}

/** How many of `items` happened at `since` or later. */
export function countSince<T>(items: Iterable<T>, at: (item: T) => number, since: number): number {
  let n = 0;
  for (const item of items) if (at(item) >= since) n += 1;
  return n;
}
