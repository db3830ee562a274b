/*
 * Swaps the page's notification, vibration and badge APIs for recorders and reads back what they
 * caught. The init script builds one log object that the fakes share, and the reader fetches it
 * through `page.evaluate`. Install before the navigation under test: each new document starts
 * again with an empty log and the initial permission.
 */
import type { Page } from '@playwright/test';

export interface NotifyLog {
  posted: { type: string; title: string; body: string; tag: string; data: unknown }[];
  shown: { title: string; options: NotificationOptions }[];
  vibrated: unknown[];
  badges: (number | 'cleared')[];
  asked: number;
}

/**
 * Notifications as a phone with permission granted: `window.__notify` records what the worker was
 * asked to show (`posted`), page notifications (`shown`), vibrations and app badges. With
 * `worker: false` the worker registration never becomes ready.
 */
export async function installFakeNotify(
  page: Page,
  options: { permission?: NotificationPermission; worker?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ permission, worker }) => {
      const log = { posted: [], shown: [], vibrated: [], badges: [], asked: 0 } as unknown as {
        posted: unknown[];
        shown: unknown[];
        vibrated: unknown[];
        badges: unknown[];
        asked: number;
      };
      (window as unknown as { __notify: unknown }).__notify = log;
      let state = permission;
      class FakeNotification {
        static get permission() {
          return state;
        }
        static async requestPermission() {
          log.asked += 1;
          // Only an undecided permission changes: 'default' becomes 'granted', while 'denied'
          // stays denied however often the page asks.
          if (state === 'default') state = 'granted';
          return state;
        }
        onclick: (() => void) | null = null;
        constructor(title: string, opts: NotificationOptions) {
          log.shown.push({ title, options: opts });
          (window as unknown as { __lastNotification: unknown }).__lastNotification = this;
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
      const registration = {
        active: { postMessage: (message: unknown) => log.posted.push(message) },
      };
      Object.defineProperty(ServiceWorkerContainer.prototype, 'ready', {
        configurable: true,
        // Without a worker the promise stays pending rather than rejecting, so page code that
        // awaits `ready` gets past it only with its own timeout.
        get: () => (worker ? Promise.resolve(registration) : new Promise(() => undefined)),
      });
      const nav = navigator as unknown as Record<string, unknown>;
      nav.vibrate = (pattern: unknown) => {
        log.vibrated.push(pattern);
        return true;
      };
      nav.setAppBadge = async (n: number) => {
        log.badges.push(n);
      };
      // Goes into the same list as the numbers to keep the order: setting 3 and then clearing
      // gives [3, 'cleared'].
      nav.clearAppBadge = async () => {
        log.badges.push('cleared');
      };
    },
    { permission: options.permission ?? 'granted', worker: options.worker ?? true },
  );
}

/**
 * Returns a serialised copy, so read it again after further page actions.
 */
export const notifyLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notify: NotifyLog }).__notify);
