/*
 * Playwright helpers that record window.open calls, answer the confirm dialog and read the sign-in
 * keys left in localStorage. recordWindowOpen must run before the page loads, because opened reads
 * the list it installs.
 */
import type { BrowserContext, Page } from '@playwright/test';

/** Records every window.open as [url, features] in `window.__opened`, opening nothing. */
export async function recordWindowOpen(context: BrowserContext): Promise<void> {
  // Runs again in each new document, so a navigation starts an empty list.
  await context.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { __opened: [string, string][] }).__opened = opened;
    window.open = ((url?: string | URL, _target?: string, features?: string) => {
      opened.push([String(url ?? ''), String(features ?? '')]);
      return null;
    }) as typeof window.open;
  });
}

export function opened(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
}

/** Answers the shell's confirm dialog with its confirm or its cancel button. */
export async function answerConfirm(page: Page, yes: boolean): Promise<void> {
  await page.locator(`#qimoraConfirm ${yes ? '.qc-confirm' : '.qc-cancel'}`).click();
}

export const SIGNED_IN_KEYS = [
  'qimora_wallet',
  'qimora_wallet_name',
  'qimora_activation',
  'qimora_email',
  'qimora_avatar_url',
];

export function storedKeys(page: Page): Promise<string[]> {
  // The keys go in as an argument because the callback runs in the browser, where this module's
  // constants do not exist.
  return page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SIGNED_IN_KEYS);
}
