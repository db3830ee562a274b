// A star review sent from the settings page: checked here, stored pending for the console.
import { BOUNDS, refuseAtBound } from '../bounds';
import { fail } from '../errors';
import { addReview, type Review } from '../reviews';
import type { Account, Store } from '../store';

export const REVIEW_MAX = 400;
const DISPLAY_NAME_MAX = 80;

export function leaveReview(
  store: Store,
  account: Account,
  fields: { rating: unknown; message: unknown; displayName: unknown },
  at: number,
): Review {
  // This runs before the field checks, so a repeat review is answered as such even when its rating
  // is bad too.
  refuseAtBound(store.reviews.filter((r) => r.walletId === account.id).length, BOUNDS.reviewsPerAccount, {
    status: 409,
    code: 'ALREADY_REVIEWED',
    message: 'You have already left a review. Thank you!',
  });
  const rating = fields.rating;
  // Only a whole number counts: the string "5" and 4.5 are both refused.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    fail(400, 'BAD_RATING', 'Choose 1 to 5 stars.');
  }
  // A message that is not a string becomes empty and passes, so stars alone are enough. Length is
  // measured after trimming.
  const message = typeof fields.message === 'string' ? fields.message.trim() : '';
  if (message.length > REVIEW_MAX) fail(400, 'TOO_LONG', `Keep the review to ${REVIEW_MAX} characters.`);
  const sent = typeof fields.displayName === 'string' ? fields.displayName.trim() : '';
  // A blank name falls back to the account's, then to 'User'. A long one is cut, not refused as a
  // long message is.
  const displayName = (sent || account.name || 'User').slice(0, DISPLAY_NAME_MAX);
  return addReview(store, { walletId: account.id, displayName, rating, message }, at);
}
