// Accounts: how one is made, whichever way the user signs up.
import type { Ctx } from '../context';
import { type Account, findAccountByEmail, newId, type Store } from '../store';

const reserved = new WeakMap<Store, Set<string>>();

/**
 * Holds an e-mail while its account is being made (the password hash takes a while), so a second
 * sign-up of the same address, in any letter case, is refused rather than making a twin. Gives the
 * release, or null when the e-mail has an account or is being registered already.
 */
export function reserveEmail(ctx: Ctx, email: string): (() => void) | null {
  const key = email.trim().toLowerCase();
  let held = reserved.get(ctx.store);
  if (!held) {
    held = new Set();
    reserved.set(ctx.store, held);
  }
  if (held.has(key) || findAccountByEmail(ctx.store, key)) return null;
  held.add(key);
  const set = held;
  return () => set.delete(key);
}

export function createAccount(
  ctx: Ctx,
  fields: Partial<Account> & { name: string; email: string; passwordHash: string | null },
): Account {
  const account: Account = {
    id: newId('w'),
    avatarUrl: '',
    googleOnly: false,
    balance: 0,
    mobile: '',
    whatsappOptIn: false,
    whatsappLinked: false,
    whatsappSkipped: false,
    welcomeAmount: 0,
    welcomePending: false,
    createdAt: new Date(ctx.clock.now()).toISOString(),
    ...fields,
  };
  ctx.store.accounts.set(account.id, account);
  return account;
}
