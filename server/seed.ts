/*
 * Fills a store with one account and a set of approved reviews, or leaves it untouched for the
 * empty seed. The account comes first, once its password is hashed; if hashing fails, no reviews
 * are added either. Reviews go in through addReview and are then published by changing the object
 * it returns.
 */
import { createAccount } from './accounts/create';
import { hashPassword } from './accounts/passwords';
import type { Ctx } from './context';
import { MARKUP_PAYLOAD } from './hostile';
import { addReview } from './reviews';

export const DEMO_ACCOUNT = {
  name: 'Asha Verma',
  email: 'demo@qimora.test',
  password: 'demo1234',
  balance: 250,
};

export type SeedName = 'demo' | 'empty' | 'hostile';

/** Fills a new store. `hostile` is the demo with markup in its texts (see hostile.ts). */
export async function seedStore(ctx: Ctx, seed: SeedName): Promise<void> {
  if (seed === 'empty') return;
  createAccount(ctx, {
    name: DEMO_ACCOUNT.name,
    email: DEMO_ACCOUNT.email,
    passwordHash: await hashPassword(DEMO_ACCOUNT.password),
    balance: DEMO_ACCOUNT.balance,
  });
  seedReviews(ctx, seed);
}

/** Published reviews for the landing page; the hostile seed's carry markup that must stay text. */
function seedReviews(ctx: Ctx, seed: SeedName): void {
  const day = 86_400_000;
  const now = ctx.clock.now();
  const reviews =
    seed === 'hostile'
      ? [{ displayName: MARKUP_PAYLOAD, rating: 5, message: `${MARKUP_PAYLOAD} --></script>` }]
      : [
          {
            displayName: 'Rahul S.',
            rating: 5,
            message: 'Got my OTP in under a minute. Paying by UPI was easy.',
          },
          {
            displayName: 'Neha',
            rating: 4,
            message:
              'Good prices for India numbers. One number had no SMS and cancel gave the money back to my wallet.',
          },
          { displayName: 'Imran K.', rating: 5, message: 'Clear screens and quick support on Telegram.' },
        ];
  reviews.forEach((fields, i) => {
    // Dates step back from the context's clock by three days per index: 3, 6 and 9 days ago for
    // three reviews, so the array order is also newest first.
    const review = addReview(ctx.store, { walletId: '', ...fields }, now - (i + 1) * 3 * day);
    // addReview returns the very object it stored, still pending, so these assignments change the
    // stored review.
    review.status = 'approved';
    review.featured = i === 0;
  });
}
