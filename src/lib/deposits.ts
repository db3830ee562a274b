// The deposit calls, each address written once. Order and wallet ids travel URI-encoded. The calls
// that move money keep no time-out, so a slow answer is never sent twice by a retry.
import type { DepositConfigView, DepositOrder, PayInfo } from '../types/deposit';
import { type Answer, api, type RequestOptions, request } from './api';

/** The reads of the wallet's pages: never from a cache, given up after 15 s. */
const READ: RequestOptions = { cache: 'no-store', timeoutMs: 15000 };

const orderPath = (id: string, action: string) => `/api/deposit/${encodeURIComponent(id)}/${action}`;
const walletQuery = (walletId: string) => `?walletId=${encodeURIComponent(walletId)}`;

export interface SubmitAnswer {
  message?: string;
  orderNo?: string;
  auto?: boolean;
  deposit?: DepositOrder;
}

/** The public deposit configuration (the shell reads its news from it too). */
export function depositConfig<T = DepositConfigView>(options: RequestOptions = {}): Promise<Answer<T>> {
  return request<T>('/api/deposit/config', options);
}

/** The wallet's own orders. */
export function myDeposits<T = { deposits?: unknown }>(
  walletId: string,
  options: RequestOptions = {},
): Promise<Answer<T>> {
  return request<T>(`/api/deposit/mine${walletQuery(walletId)}`, options);
}

export interface OrderStart {
  walletId: string;
  /** "UPI" or a USDT network id. */
  network: string;
  amountInr?: number;
  amountUsdt?: number;
}

export interface UtrSubmission {
  walletId: string;
  /** Absent for a UTR that makes its own order. */
  orderId?: string;
  amountInr?: number;
  utr: string;
  screenshot?: string;
}

export function startDeposit(body: OrderStart): Promise<{ deposit?: DepositOrder }> {
  return api('/api/deposit/order/start', { method: 'POST', body, fallback: 'Could not create order' });
}

/** The order as it stands now; undefined when it could not be read, whatever the reason. */
export async function depositStatus(id: string, walletId: string): Promise<DepositOrder | undefined> {
  try {
    const answer = await request<{ deposit?: DepositOrder }>(
      `${orderPath(id, 'status')}${walletQuery(walletId)}`,
      READ,
    );
    return answer.ok ? answer.body.deposit : undefined;
  } catch {
    return undefined;
  }
}

/** What a pay page shows for its order. */
export function payInfo(id: string, walletId: string): Promise<PayInfo> {
  return api<PayInfo>(`${orderPath(id, 'pay-info')}${walletQuery(walletId)}`, {
    ...READ,
    fallback: 'Order not found',
  });
}

/** A UTR for a UPI order. */
export function submitUtr(body: UtrSubmission): Promise<SubmitAnswer> {
  return api<SubmitAnswer>('/api/deposit/upi', { method: 'POST', body, fallback: 'Failed' });
}

/** A transaction hash for a USDT order. */
export function submitTxId(body: {
  walletId: string;
  orderId: string;
  txHash: string;
  network?: string;
  amountUsdt?: number | null;
  amountInr?: number;
}): Promise<SubmitAnswer> {
  return api<SubmitAnswer>('/api/deposit/submit', { method: 'POST', body, fallback: 'Failed' });
}

export function cancelDeposit(id: string, walletId: string): Promise<{ message?: string }> {
  return api(orderPath(id, 'cancel'), { method: 'POST', body: { walletId }, fallback: 'Cancel failed' });
}

/** Reminds the admin of an order still waiting for review. */
export function remindDeposit(id: string, walletId: string): Promise<{ deposit?: DepositOrder }> {
  return api(orderPath(id, 'remind'), { method: 'POST', body: { walletId }, fallback: 'Failed' });
}
