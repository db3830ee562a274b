// The wallet's movements as the transactions page reads them: every debit, refund and deposit credit
// booked for it, newest first. A purchase carries the state of its number rather than the booking's.
import type { Ctx } from '../context';
import { displayStatus, settle } from '../numbers/activations';
import type { LedgerEntry } from '../store';

function statusOf(ctx: Ctx, entry: LedgerEntry): string {
  if (entry.type !== 'purchase' || !entry.ref) return entry.status;
  const a = ctx.store.activations.get(entry.ref);
  if (!a) return entry.status;
  settle(ctx, a);
  return displayStatus(a);
}

/** The page knows deposits, refunds and purchases; a bonus is money in, not a purchase. */
const shownType = (type: string) => (type === 'bonus' ? 'deposit' : type);

export function ledgerRecord(ctx: Ctx, entry: LedgerEntry) {
  return {
    id: entry.id,
    type: shownType(entry.type),
    direction: entry.direction,
    status: statusOf(ctx, entry),
    amount: entry.amount,
    detail: entry.detail,
    label: entry.label,
    createdAt: entry.createdAt,
  };
}

export function walletLedger(ctx: Ctx, walletId: string) {
  const rows = ctx.store.ledger.filter((e) => e.walletId === walletId).reverse();
  return rows.map((e) => ledgerRecord(ctx, e));
}
