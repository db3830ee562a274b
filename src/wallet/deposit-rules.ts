// Small rules about deposit orders that the recharge screen, its popup and the pay pages share.

import { DEFAULT_RATE, formatUsdt } from '../common/deposit-limits';
import type { DepositConfigView, DepositOrder } from '../types/deposit';

/** A UPI reference as the user sees it: without a leading "UPI:" in any case. */
export function shownUtr(txHash: unknown): string {
  return typeof txHash === 'string' ? txHash.replace(/^upi:/i, '') : '';
}

/** The review window in seconds: max(30, minutes × 60); missing, zero or no number gives 30. */
export function reviewWindowSec(minutes: unknown): number {
  const n = typeof minutes === 'number' ? minutes : Number(minutes);
  return Number.isFinite(n) ? Math.max(30, Math.round(n * 60)) : 30;
}

export function orderNumber(d: DepositOrder | null | undefined, fallback = '—'): string {
  return (d?.orderNo && String(d.orderNo)) || (d?.id && String(d.id)) || fallback;
}

export const isUpiNetwork = (network: unknown) => String(network ?? '').toUpperCase() === 'UPI';

export const isUpiOrder = (d: DepositOrder | null | undefined) => isUpiNetwork(d?.network);

const positive = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
};

/** Rupees per USDT for showing an order: the given rate when above 0, else 90. */
export const rateOf = (value: unknown): number => positive(value) ?? DEFAULT_RATE;

/** An order's USDT amount: its own when given, else its rupees over the rate; null without either. */
export function orderUsdt(
  order: { amountUsdt?: unknown; amountInr?: unknown } | null | undefined,
  rate: unknown,
): number | null {
  const own = positive(order?.amountUsdt);
  if (own !== null) return own;
  const inr = positive(order?.amountInr);
  return inr === null ? null : inr / rateOf(rate);
}

/** An order's USDT amount as every page shows it ("$2.1235 USDT"), so what the user is told to send
 * reads the same on the recharge screen, the pay page and the history; null without an amount. */
export function orderUsdtText(
  order: { amountUsdt?: unknown; amountInr?: unknown } | null | undefined,
  rate: unknown,
): string | null {
  const usdt = orderUsdt(order, rate);
  return usdt === null ? null : `${formatUsdt(usdt)} USDT`;
}

/** An image address with a cache-busting `t`, after "&" when it has a query, else after "?". */
export function withTime(url: string, now: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${now}`;
}

export const isQuiet = (config: DepositConfigView | null | undefined) =>
  Boolean(config?.upi?.quietHours?.active);

export const quietText = (config: DepositConfigView | null | undefined, fallback: string) =>
  (config?.upi?.quietHours?.message ?? '').trim() || fallback;

export function payPageAddress(kind: 'upi' | 'usdt', orderId: string, walletId: string): string {
  return `/app/${kind}-pay.html?orderId=${encodeURIComponent(orderId)}&walletId=${encodeURIComponent(walletId)}`;
}

/** Merges a refresh of the configuration into the current one: the network list stays as first
 * loaded, and `offers`, `news` and `upi` change only when the answer carries them. */
export function mergeConfig(current: DepositConfigView, fresh: DepositConfigView): DepositConfigView {
  const out: DepositConfigView = { ...current };
  for (const [key, value] of Object.entries(fresh)) {
    if (key === 'networks') {
      if (!Array.isArray(current.networks) || current.networks.length === 0) out.networks = fresh.networks;
    } else if (key === 'offers' || key === 'news' || key === 'upi') {
      if (value && typeof value === 'object') out[key] = value as never;
    } else if (key !== '__proto__') {
      out[key] = value;
    }
  }
  return out;
}
