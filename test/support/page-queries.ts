import { seedOrder } from './deposits';
import type { StandInControl } from './standin';

/** Builds a page's query for a visitor, e.g. with an order made for the signed-in wallet. */
type QueryFor = (standin: StandInControl, walletId: string | null) => Promise<string>;

/** A pay page opened on an order of the signed-in wallet (a guest gets a made-up one). */
const payQuery =
  (network: string): QueryFor =>
  async (standin, walletId) => {
    if (!walletId) return '?orderId=dep_guest&walletId=w_guest';
    const { deposit } = await seedOrder(standin, { walletId, network, amountInr: 180, amountUsdt: 2 });
    return `?orderId=${deposit.id}&walletId=${walletId}`;
  };

/** Pages that need a page parameter to do their work, with the query they are opened with. */
const PAGE_QUERIES: Record<string, string | QueryFor> = {
  '/app/upi-pay.html': payQuery('UPI'),
  '/app/usdt-pay.html': payQuery('TRC20'),
};

/** The query a page is opened with for a visitor (`walletId` null for a guest); often none. */
export async function queryFor(
  address: string,
  standin: StandInControl,
  walletId: string | null,
): Promise<string> {
  const q = PAGE_QUERIES[address] ?? '';
  return typeof q === 'string' ? q : q(standin, walletId);
}
