// The account calls of the prompt, the block and the two pages: POST with the wallet id, one answer form.
import { api, errorText, request } from '../lib/api';
import { storedWalletId } from '../lib/signed-in';
import type { WalletRecord } from '../types/wallet';

export interface AccountAnswer {
  user?: WalletRecord;
  message?: string;
  [key: string]: unknown;
}

export type AccountResult = { ok: true; body: AccountAnswer } | { ok: false; error: string };

/**
 * Sends `walletId` plus the fields; a refusal gives `message`, else `error`, else the fallback. A
 * failure without an answer gives the platform's text, else `noText`.
 */
export async function accountCall(
  path: string,
  fields: Record<string, unknown>,
  fallback: string,
  noText = fallback,
): Promise<AccountResult> {
  try {
    const body = await api<AccountAnswer>(path, {
      method: 'POST',
      body: { walletId: storedWalletId(), ...fields },
      fallback,
    });
    return { ok: true, body };
  } catch (err) {
    return { ok: false, error: errorText(err, noText) };
  }
}

/** A record from an answer, when it is one. */
export function userOf(body: AccountAnswer): WalletRecord | undefined {
  return body.user && typeof body.user === 'object' ? body.user : undefined;
}

/** Runs `work` with the button disabled, so one click sends one request; enabled again on every path. */
export async function whileBusy<T>(button: HTMLButtonElement | null, work: () => Promise<T>): Promise<T> {
  if (button) button.disabled = true;
  try {
    return await work();
  } finally {
    if (button) button.disabled = false;
  }
}

/** The account's wallet record, or null on a refusal or a failure (the page keeps what it shows). */
export async function readWallet(): Promise<WalletRecord | null> {
  const id = storedWalletId();
  if (!id) return null;
  try {
    const answer = await request<WalletRecord>(`/api/wallet/${encodeURIComponent(id)}`, {
      cache: 'no-store',
    });
    return answer.ok && answer.readable ? answer.body : null;
  } catch {
    return null;
  }
}

/** Sends a signed-out visitor to sign-in, coming back to `page`; gives whether the page may start. */
export function signedInOrLeave(page: string): boolean {
  if (window.QimoraShell?.isLoggedIn?.() === true) return true;
  location.href = `/login.html?next=${encodeURIComponent(page)}`;
  return false;
}
