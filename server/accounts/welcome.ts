// The sign-up bonus: credited once when an account is made, celebrated until the user has seen it.
import { type Account, book, type Store } from '../store';

/** The console's welcome bonus in rupees (7 unless set); a missing or broken value counts as none. */
export function welcomeBonusAmount(store: Store): number {
  const value = store.depositConfig.offers.welcomeBonus;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Books the bonus into a new account's wallet and marks its popup as due. */
export function grantWelcomeBonus(store: Store, account: Account, at: number): void {
  const amount = welcomeBonusAmount(store);
  if (amount <= 0) return;
  book(
    store,
    account,
    { type: 'bonus', direction: 'credit', amount, detail: 'Welcome bonus', label: 'Signup bonus' },
    at,
  );
  account.welcomeAmount = amount;
  account.welcomePending = true;
}

export function markWelcomeSeen(account: Account): void {
  account.welcomePending = false;
}
