import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { animationsDone } from '../support/settle';
import { sitePages } from '../support/site-pages';
import { holdPage, useTheme, VIEWS } from '../support/views';

// Every page, as a guest and signed in, on a phone and a desktop width in both themes: no
// serious or critical finding of axe.
const BLOCKING = ['serious', 'critical'];

async function blocking(page: Page, address: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.includes(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${address} [${v.impact}] ${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`,
      ),
    );
}

async function findings(page: Page, address: string, theme: string): Promise<string[]> {
  await useTheme(page, theme);
  await page.goto(address);
  // A page that sends the browser on while it loads (a signed-in visit to sign-in) is judged
  // where it lands, under that page's own address.
  if (new URL(page.url()).pathname !== new URL(address, page.url()).pathname) return [];
  // Once loaded, the page is judged as it stands, so axe never reads a document halfway
  // through leaving.
  await holdPage(page);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  // Entrance transitions end first, or axe measures colours mid-fade.
  await animationsDone(page);
  return blocking(page, address);
}

test.describe('every page passes axe', () => {
  for (const address of sitePages()) {
    for (const view of VIEWS) {
      const where = `${view.width} px, ${view.theme}`;
      test.describe(where, () => {
        test.use({ viewport: { width: view.width, height: view.height } });

        test(`${address} as a guest (${where})`, async ({ page }) => {
          expect(await findings(page, address, view.theme)).toEqual([]);
        });

        test(`${address} signed in (${where})`, async ({ page, signIn }) => {
          await signIn();
          expect(await findings(page, address, view.theme)).toEqual([]);
        });
      });
    }
  }
});

// What the crawl cannot see: the frame's overlays, opened as a user opens them.
test.describe("the frame's overlays pass axe", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const theme of ['light', 'dark']) {
    test(`open drawer, log-out dialog and a toast (${theme})`, async ({ page, signIn }) => {
      await signIn();
      await useTheme(page, theme);
      await page.goto('/app/help.html');
      await page.waitForFunction(() => Boolean(window.QimoraShell && window.QimoraNotify));
      const settle = () => animationsDone(page);
      await page.locator('#menuToggle').click();
      await settle();
      const found = await blocking(page, 'open drawer');
      await page.locator('#shellLogout').click();
      await settle();
      found.push(...(await blocking(page, 'log-out dialog')));
      await page.keyboard.press('Escape');
      await page.locator('#sidebarClose').click();
      await page.evaluate(() => {
        window.QimoraNotify?.show({ type: 'ok', title: 'Copied!', message: 'Number copied' });
        window.QimoraNotify?.show({ type: 'error', title: 'Purchase failed', message: 'Try again' });
      });
      await settle();
      found.push(...(await blocking(page, 'toasts')));
      expect(found).toEqual([]);
    });
  }
});
