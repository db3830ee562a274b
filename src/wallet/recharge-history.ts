// The recharge history page: the wallet's deposit orders with a UPI / USDT filter; an order number
// is copied by a tap.
import { request } from '../lib/api';
import { myDeposits } from '../lib/deposits';
import { byId, h, whenParsed } from '../lib/dom';
import { on } from '../lib/events';
import { storedWalletId } from '../lib/signed-in';
import { latest } from './history/latest';
import { card, listFailure, listLine, wireFilters } from './history/list-view';
import {
  DEFAULT_RATE,
  depositStatusView,
  type HistoryFilter,
  historyEmptyText,
  keepsOrder,
  type OrderLike,
  orderAmountText,
  orderNumberText,
  orderTypeText,
  rateOf,
  shortTime,
} from './history/rules';

interface Order extends OrderLike {
  status?: unknown;
  statusLabel?: unknown;
  createdAt?: unknown;
}

interface HistoryState {
  orders: Order[];
  filter: HistoryFilter;
  rate: number;
  /** A filter repaints only a list that came; otherwise the loading or failure text stays. */
  loaded: boolean;
  msgTimer: number | undefined;
}

const state: HistoryState = {
  orders: [],
  filter: 'all',
  rate: DEFAULT_RATE,
  loaded: false,
  msgTimer: undefined,
};
const loads = latest();
const SELF = '/app/recharge-history.html';

function showMsg(text: string, kind: 'ok' | 'info'): void {
  const el = byId('histMsg');
  if (!el) return;
  el.textContent = text;
  el.className = `hist-msg hist-msg-${kind}`;
  el.hidden = false;
  window.clearTimeout(state.msgTimer);
  state.msgTimer = window.setTimeout(() => {
    el.hidden = true;
  }, 4000);
}

async function copyNumber(number: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(number);
    showMsg(`Order No copied: ${number}`, 'ok');
  } catch {
    showMsg(number, 'info');
  }
}

function paint(): void {
  const list = byId('histList');
  if (!list) return;
  const shown = state.orders.filter((o) => keepsOrder(state.filter, o));
  if (!shown.length) {
    listLine(list, historyEmptyText(state.filter, state.orders.length));
    return;
  }
  const cards = shown.map((order) => {
    const number = orderNumberText(order);
    const numberButton =
      number === '—'
        ? '—'
        : h(
            'button',
            {
              type: 'button',
              class: 'hist-copy',
              title: 'Copy order number',
              onclick: () => void copyNumber(number),
            },
            number,
          );
    return card('Recharge', depositStatusView(order.status, order.statusLabel), [
      { label: 'Amount', value: orderAmountText(order, state.rate) },
      { label: 'Type', value: orderTypeText(order) },
      { label: 'Time', value: shortTime(order.createdAt) },
      { label: 'Order no', value: numberButton },
    ]);
  });
  list.replaceChildren(h('ul', { class: 'hist-cards' }, ...cards));
  list.setAttribute('aria-busy', 'false');
}

async function load(): Promise<void> {
  const list = byId('histList');
  if (!list) return;
  const walletId = storedWalletId();
  if (!walletId) {
    listLine(list, 'Sign in to see recharge history');
    return;
  }
  const current = loads.begin();
  list.setAttribute('aria-busy', 'true');
  try {
    const [config, mine] = await Promise.all([
      request<{ usdtInrRate?: unknown }>('/api/config', { timeoutMs: 15_000, cache: 'no-store' }).catch(
        () => null,
      ),
      myDeposits(walletId, { timeoutMs: 15_000, cache: 'no-store' }),
    ]);
    if (!current()) return;
    if (config?.ok && config.readable) state.rate = rateOf(config.body.usdtInrRate);
    if (!mine.ok || !mine.readable) throw new Error('refused');
    state.orders = Array.isArray(mine.body.deposits) ? (mine.body.deposits as Order[]) : [];
    state.loaded = true;
    paint();
  } catch {
    if (!current()) return;
    state.loaded = false;
    listFailure(list, 'Could not load history', () => void load());
  }
}

function start(): void {
  const shell = window.QimoraShell;
  if (shell && typeof shell.isLoggedIn === 'function' && !shell.isLoggedIn()) {
    window.location.href = `/login.html?next=${encodeURIComponent(SELF)}`;
    return;
  }
  wireFilters<HistoryFilter>(byId('histFilters'), (filter) => {
    state.filter = filter;
    if (state.loaded) paint();
  });
  void load();
  on('qimora:wallet-ready', () => void load());
}

whenParsed(start);
