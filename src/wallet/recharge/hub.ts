// The operations the recharge screen's parts call on each other, filled by the page's entry at
// start-up, so the parts never import each other.
import type { DepositOrder } from '../../types/deposit';
import type { PayMethod } from './state';

export type MsgType = 'ok' | 'info' | 'error';

export interface RechargeHub {
  showMsg(type: MsgType, text: string): void;
  setPayMethod(method: PayMethod): void;
  updateUpiUI(): void;
  updateUsdtNeed(): void;
  loadWallet(): Promise<void>;
  startUpiWait(order: DepositOrder): void;
  celebrateRecharge(order: DepositOrder): void;
  fillUpiModalPay(): void;
  unlockPageScroll(): void;
}

const missing = () => {
  throw new Error('recharge hub not filled');
};

export const hub: RechargeHub = {
  showMsg: missing,
  setPayMethod: missing,
  updateUpiUI: missing,
  updateUsdtNeed: missing,
  loadWallet: missing,
  startUpiWait: missing,
  celebrateRecharge: missing,
  fillUpiModalPay: missing,
  unlockPageScroll: missing,
};
