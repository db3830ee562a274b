// The page's side of addresses: its own origin and query, and the safe-destination rule bound to them.
import * as rules from '../common/safe-url';

export const DASHBOARD = '/app/dashboard.html';

/** A destination taken from outside, judged against this page's origin (see common/safe-url). */
export function safeDestination(raw: unknown, fallback = DASHBOARD, origin = location.origin): string {
  return rules.safeDestination(raw, fallback, origin);
}

/** An outside link from data, judged against this page's origin (see common/safe-url). */
export function safeLink(
  raw: unknown,
  extraSchemes: readonly string[] = [],
  origin = location.origin,
): string | null {
  return rules.safeLink(raw, extraSchemes, origin);
}

/** The current page's path, query and fragment, as `next` carries it. */
export function currentAddress(): string {
  return location.pathname + location.search + location.hash;
}

export function param(name: string, search = location.search): string | null {
  return new URLSearchParams(search).get(name);
}
