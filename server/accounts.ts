// Accounts: how one is made, whichever way the user signs up.
import type { Ctx } from './context';
import { type Account, newId } from './store';

export const WELCOME_BONUS_INR = 5;

/**
 * The defaults come first and `fields` is spread last, so a caller's value wins, even for id or
 * createdAt. Without overrides the account starts with a zero balance and no welcome bonus
 * pending.
 */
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
