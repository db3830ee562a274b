// What the sign-in and registration pages share: the alert line and the account request.
import { apiError } from '../lib/api';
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
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'same-origin',
    body: JSON.stringify(body),
  });
  const raw = await res.text();
  let data: { user?: WalletRecord } & Record<string, unknown> = {};
  let readable = true;
  try {
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === 'object') data = parsed as typeof data;
    else readable = false;
  } catch {
    readable = false;
  }
  if (!res.ok) throw apiError(res.status, data, fallback);
  if (!readable) throw new Error(UNREADABLE_TEXT);
  const user = data.user;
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
