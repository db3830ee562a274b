import type { Page } from '@playwright/test';
import type { StandInControl } from './standin';

export const DASHBOARD = '/app/dashboard.html';

/** The deposit list of the wallet, answered for every read. */
export function scriptDeposits(standin: StandInControl, deposits: unknown[]): Promise<unknown> {
  return standin.script({ path: '/api/deposit/mine', body: { deposits }, times: -1 });
}

/** The admin's popular list, answered for every read. */
export function scriptPopular(standin: StandInControl, services: unknown[]): Promise<unknown> {
  return standin.script({ path: '/api/popular-services', body: { services }, times: -1 });
}

/** Stores favourites (most recent first) and the India catalogue cache before the page opens. */
export async function storeBrowserData(
  page: Page,
  data: { favorites?: unknown[]; catalog?: unknown[] },
): Promise<void> {
  await page.evaluate((d) => {
    if (d.favorites) localStorage.setItem('qimora_favorites', JSON.stringify(d.favorites));
    if (d.catalog) localStorage.setItem('qimora_cat_svc_22', JSON.stringify({ at: 1, list: d.catalog }));
  }, data);
}

export const cardNames = (page: Page, grid: string) =>
  page.locator(`#${grid} .dash-card-name`).allInnerTexts();
