// Deposit orders from the recharge screen: the order start, the move to a pay page, and the
// returns from the pay pages (each runs once; a second run joins the first).

import { formatUsdt, upiLimits, usdtLimits, usdtOrderInr, within } from '../../common/deposit-limits';
import { errorText } from '../../lib/api';
import { depositStatus, type OrderStart, startDeposit } from '../../lib/deposits';
import { callOptional } from '../../lib/optional';
import { storedWalletId } from '../../lib/signed-in';
import type { DepositOrder } from '../../types/deposit';
import { isQuiet, orderNumber, payPageAddress, quietText } from '../deposit-rules';
import { moves } from './moves';
import { currentNetwork, upiAmountValue, usdtAmountValue, walletIdValue } from './panels';
import type { RechargeState } from './state';

const RECHARGE = '/app/recharge.html';

/**
 * Shared by both pay methods: UPI passes rupees alone, USDT passes rupees and USDT. Failures are
 * thrown, and the two button handlers turn them into a message and free their button again.
 */
export async function startRechargeOrder(
  network: string,
  amountInr?: number,
  amountUsdt?: number,
): Promise<{ deposit: DepositOrder }> {
  const walletId = walletIdValue();
  if (!walletId) throw new Error('Sign in required');
  const body: OrderStart = { walletId, network };
  // An amount that was not given is left out of the body, so a UPI order carries no USDT field at
  // all.
  if (amountUsdt !== undefined) body.amountUsdt = amountUsdt;
  if (amountInr !== undefined) body.amountInr = amountInr;
  const answer = await startDeposit(body);
  // The pay page's address is built from the id, so an answer without one counts as a failure.
  if (!answer.deposit?.id) throw new Error('Could not create order');
  return answer as { deposit: DepositOrder };
}

/**
 * Drops the focus and releases the scroll lock before the move. location.assign returns before the
 * page is gone, so the caller's code still runs on for a moment.
 */
function leaveFor(address: string): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  moves.unlockPageScroll();
  location.assign(address);
}

/**
 * Without the shell object this answers false, and the check falls to startRechargeOrder, which
 * refuses an empty wallet id.
 */
const signedOut = () => Boolean(window.QimoraShell) && !callOptional(window.QimoraShell, 'isLoggedIn');

/** The Pay button of the UPI panel. */
export async function openUpiPayModal(state: RechargeState): Promise<void> {
  if (signedOut()) {
    callOptional(window.QimoraShell, 'requireAuth');
    return;
  }
  // No await lies between this check and the add below, so two quick presses cannot both pass.
  if (state.busy.has('upi')) return;
  if (isQuiet(state.config)) {
    moves.showMsg('error', quietText(state.config, 'UPI paused 11 PM — 5 AM. Use USDT for fast credit.'));
    return;
  }
  // A config that has not loaded ends here too, so the lines below can rely on one being present.
  if (!state.config?.upi?.qrUrl) {
    moves.showMsg('error', 'Upload UPI QR in Admin — UPI settings');
    return;
  }
  const range = upiLimits(state.config);
  const amount = upiAmountValue();
  if (amount === null || !within(amount, range)) {
    moves.showMsg('error', `Enter amount between ₹${range.min} and ₹${range.max}`);
    return;
  }
  // Cleared in the catch and not after success: the flag and the disabled button then hold while
  // the browser leaves, and no second order starts in that gap.
  state.busy.add('upi');
  const button = document.getElementById('upiGenQrBtn') as HTMLButtonElement | null;
  if (button) button.disabled = true;
  try {
    const { deposit } = await startRechargeOrder('UPI', amount);
    state.upiOrderId = deposit.id;
    leaveFor(payPageAddress('upi', deposit.id, walletIdValue()));
  } catch (err) {
    moves.showMsg('error', errorText(err, 'Could not create order'));
    // Removed before the redraw, because updateUpiUI leaves the button alone while the flag is
    // set.
    state.busy.delete('upi');
    moves.updateUpiUI();
  }
}

/** The generate button of the USDT panel: every press makes a new order. */
export async function revealUsdtQr(state: RechargeState): Promise<void> {
  if (signedOut()) {
    callOptional(window.QimoraShell, 'requireAuth');
    return;
  }
  if (state.busy.has('usdt')) return;
  const range = usdtLimits(state.config);
  const amount = usdtAmountValue(state);
  if (amount === null || !within(amount, range)) {
    moves.showMsg('error', `Enter USDT between ${formatUsdt(range.min)} and ${formatUsdt(range.max)} first`);
    return;
  }
  const net = currentNetwork(state);
  // currentNetwork falls back to the first network, so this fails when there is none, when the one
  // found has no address, or when deposits are not configured.
  if (state.config?.configured !== true || !net?.address) {
    moves.showMsg('error', 'USDT deposit address not configured');
    return;
  }
  state.busy.add('usdt');
  const button = document.getElementById('usdtGenQrBtn') as HTMLButtonElement | null;
  if (button) {
    button.disabled = true;
    button.textContent = 'Creating order…';
  }
  // Makes ensureUsdtOrder take its create branch; with the old id still there it would go to the
  // earlier order's pay page.
  state.usdtOrderId = '';
  try {
    await ensureUsdtOrder(state, amount, net.id);
  } catch (err) {
    moves.showMsg('error', errorText(err, 'Could not open pay page'));
    state.busy.delete('usdt');
    moves.updateUsdtNeed();
  }
}

/**
 * Creates an order when the state holds no id, then goes to the pay page for the id it holds.
 * Errors are left to the caller, and a failed start leaves the id empty, so the next try creates
 * again.
 */
export async function ensureUsdtOrder(
  state: RechargeState,
  amount: number,
  networkId: string,
): Promise<void> {
  if (!state.usdtOrderId) {
    // The network's id serves as the order's network, and the rupee amount is worked out from the
    // USDT amount under the current config.
    const { deposit } = await startRechargeOrder(networkId, usdtOrderInr(amount, state.config), amount);
    state.usdtOrderId = deposit.id;
  }
  leaveFor(payPageAddress('usdt', state.usdtOrderId, walletIdValue()));
}

const pendingParam = (name: string) => new URLSearchParams(location.search).get(name);

function clearAddress(): void {
  // Drops the whole query without a reload or a new history entry, so reloading the page does not
  // resume the same return again.
  history.replaceState(history.state, '', RECHARGE);
}

async function resumeUpi(state: RechargeState): Promise<void> {
  const id = pendingParam('upiPending');
  if (!id) return;
  // The wallet field can still be empty at this point, so the stored id is the second source. With
  // neither, the parameter stays in the address for a later run.
  const walletId = walletIdValue() || storedWalletId();
  if (!walletId) return;
  // The address is compared again after this wait: if the parameter has changed or gone meanwhile,
  // the answer belongs to a return that is no longer wanted and is dropped.
  const deposit = await depositStatus(id, walletId);
  // A failed read keeps the parameter, so a later run tries again.
  if (!deposit?.id || pendingParam('upiPending') !== id) return;
  state.upiOrderId = deposit.id;
  state.upiOrder = deposit;
  // Comes before the status is handled, so the UPI panel is the one on screen when the message or
  // the wait appears.
  moves.setPayMethod('upi');
  switch (deposit.status) {
    case 'pending':
      moves.startUpiWait(deposit);
      break;
    case 'awaiting_payment':
      moves.showMsg(
        'info',
        `Order ${orderNumber(deposit, id)} — abhi UTR submit nahi hua. Pay page se complete karo.`,
      );
      break;
    case 'approved':
      moves.celebrateRecharge(deposit);
      await moves.loadWallet();
      break;
    case 'rejected':
      moves.showMsg('error', deposit.userMessage || 'UPI rejected');
      break;
    default:
      moves.updateUpiUI();
  }
  // Reached once the status has been dealt with. The early returns above skip it and so keep the
  // parameter.
  clearAddress();
}

async function resumeUsdt(): Promise<void> {
  if (!pendingParam('usdtPending')) return;
  // No order is read here, unlike the UPI return: the parameter's presence is enough, and its
  // value is not used.
  moves.setPayMethod('usdt');
  moves.showMsg('ok', 'USDT order saved — open History (top right) to track it');
  try {
    await callOptional(window.QimoraShell, 'refreshHeaderWallet');
  } catch {
    // the header keeps its last balance
  }
  clearAddress();
}

/**
 * Callers share the promise while a run is going. The finally empties the slot after success and
 * failure alike, so a later call reads the address anew and ends at once if the parameter was
 * cleared. The finally callback runs after the assignment, even when resumeUpi returns
 * immediately.
 */
export function resumeUpiPendingFromUrl(state: RechargeState): Promise<void> {
  if (!state.upiReturn) {
    state.upiReturn = resumeUpi(state).finally(() => {
      state.upiReturn = null;
    });
  }
  return state.upiReturn;
}

export function resumeUsdtPendingFromUrl(state: RechargeState): Promise<void> {
  if (!state.usdtReturn) {
    state.usdtReturn = resumeUsdt().finally(() => {
      state.usdtReturn = null;
    });
  }
  return state.usdtReturn;
}
