// The console's CSV exports (wallets, deposits, activations, mobiles) and its UPI pulse.
import type { Ctx } from '../context';
import type { Deposit } from '../deposits/book';
import { fail } from '../errors';
import { activationRecord, plainUtc } from '../numbers/activations';
import type { Activation } from '../records';
import type { Account } from '../store';
import { type Column, toCsv } from './csv';

/**
 * Only null gives an empty cell; a time of 0 would still be formatted.
 */
const when = (ms: number | null) => (ms === null ? '' : plainUtc(ms));
/**
 * A missing flag counts as false, so the column reads true or false and is never blank.
 */
const banned = (a: Account) => Boolean((a as { banned?: boolean }).banned);

const WALLETS: Column<Account>[] = [
  { title: 'id', value: (a) => a.id },
  { title: 'name', value: (a) => a.name },
  { title: 'email', value: (a) => a.email },
  { title: 'mobile', value: (a) => a.mobile },
  { title: 'balance', value: (a) => a.balance },
  { title: 'banned', value: banned },
  { title: 'created_at', value: (a) => a.createdAt },
];

const MOBILES: Column<Account>[] = [
  { title: 'wallet_id', value: (a) => a.id },
  { title: 'name', value: (a) => a.name },
  { title: 'mobile', value: (a) => a.mobile },
  { title: 'whatsapp_opt_in', value: (a) => a.whatsappOptIn },
];

/**
 * Built per call, unlike the two constant lists above, because wallet_name is looked up in the
 * store of this ctx. A deposit whose account is not found gets an empty name.
 */
function depositColumns(ctx: Ctx): Column<Deposit>[] {
  // credited_inr is filled only once the deposit has a creditEntryId. Until then the value is
  // null, which csvCell writes as an empty cell, so an uncredited order cannot be mistaken for one
  // with an amount credited.
  return [
    { title: 'id', value: (d) => d.id },
    { title: 'order_no', value: (d) => d.orderNo },
    { title: 'wallet_id', value: (d) => d.walletId },
    { title: 'wallet_name', value: (d) => ctx.store.accounts.get(d.walletId)?.name ?? '' },
    { title: 'network', value: (d) => d.network },
    { title: 'status', value: (d) => d.status },
    { title: 'amount_inr', value: (d) => d.amountInr },
    { title: 'amount_usdt', value: (d) => d.amountUsdt },
    { title: 'credited_inr', value: (d) => (d.creditEntryId ? d.creditedInr : null) },
    { title: 'tx_hash', value: (d) => d.txHash },
    { title: 'admin_note', value: (d) => d.adminNote },
    { title: 'user_message', value: (d) => d.userMessage },
    { title: 'created_at', value: (d) => when(d.createdAt) },
    { title: 'reviewed_at', value: (d) => when(d.reviewedAt) },
  ];
}

/**
 * The status column takes displayStatus from activationRecord, not the activation's stored status,
 * so it matches the list in the overview; that call is why ctx is needed.
 */
function activationColumns(ctx: Ctx): Column<Activation>[] {
  return [
    { title: 'id', value: (a) => a.id },
    { title: 'wallet_id', value: (a) => a.walletId },
    { title: 'provider', value: (a) => a.provider },
    { title: 'phone', value: (a) => a.phoneNumber },
    { title: 'service', value: (a) => a.service },
    { title: 'service_name', value: (a) => a.serviceName },
    { title: 'country', value: (a) => a.country },
    { title: 'sell_price', value: (a) => a.sellPrice },
    { title: 'status', value: (a) => activationRecord(ctx, a).displayStatus },
    { title: 'sms_count', value: (a) => a.sms.length },
    { title: 'refunded', value: (a) => a.refunded },
    { title: 'created_at', value: (a) => when(a.createdAt) },
  ];
}

/**
 * Used for the hint in the 404 answer. The switch in exportCsv has its own cases, so a new export
 * has to be added in both places.
 */
export const EXPORT_TYPES = ['wallets', 'deposits', 'activations', 'mobiles'] as const;

/** GET /api/admin/export/{type}: the file's text. */
export function exportCsv(ctx: Ctx, type: string): string {
  const { store } = ctx;
  // Spreading into an array leaves the store's Map order untouched. Accounts go oldest first,
  // while deposits and activations below go newest first; accounts compare createdAt as text, the
  // other two subtract numbers.
  const accounts = [...store.accounts.values()].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  switch (type) {
    case 'wallets':
      return toCsv(WALLETS, accounts);
    case 'mobiles':
      // Accounts without a mobile are left out here, though the wallets export lists them with an
      // empty cell.
      return toCsv(
        MOBILES,
        accounts.filter((a) => a.mobile),
      );
    case 'deposits':
      return toCsv(
        depositColumns(ctx),
        [...store.deposits.orders.values()].sort((a, b) => b.createdAt - a.createdAt),
      );
    case 'activations':
      return toCsv(
        activationColumns(ctx),
        [...store.activations.values()].sort((a, b) => b.createdAt - a.createdAt),
      );
    default:
      return fail(404, 'NOT_FOUND', `No export named ${type}. Use ${EXPORT_TYPES.join(', ')}.`);
  }
}

/** GET /api/admin/upi-pulse: the pending UPI orders' ids, newest first, and the newest one. */
export function upiPulse(ctx: Ctx) {
  // The network is compared without regard to case. Orders created in the same millisecond are
  // ordered by order number, higher first, so "A2" comes before "A1" and the newest one does not
  // change between calls.
  const pending = [...ctx.store.deposits.orders.values()]
    .filter((d) => d.status === 'pending' && d.network.toUpperCase() === 'UPI')
    .sort((a, b) => b.createdAt - a.createdAt || b.orderNo.localeCompare(a.orderNo));
  // With nothing pending this is undefined, and the answer then has no newest key at all, rather
  // than a null one.
  const top = pending[0];
  return {
    ids: pending.map((d) => d.id),
    count: pending.length,
    ...(top
      ? {
          newest: {
            id: top.id,
            amountInr: top.amountInr,
            txHash: top.txHash,
            createdAt: plainUtc(top.createdAt),
          },
        }
      : {}),
  };
}
