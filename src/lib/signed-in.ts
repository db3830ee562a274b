import type { WalletRecord } from '../types/wallet';
import { local } from './storage';
import { currentAddress } from './url';

// Named one by one as well, so a bundle that reads only the wallet id carries only its key.
const WALLET = 'qimora_wallet';
const NAME = 'qimora_wallet_name';

export const KEYS = {
  wallet: WALLET,
  name: NAME,
  email: 'qimora_email',
  avatar: 'qimora_avatar_url',
} as const;

export function storedWalletId(): string {
  return local.get(WALLET) ?? '';
}

export function storedName(): string {
  return local.get(KEYS.name) || 'User';
}

export function storedEmail(): string {
  return local.get(KEYS.email) ?? '';
}

export function storedAvatar(): string {
  return (local.get(KEYS.avatar) ?? '').trim();
}

/** Signed in exactly when both the wallet id and the e-mail are stored. */
export function isSignedIn(): boolean {
  return Boolean(local.get(KEYS.wallet)) && Boolean(local.get(KEYS.email));
}

/** Stores the photo address, or removes the key when there is none. */
export function storeAvatar(url: unknown): void {
  const value = typeof url === 'string' ? url.trim() : '';
  if (value) local.set(KEYS.avatar, value);
  else local.remove(KEYS.avatar);
}

/** Keeps the stored wallet id and name in step with a wallet read; false when storage refused. */
export function storeWallet(record: Pick<WalletRecord, 'id' | 'name'>): boolean {
  const kept = record.id ? local.set(WALLET, String(record.id)) : true;
  return local.set(NAME, record.name || 'User') && kept;
}

/** Writes the signed-in record from an account answer; `withAvatar` false leaves the photo key alone. */
export function storeUser(user: WalletRecord, withAvatar = true): void {
  local.set(KEYS.wallet, String(user.id));
  local.set(KEYS.name, user.name || 'User');
  local.set(KEYS.email, user.email);
  if (withAvatar) storeAvatar(user.avatarUrl);
}

/** Signs this browser out: the record and the open Buy Number activation, nothing else. */
export function clearAuth(): void {
  for (const key of [KEYS.wallet, KEYS.name, 'qimora_activation', KEYS.email, KEYS.avatar]) local.remove(key);
}

/** The sign-in page with `next` set to the given page, else to the current path, query and fragment. */
export function signInAddress(next?: string): string {
  const target = typeof next === 'string' && next ? next : currentAddress();
  return `/login.html?next=${encodeURIComponent(target)}`;
}
