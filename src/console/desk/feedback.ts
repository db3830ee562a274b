// The Feedback pane: star reviews approved for the public site, featured as the best, or hidden.

import { byId, h } from '../../lib/dom';
import type { AdminReview, AdminReviewList } from '../../types/admin';
import { adminFetch, idPath } from '../fetch';
import { refresh } from '../hub';
import { consoleState } from '../state';
import { fillRows, row, setBadge } from '../table';
import { actionButton, shown, wireDesk } from './desk';
import { isFeatured, stars } from './desk-rules';

/** This pane's part of the console state. */
const own = () => consoleState.state.desk.feedback;

/**
 * The steps run in order: the list is reloaded only after the change has been accepted, and a
 * failed request rejects before any reload. The overview flag adds a full refresh, which the
 * Approve and Hide buttons ask for and the two featuring buttons do not.
 */
async function review(id: unknown, body: Record<string, unknown>, overview: boolean): Promise<void> {
  await adminFetch(`/api/admin/feedback/${idPath(id)}/review`, { method: 'POST', body });
  await loadFeedbackAdmin(own().filter);
  if (overview) void refresh();
}

/**
 * Approve is offered only while the review is not approved. Best sends the approved status along
 * with the flag, so a pending review can be approved and featured in one click, and Hide always
 * takes the featured mark away.
 */
function actions(f: AdminReview): HTMLElement {
  const featured = isFeatured(f.featured);
  // The name is used in the spoken button labels, so an unnamed review still gets a readable one.
  const who = shown(f.display_name) || 'review';
  return h(
    'span',
    { class: 'row-actions' },
    f.status !== 'approved'
      ? actionButton(
          'Approve',
          `Approve ${who}`,
          () => review(f.id, { status: 'approved' }, true),
          'btn btn-primary btn-sm',
        )
      : null,
    featured
      ? actionButton('Unfeature', `Unfeature ${who}`, () =>
          review(f.id, { status: 'approved', featured: false }, false),
        )
      : actionButton('Best', `Mark ${who} best`, () =>
          review(f.id, { status: 'approved', featured: true }, false),
        ),
    actionButton(
      'Hide',
      `Hide ${who}`,
      () => review(f.id, { status: 'hidden', featured: false }, true),
      'btn btn-danger-soft btn-sm',
    ),
  );
}

export async function loadFeedbackAdmin(filter = own().filter): Promise<void> {
  // Stored before the request, because review reloads with this value. An empty filter becomes
  // "pending" both here and in the query.
  own().filter = filter || 'pending';
  const answer = await adminFetch<AdminReviewList>(
    `/api/admin/feedback?status=${encodeURIComponent(own().filter)}`,
  );
  setBadge('feedbackBadge', answer?.pending);
  // Anything but an array counts as no reviews, and the table shows its empty text.
  const rows = (Array.isArray(answer?.feedbacks) ? answer.feedbacks : []).map((f: AdminReview) =>
    row(
      shown(f.created_at),
      shown(f.display_name),
      h('span', { 'aria-label': `${stars(f.rating).length} stars` }, stars(f.rating)),
      shown(f.message),
      `${shown(f.status)}${isFeatured(f.featured) ? ' · Best' : ''}`,
      actions(f),
    ),
  );
  fillRows(byId('feedbackTable'), rows, 'No feedback', 6);
}

export function wire(): void {
  // The "fb" prefix ties the pane to buttons with data-fb-filter. wireDesk keeps its own current
  // filter for the tab and Refresh, and each load copies it into the console state for the reloads
  // after a review.
  wireDesk('feedback', 'fb', 'refreshFeedback', loadFeedbackAdmin, 'pending');
}
