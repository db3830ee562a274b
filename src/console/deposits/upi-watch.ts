// Watching for new UPI deposits while the dashboard is shown: the detection shared by the pulse
// and the overview, the 12 s pulse, the 45 s full refresh, and the return from a notification.

import { local } from '../../lib/storage';
import { stopTimers } from '../../lib/timers';
import { adminFetch, isSignedIn } from '../fetch';
import { refresh, switchTab } from '../hub';
import { consoleState } from '../state';
import { setBadge } from '../table';
import { clearAppBadge, notifyNewUpi } from './upi-alerts';
import { SEEN_KEY, type UpiEntry } from './upi-detect';

export const PULSE_MS = 12_000;
export const FULL_REFRESH_MS = 45_000;

/** Runs the detection on a pending list; gives the number of fresh ids. */
export function detectNewUpiAndNotify(list: UpiEntry[]): number {
  const result = consoleState.state.upi.detector.check(list);
  if (result.alert) notifyNewUpi(result.alert.count, result.alert.newest);
  else if (result.clearBadge) clearAppBadge();
  local.set(SEEN_KEY, JSON.stringify(result.keep));
  return result.fresh;
}

interface Pulse {
  ids?: unknown;
  count?: unknown;
  newest?: { id?: unknown; amountInr?: unknown; txHash?: unknown; createdAt?: unknown } | null;
}

/** The pulse: the pending UPI ids; fresh ones bring a full load. Every failure is ignored. */
export async function pollUpiPulse(): Promise<void> {
  if (!isSignedIn()) return;
  let pulse: Pulse;
  try {
    pulse = await adminFetch<Pulse>('/api/admin/upi-pulse');
  } catch {
    return;
  }
  if (!isSignedIn()) return;
  setBadge('upiPendingBadge', typeof pulse.count === 'number' ? pulse.count : 0);
  const ids = Array.isArray(pulse.ids) ? pulse.ids : [];
  const newest = pulse.newest && typeof pulse.newest === 'object' ? pulse.newest : null;
  const list: UpiEntry[] = ids.map((raw) => {
    const id = String(raw ?? '');
    return newest && String(newest.id ?? '') === id
      ? { id, amountInr: newest.amountInr, txHash: newest.txHash, createdAt: newest.createdAt }
      : { id };
  });
  if (detectNewUpiAndNotify(list) > 0) void refresh();
}

export function stopUpiPoll(): void {
  stopTimers(consoleState.state.upi.timers);
}

export function startUpiPoll(): void {
  stopUpiPoll();
  const timers = consoleState.state.upi.timers;
  timers.pulse = setInterval(() => void pollUpiPulse(), PULSE_MS);
  timers.full = setInterval(() => {
    if (isSignedIn()) void refresh();
  }, FULL_REFRESH_MS);
  void pollUpiPulse();
}

export function wireWatch(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && isSignedIn()) void pollUpiPulse();
  });
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== 'OPEN_UPI_PENDING' || !isSignedIn()) return;
    switchTab('upi-pending');
    void refresh();
  });
}
