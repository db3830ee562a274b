// Which numbers the dashboard shows as live, and the signature that keeps its poll from redrawing
// cards that did not change.

import { readUtc } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';

/** Waiting or received, and not ended: no `expiresAt`, or one that reads as a later time. */
export function isDashLive(record: ActivationRecord | null | undefined, now = Date.now()): boolean {
  if (!record || (record.status !== 'waiting' && record.status !== 'received')) return false;
  if (record.expiresAt === undefined || record.expiresAt === null || record.expiresAt === '') return true;
  const at = readUtc(record.expiresAt);
  return Number.isFinite(at) && at > now;
}

/** The live numbers as painted: id, status and shown number of each, in answer order. */
export function liveSignature(live: ActivationRecord[]): string {
  return live.map((a) => `${a.id}:${a.status}:${a.phoneDisplay || a.phoneNumber || ''}`).join('|');
}
