// The UPI pending pane: one row per waiting UPI deposit, approve with the amount really received,
// reject with a message (optionally asking for a screenshot), the screenshot viewer.

import { byId, h } from '../../lib/dom';
import { safeLink } from '../../lib/url';
import type { AdminDeposit, AdminOverview } from '../../types/admin';
import { adminWalletLink, money, orderLabel, utrDisplay } from '../format';
import { onDashShown, onOverview, refresh, STEP } from '../hub';
import { consoleState } from '../state';
import { fillRows, setBadge } from '../table';
import { depositKey, isDepositBusy, reviewDeposit } from './deposit-review';
import * as viewer from './shot-viewer';
import { askOnShow, enableAlertsClick, updateUpiNotifyBtn } from './upi-alerts';
import {
  approveBody,
  entryOf,
  isUpiDeposit,
  REJECT_TEXT,
  readCredit,
  type UpiRow,
  upiRow,
} from './upi-rules';
import { detectNewUpiAndNotify, startUpiPoll, wireWatch } from './upi-watch';

/** Credits typed by the admin, by deposit id: a repaint keeps them. */

function alertLine(count: number): void {
  // A missing alert element is tolerated. With a count of 0 the line is hidden and also emptied,
  // because replaceChildren without arguments removes the old nodes.
  const el = byId('upiPendingAlert');
  if (!el) return;
  el.hidden = count === 0;
  el.replaceChildren(
    ...(count
      ? [
          `${count} pending UPI — `,
          h('b', null, 'Razorpay me actual amount check karo'),
          ', phir Credit ₹ edit karke Approve. Claimed amount trust mat karo.',
        ]
      : []),
  );
}

/**
 * Gives the contents of the first cell. When safeLink yields nothing usable, the row gets one grey
 * note whose wording depends on needsScreenshot. Otherwise the same checked address feeds the
 * thumbnail, the viewer and the plain link, so the raw r.screenshot never reaches the page from
 * here.
 */
function shotCell(r: UpiRow): HTMLElement[] {
  const url = safeLink(r.screenshot);
  if (!url)
    return [h('span', { class: 'tone-grey' }, r.needsScreenshot ? 'Waiting for shot' : 'No screenshot')];
  return [
    h(
      'button',
      {
        type: 'button',
        class: 'shot-thumb',
        'aria-label': `View screenshot of ${orderLabel(r)}`,
        onclick: () => viewer.openShot(url),
      },
      h('img', { src: url, alt: 'Payment screenshot', width: 48, height: 48, loading: 'lazy' }),
    ),
    h('a', { href: url, target: '_blank', rel: 'noopener noreferrer' }, 'Open'),
    h('span', { class: 'pill tone-ok' }, 'HAS SCREENSHOT'),
  ];
}

/**
 * Every repaint builds a new input, so what the admin typed has to come from typedCredit, which
 * the input listener fills at each keystroke.
 */
function creditField(r: UpiRow): HTMLInputElement {
  const kept = consoleState.state.upi.typedCredit.get(r.id);
  const input = h('input', {
    type: 'number',
    min: 1,
    step: 1,
    inputmode: 'decimal',
    class: 'credit-input',
    title: 'Actual amount received in Razorpay',
    'aria-label': `Credit ₹ for ${orderLabel(r)}`,
    'data-credit-for': r.id,
  });
  // The typed text wins over the claim, even when it is an empty string: a field the admin cleared
  // stays clear. With a claim of 500 and 480 typed, the next paint shows 480; with nothing typed
  // it shows 500. A claim of 0 leaves the field empty.
  input.value = kept ?? (r.claimed ? String(r.claimed) : '');
  input.addEventListener('input', () => consoleState.state.upi.typedCredit.set(r.id, input.value));
  return input;
}

/**
 * Common exit of approve and reject. The callback handed to reviewDeposit drops the typed credit
 * of this deposit, so the entry does not outlive its use.
 */
const send = (r: UpiRow, body: object) =>
  reviewDeposit(r.id, body, () => consoleState.state.upi.typedCredit.delete(r.id));

/**
 * Collects the credit, the confirmation and the message before anything is sent; leaving at any
 * dialog sends nothing and keeps the typed credit. A deposit that is already busy is turned away
 * before the first dialog opens.
 */
export async function approve(r: UpiRow, field: HTMLInputElement | null): Promise<void> {
  if (isDepositBusy(r.id)) return;
  // A field that is absent, blank, zero, negative or not a number gives null, and the prompt then
  // asks for the amount, with the claim as its suggestion.
  let credit = readCredit(field?.value);
  if (credit === null) {
    const typed = window.prompt(
      `Credit amount (Razorpay me jo aaya). Claimed: ₹${r.claimed}`,
      r.claimed ? String(r.claimed) : '',
    );
    // Cancel ends the approval silently, whereas an unusable answer goes on to the alert below.
    if (typed === null) return;
    credit = readCredit(typed);
  }
  if (credit === null) {
    window.alert('Enter a valid credit amount');
    return;
  }
  // The confirmation appears only when the two amounts differ: claimed 500 and credit 480 asks,
  // 500 and 500 goes straight to the message.
  if (
    credit !== r.claimed &&
    !window.confirm(`Claimed ₹${r.claimed} but you will credit ₹${credit}. Continue?`)
  )
    return;
  const message = window.prompt('Success message to user (optional — leave blank for auto)', '');
  // Null means Cancel and stops the approval. An empty string means OK with no message, and
  // approveBody then leaves userMessage out.
  if (message === null) return;
  await send(r, approveBody(r.claimed, credit, message));
}

/**
 * The flag picks the prompt texts and also travels in the request as requestScreenshot. Cancel
 * stops here, but an emptied message is still sent as an empty note.
 */
export async function reject(r: UpiRow, askScreenshot: boolean): Promise<void> {
  if (isDepositBusy(r.id)) return;
  const texts = askScreenshot ? REJECT_TEXT.withShot : REJECT_TEXT.only;
  const note = window.prompt(texts.label, texts.text);
  if (note === null) return;
  await send(r, { status: 'rejected', adminNote: note, requestScreenshot: askScreenshot });
}

/**
 * The busy state is read while painting, so a row repainted during a running review comes back
 * with its buttons disabled. The three buttons of a row carry the same data-busy-key, since it is
 * derived from the deposit id alone.
 */
function actionButton(r: UpiRow, label: string, cls: string, run: () => Promise<void>): HTMLButtonElement {
  return h(
    'button',
    {
      type: 'button',
      class: `btn btn-sm ${cls}`,
      'data-busy-key': depositKey(r.id),
      disabled: isDepositBusy(r.id),
      onclick: () => void run(),
    },
    label,
  );
}

function rowFor(r: UpiRow): HTMLTableRowElement {
  // The same input element goes into the cell and into the Approve handler, so approve reads the
  // value as it stands at the click and not as it was at the paint.
  const credit = creditField(r);
  const reminded = Boolean(r.reminderAt);
  const td = (...children: (Node | string | null)[]) => h('td', null, ...children);
  return h(
    'tr',
    { class: reminded ? 'row-remind' : null, 'data-deposit': r.id },
    td(...shotCell(r)),
    td(orderLabel(r)),
    td(
      adminWalletLink(r.walletId),
      reminded ? h('span', { class: 'pill tone-warn', title: 'User sent reminder' }, 'REMIND') : null,
    ),
    td(money(r.claimed)),
    td(credit),
    td(h('span', { class: 'utr' }, utrDisplay(r.txHash))),
    td(r.createdAt, reminded ? h('span', { class: 'remind-line' }, `⏰ Reminder ${r.reminderAt}`) : null),
    td(
      h(
        'div',
        { class: 'row-actions' },
        actionButton(r, 'Approve', 'btn-primary', () => approve(r, credit)),
        actionButton(r, 'Reject + ask screenshot', 'btn-danger', () => reject(r, true)),
        actionButton(r, 'Reject only', 'btn-ghost', () => reject(r, false)),
      ),
    ),
  );
}

/** Paints the pending UPI list (from the overview answer). */
export function renderUpiPending(deposits: AdminDeposit[]): void {
  // The raw deposits are normalised once, and the badge, the detection, the alert line and the
  // table all work from these rows.
  const rows = deposits.map(upiRow);
  setBadge('upiPendingBadge', rows.length);
  // Shares its detector with the pulse, so an id already reported there is not fresh again here,
  // provided it was in the last check.
  detectNewUpiAndNotify(rows.map(entryOf));
  alertLine(rows.length);
  const ids = new Set(rows.map((r) => r.id));
  const typedCredit = consoleState.state.upi.typedCredit;
  // Forgets credits for deposits that have left the list. Removing the current key while walking a
  // Map does not make the walk skip the remaining ones.
  for (const id of typedCredit.keys()) if (!ids.has(id)) typedCredit.delete(id);
  // The field being typed in keeps the focus across the repaint.
  const focused = document.activeElement as HTMLInputElement | null;
  // Must be read before fillRows, since the rows are rebuilt with new inputs. Only credit fields
  // carry data-credit-for, so focus elsewhere gives undefined and is not touched.
  const focusedId = focused?.dataset?.creditFor;
  fillRows(byId('upiPendingTable'), rows.map(rowFor), 'No pending UPI requests', 8);
  if (focusedId)
    byId('upiPendingTable')
      ?.querySelector<HTMLInputElement>(`[data-credit-for="${CSS.escape(focusedId)}"]`)
      ?.focus();
}

export function wire(): void {
  viewer.wire();
  wireWatch();
  onOverview((answer: AdminOverview) => {
    // An answer without an array counts as an empty list, which still goes through the full paint.
    const pending = Array.isArray(answer.pendingDeposits) ? answer.pendingDeposits : [];
    renderUpiPending(pending.filter(isUpiDeposit));
  }, STEP.pending);
  onDashShown(() => {
    // startUpiPoll stops the earlier timers before it sets new ones, so showing the dashboard
    // repeatedly does not stack up polls.
    startUpiPoll();
    void askOnShow();
  });
  byId('enableUpiNotifyBtn')?.addEventListener('click', () => void enableAlertsClick());
  byId('refreshUpiPending')?.addEventListener('click', () => void refresh());
  updateUpiNotifyBtn();
}
