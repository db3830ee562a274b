// Deposit orders: their life from the order start to the credit, and every check on the way. The
// order is the truth: a credit comes from the stored order and the admin's review, never from an
// amount in a request, and each credit is booked once.

import {
  adminName,
  readUpiAmount,
  readUsdtAmount,
  roundTo,
  upiLimits,
  usdtLimits,
  usdtOrderInr,
  usdtRate,
  within,
} from '../../src/common/deposit-limits';
import type { AdminDeposit } from '../../src/types/admin';
import { BOUNDS, refuseAtBound } from '../bounds';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { plainUtc } from '../numbers/activations';
import { type Account, book, newId, type Store } from '../store';
import { type Body, rupeeAmount } from '../validate';
import { depositBonus } from './bonus';
import type { Deposit, DepositStatus, ReferenceKind } from './book';
import type { DepositNetwork } from './config';
import { keepUpload, readImageDataUrl, type Upload } from './uploads';

export type { Deposit, DepositStatus } from './book';

export const SCREENSHOT_MAX_BYTES = 1.5 * 1024 * 1024;
export const UPI_PAUSED_TEXT = 'UPI paused 11 PM — 5 AM. Use USDT for fast credit.';
export const MAINTENANCE_TEXT = 'Site is under maintenance — recharge paused.';

const STATUS_LABEL: Record<DepositStatus, string> = {
  awaiting_payment: 'Awaiting payment',
  pending: 'Pending review',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
};

const isUpi = (network: string) => network.toUpperCase() === 'UPI';
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The order as the user app's calls answer it. */
export function depositRecord(d: Deposit) {
  return {
    id: d.id,
    orderNo: d.orderNo,
    status: d.status,
    statusLabel: STATUS_LABEL[d.status],
    network: d.network,
    amountInr: d.amountInr,
    amountUsdt: d.amountUsdt,
    txHash: d.txHash,
    userMessage: d.userMessage,
    needsScreenshot: d.needsScreenshot,
    reminderAt: iso(d.reminderAt),
    createdAt: iso(d.createdAt),
    reviewedAt: iso(d.reviewedAt),
  };
}

/** The order as the console's lists carry it (snake case, the owner named). */
export function adminDepositRecord(store: Store, d: Deposit): AdminDeposit {
  return {
    id: d.id,
    orderNo: d.orderNo,
    status: d.status,
    network: d.network,
    wallet_id: d.walletId,
    wallet_name: store.accounts.get(d.walletId)?.name ?? '',
    amount_inr: d.amountInr,
    amount_usdt: d.amountUsdt,
    tx_hash: d.txHash,
    created_at: plainUtc(d.createdAt),
    reminder_at: d.reminderAt === null ? null : plainUtc(d.reminderAt),
    screenshot_path: d.screenshotUrl,
    needs_screenshot: d.needsScreenshot ? 1 : 0,
    needsScreenshot: d.needsScreenshot,
    admin_note: d.adminNote,
  };
}

/** The wallet's own order, else 404 whatever the id: another wallet's order does not exist for it. */
export function ownOrder(ctx: Ctx, account: Account, id: unknown): Deposit {
  const d = typeof id === 'string' ? ctx.store.deposits.orders.get(id) : undefined;
  if (!d || d.walletId !== account.id) fail(404, 'NOT_FOUND', 'Order not found');
  return d;
}

export function ordersOf(ctx: Ctx, walletId: string): Deposit[] {
  return [...ctx.store.deposits.orders.values()]
    .filter((d) => d.walletId === walletId)
    .sort((a, b) => b.createdAt - a.createdAt || b.orderNo.localeCompare(a.orderNo));
}

function refuseInMaintenance(ctx: Ctx): void {
  const news = ctx.store.depositConfig.news;
  if (news.maintenance) fail(503, 'MAINTENANCE', news.maintenanceMessage.trim() || MAINTENANCE_TEXT);
}

function refuseWhileUpiQuiet(ctx: Ctx): void {
  const quiet = ctx.store.depositConfig.upi.quietHours;
  if (quiet.active) fail(409, 'UPI_PAUSED', quiet.message.trim() || UPI_PAUSED_TEXT);
}

function networkOf(ctx: Ctx, id: string): DepositNetwork {
  const config = ctx.store.depositConfig;
  const net = config.networks.find((n) => n.id === id);
  if (config.configured && net?.address.trim()) return net;
  return fail(400, 'NETWORK_NOT_CONFIGURED', 'USDT deposit address not configured');
}

/** A fresh order of a wallet, awaiting payment, with the next order number. */
export function newOrder(
  ctx: Ctx,
  account: Account,
  fields: Pick<Deposit, 'network' | 'amountInr' | 'amountUsdt'>,
) {
  const book = ctx.store.deposits;
  book.seq += 1;
  const d: Deposit = {
    id: newId('dep'),
    orderNo: `RCH-${String(book.seq).padStart(6, '0')}`,
    walletId: account.id,
    status: 'awaiting_payment',
    txHash: '',
    userMessage: '',
    adminNote: '',
    needsScreenshot: false,
    screenshotUrl: '',
    screenshots: [],
    reminderAt: null,
    createdAt: ctx.clock.now(),
    reviewedAt: null,
    confirmAt: null,
    creditEntryId: '',
    creditedInr: 0,
    bonusEntryId: '',
    bonusInr: 0,
    ...fields,
  };
  book.orders.set(d.id, d);
  return d;
}

/** A UPI amount within the limits, in whole rupees. */
function upiAmount(ctx: Ctx, raw: unknown): number {
  const range = upiLimits(ctx.store.depositConfig);
  const amount = readUpiAmount(raw);
  if (amount === null || !within(amount, range))
    fail(400, 'BAD_AMOUNT', `Amount must be between ₹${range.min} and ₹${range.max}`);
  return amount;
}

const isOpen = (d: Deposit) => d.status === 'awaiting_payment' || d.status === 'pending';

/** A wallet keeps a few orders open at a time; more would only pile up unpaid. */
function refuseTooManyOpen(ctx: Ctx, account: Account): void {
  let open = 0;
  for (const d of ctx.store.deposits.orders.values()) if (d.walletId === account.id && isOpen(d)) open += 1;
  refuseAtBound(open, BOUNDS.openOrdersPerAccount, {
    status: 409,
    code: 'TOO_MANY_OPEN_ORDERS',
    message: `You already have ${BOUNDS.openOrdersPerAccount} open recharge orders. Pay or cancel one first.`,
  });
}

/** POST /api/deposit/order/start: a new order awaiting payment. */
export function startOrder(ctx: Ctx, account: Account, body: Body): Deposit {
  refuseInMaintenance(ctx);
  refuseTooManyOpen(ctx, account);
  const network = typeof body.network === 'string' ? body.network.trim() : '';
  if (!network) fail(400, 'BAD_REQUEST', 'Choose UPI or a crypto network.');
  if (isUpi(network)) {
    refuseWhileUpiQuiet(ctx);
    if (!ctx.store.depositConfig.upi.qrUrl.trim())
      fail(409, 'UPI_NOT_READY', 'UPI is not configured yet. Use USDT or contact support.');
    return newOrder(ctx, account, {
      network: 'UPI',
      amountInr: upiAmount(ctx, body.amountInr),
      amountUsdt: null,
    });
  }
  const net = networkOf(ctx, network);
  const range = usdtLimits(ctx.store.depositConfig);
  const usdt = readUsdtAmount(body.amountUsdt);
  if (usdt === null || !within(usdt, range))
    fail(400, 'BAD_AMOUNT', `Enter USDT between ${range.min} and ${range.max}`);
  // The rupee value is the order's own, worked out here; the page's figure is not taken.
  return newOrder(ctx, account, {
    network: net.id,
    amountInr: usdtOrderInr(usdt, ctx.store.depositConfig),
    amountUsdt: usdt,
  });
}

/** A body amount, when sent, must be the order's: an order's amount is fixed at its start. */
function sameAmount(sent: unknown, stored: number | null, decimals: number, label: string): void {
  if (sent === undefined || sent === null || sent === '') return;
  const n = typeof sent === 'number' ? sent : Number(sent);
  if (stored === null || !Number.isFinite(n) || roundTo(n, decimals) !== roundTo(stored, decimals)) {
    fail(
      409,
      'AMOUNT_MISMATCH',
      `The ${label} does not match this order. Start a new order for another amount.`,
    );
  }
}

function refuseUnlessPayable(d: Deposit): void {
  if (d.status !== 'awaiting_payment' && d.status !== 'rejected') {
    const why =
      d.status === 'pending'
        ? 'This order is already waiting for review.'
        : d.status === 'approved'
          ? 'This order is already credited.'
          : 'This order was cancelled. Start a new order.';
    fail(409, 'ORDER_CLOSED', why);
  }
}

function readUtr(body: Body): string {
  const utr = typeof body.utr === 'string' ? body.utr.trim().replace(/^upi:/i, '') : '';
  if (!/^\d{10,22}$/.test(utr))
    fail(400, 'BAD_UTR', 'Enter the UTR from your payment app (10 to 22 digits).');
  return utr;
}

/** The form of a transaction id on each network: TRON's bare hex hash, an EVM chain's 0x hash. */
const TXID_FORMS: Record<string, { pattern: RegExp; hint: string }> = {
  TRC20: { pattern: /^[0-9a-f]{64}$/i, hint: 'A TRC20 TxID is 64 hex characters.' },
  BSC: { pattern: /^0x[0-9a-f]{64}$/i, hint: 'A BSC TxID is 0x followed by 64 hex characters.' },
};
const OTHER_TXID = { pattern: /^[A-Za-z0-9_-]{20,128}$/, hint: '20 to 128 letters or digits.' };

function readTxId(body: Body, network: string): string {
  const txHash = typeof body.txHash === 'string' ? body.txHash.trim() : '';
  const form = TXID_FORMS[network.toUpperCase()] ?? OTHER_TXID;
  if (!form.pattern.test(txHash))
    fail(400, 'BAD_TXID', `Paste the transaction hash (TxID) of your transfer. ${form.hint}`);
  return txHash;
}

const DUPLICATE: Record<ReferenceKind, [string, string]> = {
  utr: ['DUPLICATE_UTR', 'This UTR is already used'],
  tx: ['DUPLICATE_TX', 'This TxID is already used'],
};

/** A reference once given for one order is never taken for another, even after that order is gone. */
function refuseUsedReference(ctx: Ctx, kind: ReferenceKind, ref: string, d: Deposit | null): void {
  const owner = ctx.store.deposits.used[kind].get(ref.toLowerCase());
  if (owner !== undefined && owner !== d?.id) fail(409, ...DUPLICATE[kind]);
}

/** The kind and text of an order's stored reference: "UPI:" and a UTR on a UPI order, else a TxID. */
export function referenceOf(d: Deposit): { kind: ReferenceKind; ref: string } | null {
  if (!d.txHash) return null;
  return isUpi(d.network)
    ? { kind: 'utr', ref: d.txHash.replace(/^upi:/i, '') }
    : { kind: 'tx', ref: d.txHash };
}

export function recordReference(ctx: Ctx, kind: ReferenceKind, ref: string, d: Deposit): void {
  const used = ctx.store.deposits.used[kind];
  const key = ref.toLowerCase();
  if (!used.has(key)) used.set(key, d.id);
}

/** Keeps a screenshot for the order, at most a few per order. */
function keepScreenshot(ctx: Ctx, d: Deposit, shot: Upload): void {
  const url = keepUpload(ctx.store.uploads, 'shots', shot);
  d.screenshots.push(url);
  d.screenshotUrl = url;
}

function refuseMoreScreenshots(d: Deposit | null): void {
  refuseAtBound(d?.screenshots.length ?? 0, BOUNDS.screenshotsPerOrder, {
    status: 409,
    code: 'TOO_MANY_SCREENSHOTS',
    message: `This order already has ${BOUNDS.screenshotsPerOrder} screenshots. Contact support if it is still not credited.`,
  });
}

/** POST /api/deposit/upi: a UTR (and a screenshot when asked) for an order, or a new pending order. */
export function submitUpi(ctx: Ctx, account: Account, body: Body) {
  const orderId = typeof body.orderId === 'string' && body.orderId ? body.orderId : null;
  let d: Deposit | null = null;
  if (orderId) {
    d = ownOrder(ctx, account, orderId);
    if (!isUpi(d.network)) fail(409, 'WRONG_NETWORK', 'This is not a UPI order.');
    refuseUnlessPayable(d);
    sameAmount(body.amountInr, d.amountInr, 0, 'amount');
  } else {
    refuseInMaintenance(ctx);
    refuseWhileUpiQuiet(ctx);
    refuseTooManyOpen(ctx, account);
  }
  const utr = readUtr(body);
  refuseUsedReference(ctx, 'utr', utr, d);
  const hasShot = body.screenshot !== undefined && body.screenshot !== null && body.screenshot !== '';
  if (d?.needsScreenshot && !hasShot)
    fail(400, 'SCREENSHOT_REQUIRED', 'Admin asked for a screenshot — please upload it');
  if (hasShot) refuseMoreScreenshots(d);
  const shot = hasShot ? readImageDataUrl(body.screenshot, SCREENSHOT_MAX_BYTES) : null;
  if (!d)
    d = newOrder(ctx, account, {
      network: 'UPI',
      amountInr: upiAmount(ctx, body.amountInr),
      amountUsdt: null,
    });

  recordReference(ctx, 'utr', utr, d);
  d.txHash = `UPI:${utr}`;
  d.status = 'pending';
  d.userMessage = '';
  d.needsScreenshot = false;
  d.reviewedAt = null;
  if (shot) keepScreenshot(ctx, d, shot);
  const prefix = ctx.store.deposits.sim.upiAutoUtrPrefix;
  const auto = Boolean(prefix) && utr.startsWith(prefix);
  if (auto) approve(ctx, d, d.amountInr, 'UPI credited instantly');
  return {
    message: auto
      ? 'UPI credited instantly'
      : `Order ${d.orderNo} submitted — ${adminName(ctx.store.depositConfig.upi)} will verify it soon`,
    orderNo: d.orderNo,
    auto,
    deposit: depositRecord(d),
  };
}

/** POST /api/deposit/submit: a TxID for a crypto order. */
export function submitTx(ctx: Ctx, account: Account, body: Body) {
  const d = ownOrder(ctx, account, body.orderId);
  if (isUpi(d.network)) fail(409, 'WRONG_NETWORK', 'This is a UPI order: submit its UTR.');
  refuseUnlessPayable(d);
  if (
    body.network !== undefined &&
    body.network !== null &&
    body.network !== '' &&
    body.network !== d.network
  )
    fail(409, 'WRONG_NETWORK', `This order is on ${d.network}.`);
  sameAmount(body.amountUsdt, d.amountUsdt, 4, 'USDT amount');
  sameAmount(body.amountInr, d.amountInr, 2, 'rupee amount');
  const txHash = readTxId(body, d.network);
  refuseUsedReference(ctx, 'tx', txHash, d);
  const net = ctx.store.depositConfig.networks.find((n) => n.id === d.network);
  recordReference(ctx, 'tx', txHash, d);
  d.txHash = txHash;
  d.status = 'pending';
  d.userMessage = '';
  d.reviewedAt = null;
  const automatic = ctx.store.depositConfig.autoCredit && net !== undefined && !net.manual;
  d.confirmAt = automatic ? ctx.clock.now() + ctx.store.deposits.sim.confirmMs : null;
  return {
    message: automatic
      ? 'TxID submitted — credit follows the network confirmation'
      : `TxID submitted — ${adminName(ctx.store.depositConfig.upi)} will verify it`,
    deposit: depositRecord(d),
  };
}

/** Credits the order's wallet once and marks it approved. */
function approve(ctx: Ctx, d: Deposit, amount: number, userMessage: string): void {
  d.status = 'approved';
  d.userMessage = userMessage;
  d.reviewedAt = ctx.clock.now();
  d.confirmAt = null;
  if (d.creditEntryId) return;
  const account = ctx.store.accounts.get(d.walletId);
  if (!account) return;
  const credit = roundTo(amount, 2);
  const entry = book(
    ctx.store,
    account,
    {
      type: 'deposit',
      direction: 'credit',
      amount: credit,
      detail: `${isUpi(d.network) ? 'UPI' : `USDT ${d.network}`} recharge ${d.orderNo}`,
      label: 'Deposit',
    },
    ctx.clock.now(),
  );
  d.creditEntryId = entry.id;
  d.creditedInr = credit;
  payBonus(ctx, account, d);
}

/** The offer bonus on a fresh credit, booked as its own deposit entry beside the credit. */
function payBonus(ctx: Ctx, account: Account, d: Deposit): void {
  if (d.bonusEntryId) return;
  const first = !ordersOf(ctx, d.walletId).some((o) => o !== d && o.creditEntryId);
  const bonus = depositBonus(ctx.store.depositConfig.offers, d.creditedInr, first);
  if (!bonus) return;
  const entry = book(
    ctx.store,
    account,
    {
      type: 'deposit',
      direction: 'credit',
      amount: bonus.amount,
      detail: `${bonus.kind === 'first' ? 'First-deposit bonus' : 'Deposit bonus'} on ${d.orderNo}`,
      label: 'Deposit bonus',
    },
    ctx.clock.now(),
  );
  d.bonusEntryId = entry.id;
  d.bonusInr = bonus.amount;
}

/** The fake chain: TxIDs on automatic networks whose time has come are confirmed and credited. */
export function settleDeposits(ctx: Ctx): void {
  const now = ctx.clock.now();
  for (const d of ctx.store.deposits.orders.values()) {
    if (d.status === 'pending' && d.confirmAt !== null && d.confirmAt <= now) {
      approve(ctx, d, d.amountInr, 'USDT received — wallet credited');
    }
  }
}

export function cancelOrder(ctx: Ctx, account: Account, id: unknown): Deposit {
  const d = ownOrder(ctx, account, id);
  if (d.status !== 'awaiting_payment') fail(409, 'ORDER_CLOSED', 'Order can no longer be cancelled');
  d.status = 'cancelled';
  return d;
}

export function remindOrder(ctx: Ctx, account: Account, id: unknown): Deposit {
  const d = ownOrder(ctx, account, id);
  if (d.status !== 'pending') fail(409, 'NOT_PENDING', 'Only an order under review can be reminded.');
  d.reminderAt = ctx.clock.now();
  return d;
}

const optionalText = (body: Body, key: string, max = 500): string => {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') fail(400, 'BAD_REQUEST', `${key} must be text.`);
  if (v.length > max) fail(400, 'BAD_REQUEST', `${key} is too long (at most ${max} characters).`);
  return v.trim();
};

/** The admin's decision on a pending order (POST /api/admin/deposits/{id}/review). */
export function reviewOrder(ctx: Ctx, id: string, body: Body): Deposit {
  const d = ctx.store.deposits.orders.get(id);
  if (!d) fail(404, 'NOT_FOUND', 'Order not found');
  if (d.status !== 'pending')
    fail(409, 'NOT_PENDING', `Only a pending order can be reviewed (this one is ${d.status}).`);
  const userMessage = optionalText(body, 'userMessage');
  const adminNote = optionalText(body, 'adminNote');
  if (body.status === 'approved') {
    // Left out, the order's own amount is credited.
    const credit = rupeeAmount(body, 'creditAmount', {
      label: 'Credit amount',
      max: 10_000_000,
      absent: d.amountInr,
    });
    d.adminNote = adminNote;
    approve(ctx, d, credit, userMessage);
    return d;
  }
  if (body.status === 'rejected') {
    d.status = 'rejected';
    d.adminNote = adminNote;
    // The console sends the user's message as the note; it must reach the user.
    d.userMessage = userMessage || adminNote;
    d.needsScreenshot = isUpi(d.network) && body.requestScreenshot === true;
    d.reviewedAt = ctx.clock.now();
    d.confirmAt = null;
    return d;
  }
  return fail(400, 'BAD_REQUEST', 'status must be "approved" or "rejected".');
}

/** GET /api/deposit/{id}/pay-info: what a pay page shows for its order. */
export function payInfo(ctx: Ctx, d: Deposit) {
  const config = ctx.store.depositConfig;
  const base = { deposit: depositRecord(d), orderNo: d.orderNo };
  if (isUpi(d.network)) {
    return {
      ...base,
      upi: {
        qrUrl: config.upi.qrUrl,
        id: config.upi.id,
        name: config.upi.name,
        reviewMinutes: config.upi.reviewMinutes,
        adminName: config.upi.adminName,
      },
    };
  }
  const net = config.networks.find((n) => n.id === d.network);
  return {
    ...base,
    crypto: {
      network: d.network,
      label: net?.label ?? d.network,
      address: net?.address ?? '',
      qrUrl: net?.address ? `/uploads/qr/${encodeURIComponent(d.network)}.png` : '',
      usdtInrRate: usdtRate(config),
    },
  };
}

/** The text a network's QR code holds: the deposit address; for UPI the payee's pay address. */
export function qrTextFor(ctx: Ctx, network: string): string | null {
  const config = ctx.store.depositConfig;
  if (isUpi(network)) {
    if (!config.upi.id) return null;
    const q = new URLSearchParams({ pa: config.upi.id, pn: config.upi.name || 'Qimora', cu: 'INR' });
    return `upi://pay?${q.toString()}`;
  }
  const net = config.networks.find((n) => n.id === network);
  return net?.address.trim() ? net.address.trim() : null;
}
