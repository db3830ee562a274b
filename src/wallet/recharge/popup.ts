// The UPI wait popup: the wait for an order's review (clock, nudge, poll, reminder), the
// rejection steps with screenshot mode, and the resubmission from its pay view.

import { adminName, upiLimits, within } from '../../common/deposit-limits';
import { errorText } from '../../lib/api';
import { remindDeposit, submitUtr, type UtrSubmission } from '../../lib/deposits';
import { byId, h } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { callOptional } from '../../lib/optional';
import { LEVEL, type OverlayHandle, openOverlay } from '../../lib/overlays';
import { clockText } from '../../lib/time';
import type { DepositOrder } from '../../types/deposit';
import { isQuiet, orderNumber, quietText, reviewWindowSec, shownUtr } from '../deposit-rules';
import { startOrderWait, stopOrderWait } from '../order-wait';
import { moves } from './moves';
import { upiAmountValue, walletIdValue } from './panels';
import type { RechargeState } from './state';

export const NUDGE_MS = 60_000;

const el = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(id);
const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};
const admin = (state: RechargeState) => adminName(state.config?.upi);

/** A line with bold parts, built from text nodes (the admin's name comes from the back end). */
function richLine(id: string, parts: (string | { b: string })[]): void {
  el(id)?.replaceChildren(...parts.map((p) => (typeof p === 'string' ? p : h('b', null, p.b))));
}

/**
 * The handle of the open popup, null while it is closed. It lives at module level, so there is one
 * popup for the page.
 */
let stacked: OverlayHandle | null = null;

/**
 * Shows or hides the popup together with what belongs to it: the scroll lock, the overlay handle
 * and the initial focus. Hiding it twice does no harm, as the handle is null the second time.
 */
function showPopup(on: boolean): void {
  const modal = el('upiWaitModal');
  if (!modal) return;
  modal.hidden = !on;
  if (on) {
    document.body.style.overflow = 'hidden';
    // Without a dialog element inside, the popup's own node takes the role of the card.
    const card = modal.querySelector<HTMLElement>('[role="dialog"]') ?? modal;
    stacked = openOverlay({
      dialog: card,
      layer: modal,
      level: LEVEL.upiWait,
      initialFocus: () => card,
      onEscape: closePopup,
    });
  } else {
    stacked?.close();
    stacked = null;
    moves.unlockPageScroll();
  }
}

/**
 * Swaps the view but not the popup's visibility, which lets a rejection change the view without
 * reopening a popup the user has closed.
 */
function showView(view: 'pay' | 'wait'): void {
  const pay = el('upiPayView');
  const wait = el('upiWaitView');
  if (pay) pay.hidden = view !== 'pay';
  if (wait) wait.hidden = view !== 'wait';
  // Named by the heading of the view it shows.
  el('upiWaitModal')
    ?.querySelector('[role="dialog"]')
    ?.setAttribute('aria-labelledby', view === 'pay' ? 'upiModalTitle' : 'upiWaitTitle');
}

/**
 * Ends the wait and by default closes the popup. keepPopup is for callers that go on to show
 * something in it: a new wait, or the pay view after a rejection. Clearing the order also makes a
 * poll result that arrives late stop at the first check in polled.
 */
export function stopUpiWait(state: RechargeState, keepPopup = false): void {
  const w = state.wait;
  stopOrderWait(w);
  if (w.nudge) clearTimeout(w.nudge);
  w.nudge = null;
  w.order = null;
  if (!keepPopup) showPopup(false);
}

export function startUpiWait(state: RechargeState, deposit: DepositOrder): void {
  // Ends the previous wait first, so two sets of timers never write into the same lines.
  stopUpiWait(state, true);
  const w = state.wait;
  // A copy, so the wait holds an order object of its own, apart from the one the caller passed and
  // may keep in the state.
  w.order = { ...deposit };
  w.nudged = false;
  // the asleep line is said once per wait
  w.sleptFor.delete(deposit.id);

  showView('wait');
  // The wait before may have run out, which hides the clock and shows the reminder block, so both
  // are put back.
  const remind = el('upiRemindBlock');
  if (remind) remind.hidden = true;
  const countdown = el('upiWaitCountdown');
  if (countdown) countdown.hidden = false;
  showPopup(true);
  setText('upiWaitOrder', orderNumber(deposit));
  setText('upiWaitAmount', formatRupees(deposit.amountInr));
  setText('upiWaitUtr', shownUtr(deposit.txHash) || '—');
  setText('upiWaitStatus', `Status: ${deposit.statusLabel || deposit.status || 'pending…'}`);

  // An order that is already approved needs no clock and no polling. This function does not wait
  // for the promise, so a failure is logged here instead of going unhandled.
  if (deposit.status === 'approved') {
    approved(state, deposit).catch((err) => console.error('celebration failed', err));
    return;
  }
  setText('upiWaitText', 'UTR mil gaya! Auto-credit check ho raha hai…');

  startOrderWait(w, {
    seconds: reviewWindowSec(state.config?.upi?.reviewMinutes),
    // A function and not a fixed value, so the id and the wallet are read when asked for. After
    // the wait has ended, the id is blank.
    target: () => ({ id: w.order?.id ?? '', walletId: walletIdValue() }),
    // The remaining time comes in seconds and the clock text takes milliseconds: 90 left is passed
    // on as 90000.
    tick: (left) => setText('upiWaitClock', clockText(left * 1000)),
    timeUp: () => showRemindUi(state),
    update: (order) => polled(state, order),
  });
  // Read after startOrderWait and compared when the timer fires, so a nudge that belongs to an
  // earlier wait does nothing.
  const seq = w.seq;
  w.nudge = setTimeout(() => {
    w.nudge = null;
    if (w.seq !== seq || !w.order) return;
    // An order without a status counts as pending. The nudged flag limits the announcement to one
    // per wait.
    if ((w.order.status ?? 'pending') !== 'pending' || w.nudged) return;
    w.nudged = true;
    callOptional(window.QimoraNotify, 'announceUpiAdminSlow', { adminName: admin(state) });
    richLine('upiWaitText', [
      { b: admin(state) },
      ' thoda late hai? wait karo, ya USDT se ',
      { b: 'automatic' },
      ' credit lo.',
    ]);
  }, NUDGE_MS);
}

async function polled(state: RechargeState, deposit: DepositOrder): Promise<void> {
  const w = state.wait;
  if (!w.order) return;
  // Merged over the known order, so fields the poll leaves out survive: an amount of 200 stays
  // when the answer brings just an id and a status.
  w.order = { ...w.order, ...deposit };
  setText('upiWaitStatus', `Status: ${w.order.status ?? ''}`);
  // Any status other than these two changes the status line and leaves the wait running.
  if (w.order.status === 'approved') await approved(state, w.order);
  else if (w.order.status === 'rejected') rejected(state, w.order);
}

async function approved(state: RechargeState, deposit: DepositOrder): Promise<void> {
  // Stops the wait and closes the popup before the celebration. This clears the order on the wait,
  // so the lines below work with the parameter.
  stopUpiWait(state);
  moves.celebrateRecharge(deposit);
  try {
    await callOptional(window.QimoraShell, 'refreshHeaderWallet');
  } catch {
    // the header keeps its last balance; the page's own read follows
  }
  await moves.loadWallet();
}

/**
 * Runs when the review time is over: swaps the clock for the reminder block. The order stays on
 * the wait, because sendUpiReminder takes it from there.
 */
function showRemindUi(state: RechargeState): void {
  const w = state.wait;
  const countdown = el('upiWaitCountdown');
  if (countdown) countdown.hidden = true;
  const block = el('upiRemindBlock');
  if (block) block.hidden = false;
  setText('upiWaitStatus', 'Status: pending');
  richLine('upiWaitText', [
    'Review window ended — lagta hai ',
    { b: admin(state) },
    ' so gaya. Reminder bhejo, ya ',
    { b: 'USDT' },
    ' se automatic recharge karo.',
  ]);
  const button = el<HTMLButtonElement>('upiRemindBtn');
  // An order that already carries a reminder time keeps the button disabled.
  const sent = Boolean(w.order?.reminderAt);
  if (button) button.disabled = sent;
  setText('upiRemindHint', sent ? 'Reminder already sent to admin.' : '');
  const id = w.order?.id ?? '';
  if (id && !w.sleptFor.has(id)) {
    w.sleptFor.add(id);
    callOptional(window.QimoraNotify, 'announceUpiAdminSleep', { adminName: admin(state) });
  }
}

/**
 * Sends one reminder for the waiting order. After success the button stays disabled; after a
 * failure it is enabled again and the error appears both in the message strip and beside the
 * button.
 */
export async function sendUpiReminder(state: RechargeState): Promise<void> {
  const w = state.wait;
  const order = w.order;
  const walletId = walletIdValue();
  const button = el<HTMLButtonElement>('upiRemindBtn');
  if (!order || !walletId || state.busy.has('remind')) return;
  state.busy.add('remind');
  if (button) button.disabled = true;
  const seq = w.seq;
  try {
    const answer = await remindDeposit(order.id, walletId);
    // If another wait began during the request, the answer belongs to the old order and must not
    // overwrite the new one. An answer without a deposit leaves the order's fields as they were.
    if (w.seq === seq) w.order = { ...order, ...(answer.deposit ?? {}) };
    setText('upiRemindHint', 'Reminder sent — admin will see it in Support.');
    callOptional(window.QimoraNotify, 'announceUpiRemind', { adminName: admin(state) });
  } catch (err) {
    const text = errorText(err, 'Failed');
    if (button) button.disabled = false;
    moves.showMsg('error', text);
    setText('upiRemindHint', text);
  } finally {
    state.busy.delete('remind');
  }
}

function rejected(state: RechargeState, deposit: DepositOrder): void {
  // Keeps the popup, since the same popup turns into the pay view for the resubmission.
  stopUpiWait(state, true);
  // The order's own message wins, then the one from the config, then the fixed text.
  const message =
    deposit.userMessage || String(state.config?.upi?.rejectMessage ?? '').trim() || 'UPI rejected.';
  moves.showMsg('error', message);
  moves.setPayMethod('upi');
  // Ties the next submission to the rejected order: submitUpi sends this id along, so a corrected
  // UTR goes to the same order.
  state.upiOrderId = deposit.id;
  const utr = shownUtr(deposit.txHash);
  const utrField = el<HTMLInputElement>('upiUtr');
  if (utr && utrField) utrField.value = utr;
  const amountField = el<HTMLInputElement>('upiAmount');
  // The field gets whole rupees, so 199.6 is entered as 200.
  if (deposit.amountInr && amountField) amountField.value = String(Math.round(deposit.amountInr));
  // Must come before the new mode is set: an old picture left in the state would satisfy the
  // screenshot check of this new request.
  dropScreenshot(state);
  if (deposit.needsScreenshot) {
    enableUpiScreenshotMode(
      state,
      true,
      `${message} Admin asked for a clear payment screenshot — generate QR again and upload.`,
    );
    callOptional(
      window.QimoraNotify,
      'announceError',
      'Screenshot required',
      'Upload payment screenshot and resubmit UTR',
    );
  } else {
    enableUpiScreenshotMode(state, false);
    callOptional(window.QimoraNotify, 'announceError', 'UPI rejected', message);
  }
  // The popup shows the pay view; a popup the user had closed stays closed.
  state.upiOrder = deposit;
  showView('pay');
  // Comes last, since it reads the order, the fields, the screenshot and the mode that were set
  // above.
  fillUpiModalPay(state);
}

/**
 * Clears the state, the input and the preview together, so the user never sees a picture that
 * submitUpi would not send.
 */
export function dropScreenshot(state: RechargeState): void {
  state.screenshot = '';
  const input = el<HTMLInputElement>('upiShot');
  if (input) input.value = '';
  const preview = el<HTMLImageElement>('upiShotPreview');
  if (preview) {
    preview.removeAttribute('src');
    preview.hidden = true;
  }
}

export function enableUpiScreenshotMode(state: RechargeState, on: boolean, message = ''): void {
  state.screenshotMode = on;
  const banner = el('upiRejectBanner');
  if (banner) {
    // Switching the mode on without a message leaves the banner as it is; switching it off always
    // empties and hides it.
    if (on && message) {
      banner.textContent = message;
      banner.hidden = false;
    } else if (!on) {
      banner.textContent = '';
      banner.hidden = true;
    }
  }
  // The redraw also refills the popup's pay view when that is showing, which brings the screenshot
  // field and the button text in line with the mode.
  moves.updateUpiUI();
}

/** The order a resubmission names: the screen's UPI order. */
function resubmitted(state: RechargeState): DepositOrder | null {
  // openUpiPayModal sets the id without the order, so the stored order can be an older one. It is
  // used when its id matches; otherwise an object with just the id stands for the order.
  if (!state.upiOrderId) return null;
  return state.upiOrder?.id === state.upiOrderId ? state.upiOrder : { id: state.upiOrderId };
}

/**
 * Redraws the pay view from the amount field, the config and the state. The save and submit
 * buttons are each left alone while their own action is running.
 */
export function fillUpiModalPay(state: RechargeState): void {
  const amount = upiAmountValue();
  setText('upiPayAmount', amount === null ? '—' : formatRupees(amount));
  setText('upiPayName', amount === null ? 'Razorpay QR' : `Enter ${formatRupees(amount)} after scan`);
  setText(
    'upiPayOrderLine',
    `Order ${orderNumber(resubmitted(state))} — scan QR, pay exact amount, then submit UTR.`,
  );
  const qr = String(state.config?.upi?.qrUrl ?? '');
  const img = el<HTMLImageElement>('upiQrImg');
  if (img) {
    if (qr) {
      // Compares the attribute, because the src property gives the resolved address: a relative
      // one would never match, and the image would be set again on each redraw.
      if (img.getAttribute('src') !== qr) img.src = qr;
      img.hidden = false;
    } else {
      img.removeAttribute('src');
      img.hidden = true;
    }
  }
  const save = el<HTMLButtonElement>('saveUpiQrBtn');
  if (save && !state.busy.has('qr')) save.disabled = !qr;
  const shotField = el('upiShotField');
  if (shotField) shotField.hidden = !state.screenshotMode;
  const submit = el<HTMLButtonElement>('upiSubmitBtn');
  if (submit && !state.busy.has('submit')) {
    submit.textContent = state.screenshotMode ? 'Resubmit with screenshot' : 'Submit UTR & wait';
    const utr = el<HTMLInputElement>('upiUtr')?.value.trim() ?? '';
    // Needs a wallet, an amount and a UTR, plus a picture in screenshot mode. The amount's range
    // is not tested here; submitUpi does that and names the limits.
    submit.disabled = !(
      walletIdValue() &&
      amount !== null &&
      utr &&
      (!state.screenshotMode || state.screenshot)
    );
  }
}

export async function submitUpi(state: RechargeState): Promise<void> {
  if (window.QimoraShell && !callOptional(window.QimoraShell, 'isLoggedIn')) {
    callOptional(window.QimoraShell, 'requireAuth');
    return;
  }
  if (state.busy.has('submit')) return;
  // Asked again at the moment of sending, since quiet hours can begin while the popup is open.
  if (isQuiet(state.config)) {
    moves.showMsg('error', quietText(state.config, 'UPI paused 11 PM — 5 AM. Use USDT for fast credit.'));
    return;
  }
  const walletId = walletIdValue();
  const amount = upiAmountValue();
  const utr = el<HTMLInputElement>('upiUtr')?.value.trim() ?? '';
  if (!walletId || amount === null || !utr) return moves.showMsg('error', 'Amount and UTR are required');
  if (state.screenshotMode && !state.screenshot)
    return moves.showMsg('error', 'Admin asked for a screenshot — please upload it');
  const range = upiLimits(state.config);
  if (!within(amount, range))
    return moves.showMsg('error', `Amount must be between ₹${range.min} and ₹${range.max}`);

  state.busy.add('submit');
  const button = el<HTMLButtonElement>('upiSubmitBtn');
  if (button) button.disabled = true;
  const body: UtrSubmission = { walletId, amountInr: amount, utr };
  // Left out when no order is known, so the submission then carries just the wallet, the amount
  // and the UTR.
  if (state.upiOrderId) body.orderId = state.upiOrderId;
  if (state.screenshotMode && state.screenshot) body.screenshot = state.screenshot;
  try {
    const answer = await submitUtr(body);
    const { deposit } = answer;
    // An answer without an id keeps the earlier one, so a further submission still names the
    // order.
    state.upiOrderId = deposit?.id || state.upiOrderId;
    if (deposit) state.upiOrder = deposit;
    moves.showMsg('ok', answer.message || `Order ${answer.orderNo || orderNumber(deposit)} submitted`);
    // Removed before the redraw on the next line, because fillUpiModalPay skips the submit button
    // while the flag is set. The second delete in the finally then has no effect.
    state.busy.delete('submit');
    enableUpiScreenshotMode(state, false);
    if (answer.auto === true || deposit?.status === 'approved') {
      callOptional(
        window.QimoraNotify,
        'announceOk',
        'Recharge successful',
        answer.message || 'UPI credited instantly',
      );
    } else {
      callOptional(window.QimoraNotify, 'announceUpiSubmitted', { adminName: admin(state) });
    }
    const utrField = el<HTMLInputElement>('upiUtr');
    if (utrField) utrField.value = '';
    dropScreenshot(state);
    // An approved order goes this way too: startUpiWait passes it straight on to the celebration.
    if (deposit) startUpiWait(state, deposit);
  } catch (err) {
    const text = errorText(err, 'Failed');
    moves.showMsg('error', text);
    callOptional(window.QimoraNotify, 'announceError', 'UPI submit failed', text);
  } finally {
    state.busy.delete('submit');
    // Runs after success and failure; if the pay view is showing, the redraw sets the submit
    // button again from the current fields.
    moves.updateUpiUI();
  }
}

/**
 * Hides the popup without ending the wait: the clock, the polling and the nudge go on, so an
 * approval that comes later is still celebrated.
 */
export function closePopup(): void {
  showPopup(false);
}
