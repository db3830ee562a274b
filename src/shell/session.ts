import { request } from '../lib/api';
import { fire } from '../lib/events';
import { formatRupees } from '../lib/money';
import { isNativeShell } from '../lib/native';
import { callOptional } from '../lib/optional';
import {
  clearAuth,
  isSignedIn,
  KEYS,
  signInAddress,
  storeAvatar,
  storedEmail,
  storedName,
  storedWalletId,
} from '../lib/signed-in';
import { local } from '../lib/storage';
import type { WalletRecord } from '../types/wallet';
import { paintAccount, paintSideAvatar } from './frame';

export const WALLET_TIMEOUT_MS = 5000;
export const WALLET_TIMEOUT_NATIVE_MS = 15000;

/** What the shell knows of the account; the signed-in flag is read once per page. */
export const shellState = {
  path: location.pathname.replace(/\\/g, '/'),
  signedIn: false,
  walletId: '',
  name: 'User',
  email: '',
};

export function readStoredAccount(): void {
  shellState.signedIn = isSignedIn();
  shellState.walletId = storedWalletId();
  shellState.name = storedName();
  shellState.email = storedEmail();
}

export function isLoggedIn(): boolean {
  return isSignedIn();
}

export function requireAuth(next?: string): boolean {
  if (isSignedIn()) return true;
  location.href = signInAddress(next);
  return false;
}

// Only the splash is told: the shell's own finish signal (`qimora:splash-hide`, 400 ms) follows.
function hideSplashNow(): void {
  callOptional(window.QimoraSplash, 'hide', { minMs: 0 });
}

function storeFromRecord(record: WalletRecord, withEmail: boolean): void {
  local.set(KEYS.name, record.name || 'User');
  if (withEmail && record.email) local.set(KEYS.email, record.email);
  storeAvatar(record.avatarUrl);
  shellState.name = record.name || 'User';
  if (record.email) shellState.email = record.email;
}

function walletPath(): string {
  return `/api/wallet/${encodeURIComponent(storedWalletId())}`;
}

/** The check of the stored session against the back end. */
export async function ensureWallet(): Promise<WalletRecord | null> {
  if (!isSignedIn()) {
    requireAuth();
    return null;
  }
  // The time limit covers the body too: an answer that stalls is a slow back end, not a refusal.
  const answer = await request<WalletRecord>(walletPath(), {
    timeoutMs: isNativeShell() ? WALLET_TIMEOUT_NATIVE_MS : WALLET_TIMEOUT_MS,
  }).catch(() => null);
  if (!answer || answer.timedOut || answer.interrupted) {
    // Offline or slow: keep the session and let the page work from the stored wallet id.
    hideSplashNow();
    return null;
  }
  const record = answer.body;
  if (!answer.ok) {
    clearAuth();
    requireAuth();
    return null;
  }
  if (!record.email) {
    clearAuth();
    location.href = `/login.html?msg=account_required&next=${encodeURIComponent(location.pathname)}`;
    return null;
  }
  // An answer that names no id keeps the one asked for: never store the text "undefined".
  const id = record.id ? String(record.id) : storedWalletId();
  local.set(KEYS.wallet, id);
  storeFromRecord(record, true);
  shellState.walletId = id;
  paintSideAvatar();
  return record;
}

/** Reads the wallet again for the top bar's balance; never signs out. */
export async function refreshHeaderWallet(): Promise<WalletRecord | null> {
  if (!storedWalletId() || !isSignedIn()) return null;
  let record: WalletRecord;
  try {
    const answer = await request<WalletRecord>(walletPath());
    if (!answer.ok || !answer.readable) return null;
    record = answer.body;
  } catch {
    return null;
  }
  const header = document.getElementById('headerBalance');
  if (header) header.textContent = formatRupees(record.balance ?? 0);
  storeFromRecord(record, true);
  paintAccount(record);
  fire('qimora:balance-updated', { balance: Number(record.balance) || 0 });
  return record;
}
