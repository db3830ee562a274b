// Name, password and deletion of an account.
import type { Ctx } from '../context';
import { fail } from '../errors';
import type { Account } from '../store';
import { hashPassword, verifyPassword } from './passwords';
import { removeAccount } from './removal';

export const NAME_MAX = 80;
export const PASSWORD_MIN = 6;

export function renameAccount(account: Account, raw: string): void {
  const name = raw.trim();
  if (!name) fail(400, 'NAME_REQUIRED', 'Enter your name.');
  if (name.length > NAME_MAX) fail(400, 'NAME_TOO_LONG', `Name must be at most ${NAME_MAX} characters.`);
  account.name = name;
}

/**
 * Checks the current password, sets the new one and ends every other session of the account, so a
 * stolen session does not outlive the change. `keepToken` is the caller's own session.
 */
export async function changePassword(
  ctx: Ctx,
  account: Account,
  fields: { currentPassword: string; newPassword: string; confirmPassword: string },
  keepToken: string | undefined,
): Promise<void> {
  if (account.googleOnly || !account.passwordHash) {
    fail(400, 'GOOGLE_ONLY', 'This account signs in with Google and has no password.');
  }
  if (!(await verifyPassword(fields.currentPassword, account.passwordHash))) {
    fail(400, 'BAD_PASSWORD', 'Current password is incorrect');
  }
  if (fields.newPassword.length < PASSWORD_MIN) {
    fail(400, 'WEAK_PASSWORD', `Password must be at least ${PASSWORD_MIN} characters.`);
  }
  if (fields.newPassword !== fields.confirmPassword) fail(400, 'PASSWORD_MISMATCH', 'Passwords do not match');
  account.passwordHash = await hashPassword(fields.newPassword);
  for (const [token, session] of ctx.store.sessions) {
    if (session.accountId === account.id && token !== keepToken) ctx.store.sessions.delete(token);
  }
}

/** The account and everything that belongs to it. */
export function deleteAccount(ctx: Ctx, account: Account): void {
  removeAccount(ctx.store, account.id);
}
