import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DASHBOARD, scriptDeposits, storeBrowserData } from '../support/dashboard';
import { expect, test } from '../support/fixtures';

test.use({ standinOptions: { settings: { demo: false } } });

/** Serious and critical findings of axe on the page as it stands, one line each. */
async function findings(page: Page): Promise<string[]> {
  // Axe also reports minor and moderate violations; they are dropped below and do not fail a test.
  // Each line keeps the selectors of the nodes, so a failed comparison with `[]` names the
  // elements to look at.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const theme of ['light', 'dark']) {
  for (const width of [390, 1280]) {
    test.describe(`${theme} theme at ${width} px`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height: 860 });
      });

      test('the dashboard, its request dialog and a notice have no serious finding', async ({
        page,
        signIn,
        standin,
      }) => {
        const user = await signIn();
        await storeBrowserData(page, { favorites: [{ id: 'wa', name: 'WhatsApp', country: '22', at: 1 }] });
        // Both storages outlive the navigation below within the same tab, so the values are in
        // place when the dashboard's scripts start.
        await page.evaluate((t) => {
          localStorage.setItem('qimora_theme', t);
          localStorage.setItem('qimora_theme_v3_light', '1');
          // the splash covers the page for its first moments; it is checked on its own
          sessionStorage.setItem('qimora_splash_done', '1');
        }, theme);
        await scriptDeposits(standin, [{ amountInr: 200, network: 'UPI', status: 'approved' }]);
        await standin.seedActivation({ walletId: user.id, service: 'wa' });
        await page.goto(DASHBOARD);
        await expect(page.locator('#dashLiveGrid .dash-card')).toHaveCount(1);
        await expect(page.locator('#dashPopularGrid .dash-card').first()).toBeVisible();
        await expect(page.locator('#dashDeposits tr')).toHaveCount(1);
        expect(await findings(page)).toEqual([]);

        await page.goto(`${DASHBOARD}?addService=1`);
        // With the country emptied the dialog shows its alert on submit, so the scan covers the
        // error state too.
        await page.fill('#addSvcCountry', '');
        await page.click('#addSvcSubmit');
        await expect(page.locator('#addSvcAlert')).toBeVisible();
        expect(await findings(page)).toEqual([]);

        await standin.postNotice({
          walletId: user.id,
          status: 'rejected',
          serviceName: 'Zomato',
          message: 'Not now',
        });
        // The notice was posted after the page had loaded; this event makes the dashboard ask for
        // notices again without a reload.
        await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
        await expect(page.locator('#svcNoticeModal')).toBeVisible();
        expect(await findings(page)).toEqual([]);
      });

      test('the number history has no serious finding', async ({ page, signIn, standin }) => {
        const user = await signIn();
        await page.evaluate((t) => {
          localStorage.setItem('qimora_theme', t);
          localStorage.setItem('qimora_theme_v3_light', '1');
          // the splash covers the page for its first moments; it is checked on its own
          sessionStorage.setItem('qimora_splash_done', '1');
        }, theme);
        // A number with a delivered code and a cancelled one put two different kinds of card in
        // front of the scan.
        const a = await standin.seedActivation({ walletId: user.id, service: 'wa' });
        await standin.deliverSms(a.id, { code: '123456' });
        await standin.seedActivation({ walletId: user.id, service: 'tg', status: 'cancelled' });
        await page.goto('/app/history.html');
        await expect(page.locator('.history-card')).toHaveCount(2);
        expect(await findings(page)).toEqual([]);
      });
    });
  }
}
