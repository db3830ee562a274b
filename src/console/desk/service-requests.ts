// The Service requests pane: requests for missing services, marked done or rejected with a message
// that reaches the user's dashboard as a notice.

import { byId, h } from '../../lib/dom';
import type { AdminServiceRequest, AdminServiceRequestList } from '../../types/admin';
import { adminFetch, idPath } from '../fetch';
import { adminWalletLink, money } from '../format';
import { refresh } from '../hub';
import { consoleState } from '../state';
import { fillRows, row, setBadge } from '../table';
import { actionButton, shown, wireDesk } from './desk';

/** This pane's part of the console state. */
const own = () => consoleState.state.desk.requests;

/**
 * Keyed by the status that is sent, so review can look up its question directly.
 */
const PROMPTS = {
  done: 'Message for user (they must tap OK on dashboard to dismiss)',
  rejected: 'Reject message for user (they must tap OK on dashboard to dismiss)',
} as const;

/**
 * Both buttons of an open request end here. The list is reloaded after the server has taken the
 * decision, then the overview is refreshed without waiting for it.
 */
async function review(id: unknown, status: 'done' | 'rejected'): Promise<void> {
  // Cancelling the prompt still settles the request, with no message.
  const note = window.prompt(PROMPTS[status], '') ?? '';
  // The one typed note fills both fields: adminNote, and userMessage for the user.
  await adminFetch(`/api/admin/service-requests/${idPath(id)}/review`, {
    method: 'POST',
    body: { status, adminNote: note, userMessage: note },
  });
  await loadServiceRequests(own().filter);
  void refresh();
}

/**
 * Without an argument the last used filter applies, read at the time of the call; that is how the
 * default keeps the admin's current choice.
 */
export async function loadServiceRequests(filter = own().filter): Promise<void> {
  // The filter is stored as given, and an empty one turns into "open" only in the query below.
  own().filter = filter;
  const answer = await adminFetch<AdminServiceRequestList>(
    `/api/admin/service-requests?status=${encodeURIComponent(filter || 'open')}`,
  );
  // The badge takes the open count from the answer, not the number of rows, so viewing another
  // status does not turn it into that list's length.
  setBadge('svcReqBadge', answer?.openCount);
  // An answer without an array paints an empty table. A price is shown only if it is a real finite
  // number; text such as "199" gives the dash. Only open requests get buttons, while settled ones
  // show the admin's note or, without one, their status.
  const rows = (Array.isArray(answer?.requests) ? answer.requests : []).map((r: AdminServiceRequest) =>
    row(
      h('span', { class: 'muted' }, shown(r.created_at)),
      adminWalletLink(r.wallet_id),
      shown(r.country),
      h('strong', null, shown(r.service_name)),
      typeof r.price === 'number' && Number.isFinite(r.price) ? money(r.price) : '—',
      shown(r.status),
      r.status === 'open'
        ? h(
            'span',
            { class: 'row-actions' },
            actionButton(
              'Mark done',
              `Mark ${shown(r.service_name)} done`,
              () => review(r.id, 'done'),
              'btn btn-primary btn-sm',
            ),
            actionButton(
              'Reject',
              `Reject ${shown(r.service_name)}`,
              () => review(r.id, 'rejected'),
              'btn btn-danger-soft btn-sm',
            ),
          )
        : h('span', { class: 'muted' }, shown(r.admin_note) || shown(r.status)),
    ),
  );
  fillRows(byId('svcReqTable'), rows, 'No service requests', 7);
}

export function wire(): void {
  // The "svc" prefix selects the data-svc-filter buttons, and "open" is the filter until one of
  // them is clicked.
  wireDesk('svc-requests', 'svc', 'refreshSvcReq', loadServiceRequests, 'open');
}
