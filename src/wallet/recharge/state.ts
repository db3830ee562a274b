// The recharge screen's one state record: the configuration, the method, the orders and the wait.
import type { DepositConfigView, DepositOrder } from '../../types/deposit';
import { newOrderWait, type OrderWait } from '../order-wait';

export type PayMethod = 'upi' | 'usdt' | null;

/** The popup's wait: one order's wait with the popup's own nudge and spoken lines. */
export interface WaitState extends OrderWait {
  /** The watched order, merged with every poll answer. */
  order: DepositOrder | null;
  nudge: ReturnType<typeof setTimeout> | null;
  nudged: boolean;
  /** Order ids whose asleep line was already spoken in their wait. */
  sleptFor: Set<string>;
  /** Order ids already celebrated on this page. */
  celebrated: Set<string>;
}

export interface RechargeState {
  config: DepositConfigView | null;
  method: PayMethod;
  usdtAmount: number | null;
  networkId: string;
  quietAnnounced: boolean;
  refreshTimer: ReturnType<typeof setInterval> | null;
  upiOrderId: string;
  /** The record of the UPI order, when the screen has read it. */
  upiOrder: DepositOrder | null;
  usdtOrderId: string;
  /** The first configuration load, which the returns from a pay page wait for. */
  configLoad: Promise<void> | null;
  /** The returns from a pay page in flight: a second run joins the first. */
  upiReturn: Promise<void> | null;
  usdtReturn: Promise<void> | null;
  /** Money buttons whose request is out. */
  busy: Set<string>;
  screenshotMode: boolean;
  screenshot: string;
  wait: WaitState;
}

export function newRechargeState(): RechargeState {
  return {
    config: null,
    method: null,
    usdtAmount: null,
    networkId: '',
    quietAnnounced: false,
    refreshTimer: null,
    upiOrderId: '',
    upiOrder: null,
    usdtOrderId: '',
    configLoad: null,
    upiReturn: null,
    usdtReturn: null,
    busy: new Set(),
    screenshotMode: false,
    screenshot: '',
    wait: {
      ...newOrderWait(),
      order: null,
      nudge: null,
      nudged: false,
      sleptFor: new Set(),
      celebrated: new Set(),
    },
  };
}
