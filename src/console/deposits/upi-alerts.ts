// Phone alerts for new UPI deposits: the toast, vibration, the app badge and a notification,
// shown by the service worker when it is ready within 3 s, else by the page itself.

import { byId } from '../../lib/dom';
import { local } from '../../lib/storage';
import { utrDisplay } from '../format';
import { switchTab } from '../hub';
import { consoleState, NOTIFY_KEY } from '../state';
import { showAdminToast } from '../toast';
import { alertText, type UpiEntry } from './upi-detect';

export const UPI_TAG = 'qimora-upi-pending';
export const WORKER_WAIT_MS = 3000;
const ICON = '/icons/icon-192.png';

const hasNotifications = () => typeof window.Notification === 'function';
const granted = () => hasNotifications() && Notification.permission === 'granted';

/** Permission to notify: asked when not yet decided. */
export async function ensureNotifyPermission(): Promise<boolean> {
  if (!hasNotifications()) return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

function switchOn(): void {
  consoleState.state.upi.alertsOn = true;
  local.set(NOTIFY_KEY, '1');
}

export function updateUpiNotifyBtn(): void {
  const button = byId('enableUpiNotifyBtn');
  if (button)
    button.textContent = consoleState.state.upi.alertsOn && granted() ? 'Alerts on ✓' : 'Enable phone alerts';
}

/** The worker's registration, or null when there is none within the wait. */
async function readyWorker(): Promise<ServiceWorker | null> {
  if (!('serviceWorker' in navigator)) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), WORKER_WAIT_MS);
  });
  try {
    const registration = await Promise.race([navigator.serviceWorker.ready, late]);
    return registration?.active ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function pageNotification(title: string, body: string): void {
  try {
    const n = new Notification(title, { body, tag: UPI_TAG, icon: ICON, requireInteraction: true });
    n.onclick = () => {
      window.focus();
      switchTab('upi-pending');
      n.close();
    };
  } catch {
    // some browsers only notify through a worker
  }
}

export async function showPhoneNotification(title: string, body: string): Promise<void> {
  if (!consoleState.state.upi.alertsOn || !granted()) return;
  const worker = await readyWorker();
  if (worker) {
    try {
      worker.postMessage({
        type: 'SHOW_NOTIFICATION',
        title,
        body,
        tag: UPI_TAG,
        requireInteraction: true,
        vibrate: [220, 120, 220, 120, 320],
        data: { url: '/admin.html', open: 'upi-pending' },
      });
      return;
    } catch {
      // fall back to the page's own notification
    }
  }
  pageNotification(title, body);
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export function setAppBadge(count: number): void {
  const nav = navigator as BadgeNavigator;
  try {
    nav.setAppBadge?.(Number.isFinite(count) ? count : 1)?.catch?.(() => undefined);
  } catch {
    // no badge here
  }
}

export function clearAppBadge(): void {
  const nav = navigator as BadgeNavigator;
  try {
    nav.clearAppBadge?.()?.catch?.(() => undefined);
  } catch {
    // no badge here
  }
}

/** The alert for new requests. */
export function notifyNewUpi(count: number, newest: UpiEntry): void {
  const { title, body } = alertText(count, newest, utrDisplay);
  showAdminToast(`🔔 ${title}`);
  try {
    navigator.vibrate?.([220, 120, 220]);
  } catch {
    // no vibration here
  }
  void showPhoneNotification(title, body);
  setAppBadge(count);
}

/** When the dashboard shows: a granted permission switches alerts on. */
export async function askOnShow(): Promise<void> {
  if (await ensureNotifyPermission()) switchOn();
  updateUpiNotifyBtn();
}

export async function enableAlertsClick(): Promise<void> {
  if (!(await ensureNotifyPermission())) {
    window.alert('Allow notifications for Qimora Admin (browser / phone settings), then tap again.');
    updateUpiNotifyBtn();
    return;
  }
  switchOn();
  updateUpiNotifyBtn();
  showAdminToast('Phone alerts on — keep Admin app open while online');
  await showPhoneNotification(
    'Qimora Admin alerts ready',
    'You will get a phone notification for new UPI deposits',
  );
}
