// The Support pane: tickets from the recharge help chat, answered or closed here.

import { byId, h } from '../../lib/dom';
import type { AdminSupportList, AdminTicket } from '../../types/admin';
import { adminFetch, idPath } from '../fetch';
import { adminWalletLink } from '../format';
import { refresh } from '../hub';
import { consoleState } from '../state';
import { fillRows, row } from '../table';
import { actionButton, shown, wireDesk } from './desk';
import { supportQuery } from './desk-rules';

/** This pane's part of the console state. */
const own = () => consoleState.state.desk.support;

/**
 * Sending and closing share this request and differ in status; Close passes an empty reply. If the
 * request fails, neither the list nor the overview is reloaded.
 */
async function answer(id: unknown, reply: string, status: 'replied' | 'closed'): Promise<void> {
  await adminFetch(`/api/admin/support/${idPath(id)}/reply`, { method: 'POST', body: { reply, status } });
  await loadSupport(own().filter);
  void refresh();
}

function replyCell(t: AdminTicket): HTMLElement {
  // The counter lives in the console state and only goes up here, so each painted field gets an id
  // of its own, as its label needs: after 4 comes supReply5, even when the same ticket is painted
  // again.
  const fieldId = `supReply${++own().replies}`;
  const field = h('input', {
    id: fieldId,
    type: 'text',
    placeholder: 'Reply…',
    maxlength: 2000,
    autocomplete: 'off',
  });
  return h(
    'div',
    { class: 'reply-cell' },
    t.adminReply ? h('p', { class: 'muted small' }, shown(t.adminReply)) : null,
    h('label', { class: 'sr-only', for: fieldId }, 'Reply to this message'),
    field,
    h(
      'span',
      { class: 'row-actions' },
      actionButton(
        'Send',
        'Send reply',
        async () => {
          // Read at the click, so it is the current text. A reply of blanks alone trims to
          // nothing, and the handler ends with the alert before any request.
          const reply = field.value.trim();
          if (!reply) return window.alert('Enter a reply');
          await answer(t.id, reply, 'replied');
        },
        'btn btn-primary btn-sm',
      ),
      actionButton('Close', 'Close this message', () => answer(t.id, '', 'closed')),
    ),
  );
}

export async function loadSupport(filter = own().filter): Promise<void> {
  // The chosen filter is stored unchanged, and answer reloads with it after each reply.
  own().filter = filter;
  // supportQuery can return only "all", "replied" or "open", so the value needs no encoding; an
  // unknown filter such as "closed" asks for the open tickets.
  const answerBody = await adminFetch<AdminSupportList>(`/api/admin/support?status=${supportQuery(filter)}`);
  const rows = (Array.isArray(answerBody?.tickets) ? answerBody.tickets : []).map((t: AdminTicket) =>
    row(
      shown(t.createdAt),
      adminWalletLink(t.walletId),
      shown(t.contact) || '—',
      shown(t.message),
      shown(t.status),
      replyCell(t),
    ),
  );
  fillRows(byId('supportTable'), rows, 'No messages', 6);
}

export function wire(): void {
  // Filter buttons are found by data-sup-filter, and the pane starts on the open tickets.
  wireDesk('support', 'sup', 'refreshSupport', loadSupport, 'open');
}
