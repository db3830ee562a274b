// The moves the recharge screen's parts call on each other.
import type { DepositOrder } from '../../types/deposit';
import type { PayMethod } from './state';

export type MsgType = 'ok' | 'info' | 'error';

export interface RechargeMoves {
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

/**
 * Stands in until the start-up fills a move, so a call made too early fails loudly instead of
 * doing nothing.
 */
const missing = () => {
  throw new Error('recharge moves not filled');
};

/**
 * Importers share this one object and look a move up when they call it. Filling must therefore
 * assign its members; a member copied out beforehand would stay the throwing one.
 */
export const moves: RechargeMoves = {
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
