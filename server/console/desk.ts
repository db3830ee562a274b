// The console's desk: support tickets, star reviews and service requests, listed by status and
// answered here. The answers reach the user through the ticket list, the public reviews and the
// dashboard's notices.
import type {
  AdminReview,
  AdminReviewList,
  AdminServiceRequestList,
  AdminSupportList,
} from '../../src/types/admin';
import { answerTicket, ticketRecord, ticketsByStatus } from '../accounts/support';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { listServiceRequests, reviewServiceRequest } from '../numbers/service-requests';
import { type PageQuery, pageOf } from '../paging';
import type { Body } from '../validate';

/**
 * The page is cut before ticketRecord runs, so only the tickets shown are turned into records; the
 * status is passed on as it was sent.
 */
export function supportList(ctx: Ctx, status: unknown, query?: PageQuery): AdminSupportList {
  const { items, paging } = pageOf(ticketsByStatus(ctx, status), query);
  return { tickets: items.map(ticketRecord), paging };
}

export function replyTicket(ctx: Ctx, id: string, body: Body) {
  return { ok: true, ticket: ticketRecord(answerTicket(ctx, id, body)) };
}

/**
 * Accepted filter words; "all" is no review status but switches the filter off.
 */
const FEEDBACK_FILTERS = new Set(['pending', 'approved', 'hidden', 'all']);

export function feedbackList(ctx: Ctx, status: unknown, query?: PageQuery): AdminReviewList {
  // A missing, unknown or non-string status falls back to the reviews still waiting instead of
  // failing.
  const wanted = typeof status === 'string' && FEEDBACK_FILTERS.has(status) ? status : 'pending';
  const all = ctx.store.reviews;
  // filter returns a new array, so the in-place sort leaves the store's order alone. Sorting comes
  // before paging, so that the pages are cut from one newest-first list.
  const { items, paging } = pageOf(
    all
      .filter((r) => wanted === 'all' || r.status === wanted)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    query,
  );
  // pending is counted over the whole store, whatever the filter or page, so the approved list
  // still tells how many reviews wait.
  return {
    paging,
    feedbacks: items.map(
      (r): AdminReview => ({
        id: r.id,
        created_at: r.createdAt,
        wallet_id: r.walletId,
        display_name: r.displayName,
        rating: r.rating,
        message: r.message,
        status: r.status,
        featured: r.featured ? 1 : 0,
      }),
    ),
    pending: all.filter((r) => r.status === 'pending').length,
  };
}

/** Approve (optionally featuring or unfeaturing) or hide a review; a hidden review is never featured. */
export function moderateReview(ctx: Ctx, id: string, body: Body) {
  const review = ctx.store.reviews.find((r) => r.id === id) ?? fail(404, 'NOT_FOUND', 'No such review.');
  if (body.status !== 'approved' && body.status !== 'hidden')
    fail(400, 'BAD_STATUS', 'status must be "approved" or "hidden".');
  // Both fields are checked before the first write, so a refused call leaves the review as it was.
  if (body.featured !== undefined && typeof body.featured !== 'boolean')
    fail(400, 'BAD_REQUEST', 'featured must be true or false.');
  review.status = body.status;
  // Hiding clears the flag even if the body sends featured: true. Approving without featured keeps
  // the flag, so a review hidden and then approved again comes back unfeatured.
  if (body.status === 'hidden') review.featured = false;
  else if (typeof body.featured === 'boolean') review.featured = body.featured;
  return { ok: true };
}

/**
 * As with the reviews, a word outside this set is not refused: the list falls back to "open".
 */
const REQUEST_FILTERS = new Set(['open', 'done', 'rejected', 'all']);

export function serviceRequestList(ctx: Ctx, status: unknown, query?: PageQuery): AdminServiceRequestList {
  return listServiceRequests(
    ctx,
    typeof status === 'string' && REQUEST_FILTERS.has(status) ? status : 'open',
    query,
  );
}

export function settleServiceRequest(ctx: Ctx, id: string, body: Body) {
  const r = reviewServiceRequest(ctx, id, body);
  return { ok: true, status: r.status };
}
