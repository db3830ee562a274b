// The Google redirect sign-in, shared by the sign-in pages, the return page and the Android bridge.
// A random state travels with the redirect and must come back with the ticket, so a ticket that
// this browser did not ask for is never exchanged.
import type { WalletRecord } from '../types/wallet';
import { api } from './api';
import { local } from './storage';

export const OAUTH_STATE_KEY = 'qimora_oauth_state';
export const STATE_MISMATCH_TEXT = 'Sign-in link not recognised. Please try again.';

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where the redirect sign-in starts; stores a fresh state for the return. */
export function googleRedirectAddress(destination: string, inApp = false): string {
  const state = randomState();
  local.set(OAUTH_STATE_KEY, state);
  const query = new URLSearchParams({ next: destination, state });
  if (inApp) query.set('app', '1');
  return `/api/auth/google?${query.toString()}`;
}

/** True when a state is pending and equals the returned one. The pending state is used up. */
export function takeOAuthState(returned: string | null | undefined): boolean {
  const pending = local.get(OAUTH_STATE_KEY);
  local.remove(OAUTH_STATE_KEY);
  return Boolean(pending) && pending === returned;
}

/** Exchanges a ticket for the account; a refusal raises its text, else `fallback`. */
export async function exchangeTicket(ticket: string, state: string, fallback: string): Promise<WalletRecord> {
  const body = await api<{ user?: WalletRecord }>('/api/auth/google/ticket', {
    method: 'POST',
    body: { ticket, state },
    fallback,
  });
  return body.user as WalletRecord;
}

/** The account of a sign-in answer, or "Account incomplete" when it lacks an id or e-mail. */
export function completeUser(user: WalletRecord | undefined | null): WalletRecord {
  if (!user?.id || !user.email) throw new Error('Account incomplete');
  return user;
}
