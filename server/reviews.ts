/*
 * Stores new reviews as pending and picks out the approved ones for display, so a review stays off
 * the public list until its status is changed.
 */
import type { Review } from './records';
import { newId, type Store } from './store';

export type { Review } from './records';

export function addReview(
  store: Store,
  fields: Pick<Review, 'walletId' | 'displayName' | 'rating' | 'message'>,
  at: number,
): Review {
  const review: Review = {
    id: newId('rev'),
    status: 'pending',
    featured: false,
    createdAt: new Date(at).toISOString(),
    ...fields,
  };
  store.reviews.push(review);
  return review;
}

/** The reviews the public site shows: approved ones, featured first, then newest first. */
export function publicReviews(store: Store): Review[] {
  // filter builds a new array, so the in-place sort leaves store.reviews in insertion order.
  return store.reviews
    .filter((r) => r.status === 'approved')
    .sort((a, b) => Number(b.featured) - Number(a.featured) || b.createdAt.localeCompare(a.createdAt));
}
