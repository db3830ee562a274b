// The console's switchboard: the overview load and the panes that paint from it, the tab switch
// and each tab's load on opening, the page-wide wallet-link click. Pane modules register here;
// this module imports none of them.

import { errorText } from '../lib/api';
import type { AdminOverview } from '../types/admin';
import type { ApiError } from '../types/api';
import { adminFetch, isSignedIn } from './fetch';
import { consoleState } from './state';

/**
 * The order in which the overview's painters run (a failing step stops the steps after it).
 * Painters of the same step run in the order they registered.
 */
export const STEP = {
  balances: 2,
  figures: 4,
  monthly: 5,
  badges: 6,
  markup: 7,
  depositConfig: 8,
  popular: 9,
  successRates: 10,
  wallets: 11,
  prices: 12,
  activations: 13,
  pending: 14,
  history: 15,
} as const;

type Painter = (answer: AdminOverview) => void;
const painters: { step: number; seq: number; paint: Painter }[] = [];
const tabLoads = new Map<string, () => unknown>();
const walletHandlers: ((walletId: string) => void)[] = [];
const handlers: { signOut: () => void } = { signOut: () => undefined };

/** Registers a pane painter; `refresh()` calls it with each fresh overview answer. */
export function onOverview(paint: Painter, step: number = STEP.history + 1): void {
  painters.push({ step, seq: painters.length, paint });
  painters.sort((a, b) => a.step - b.step || a.seq - b.seq);
}

/** Registers a tab's load, run each time the tab opens; its failure is ignored. */
export function onTabOpen(tab: string, load: () => unknown): void {
  tabLoads.set(tab, load);
}

/** Registers a handler for any click on an element carrying `data-view-wallet`. */
export function onWalletLink(handler: (walletId: string) => void): void {
  walletHandlers.push(handler);
}

/** What the overview load does when the password is refused (the frame signs out). */
export function onUnauthorized(handler: () => void): void {
  handlers.signOut = handler;
}

export const SUBTITLES: Record<string, string> = {
  overview: 'Revenue, balances & monthly finance',
  pricing: 'Markup and manual sell prices',
  'new-stock': 'New Stock margin',
  deposits: 'USDT / UPI settings & history',
  offers: 'Bonuses, ticker & maintenance',
  'upi-pending': 'Approve UPI UTR & screenshots',
  wallets: 'Create, top up, ban users',
  activations: 'Recent number purchases',
  popular: 'Dashboard popular service cards',
  'svc-requests': 'User requests for new services',
  support: 'Recharge help chat replies',
  feedback: 'Approve & feature best reviews',
  security: 'Admin password',
};

const closers: (() => void)[] = [];

/** Something to run on every tab switch (the frame closes its drawer). */
export function onTabSwitch(fn: () => void): void {
  closers.push(fn);
}

export function currentTab(): string {
  return consoleState.state.tab;
}

/** Shows a tab's pane, titles the page after it and runs the tab's load. */
export function switchTab(tab: string): void {
  consoleState.state.tab = tab;
  let title = '';
  for (const button of document.querySelectorAll<HTMLElement>('[data-tab]')) {
    const on = button.dataset.tab === tab;
    button.classList.toggle('active', on);
    if (on) {
      button.setAttribute('aria-current', 'page');
      title = button.dataset.title ?? '';
    } else button.removeAttribute('aria-current');
  }
  for (const pane of document.querySelectorAll<HTMLElement>('[data-pane]')) {
    pane.hidden = pane.dataset.pane !== tab;
  }
  const titleEl = document.getElementById('adminPageTitle');
  const subEl = document.getElementById('adminPageSub');
  if (titleEl) titleEl.textContent = title || tab;
  if (subEl) subEl.textContent = SUBTITLES[tab] ?? 'Control panel';
  for (const fn of closers) fn();
  runTabLoad(tab);
}

/** Runs a tab's own load (also the Refresh button's for some tabs); failures are only logged. */
export function runTabLoad(tab: string): void {
  const load = tabLoads.get(tab);
  if (!load) return;
  try {
    Promise.resolve(load()).catch((err) => console.warn(`console: ${tab} load failed`, err));
  } catch (err) {
    console.warn(`console: ${tab} load failed`, err);
  }
}

function isUnauthorized(err: unknown): boolean {
  const e = err as ApiError;
  return errorText(err, '').includes('UNAUTHORIZED') || e?.data?.error === 'UNAUTHORIZED';
}

/** Loads the overview and paints every pane from it. Never raises. */
export async function refresh(): Promise<void> {
  if (!isSignedIn()) return;
  const loads = consoleState.state.overview;
  const mine = ++loads.sent;
  let answer: AdminOverview;
  try {
    answer = await adminFetch<AdminOverview>('/api/admin/overview');
  } catch (err) {
    if (isUnauthorized(err)) {
      if (mine > loads.painted) handlers.signOut();
    } else console.warn('console: overview failed', err);
    return;
  }
  if (mine < loads.painted || !isSignedIn()) return;
  loads.painted = mine;
  // The two lists every answer must carry: without one, painting stops at the step that needs it.
  const broken = !Array.isArray(answer.wallets)
    ? STEP.wallets
    : !Array.isArray(answer.prices)
      ? STEP.prices
      : Number.POSITIVE_INFINITY;
  for (const { step, paint } of painters) {
    if (step >= broken) {
      console.error('console: overview answer without its wallet or price list');
      return;
    }
    try {
      paint(answer);
    } catch (err) {
      console.error('console: overview painting stopped', err);
      return;
    }
  }
}

/** The page-wide click on wallet links. */
export function wireWalletLinks(): void {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-view-wallet]') : null;
    const id = target?.getAttribute('data-view-wallet');
    if (!id) return;
    event.preventDefault();
    for (const handler of walletHandlers) handler(id);
  });
}

const dashShown: (() => void)[] = [];
const loginShown: (() => void)[] = [];

/** Runs each time the dashboard is shown (sign-in): the UPI timers start here. */
export function onDashShown(fn: () => void): void {
  dashShown.push(fn);
}

/** Runs each time the sign-in view is shown (sign-out): timers stop here. */
export function onLoginShown(fn: () => void): void {
  loginShown.push(fn);
}

export function runDashShown(): void {
  for (const fn of dashShown) fn();
}

export function runLoginShown(): void {
  for (const fn of loginShown) fn();
}
