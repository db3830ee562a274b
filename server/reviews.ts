import { newId, type Store } from './store';

/** A star review left on the settings page, moderated in the console, shown on the landing page. */
export interface Review {
  id: string;
  walletId: string;
  /** The name the user had when writing it. */
  displayName: string;
  /** Whole stars, 1 to 5. */
  rating: number;
  /** Up to 400 characters; may be empty. */
  message: string;
  status: 'pending' | 'approved' | 'hidden';
  featured: boolean;
  createdAt: string;
}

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
  return store.reviews
    .filter((r) => r.status === 'approved')
    .sort((a, b) => Number(b.featured) - Number(a.featured) || b.createdAt.localeCompare(a.createdAt));
}
