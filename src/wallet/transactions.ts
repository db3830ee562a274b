// The transactions page: every movement of the wallet with a kind filter, and the balance.
import { request } from '../lib/api';
import { byId, h, whenParsed } from '../lib/dom';
import { formatRupees } from '../lib/money';
import { isSignedIn, storedWalletId } from '../lib/signed-in';
import { latest } from './history/latest';
import { card, listFailure, listLine, wireFilters } from './history/list-view';
import {
  KIND_TITLE,
  type LedgerFilter,
  ledgerKind,
  ledgerStatusView,
  shortTime,
  signedAmount,
  transactionsEmptyText,
} from './history/rules';

/**
 * Every field is unknown because the rows are cast from the answer without a check, so each reader
 * has to cope with a missing or odd value.
 */
interface Entry {
  type?: unknown;
  status?: unknown;
  direction?: unknown;
  amount?: unknown;
  detail?: unknown;
  label?: unknown;
  createdAt?: unknown;
}

interface TxState {
  entries: Entry[];
  filter: LedgerFilter;
  /** A filter repaints only a list that came; otherwise the loading or failure text stays. */
  loaded: boolean;
}

const state: TxState = { entries: [], filter: 'all', loaded: false };
/**
 * Each load() takes its own check from begin() and asks it after the await, on success and on
 * failure alike, before it touches the state or the list.
 */
const loads = latest();

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function paint(): void {
  const list = byId('txList');
  if (!list) return;
  const shown = state.entries.filter((e) => state.filter === 'all' || ledgerKind(e.type) === state.filter);
  if (!shown.length) {
    // Gets the count before filtering: five movements with none of the chosen kind pass 5, an
    // empty wallet passes 0, and so the two cases can read differently.
    listLine(list, transactionsEmptyText(state.entries.length));
    return;
  }
  const cards = shown.map((e) =>
    card(KIND_TITLE[ledgerKind(e.type)], ledgerStatusView(e.type, e.status), [
      {
        label: 'Amount',
        value: signedAmount(e.direction, e.amount),
        tone: e.direction === 'credit' ? 'success' : undefined,
      },
      { label: 'Detail', value: text(e.detail) || text(e.label) || '—' },
      { label: 'Time', value: shortTime(e.createdAt) },
    ]),
  );
  list.replaceChildren(h('ul', { class: 'hist-cards' }, ...cards));
  list.setAttribute('aria-busy', 'false');
}

async function load(): Promise<void> {
  const list = byId('txList');
  if (!list) return;
  const current = loads.begin();
  list.setAttribute('aria-busy', 'true');
  try {
    const answer = await request<{ balance?: unknown; transactions?: unknown }>(
      `/api/transactions?walletId=${encodeURIComponent(storedWalletId())}`,
      { timeoutMs: 15_000, cache: 'no-store' },
    );
    if (!current()) return;
    // Thrown so that a refused or unreadable answer ends in the same failure line and retry as a
    // lost connection.
    if (!answer.ok || !answer.readable) throw new Error('refused');
    const balance = answer.body.balance;
    const chip = byId('headerBalance');
    // A balance that is not a number leaves the chip as it was.
    if (typeof balance === 'number' && chip) chip.textContent = formatRupees(balance);
    state.entries = Array.isArray(answer.body.transactions) ? (answer.body.transactions as Entry[]) : [];
    state.loaded = true;
    paint();
  } catch {
    // An overtaken load that fails must not put its failure line over the newer list.
    if (!current()) return;
    // Otherwise a filter click would paint the entries of an earlier load over the failure line.
    state.loaded = false;
    listFailure(list, 'Could not load transactions', () => void load());
  }
}

function start(): void {
  const list = byId('txList');
  if (!list) return;
  if (!isSignedIn()) {
    listLine(
      list,
      h(
        'span',
        null,
        h('a', { href: '/login.html?next=/app/transactions.html' }, 'Login'),
        ' to see transactions',
      ),
    );
    return;
  }
  wireFilters<LedgerFilter>(byId('txFilters'), (filter) => {
    // A choice made while the list is still loading is kept here, and the paint at the end of
    // load() applies it.
    state.filter = filter;
    if (state.loaded) paint();
  });
  void load();
}

whenParsed(start);
