// The Deposits pane's crypto waiting list (approve and reject) and the history of every network.
import { byId, type Child, h } from '../../lib/dom';
import { safeLink } from '../../lib/url';
import type { AdminDeposit, AdminOverview } from '../../types/admin';
import { depositConfigCopy, wire as wireConfigCopy } from '../deposit-config-copy';
import { adminWalletLink, money, orderLabel, utrDisplay } from '../format';
import { onOverview, STEP } from '../hub';
import { fillRows, row } from '../table';
import {
  autoCreditOn,
  explorerFor,
  historyStatus,
  isUpiNetwork,
  needsAdmin,
  networkId,
  shortTx,
  usdtText,
} from './crypto-rules';
import { depositKey, isDepositBusy, reviewDeposit } from './deposit-review';

export const CRYPTO_TEXT = {
  headingAuto: 'USDT / crypto waiting',
  headingManual: 'Pending crypto deposits',
  emptyAuto: 'Nothing pending — USDT auto-credits; extra crypto shows here when submitted',
  emptyManual: 'No pending crypto',
  rejectPrompt: 'Reject reason / message to user',
  rejected: 'Rejected',
};

/**
 * The same key that isDepositBusy looks up, so a button's data-busy-key and the running request
 * refer to the same deposit.
 */
const keyOf = (d: AdminDeposit) => depositKey(d.id);
const review = (d: AdminDeposit, body: object) => reviewDeposit(d.id, body);

export function approveCrypto(d: AdminDeposit): Promise<void> {
  return review(d, { status: 'approved' });
}

/**
 * The busy check comes before the prompt, so the admin is not asked for a reason while a review of
 * this deposit is still running.
 */
export function rejectCrypto(d: AdminDeposit): Promise<void> {
  if (isDepositBusy(d.id)) return Promise.resolve();
  const typed = window.prompt(CRYPTO_TEXT.rejectPrompt, CRYPTO_TEXT.rejected);
  // Trimming only tests for a blank reason, which becomes "Rejected"; other text is sent as typed,
  // spaces included, both as the admin's note and as the message to the user.
  const text = typed?.trim() ? typed : CRYPTO_TEXT.rejected;
  return review(d, { status: 'rejected', adminNote: text, userMessage: text, requestScreenshot: false });
}

function txLink(d: AdminDeposit): HTMLElement {
  const href = explorerFor(d.network, d.tx_hash, depositConfigCopy());
  const label = shortTx(d.tx_hash);
  // "#" is explorerFor's answer when no prefix gives an https address; the shortened id then stays
  // plain text, with the full id in its title.
  if (href === '#') return h('span', { class: 'utr', title: String(d.tx_hash ?? '') }, label);
  return h(
    'a',
    { class: 'utr', href, target: '_blank', rel: 'noopener noreferrer', title: String(d.tx_hash ?? '') },
    label,
  );
}

/**
 * Disabled is also set while building, because a repaint during a running review makes new buttons
 * that must start out locked.
 */
function button(d: AdminDeposit, label: string, cls: string, run: () => Promise<void>, title?: string) {
  return h(
    'button',
    {
      type: 'button',
      class: `btn btn-sm ${cls}`,
      'data-busy-key': keyOf(d),
      disabled: isDepositBusy(d.id),
      title: title ?? null,
      onclick: () => void run(),
    },
    label,
  );
}

/**
 * `auto` is the global credit switch, `manual` the verdict for this one deposit. With the switch
 * on and "bsc" not among the automatic networks, the row reads "bsc · manual" and offers both
 * buttons. With the switch off every row is manual, so the suffix is left out.
 */
function waitingRow(d: AdminDeposit, auto: boolean): HTMLTableRowElement {
  const config = depositConfigCopy();
  const manual = needsAdmin(d.network, config);
  const net = `${typeof d.network === 'string' && d.network ? d.network : 'TRC20'}${manual && auto ? ' · manual' : ''}`;
  // A deposit on an automatic network gets no Approve button, since the back end credits it;
  // Reject stays for a wrong transaction id.
  const actions: Child[] = manual
    ? [
        button(d, 'Approve', 'btn-primary', () => approveCrypto(d)),
        button(d, 'Reject', 'btn-danger', () => rejectCrypto(d)),
      ]
    : [
        h('span', { class: 'tone-grey' }, 'Auto checking…'),
        button(d, 'Reject', 'btn-danger', () => rejectCrypto(d), 'Only if fake/wrong TxID'),
      ];
  const r = row(
    orderLabel(d),
    [
      typeof d.wallet_name === 'string' && d.wallet_name ? d.wallet_name : '—',
      h('small', { class: 'sub-link' }, adminWalletLink(d.wallet_id)),
    ],
    money(d.amount_inr),
    net,
    usdtText(d.amount_usdt) ?? '—',
    txLink(d),
    String(d.created_at ?? ''),
    h('div', { class: 'row-actions' }, ...actions),
  );
  r.dataset.deposit = String(d.id ?? '');
  // The normalized id, unlike the visible cell: "bsc" is stored here as "BSC", and a missing
  // network as "TRC20".
  r.dataset.network = networkId(d.network);
  return r;
}

/** Paints the crypto waiting panel from the overview's pending deposits. */
export function renderCryptoPending(pending: AdminDeposit[]): void {
  const auto = autoCreditOn(depositConfigCopy());
  const waiting = pending.filter((d) => !isUpiNetwork(d?.network));
  const panel = byId('cryptoPendingPanel');
  // The panel hides only when automatic credit is on and nothing waits; with it off, the panel
  // stays and shows the empty text.
  if (panel) panel.hidden = auto && waiting.length === 0;
  const title = byId('cryptoPendingTitle');
  if (title) title.textContent = auto ? CRYPTO_TEXT.headingAuto : CRYPTO_TEXT.headingManual;
  const note = byId('cryptoPendingNote');
  if (note) note.hidden = !auto;
  fillRows(
    byId('cryptoPendingTable'),
    waiting.map((d) => waitingRow(d, auto)),
    auto ? CRYPTO_TEXT.emptyAuto : CRYPTO_TEXT.emptyManual,
    8,
  );
}

/**
 * A UPI payment has no explorer page, so its reference is plain text, followed by a screenshot
 * link only when safeLink accepts the address.
 */
function historyTx(d: AdminDeposit): Child[] {
  if (!isUpiNetwork(d.network)) return [txLink(d)];
  const shot = safeLink(d.screenshot_path ?? d.screenshotUrl);
  return [
    h('span', { class: 'utr' }, utrDisplay(d.tx_hash)),
    ...(shot ? [' · ', h('a', { href: shot, target: '_blank', rel: 'noopener noreferrer' }, 'shot')] : []),
  ];
}

/**
 * A crypto deposit falls back to rupees when its USDT amount is null, undefined or empty; 0 counts
 * as present and gives "$0 USDT".
 */
function historyAmount(d: AdminDeposit): string {
  if (isUpiNetwork(d.network)) return money(d.amount_inr);
  return usdtText(d.amount_usdt) ?? money(d.amount_inr);
}

/** Paints the deposit history of every network. */
export function renderDepositHistory(recent: AdminDeposit[]): void {
  const rows = recent.map((d) =>
    row(
      orderLabel(d),
      typeof d.wallet_name === 'string' && d.wallet_name ? d.wallet_name : '—',
      adminWalletLink(d.wallet_id),
      historyAmount(d),
      String(d.network ?? ''),
      historyStatus(d.status),
      historyTx(d),
      String(d.created_at ?? ''),
    ),
  );
  fillRows(byId('depositHistoryTable'), rows, 'No deposits yet', 8);
}

/**
 * Anything but an array counts as an empty list, so an answer without the field still repaints the
 * table instead of throwing.
 */
const listOf = (value: unknown): AdminDeposit[] => (Array.isArray(value) ? value : []);

/**
 * Both painters read the configuration from the shared copy, not from the answer they are handed,
 * so the copy's own overview step has to run before theirs. wireConfigCopy registers only once,
 * however often it is called.
 */
export function wire(): void {
  wireConfigCopy();
  onOverview((answer: AdminOverview) => renderCryptoPending(listOf(answer.pendingDeposits)), STEP.pending);
  onOverview((answer: AdminOverview) => renderDepositHistory(listOf(answer.recentDeposits)), STEP.history);
}
