// The recharge screen's one state record: the configuration, the method, the orders and the wait.
import type { DepositConfigView, DepositOrder } from '../../types/deposit';

export type PayMethod = 'upi' | 'usdt' | null;

export interface WaitState {
  /** The watched order, merged with every poll answer. */
  order: DepositOrder | null;
  /** Bumped by every start and stop: answers of an older wait are dropped. */
  seq: number;
  clock: ReturnType<typeof setInterval> | null;
  poll: ReturnType<typeof setInterval> | null;
  nudge: ReturnType<typeof setTimeout> | null;
  /** A poll request is still out: the next tick is skipped. */
  polling: boolean;
  remaining: number;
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
      order: null,
      seq: 0,
      clock: null,
      poll: null,
      nudge: null,
      polling: false,
      remaining: 0,
      nudged: false,
      sleptFor: new Set(),
      celebrated: new Set(),
    },
  };
}
