import type { APIRequestContext, Page } from '@playwright/test';
import type { StandInControl } from './standin';

/** The admin password of the stand-ins that console tests make. */
export const ADMIN_PASSWORD = 'console test pass!';

export const consoleOptions = { settings: { adminPassword: ADMIN_PASSWORD } };

/**
 * Opens the console in a stored theme. A browser's first page resets the theme to light once
 * (its marker key unset), so the marker is stored too: the page then keeps the theme it found.
 */
export async function useStoredTheme(page: Page, theme: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('qimora_theme', t);
    localStorage.setItem('qimora_theme_v3_light', '1');
  }, theme);
}

/** Opens the console and signs in with the password. */
export async function openConsole(page: Page, password = ADMIN_PASSWORD): Promise<void> {
  await page.goto('/admin.html');
  await page.locator('#adminPassword').fill(password);
  await page.locator('#loginBtn').click();
}

/** A one-pixel PNG, as a payment screenshot. */
export const SHOT_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A UPI deposit made the way a user makes one: a signed-in user starts an order and submits its
 * UTR (with a payment screenshot when given) through the site's own calls. Gives the order's id.
 */
export async function userUpiDeposit(
  request: APIRequestContext,
  walletId: string,
  amountInr: number,
  utr: string,
  screenshot?: string,
): Promise<string> {
  const start = await request.post('/api/deposit/order/start', {
    data: { walletId, network: 'UPI', amountInr },
  });
  if (!start.ok()) throw new Error(`order start: ${start.status()} ${await start.text()}`);
  const { deposit } = (await start.json()) as { deposit: { id: string } };
  const submit = await request.post('/api/deposit/upi', {
    data: { walletId, orderId: deposit.id, utr, ...(screenshot ? { screenshot } : {}) },
  });
  if (!submit.ok()) throw new Error(`UTR submit: ${submit.status()} ${await submit.text()}`);
  return deposit.id;
}

/** A pending UPI deposit for a wallet, made through the control surface. */
export async function pendingUpi(
  standin: StandInControl,
  walletId: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const res = await fetch(`${standin.baseURL}/__standin/deposits`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      walletId,
      network: 'UPI',
      status: 'pending',
      txHash: 'UPI:412345678901',
      ...fields,
    }),
  });
  if (!res.ok) throw new Error(`deposit: ${res.status}`);
  return ((await res.json()) as { deposit: { id: string } }).deposit.id;
}
