// What the sign-in and registration pages share: the alert line and the account request.
import { apiError, request } from '../lib/api';
import type { WalletRecord } from '../types/wallet';

export const UNREADABLE_TEXT = 'The server sent an answer that could not be read. Please try again.';

export type AlertKind = 'error' | 'info' | 'ok';

/** The card's alert line: hidden until there is something to say. */
export function showAlert(el: HTMLElement | null, text: string, kind: AlertKind = 'error'): void {
  if (!el) return;
  el.textContent = text;
  el.className = `auth-alert auth-alert-${kind}`;
  el.hidden = false;
}

export function hideAlert(el: HTMLElement | null): void {
  if (!el) return;
  el.hidden = true;
  el.textContent = '';
}

/**
 * Posts a sign-in or registration and gives the account. A refusal raises the answer's text (else
 * `fallback`); an answer that is not JSON, or an account without e-mail, raises its own text.
 */
export async function postAccount(path: string, body: unknown, fallback: string): Promise<WalletRecord> {
  const answer = await request<{ user?: WalletRecord }>(path, { method: 'POST', body });
  if (!answer.ok) throw apiError(answer.status, answer.body, fallback);
  if (!answer.readable) throw new Error(UNREADABLE_TEXT);
  const user = answer.body.user;
  if (!user || typeof user !== 'object' || !user.email) throw new Error('Account email missing');
  return user;
}

/** Runs a submit with its button held down, so one press sends one request. */
export async function whileBusy(button: HTMLButtonElement | null, work: () => Promise<void>): Promise<void> {
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    await work();
  } finally {
    if (button) button.disabled = false;
  }
}
