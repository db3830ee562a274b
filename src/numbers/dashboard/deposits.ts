// The balance and the five latest deposits; the run also refreshes the live numbers.
import { request } from '../../lib/api';
import { myDeposits } from '../../lib/deposits';
import { byId, h } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { isSignedIn, storedWalletId } from '../../lib/signed-in';
import { loadLiveNumbers } from './live';
import { beginLoad, mayPaint } from './state';

export const DEPOSITS_SHOWN = 5;

interface DepositRow {
  amountInr?: unknown;
  network?: unknown;
  status?: unknown;
}

export function writeBalance(balance: unknown): void {
  const el = byId('headerBalance');
  if (el) el.textContent = formatRupees(balance);
}

function oneRow(...content: (Node | string)[]): HTMLTableRowElement {
  return h('tr', null, h('td', { colspan: 3, class: 'dash-deposits-note' }, ...content));
}

function paintDeposits(list: DepositRow[]): void {
  const body = byId('dashDeposits');
  if (!body) return;
  if (!list.length) {
    body.replaceChildren(oneRow(h('a', { href: '/app/recharge.html' }, 'Recharge')));
    return;
  }
  body.replaceChildren(
    ...list
      .slice(0, DEPOSITS_SHOWN)
      .map((d) =>
        h(
          'tr',
          null,
          h('td', null, formatRupees(d.amountInr)),
          h('td', null, String(d.network ?? '')),
          h('td', null, h('span', { class: 'dash-status' }, String(d.status ?? ''))),
        ),
      ),
  );
}

async function walletFallback(): Promise<void> {
  try {
    const record = await window.QimoraShell?.refreshHeaderWallet?.();
    if (record) writeBalance(record.balance);
  } catch {
    // the balance stays as it was
  }
}

export async function loadDash(): Promise<void> {
  if (!isSignedIn()) {
    void loadLiveNumbers();
    byId('dashDeposits')?.replaceChildren(
      oneRow(h('a', { href: '/login.html?next=/app/recharge.html' }, 'Login to recharge')),
    );
    return;
  }
  const seq = beginLoad('deposits');
  const walletId = storedWalletId();
  try {
    const record = await request<{ balance?: unknown }>(`/api/wallet/${encodeURIComponent(walletId)}`);
    if (!record.ok) throw new Error('Wallet load failed');
    if (!mayPaint('deposits', seq)) return;
    writeBalance(record.body.balance);
    const deposits = await myDeposits<{ deposits?: DepositRow[] }>(walletId);
    const list = deposits.ok && Array.isArray(deposits.body.deposits) ? deposits.body.deposits : [];
    await loadLiveNumbers();
    if (mayPaint('deposits', seq)) paintDeposits(list);
  } catch (err) {
    console.error(err);
    await walletFallback();
  }
}
