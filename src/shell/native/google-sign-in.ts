// Google sign-in from the Google buttons: the redirect in a browser, the app's own Google dialog
// inside the Android app, and the redirect with `app=1` when the app cannot do it natively.
import { api, errorText } from '../../lib/api';
import { completeUser, googleRedirectAddress } from '../../lib/google-auth';
import { isNativeShell } from '../../lib/native';
import { storeUser } from '../../lib/signed-in';
import { DASHBOARD, param, safeDestination } from '../../lib/url';
import type { WalletRecord } from '../../types/wallet';

export const GOOGLE_FAILED = 'Google login failed';

let busy = false;
let preparation: Promise<boolean> | null = null;

function nativeGoogle() {
  const google = window.QimoraBridge?.googleAuth;
  return google && typeof google.initialize === 'function' && typeof google.signIn === 'function'
    ? google
    : null;
}

/** Hands the Google client id to the app, once per page; later calls share the answer. */
export function prepareNativeGoogle(): Promise<boolean> {
  preparation ??= (async () => {
    const google = nativeGoogle();
    if (!google) return false;
    try {
      const config = await api<{ enabled?: unknown; clientId?: unknown }>('/api/auth/google/config');
      if (!config.enabled || typeof config.clientId !== 'string' || !config.clientId) return false;
      await google.initialize({ clientId: config.clientId });
      return true;
    } catch {
      return false;
    }
  })();
  return preparation;
}

/** The user backed out of the Google dialog. */
export function isCancel(err: unknown): boolean {
  const e = (err && typeof err === 'object' ? err : {}) as { code?: unknown; message?: unknown };
  return /cancel/i.test(`${typeof err === 'string' ? err : ''} ${e.code ?? ''} ${e.message ?? ''}`);
}

/** Stores the account of a sign-in answer and opens the destination. */
export function finishSignIn(user: WalletRecord | undefined, destination: string): void {
  storeUser(completeUser(user));
  location.replace(destination);
}

export function failSignIn(err: unknown): void {
  location.replace(`/login.html?err=${encodeURIComponent(errorText(err, GOOGLE_FAILED))}`);
}

async function nativeSignIn(destination: string): Promise<void> {
  let result: { idToken?: string } | undefined;
  try {
    result = await nativeGoogle()!.signIn();
  } catch (err) {
    if (!isCancel(err)) throw err;
    busy = false; // a cancel leaves the page as it was
    return;
  }
  if (!result?.idToken) throw new Error('Google did not return a token');
  const answer = await api<{ user?: WalletRecord }>('/api/auth/google/native', {
    method: 'POST',
    body: { idToken: result.idToken },
    fallback: GOOGLE_FAILED,
  });
  finishSignIn(answer.user, destination);
}

/** Starts Google sign-in towards `next`; one at a time per page. */
export async function startGoogleAuth(next?: string | null): Promise<void> {
  if (busy) return;
  busy = true;
  const destination = safeDestination(next);
  if (!isNativeShell()) {
    location.href = googleRedirectAddress(destination);
    return;
  }
  if (!(await prepareNativeGoogle())) {
    location.href = googleRedirectAddress(destination, true);
    return;
  }
  try {
    await nativeSignIn(destination);
  } catch (err) {
    failSignIn(err);
  }
}

export function bindGoogleButtons(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-google-auth]'))) {
    if (el.dataset.googleBound === '1') continue;
    el.dataset.googleBound = '1';
    el.addEventListener('click', (event) => {
      event.preventDefault();
      void startGoogleAuth(el.dataset.next || param('next') || DASHBOARD);
    });
  }
}
