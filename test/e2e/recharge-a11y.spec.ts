import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { quietPage, reviewOrder, seedOrder } from '../support/deposits';
import { expect, test } from '../support/fixtures';
import { animationsDone } from '../support/settle';

// The states the page crawl does not reach: the panels, the wait popup in both views, the pay
// pages on an order and in their wait view. No serious or critical finding of axe.
test.use({ serviceWorkers: 'block', standinOptions: { settings: { demo: false } } });

/**
 * A view that has only just been shown may still be fading in when the first reading starts (a
 * transition begun on the next frame is not yet among the running animations): a finding is read
 * again a few times before it counts, so only what stays on screen does.
 */
async function serious(page: Page, where: string): Promise<string[]> {
  let found: string[] = [];
  for (let reading = 0; reading < 4; reading++) {
    await animationsDone(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    found = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${where} [${v.impact}] ${v.id}: ${n.target.join(' ')}`));
    if (!found.length) break;
    await page.waitForTimeout(250); // the next reading, once a late fade has had its time
  }
  return found;
}

for (const width of [390, 1280]) {
  for (const theme of ['light', 'dark']) {
    test(`recharge screen states at ${width} px, ${theme}`, async ({ page, signIn, standin }) => {
      test.setTimeout(120_000);
      await quietPage(page);
      await page.setViewportSize({ width, height: 844 });
      const user = await signIn();
      await page.evaluate((t) => {
        localStorage.setItem('qimora_theme', t);
        localStorage.setItem('qimora_theme_v3_light', '1');
      }, theme);
      await standin.patchDepositConfig({
        offers: { enabled: true, bannerText: 'Bonus on ₹200+' },
        upi: { reviewMinutes: 0 },
      });
      const found: string[] = [];
      await page.goto('/app/recharge.html');
      await page.locator('#pickUsdt').click();
      await page.locator('#usdtAmount').fill('500000');
      found.push(...(await serious(page, 'USDT panel, amount refused')));
      await page.locator('#methodBackBtn').click();
      await page.locator('#pickUpi').click();
      await page.locator('#upiAmount').fill('100');
      found.push(...(await serious(page, 'UPI panel')));

      const { deposit } = await seedOrder(standin, {
        walletId: user.id,
        status: 'pending',
        txHash: 'UPI:123456789012',
      });
      await page.clock.install();
      await page.goto(`/app/recharge.html?upiPending=${deposit.id}`);
      await expect(page.locator('#upiWaitView')).toBeVisible();
      await page.clock.runFor(31_000);
      await expect(page.locator('#upiRemindBlock')).toBeVisible();
      found.push(...(await serious(page, 'wait popup with the reminder')));
      await reviewOrder(standin, deposit.id, {
        status: 'rejected',
        adminNote: 'Shot please',
        requestScreenshot: true,
      });
      await page.clock.runFor(4_100);
      await expect(page.locator('#upiShotField')).toBeVisible();
      found.push(...(await serious(page, 'popup pay view, screenshot mode')));

      await standin.patchDepositConfig({ upi: { quietHours: { active: true } } });
      await page.goto('/app/recharge.html');
      await page.locator('#pickUpi').click();
      found.push(...(await serious(page, 'quiet hours')));

      if (theme === 'light') {
        const upi = await seedOrder(standin, { walletId: user.id, amountInr: 150 });
        await page.goto(`/app/upi-pay.html?orderId=${upi.deposit.id}&walletId=${user.id}`);
        await expect(page.locator('#payQr')).toBeVisible();
        found.push(...(await serious(page, 'UPI pay view')));
        await page.locator('#refInput').fill('998877665544');
        await page.locator('#submitBtn').click();
        await expect(page.locator('#waitView')).toBeVisible();
        found.push(...(await serious(page, 'UPI wait view')));
        const usdt = await seedOrder(standin, {
          walletId: user.id,
          network: 'BSC',
          amountUsdt: 2,
          amountInr: 180,
        });
        await page.goto(`/app/usdt-pay.html?orderId=${usdt.deposit.id}&walletId=${user.id}`);
        await expect(page.locator('#payQr')).toBeVisible();
        found.push(...(await serious(page, 'USDT pay view')));
      }
      expect(found).toEqual([]);
    });
  }
}
