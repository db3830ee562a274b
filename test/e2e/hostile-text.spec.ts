import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { payloadsOnPage } from '../support/payload-scan';
import { whenIdle } from '../support/settle';
import { sitePages } from '../support/site-pages';

const PAGES = ['/__standin/pages/app/shell.html', ...sitePages()];

async function visit(page: Page, address: string): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  // The listeners are set before the visit so nothing early is missed. With one on dialogs,
  // Playwright no longer dismisses them itself, and an open dialog would block the page.
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.hostname === 'evil.example') problems.push(`an off-site address was requested: ${req.url()}`);
    else if (url.pathname === '/x') problems.push('a payload image was requested');
  });
  await page.goto(address);
  // A page that keeps making requests never becomes idle; after 5 seconds it is examined anyway.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  // what the last answers started (a payload's error handler among them) has run
  await whenIdle(page);
  const found = await payloadsOnPage(page);
  if (new URL(page.url()).hostname === 'evil.example') problems.push(`the page went to ${page.url()}`);
  return [...problems, ...found];
}

test.describe('text from the back end stays text', () => {
  test.use({ standinOptions: { seed: 'hostile' } });

  for (const address of PAGES) {
    test(`${address} as a guest`, async ({ page }) => {
      expect(await visit(page, address)).toEqual([]);
    });

    test(`${address} signed in`, async ({ page, signIn }) => {
      await signIn({ name: 'Hostile <b>Name</b>' });
      expect(await visit(page, address)).toEqual([]);
    });
  }
});
