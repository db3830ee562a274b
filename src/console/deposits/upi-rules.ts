// The pending UPI rows as the console reads them: snake case first, camel case as fallback.
import type { AdminDeposit } from '../../types/admin';
import type { UpiEntry } from './upi-detect';

/**
 * Only null and undefined fall through to the second key. A 0 or an empty string under the first
 * key is kept: amount_inr 0 beside amountInr 500 gives 0.
 */
const first = (d: AdminDeposit, a: keyof AdminDeposit, b: keyof AdminDeposit) =>
  d[a] === null || d[a] === undefined ? d[b] : d[a];
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * A deposit in the form the pane works with. Absent text fields are empty strings, never null, and
 * claimed is always a finite number, so callers can test both for truth.
 */
export interface UpiRow {
  id: string;
  orderNo: unknown;
  walletId: string;
  claimed: number;
  txHash: string;
  createdAt: string;
  reminderAt: string;
  screenshot: string;
  needsScreenshot: boolean;
}

/**
 * The case of the network name does not matter, so "upi" passes too; a missing deposit or a
 * network that is not text gives false.
 */
export function isUpiDeposit(d: AdminDeposit): boolean {
  return typeof d?.network === 'string' && d.network.toUpperCase() === 'UPI';
}

export function upiRow(d: AdminDeposit): UpiRow {
  // Accepts numbers and numeric text: "250.50" becomes 250.5. An amount missing under both keys,
  // or unreadable, ends as 0 below.
  const claimed = Number(first(d, 'amount_inr', 'amountInr'));
  // Here the camel case field is asked first and decides if it is set. Otherwise the snake case
  // value is read as a number: 1 or "1" gives true, while 0, null, a missing field and unreadable
  // text give false.
  const needs =
    d.needsScreenshot === null || d.needsScreenshot === undefined
      ? Number(d.needs_screenshot) !== 0 && Number.isFinite(Number(d.needs_screenshot))
      : Boolean(d.needsScreenshot);
  return {
    id: text(d.id),
    orderNo: d.orderNo,
    walletId: text(first(d, 'wallet_id', 'walletId')),
    claimed: Number.isFinite(claimed) ? claimed : 0,
    txHash: text(first(d, 'tx_hash', 'txHash')),
    createdAt: text(first(d, 'created_at', 'createdAt')),
    reminderAt: text(first(d, 'reminder_at', 'reminderAt')),
    screenshot: text(first(d, 'screenshot_path', 'screenshotUrl')),
    needsScreenshot: needs,
  };
}

/**
 * Hands the detector only what it needs. A missing creation time arrives as an empty string, which
 * newestOf treats as no time and sorts last.
 */
export const entryOf = (r: UpiRow): UpiEntry => ({
  id: r.id,
  amountInr: r.claimed,
  txHash: r.txHash,
  createdAt: r.createdAt,
});

/** A typed credit as a number above 0, else null. */
export function readCredit(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  // Fractions are kept, so "480.50" gives 480.5; "0", "-5" and "abc" give null.
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export interface ApproveBody {
  status: 'approved';
  creditAmount: number;
  userMessage?: string;
  adminNote?: string;
}

/** The approve request for a credit and the typed message. */
export function approveBody(claimed: number, credit: number, message: string): ApproveBody {
  const body: ApproveBody = { status: 'approved', creditAmount: credit };
  if (message.trim()) body.userMessage = message.trim();
  // The note records a difference only: claimed 500 and credit 480 gives "Claimed ₹500, credited
  // ₹480", and equal amounts leave the field out.
  if (credit !== claimed) body.adminNote = `Claimed ₹${claimed}, credited ₹${credit}`;
  return body;
}

/**
 * For each kind of rejection, label is the question of the prompt and text its prefilled answer,
 * which the admin may edit before it is sent.
 */
export const REJECT_TEXT = {
  withShot: {
    label: 'Message to user (they must upload screenshot next)',
    text: 'UTR not accepted. Please upload a clear payment screenshot and resubmit the correct UTR.',
  },
  only: { label: 'Reject message to user', text: 'UPI request rejected.' },
};
