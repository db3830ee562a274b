// The wallet history pages' rules: how an order or a ledger entry reads on its card.

import { formatUsdt } from '../../common/deposit-limits';
import { isUpiNetwork, orderUsdtText } from '../deposit-rules';

export { DEFAULT_RATE } from '../../common/deposit-limits';
export { rateOf } from '../deposit-rules';

export type Tone = 'success' | 'waiting' | 'refused' | 'plain';

export interface StatusView {
  label: string;
  tone: Tone;
}

/** A value from an answer as text: strings as they are, numbers written out, nothing as ''. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
const text = asText;

const DEPOSIT_STATUS: Record<string, StatusView> = {
  approved: { label: 'Complete', tone: 'success' },
  credited: { label: 'Complete', tone: 'success' },
  confirmed: { label: 'Complete', tone: 'success' },
  paid: { label: 'Complete', tone: 'success' },
  pending: { label: 'Pending', tone: 'waiting' },
  awaiting_payment: { label: 'Awaiting', tone: 'waiting' },
  rejected: { label: 'Rejected', tone: 'refused' },
  cancelled: { label: 'Cancelled', tone: 'refused' },
};

/** A table's view of a status; an unknown one shows as sent (else "—"), uncoloured. */
const viewIn = (table: Record<string, StatusView>, raw: string, key = raw): StatusView =>
  Object.hasOwn(table, key) ? table[key] : { label: raw || '—', tone: 'plain' };

/** A recharge order's status: the back end's own label when it gives one, coloured by the status. */
export function depositStatusView(status: unknown, statusLabel?: unknown): StatusView {
  const raw = text(status);
  const known = viewIn(DEPOSIT_STATUS, raw, raw.toLowerCase());
  const given = text(statusLabel);
  return given ? { label: given, tone: known.tone } : known;
}

export type LedgerKind = 'deposit' | 'refund' | 'buy';

export function ledgerKind(type: unknown): LedgerKind {
  return type === 'refund' ? 'refund' : type === 'deposit' ? 'deposit' : 'buy';
}

export const KIND_TITLE: Record<LedgerKind, string> = {
  refund: 'Refund',
  deposit: 'Deposit',
  buy: 'Number buy',
};

const LEDGER_STATUS: Record<string, StatusView> = {
  Complete: { label: 'Complete', tone: 'success' },
  Active: { label: 'Active', tone: 'success' },
  Refunded: { label: 'Refunded', tone: 'waiting' },
  Expired: { label: 'Expired', tone: 'waiting' },
  received: { label: 'Complete', tone: 'success' },
  waiting: { label: 'Waiting', tone: 'waiting' },
  cancelled: { label: 'Cancelled', tone: 'refused' },
};

/** A ledger entry's status: refunds and deposits by their type, purchases by their number's state. */
export function ledgerStatusView(type: unknown, status: unknown): StatusView {
  if (type === 'refund') return { label: 'Refunded', tone: 'success' };
  if (type === 'deposit') return { label: 'Approved', tone: 'success' };
  return viewIn(LEDGER_STATUS, text(status));
}

const finite = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** "+₹12.50" for money in, "−₹12.50" (the minus sign) for anything else; a missing amount is 0. */
export function signedAmount(direction: unknown, amount: unknown): string {
  return `${direction === 'credit' ? '+' : '\u2212'}₹${Math.abs(finite(amount)).toFixed(2)}`;
}

const isUpiOrder = isUpiNetwork;

export interface OrderLike {
  id?: unknown;
  orderNo?: unknown;
  network?: unknown;
  amountInr?: unknown;
  amountUsdt?: unknown;
}

/** "₹150.00" for UPI; "$2.1235 USDT" otherwise, from the order's USDT or its rupees over the rate. */
export function orderAmountText(order: OrderLike, rate: number): string {
  if (isUpiOrder(order.network)) return `₹${finite(order.amountInr).toFixed(2)}`;
  return orderUsdtText(order, rate) ?? `${formatUsdt(0)} USDT`;
}

export function orderTypeText(order: OrderLike): string {
  if (isUpiOrder(order.network)) return 'UPI';
  return text(order.network) || 'USDT';
}

export function orderNumberText(order: OrderLike): string {
  return text(order.orderNo) || text(order.id) || '—';
}

/** Date, hours and minutes with a blank between: "2026-03-01T10:05:09Z" -> "2026-03-01 10:05". */
export function shortTime(createdAt: unknown): string {
  const raw = text(createdAt);
  return raw ? raw.replace('T', ' ').slice(0, 16) : '—';
}

export type HistoryFilter = 'all' | 'usdt' | 'upi';

export function keepsOrder(filter: HistoryFilter, order: OrderLike): boolean {
  if (filter === 'upi') return isUpiOrder(order.network);
  if (filter === 'usdt') return !isUpiOrder(order.network);
  return true;
}

export function historyEmptyText(filter: HistoryFilter, total: number): string {
  return total === 0 || filter === 'all'
    ? 'No recharge orders yet'
    : `No ${filter.toUpperCase()} recharges yet`;
}

export type LedgerFilter = 'all' | LedgerKind;

export function transactionsEmptyText(total: number): string {
  return total === 0 ? 'No transactions yet' : 'No transactions in this filter';
}
