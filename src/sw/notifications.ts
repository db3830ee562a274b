// Phone alerts for the console: the page asks the worker to show them, and a tap brings the
// console forward on its pending UPI deposits.
import { safeDestination } from '../lib/url';

export const ADMIN_PAGE = '/admin.html';
const ICON = '/icons/icon-192.png';
const DEFAULT_VIBRATE = [220, 120, 220];

export interface ShownNotification {
  title: string;
  options: NotificationOptions & { vibrate: number[]; renotify: boolean; data: Record<string, unknown> };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback;
}

function vibration(value: unknown): number[] {
  if (!Array.isArray(value) || !value.length) return DEFAULT_VIBRATE;
  return value.every((ms) => typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)
    ? value
    : DEFAULT_VIBRATE;
}

/** The page to open on a tap: a path of this site, else the console. */
export function tapAddress(data: unknown, origin: string): string {
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
  return safeDestination(url, ADMIN_PAGE, origin);
}

/** A `SHOW_NOTIFICATION` message as the notification to show; null for any other message. */
export function notificationFromMessage(message: unknown, origin: string): ShownNotification | null {
  if (!message || typeof message !== 'object') return null;
  const m = message as Record<string, unknown>;
  if (m.type !== 'SHOW_NOTIFICATION') return null;
  const extra = m.data && typeof m.data === 'object' && !Array.isArray(m.data) ? m.data : {};
  return {
    title: textOr(m.title, 'Qimora'),
    options: {
      body: typeof m.body === 'string' ? m.body : '',
      tag: textOr(m.tag, 'qimora'),
      requireInteraction: m.requireInteraction === true,
      vibrate: vibration(m.vibrate),
      data: { ...extra, url: tapAddress(extra, origin) },
      icon: ICON,
      badge: ICON,
      // A replaced alert with the same tag alerts again.
      renotify: true,
    },
  };
}

export interface WindowLike {
  url: string;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap: the first console window of the site (also one the worker does not control) is told to
 * open its pending UPI deposits and brought forward; without one, the notification's page opens.
 */
export async function routeNotificationClick(clients: ClientsLike, data: unknown, origin: string) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const consoleWindow = windows.find((w) => w.url.includes('/admin'));
  if (consoleWindow) {
    consoleWindow.postMessage({ type: 'OPEN_UPI_PENDING' });
    await consoleWindow.focus?.().catch(() => undefined);
    return;
  }
  await clients.openWindow(tapAddress(data, origin));
}
