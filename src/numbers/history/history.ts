// Number History: every number the wallet bought, with its codes, loaded once. The chips filter
// what was loaded; labels are worked out at each paint, so a number that ended since moves.
import { request } from '../../lib/api';
import { byId, h } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { isSignedIn, storedWalletId } from '../../lib/signed-in';
import type { ActivationRecord } from '../../types/activation';
import {
  type HistoryFilter,
  historyStatus,
  historyTime,
  matchesFilter,
  otpCodesOf,
  statusTone,
} from './history-rules';

const page = {
  items: [] as ActivationRecord[],
  filter: 'all' as HistoryFilter,
  /** The answer has come: until then a chip click keeps "Loading…" rather than saying "No history yet". */
  loaded: false,
  /** The load failed: every chip keeps saying so rather than "No history yet". */
  failed: false,
};

const FAILED_TEXT = 'Could not load history';

const list = () => byId('historyList');

function note(...content: (Node | string)[]): HTMLElement {
  return h('p', { class: 'history-note' }, ...content);
}

function row(caption: string, value: Node | string, mono = false): HTMLElement {
  return h(
    'div',
    { class: 'history-row' },
    h('dt', null, caption),
    h('dd', mono ? { class: 'is-mono' } : null, value),
  );
}

function codes(item: ActivationRecord): Node | string {
  const all = otpCodesOf(item);
  if (!all.length) return '—';
  return h('span', { class: 'history-codes' }, ...all.map((code) => h('span', { class: 'otp-chip' }, code)));
}

function card(item: ActivationRecord, now: number): HTMLElement {
  const label = historyStatus(item, now);
  const service = `${item.service || '—'}${item.country ? ` · ${item.country}` : ''}`;
  return h(
    'article',
    { class: 'history-card' },
    h(
      'div',
      { class: 'history-head' },
      h('h2', { class: 'history-app' }, item.serviceName || item.service || 'Number'),
      h('span', { class: `history-status is-${statusTone(label)}` }, label),
    ),
    h(
      'dl',
      { class: 'history-rows' },
      row('Phone', item.phoneDisplay || item.phoneNumber || '—', true),
      row('OTP', codes(item)),
      row('Service', service),
      row('Carrier', item.carrier || '—'),
      row('Price', formatRupees(item.sellPrice)),
      row('Time', historyTime(item.createdAt)),
    ),
  );
}

function paint(): void {
  const target = list();
  if (!target) return;
  if (page.failed) {
    target.replaceChildren(note(FAILED_TEXT));
    return;
  }
  if (!page.loaded) return;
  const now = Date.now();
  const shown = page.items.filter((item) => matchesFilter(historyStatus(item, now), page.filter));
  if (!shown.length) {
    target.replaceChildren(note(page.items.length ? 'No numbers in this filter' : 'No history yet'));
    return;
  }
  target.replaceChildren(...shown.map((item) => card(item, now)));
}

function wireChips(): void {
  const chips = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-history-filter]'));
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      const value = chip.dataset.historyFilter;
      page.filter = value === 'active' || value === 'complete' ? value : 'all';
      for (const other of chips) other.setAttribute('aria-pressed', String(other === chip));
      paint();
    });
  }
}

async function load(): Promise<void> {
  const target = list();
  if (!isSignedIn()) {
    target?.replaceChildren(
      note(h('a', { href: '/login.html?next=/app/history.html' }, 'Login'), ' to see number history'),
    );
    return;
  }
  try {
    const answer = await request<{ activations?: ActivationRecord[] }>(
      `/api/activations?walletId=${encodeURIComponent(storedWalletId())}`,
    );
    // A refused list is not an empty one: the user must not read "No history yet" for it.
    if (!answer.ok || !answer.readable) throw new Error(`history: status ${answer.status}`);
    page.items = Array.isArray(answer.body.activations) ? answer.body.activations : [];
    page.loaded = true;
    paint();
  } catch (err) {
    console.error(err);
    page.failed = true;
    paint();
  }
}

wireChips();
void load();
