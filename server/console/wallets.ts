// The console's work on user wallets: create one, top it up (or take money back), ban and unban,
// delete one or many with their history, and the detail the user window shows. Every change of a
// balance goes through the ledger, once.
import type {
  AdminWalletDeposit,
  AdminWalletDetail,
  AdminWalletRequest,
  AdminWalletTransaction,
} from '../../src/types/admin';
import { createAccount } from '../accounts/create';
import { removeAccount } from '../accounts/removal';
import { ticketRecord, ticketsOf } from '../accounts/support';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { activationRecord, plainUtc } from '../numbers/activations';
import { type Account, book, roundMoney } from '../store';
import { type Body, rupeeAmount, text } from '../validate';

/** The largest single top-up or starting balance the console may book. */
export const MAX_ADMIN_AMOUNT = 1_000_000;
/**
 * Counted on the list as sent, repeated ids included.
 */
export const MAX_BULK_IDS = 1000;
export const BANNED_TEXT = 'Account banned';
/** Presence: activity within these windows counts as online, then away. */
export const ONLINE_MS = 5 * 60 * 1000;
/**
 * Measured from the last activity, not from the end of the online window: ten minutes of silence
 * is past the first limit and within this one, so the wallet shows as away.
 */
export const AWAY_MS = 30 * 60 * 1000;

/** A purchase (or anything that spends) from a banned wallet is refused. */
export function refuseBanned(account: Account): void {
  if (account.banned) fail(403, 'USER_BANNED', BANNED_TEXT);
}

/**
 * The shared lookup of the handlers here that need the account itself. An unknown id ends the
 * request with a 404, so callers never test for a missing account.
 */
function walletOf(ctx: Ctx, id: string): Account {
  const account = ctx.store.accounts.get(id);
  if (!account) fail(404, 'NOT_FOUND', 'No such wallet');
  return account;
}

/**
 * The ledger amount stays positive and the direction carries the sign: -250 is booked as a debit
 * of 250 labelled "Admin deduction". The type is admin_topup both ways, so code that adds up these
 * entries must look at the direction.
 */
function adminCredit(ctx: Ctx, account: Account, amount: number, detail: string) {
  return book(
    ctx.store,
    account,
    {
      type: 'admin_topup',
      direction: amount >= 0 ? 'credit' : 'debit',
      amount: Math.abs(amount),
      detail,
      label: amount >= 0 ? 'Admin top-up' : 'Admin deduction',
    },
    ctx.clock.now(),
  );
}

/** POST /api/admin/wallets: a new wallet with a name and an optional starting balance. */
export function createWallet(ctx: Ctx, body: Body) {
  // Name and balance are both read before the account is made, so a refused balance leaves no
  // empty wallet behind.
  const name = text(body, 'name', { max: 80, required: 'Name required' }).trim();
  const balance = rupeeAmount(body, 'balance', {
    label: 'Starting balance',
    min: 0,
    max: MAX_ADMIN_AMOUNT,
    absent: 0,
  });
  const account = createAccount(ctx, { name, email: '', passwordHash: null });
  // A zero start books nothing, which keeps the ledger free of an empty entry. The balance in the
  // answer is read after the booking.
  if (balance > 0) adminCredit(ctx, account, balance, 'Starting balance');
  return { ok: true, wallet: { id: account.id, name: account.name, balance: account.balance } };
}

/** POST /api/admin/wallets/{id}/topup: a negative amount takes money back, never below zero. */
export function topUpWallet(ctx: Ctx, id: string, body: Body) {
  const account = walletOf(ctx, id);
  const sum = rupeeAmount(body, 'amount', { label: 'Amount', max: MAX_ADMIN_AMOUNT, negative: true });
  // With ₹100 in the wallet, -150 would give -50 and is refused with a 409 that carries the
  // balance, while -100 empties it exactly and passes. Nothing is awaited between this check and
  // the booking, so no other request can change the balance in between.
  if (account.balance + sum < 0)
    fail(409, 'BALANCE_TOO_LOW', `The wallet holds only ₹${account.balance.toFixed(2)}.`, {
      balance: account.balance,
    });
  adminCredit(ctx, account, sum, sum >= 0 ? 'Added by admin' : 'Deducted by admin');
  return { ok: true, balance: account.balance };
}

/** POST /api/admin/wallets/{id}/ban. */
export function banWallet(ctx: Ctx, id: string, body: Body) {
  const account = walletOf(ctx, id);
  // The body states the wanted state and doesn't toggle it, so sending the same request twice
  // gives the same result.
  if (typeof body.banned !== 'boolean') fail(400, 'BAD_REQUEST', 'banned must be true or false.');
  account.banned = body.banned;
  return { ok: true, banned: account.banned };
}

/** DELETE /api/admin/wallets/{id}. */
export function deleteWallet(ctx: Ctx, id: string) {
  // There is no lookup beforehand: the result of removeAccount tells whether the wallet existed.
  if (!removeAccount(ctx.store, id)) fail(404, 'NOT_FOUND', 'No such wallet');
  return { ok: true };
}

/** POST /api/admin/wallets/bulk-delete: the ids that exist are deleted; the rest are counted. */
export function bulkDeleteWallets(ctx: Ctx, body: Body) {
  const ids = body.ids;
  // The list is checked whole before the first removal, so one id of the wrong type means that
  // nothing is deleted.
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
    fail(400, 'BAD_REQUEST', 'ids must be a list of wallet ids.');
  if (ids.length > MAX_BULK_IDS) fail(400, 'BAD_REQUEST', `At most ${MAX_BULK_IDS} wallets at a time.`);
  let deleted = 0;
  // The Set makes a repeated id count once. For [a, a, x] with x unknown, deleted is 1 and
  // requested is 3; the difference covers both repeats and unknown ids.
  for (const id of new Set(ids as string[])) if (removeAccount(ctx.store, id)) deleted += 1;
  return { ok: true, deleted, requested: ids.length };
}

/**
 * toISOString throws on an invalid date, so missing and non-finite times become null first.
 */
const iso = (ms: number | null | undefined) =>
  ms === null || ms === undefined || !Number.isFinite(ms) ? null : new Date(ms).toISOString();

/** The latest time the wallet did anything the back end saw: a sign-in, a purchase, a deposit, a booking. */
function lastActivity(ctx: Ctx, account: Account): number | null {
  const times: number[] = [];
  for (const s of ctx.store.sessions.values()) if (s.accountId === account.id) times.push(s.createdAt);
  for (const a of ctx.store.activations.values()) if (a.walletId === account.id) times.push(a.createdAt);
  for (const d of ctx.store.deposits.orders.values()) if (d.walletId === account.id) times.push(d.createdAt);
  // Ledger entries keep their time as text, unlike the three sources above, so it is parsed into
  // milliseconds to be comparable.
  for (const e of ctx.store.ledger) if (e.walletId === account.id) times.push(Date.parse(e.createdAt));
  // One NaN would turn the whole maximum into NaN, and Math.max of nothing is -Infinity; hence the
  // filter here and the null for an empty list.
  const known = times.filter(Number.isFinite);
  return known.length ? Math.max(...known) : null;
}

function presenceOf(ctx: Ctx, last: number | null) {
  // No known activity counts as an infinite age, which fails both window tests and ends as
  // offline.
  const age = last === null ? Number.POSITIVE_INFINITY : ctx.clock.now() - last;
  if (age <= ONLINE_MS) return { status: 'online', label: 'Online' };
  if (age <= AWAY_MS) return { status: 'away', label: 'Away' };
  return { status: 'offline', label: 'Offline' };
}

/** GET /api/admin/wallets/{id}/detail. */
export function walletDetail(ctx: Ctx, id: string): AdminWalletDetail {
  const { store } = ctx;
  const account = walletOf(ctx, id);
  const deposits = [...store.deposits.orders.values()]
    .filter((d) => d.walletId === id)
    .sort((a, b) => b.createdAt - a.createdAt);
  const activations = [...store.activations.values()]
    .filter((a) => a.walletId === id)
    .sort((a, b) => b.createdAt - a.createdAt);
  // Newest first by reversing, which relies on entries being appended in time order. filter has
  // already made a new array, so the store's ledger keeps its order.
  const ledger = store.ledger.filter((e) => e.walletId === id).reverse();
  // Approval alone isn't enough: a deposit without a credit entry is left out of the recharge
  // count and total.
  const approved = deposits.filter((d) => d.status === 'approved' && d.creditEntryId);
  const buys = ledger.filter((e) => e.type === 'purchase');
  const refunds = ledger.filter((e) => e.type === 'refund');
  // The sum is rounded once at the end, not row by row, which removes the residue of adding
  // fractions.
  const total = (rows: { amount: number }[]) => roundMoney(rows.reduce((t, r) => t + r.amount, 0));
  const last = lastActivity(ctx, account);
  const requests = store.serviceRequests.filter((r) => r.walletId === id).reverse();
  const tickets = ticketsOf(ctx, id);
  // Recharges add up creditedInr, while the deposit rows show amountInr, so the two needn't agree.
  // buySpent isn't reduced by refunds, which have their own total. Presence and lastActivityAt use
  // the same time. A welcome amount of 0 gives a null status, whatever the pending flag says.
  return {
    wallet: {
      id: account.id,
      name: account.name,
      email: account.email,
      balance: account.balance,
      banned: Boolean(account.banned),
      createdAt: account.createdAt,
      googleLinked: account.googleOnly || Boolean(account.avatarUrl),
      mobile: account.mobile,
      mobileDisplay: account.mobile ? `+91 ${account.mobile.slice(0, 5)} ${account.mobile.slice(5)}` : '',
      whatsappOptIn: account.whatsappOptIn,
      whatsappLinkedAt: account.whatsappLinked ? iso(account.whatsappLinkedAt) : null,
      lastSeenAt: null,
      lastActivityAt: iso(last),
      welcome: {
        amount: account.welcomeAmount,
        status: account.welcomeAmount > 0 ? (account.welcomePending ? 'pending' : 'credited') : null,
      },
    },
    presence: presenceOf(ctx, last),
    stats: {
      rechargeTotal: roundMoney(approved.reduce((t, d) => t + d.creditedInr, 0)),
      rechargeCount: approved.length,
      buySpent: total(buys),
      buyCount: buys.length,
      activeNumbers: activations.filter((a) => !a.ended && !a.refunded && a.status !== 'cancelled').length,
      refundTotal: total(refunds),
      refundCount: refunds.length,
      supportCount: tickets.length,
      serviceRequestCount: requests.length,
    },
    deposits: deposits.map(
      (d): AdminWalletDeposit => ({
        id: d.id,
        orderNo: d.orderNo,
        network: d.network,
        amountInr: d.amountInr,
        status: d.status,
        reviewedAt: d.reviewedAt === null ? null : plainUtc(d.reviewedAt),
        createdAt: plainUtc(d.createdAt),
      }),
    ),
    activations: activations.map((a) => activationRecord(ctx, a)),
    transactions: ledger.map(
      (e): AdminWalletTransaction => ({
        label: e.label,
        type: e.type,
        detail: e.detail,
        direction: e.direction,
        amount: e.amount,
        createdAt: e.createdAt,
      }),
    ),
    support: tickets.map(ticketRecord),
    serviceRequests: requests.map(
      (r): AdminWalletRequest => ({
        serviceName: r.serviceName,
        country: r.country,
        status: r.status,
        createdAt: plainUtc(r.createdAt),
      }),
    ),
  };
}
