// The user's support tickets under the help chat, with the admin's replies.
import { request } from '../../lib/api';
import { h } from '../../lib/dom';
import { storedWalletId } from '../../lib/signed-in';
import { latest } from '../history/latest';
import { listFailure, listLine } from '../history/list-view';
import { asText as text } from '../history/rules';

export interface Ticket {
  status?: unknown;
  createdAt?: unknown;
  message?: unknown;
  adminReply?: unknown;
}

/** The recharge screen's hidden wallet id, trimmed, else the stored one, else none. */
export function helpWalletId(): string {
  const input = document.getElementById('walletId');
  const own = input instanceof HTMLInputElement ? input.value.trim() : '';
  return own || storedWalletId();
}

export function ticketItem(t: Ticket): HTMLElement {
  const reply = text(t.adminReply);
  return h(
    'li',
    { class: 'help-ticket' },
    h('p', { class: 'help-ticket-meta' }, `${text(t.status)} · ${text(t.createdAt)}`),
    h('p', { class: 'help-ticket-msg' }, text(t.message)),
    reply ? h('p', { class: 'help-ticket-reply' }, h('b', null, 'Admin:'), ' ', reply) : null,
  );
}

const loads = latest();

/** Loads and paints the list; of loads that overlap, the last one started wins. */
export async function loadMyTickets(): Promise<void> {
  const list = document.getElementById('supportTickets');
  const walletId = helpWalletId();
  if (!list || !walletId) return;
  const current = loads.begin();
  list.setAttribute('aria-busy', 'true');
  let answer: Awaited<ReturnType<typeof request<{ tickets?: unknown }>>> | null = null;
  try {
    answer = await request<{ tickets?: unknown }>(
      `/api/support/mine?walletId=${encodeURIComponent(walletId)}`,
      {
        timeoutMs: 15_000,
        cache: 'no-store',
      },
    );
  } catch {
    answer = null;
  }
  if (!current()) return;
  // Only the back end's refusal replaces the list; a lost connection or a broken answer leaves the
  // tickets and replies already shown.
  if (answer && !answer.ok && !answer.timedOut && !answer.interrupted) {
    listFailure(list, 'Could not load messages', () => void loadMyTickets());
    return;
  }
  if (!answer?.ok || !answer.readable) {
    list.setAttribute('aria-busy', 'false');
    return;
  }
  const tickets = Array.isArray(answer.body.tickets) ? (answer.body.tickets as Ticket[]) : [];
  if (!tickets.length) {
    listLine(list, 'No support messages yet');
    return;
  }
  list.replaceChildren(h('ul', { class: 'help-ticket-list' }, ...tickets.map(ticketItem)));
  list.setAttribute('aria-busy', 'false');
}
