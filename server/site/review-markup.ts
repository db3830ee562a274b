// What the landing page shows at its review markers: cards of approved reviews, and their
// structured data. Every text of a review is the user's own and is escaped here.
import type { Review } from '../reviews';
import { escapeHtml, jsonForScript } from './escape';

/** Cards shown on the page (the average counts every approved review). */
export const SHOWN_REVIEWS = 12;
/** Where a guest signs in to leave a review, and comes back to the reviews. */
export const REVIEW_SIGN_IN = '/login.html?next=%2F%23reviews';
const ANONYMOUS = 'Qimora user';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const stars = (rating: number) => Math.min(5, Math.max(1, Math.round(rating) || 1));
const authorOf = (r: Review) => r.displayName.trim().slice(0, 60) || ANONYMOUS;

function monthText(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : `${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
}

/** The mean star rating with one decimal ("4.5"), or "" without reviews. */
export function averageRating(reviews: readonly Review[]): string {
  if (!reviews.length) return '';
  const sum = reviews.reduce((total, r) => total + stars(r.rating), 0);
  return (Math.round((sum / reviews.length) * 10) / 10).toFixed(1);
}

/** The card marked as the best: the featured one, else the first with the highest rating. */
function bestIndex(shown: readonly Review[]): number {
  const featured = shown.findIndex((r) => r.featured);
  if (featured >= 0) return featured;
  const top = Math.max(...shown.map((r) => stars(r.rating)));
  return shown.findIndex((r) => stars(r.rating) === top);
}

function card(r: Review, best: boolean): string {
  const n = stars(r.rating);
  const when = monthText(r.createdAt);
  const who = escapeHtml(authorOf(r)) + (when ? ` · ${when}` : '');
  const text = r.message.trim();
  return [
    `<li class="review-card${best ? ' review-best' : ''}">`,
    best ? '<span class="review-badge">Top review</span>' : '',
    `<p class="review-meta"><span class="review-stars" role="img" aria-label="${n} out of 5 stars">${'★'.repeat(n)}${'☆'.repeat(5 - n)}</span> <span class="review-who">${who}</span></p>`,
    text ? `<p class="review-text">${escapeHtml(text)}</p>` : '',
    '</li>',
  ].join('');
}

/** The block at the reviews marker: a summary, the cards, or a note that leads to sign-in. */
export function reviewsHtml(reviews: readonly Review[]): string {
  if (!reviews.length) {
    return `<p class="reviews-empty">No reviews yet. <a href="${REVIEW_SIGN_IN}">Sign in and be the first to review</a>.</p>`;
  }
  const shown = reviews.slice(0, SHOWN_REVIEWS);
  const best = bestIndex(shown);
  const count = reviews.length === 1 ? '1 review' : `${reviews.length} reviews`;
  return [
    `<p class="reviews-summary"><strong>${averageRating(reviews)}</strong> out of 5 from ${count}</p>`,
    `<ul class="reviews-grid">${shown.map((r, i) => card(r, i === best)).join('')}</ul>`,
  ].join('');
}

export interface ReviewSchemaContext {
  origin: string;
  serviceName: string;
}

/** Structured data of the reviews for the schema marker, or "" without reviews. */
export function reviewSchema(reviews: readonly Review[], site: ReviewSchemaContext): string {
  if (!reviews.length) return '';
  const data = {
    '@context': 'https://schema.org',
    '@type': 'Service',
    name: site.serviceName,
    url: `${site.origin}/`,
    areaServed: { '@type': 'Country', name: 'India' },
    provider: { '@id': `${site.origin}/#organization` },
    aggregateRating: {
      '@type': 'AggregateRating',
      ratingValue: averageRating(reviews),
      reviewCount: reviews.length,
      bestRating: 5,
      worstRating: 1,
    },
    review: reviews.slice(0, SHOWN_REVIEWS).map((r) => ({
      '@type': 'Review',
      author: { '@type': 'Person', name: authorOf(r) },
      datePublished: r.createdAt.slice(0, 10),
      reviewRating: { '@type': 'Rating', ratingValue: stars(r.rating), bestRating: 5, worstRating: 1 },
      ...(r.message.trim() ? { reviewBody: r.message.trim() } : {}),
    })),
  };
  return `<script type="application/ld+json">${jsonForScript(data)}</script>`;
}
