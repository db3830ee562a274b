// The bodies of the user window's five tabs, built from the detail answer.
import { type Child, h } from '../../lib/dom';
import type { AdminWalletDetail, AdminWalletInfo, AdminWalletStats } from '../../types/admin';
import { formatDateTime, money } from '../format';
import { MESSAGE_BUTTONS } from './wallet-rules';

/**
 * These ids also stand in the buttons' `data-user-tab`, by which openTab finds the button to
 * focus.
 */
export type UserTab = 'overview' | 'recharge' | 'numbers' | 'ledger' | 'support';

/**
 * The order here is the order of the buttons; a new tab needs an entry here and a branch in
 * tabBody, or it shows the overview.
 */
export const USER_TABS: [UserTab, string][] = [
  ['overview', 'Overview'],
  ['recharge', 'Recharge'],
  ['numbers', 'Numbers'],
  ['ledger', 'Ledger'],
  ['support', 'Support'],
];

/**
 * Gives the first value that is not null, undefined or an empty string. Zero and false count as
 * values: orDash('', 0) gives "0", and orDash(null, '') gives the dash.
 */
const orDash = (...values: unknown[]): string => {
  for (const v of values) if (v !== null && v !== undefined && v !== '') return String(v);
  return '—';
};

/**
 * Anything but an array becomes an empty list, so a tab whose list is missing from the answer
 * shows its empty text instead of throwing.
 */
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Each row must hold its cells in the order of `heads`, since nothing matches them up by name.
 * Without rows there is no table, just the `empty` line.
 */
function table(label: string, heads: string[], rows: Child[][], empty: string): HTMLElement {
  if (!rows.length) return h('p', { class: 'muted' }, empty);
  // a named region the keyboard can reach and scroll, as the page's other wide tables
  return h(
    'div',
    { class: 'table-wrap', role: 'region', 'aria-label': label, tabindex: 0 },
    h(
      'table',
      { class: 'admin-table' },
      h('thead', null, h('tr', null, ...heads.map((t) => h('th', { scope: 'col' }, t)))),
      h('tbody', null, ...rows.map((cells) => h('tr', null, ...cells.map((c) => h('td', null, c))))),
    ),
  );
}

/**
 * Looked up by exact spelling, case included: deposits and activations share this one map, so
 * 'Active' is toned as a warning while 'active' would fall back to grey.
 */
const TONES: Record<string, string> = {
  approved: 'tone-ok',
  pending: 'tone-warn',
  awaiting_payment: 'tone-warn',
  rejected: 'tone-bad',
  cancelled: 'tone-bad',
  Complete: 'tone-ok',
  Refunded: 'tone-grey',
  Expired: 'tone-grey',
  Active: 'tone-warn',
};

/**
 * A status not in the map, the dash for a missing one included, is shown in grey.
 */
const toned = (text: string) => h('b', { class: TONES[text] ?? 'tone-grey' }, text);

/**
 * The quick buttons hand back only a message kind; the caller, which holds the wallet, does the
 * sending.
 */
function overviewTab(d: AdminWalletDetail, onMessage: (kind: string) => void): HTMLElement {
  const w: AdminWalletInfo = d.wallet ?? {};
  const s: AdminWalletStats = d.stats ?? {};
  // A missing bonus gives NaN, and NaN > 0 is false, so no bonus and a bonus of 0 both show the
  // dash.
  const welcomeAmount = Number(w.welcome?.amount);
  // Label and value pairs in display order; every value is already text here, with missing ones
  // replaced.
  const facts: [string, string][] = [
    ['Wallet ID', orDash(w.id)],
    ['Joined', formatDateTime(w.createdAt)],
    ['Google login', w.googleLinked ? 'Linked' : 'Email/password'],
    ['Welcome bonus', welcomeAmount > 0 ? `${money(welcomeAmount)} · ${orDash(w.welcome?.status)}` : '—'],
    ['Mobile', orDash(w.mobileDisplay, w.mobile)],
    ['WhatsApp opt-in', w.whatsappOptIn ? 'Yes' : 'No'],
    ['WhatsApp linked', w.whatsappLinkedAt ? formatDateTime(w.whatsappLinkedAt) : 'Not yet'],
    ['Support tickets', String(Number(s.supportCount) || 0)],
    ['Service requests', String(Number(s.serviceRequestCount) || 0)],
  ];
  const grid = h(
    'dl',
    { class: 'user-facts' },
    ...facts.map(([label, value]) => h('div', null, h('dt', null, label), h('dd', null, value))),
  );
  // Offered when the wallet has a mobile on file; otherwise a line says that there is none.
  const quick = w.mobile
    ? h(
        'div',
        { class: 'user-quick' },
        h('p', { class: 'figure-label' }, '1-click WhatsApp to user'),
        h(
          'div',
          { class: 'row-actions' },
          ...MESSAGE_BUTTONS.map(([kind, label]) =>
            h(
              'button',
              {
                type: 'button',
                class: 'btn btn-sm btn-ghost',
                'data-message': kind,
                onclick: () => onMessage(kind),
              },
              label,
            ),
          ),
        ),
      )
    : h('p', { class: 'muted' }, 'No mobile on file — user popup se mobile collect hoga.');
  return h('div', null, grid, quick);
}

/**
 * The time shown is that of the review once there was one, and of the deposit's creation until
 * then.
 */
function rechargeTab(d: AdminWalletDetail): HTMLElement {
  const rows = listOf(d.deposits).map((x) => [
    orDash(x.orderNo, x.id),
    x.network ? String(x.network).toUpperCase() : '—',
    money(x.amountInr),
    toned(orDash(x.status)),
    formatDateTime(x.reviewedAt || x.createdAt),
  ]);
  return table(
    'Recharge history',
    ['Order', 'Network', 'Amount', 'Status', 'When'],
    rows,
    'No recharge history yet.',
  );
}

/**
 * Display forms win over raw ones for phone, service and status. A 'lumera' activation is marked,
 * so service "Chat" in country "India" reads "Chat · New Stock / India".
 */
function numbersTab(d: AdminWalletDetail): HTMLElement {
  const rows = listOf(d.activations).map((a) => [
    orDash(a.phoneDisplay, a.phoneNumber),
    `${orDash(a.serviceName, a.service)}${a.provider === 'lumera' ? ' · New Stock' : ''} / ${orDash(a.country)}`,
    money(a.sellPrice),
    toned(orDash(a.displayStatus, a.status)),
    formatDateTime(a.createdAt),
  ]);
  return table(
    'Number history',
    ['Phone', 'Service', 'Price', 'Status', 'When'],
    rows,
    'No number history yet.',
  );
}

/**
 * The sign is put in front as text from the direction: 'credit' gives a plus and the good tone,
 * any other direction a minus and no class.
 */
function ledgerTab(d: AdminWalletDetail): HTMLElement {
  const rows = listOf(d.transactions).map((t) => {
    const credit = t.direction === 'credit';
    return [
      orDash(t.label, t.type),
      orDash(t.detail),
      h('span', { class: credit ? 'tone-ok' : null }, `${credit ? '+' : '−'} ${money(t.amount)}`),
      formatDateTime(t.createdAt),
    ];
  });
  return table('Ledger', ['Type', 'Detail', 'Amount', 'When'], rows, 'No transactions yet.');
}

/**
 * Tickets have their table or its empty line at all times, while the service requests appear only
 * when there are some.
 */
function supportTab(d: AdminWalletDetail): HTMLElement {
  const tickets = listOf(d.support).map((t) => [
    orDash(t.subject, t.message),
    orDash(t.status),
    formatDateTime(t.createdAt),
  ]);
  // With no requests both the heading and the table are left out, which is why the table below
  // gets an empty string as its empty text: it is never shown.
  const requests = listOf(d.serviceRequests);
  return h(
    'div',
    null,
    table('Support tickets', ['Subject', 'Status', 'When'], tickets, 'No support tickets.'),
    requests.length ? h('h3', { class: 'user-sub-title' }, 'Service requests') : null,
    requests.length
      ? table(
          'Service requests',
          ['Service', 'Country', 'Status', 'When'],
          requests.map((r) => [
            orDash(r.serviceName),
            orDash(r.country),
            orDash(r.status),
            formatDateTime(r.createdAt),
          ]),
          '',
        )
      : null,
  );
}

/** The body of a tab. */
export function tabBody(
  tab: UserTab,
  detail: AdminWalletDetail,
  onMessage: (kind: string) => void,
): HTMLElement {
  // Whatever is not matched here falls through to the overview, the one tab that needs
  // `onMessage`.
  if (tab === 'recharge') return rechargeTab(detail);
  if (tab === 'numbers') return numbersTab(detail);
  if (tab === 'ledger') return ledgerTab(detail);
  if (tab === 'support') return supportTab(detail);
  return overviewTab(detail, onMessage);
}
