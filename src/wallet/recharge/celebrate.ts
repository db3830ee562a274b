// The credit's celebration on the recharge screen: the strip, the announcement (or a toast) and the
// chime, once per order, also across visits of this browser.

import { adminName } from '../../common/deposit-limits';
import { callOptional } from '../../lib/optional';
import type { DepositOrder } from '../../types/deposit';
import { isUpiOrder } from '../deposit-rules';
import { moves } from './moves';
import type { RechargeState } from './state';

/** Orders celebrated in this browser, so a pay page reopened later does not celebrate them again. */
const CELEBRATED_KEY = 'qimora_recharge_celebrated';
const CELEBRATED_KEEP = 40;

function celebratedBefore(id: string): boolean {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(CELEBRATED_KEY) || '[]');
    const ids = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    if (ids.includes(id)) return true;
    localStorage.setItem(CELEBRATED_KEY, JSON.stringify([...ids, id].slice(-CELEBRATED_KEEP)));
  } catch (err) {
    console.error('could not remember the celebrated order', err);
  }
  return false;
}

export function celebrateRecharge(state: RechargeState, deposit: DepositOrder): void {
  // One celebration per order, however many returns, polls or reloads report its approval.
  const message = deposit.userMessage || 'Congratulations! Recharge successful.';
  if (deposit.id) {
    if (state.wait.celebrated.has(deposit.id)) return;
    state.wait.celebrated.add(deposit.id);
    // already celebrated on an earlier visit: only the strip says so
    if (celebratedBefore(deposit.id)) {
      moves.showMsg('ok', message);
      return;
    }
  }
  const via = isUpiOrder(deposit) ? 'upi' : 'usdt';
  moves.showMsg('ok', message);
  const notify = window.QimoraNotify;
  if (notify && typeof notify.announceRechargeOk === 'function') {
    callOptional(notify, 'announceRechargeOk', { via, message, adminName: adminName(state.config?.upi) });
  } else {
    callOptional(notify, 'show', {
      type: 'ok',
      title: via === 'upi' ? 'UPI recharge successful' : 'USDT recharge successful',
      message,
      duration: 4500,
    });
  }
  callOptional(window.QimoraSound, 'playPurchaseSound');
}
