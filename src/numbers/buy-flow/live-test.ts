// Which activation records a purchase page treats as a live number.
import type { ActivationRecord } from '../../types/activation';

/** Expired only when `expiresAt` is present, reads as a time and is not later than now. */
export function isExpiredActivation(
  record: Pick<ActivationRecord, 'expiresAt'> | null | undefined,
  now = Date.now(),
): boolean {
  if (!record?.expiresAt) return false;
  const at = Date.parse(record.expiresAt);
  return Number.isFinite(at) && at <= now;
}

/** A number still in use on this page: it has a phone number, a live status and has not ended. */
export function isLiveActivation(
  record: ActivationRecord | null | undefined,
  admitsProvider: (provider: unknown) => boolean = () => true,
  now = Date.now(),
): boolean {
  if (!record?.phoneNumber) return false;
  if (!admitsProvider(record.provider)) return false;
  if (record.status !== 'waiting' && record.status !== 'received') return false;
  return !isExpiredActivation(record, now);
}
