// How the number history labels an item, which codes it lists and how it writes the time.
import { readUtc } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';

export type HistoryFilter = 'all' | 'active' | 'complete';

/** Ended: flagged by the back end, or an `expiresAt` that reads as a time not later than now. */
function hasEnded(item: ActivationRecord, now: number): boolean {
  if (item.expired === true) return true;
  if (!item.expiresAt) return false;
  const at = readUtc(item.expiresAt);
  return Number.isFinite(at) && at <= now;
}

/** The back end's own label when it sends one; else worked out from the status and the clock. */
export function historyStatus(item: ActivationRecord, now = Date.now()): string {
  if (typeof item.displayStatus === 'string' && item.displayStatus) return item.displayStatus;
  if (item.status === 'cancelled' || hasEnded(item, now)) return 'Complete';
  if (item.status === 'waiting' || item.status === 'received') return 'Active';
  return 'Complete';
}

/** The look of a label: Active succeeds, Refunded and Expired wait, anything else is plain. */
export function statusTone(label: string): 'ok' | 'wait' | 'plain' {
  if (label === 'Active') return 'ok';
  if (label === 'Refunded' || label === 'Expired') return 'wait';
  return 'plain';
}

/** Every code of an item: its list, else `otp` split at commas, else the last code alone. */
export function otpCodesOf(item: ActivationRecord): string[] {
  if (Array.isArray(item.otpCodes) && item.otpCodes.length) return item.otpCodes.map(String);
  if (typeof item.otp === 'string' && item.otp) return item.otp.split(/,\s*/).filter(Boolean);
  if (item.smsCode !== undefined && item.smsCode !== null && item.smsCode !== '')
    return [String(item.smsCode)];
  return [];
}

export function matchesFilter(label: string, filter: HistoryFilter): boolean {
  if (filter === 'active') return label === 'Active';
  if (filter === 'complete') return label !== 'Active';
  return true;
}

/** The purchase time as sent: the first "T" made a blank, cut to date, hour and minute. */
export function historyTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || !createdAt) return '—';
  return createdAt.replace('T', ' ').slice(0, 16);
}
