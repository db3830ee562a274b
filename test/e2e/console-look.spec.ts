/*
 * Takes full-page pictures of the login, overview and UPI screens, plus the open menu on narrow
 * screens, for two widths in two themes. It compares nothing: a run fails only if a step cannot be
 * carried out. The width and theme in the file names keep the four runs from overwriting one
 * another.
 */
import { consoleOptions, openConsole, pendingUpi } from '../support/console';
import { test } from '../support/fixtures';

test.use({ standinOptions: consoleOptions });

for (const width of [390, 1280]) {
  for (const theme of ['light', 'dark']) {
    test(`look ${width} ${theme}`, async ({ page, standin }) => {
      await page.setViewportSize({ width, height: 900 });
      // An init script runs before the page's own scripts on every navigation, so the theme is
      // already stored when the login page first paints.
      await page.addInitScript((t) => localStorage.setItem('qimora_theme', t), theme);
      const user = await standin.createAccount({ name: 'Asha Rao', balance: 40 });
      await pendingUpi(standin, user.id, { amountInr: 150, reminded: true });
      await pendingUpi(standin, user.id, { amountInr: 300, txHash: 'UPI:998877665544' });
      await page.goto('/admin.html');
      await page.screenshot({ path: `/tmp/shots/login-${width}-${theme}.png`, fullPage: true });
      await openConsole(page);
      await page.locator('#ovLiveTime').filter({ hasNotText: '—' }).waitFor();
      await page.screenshot({ path: `/tmp/shots/overview-${width}-${theme}.png`, fullPage: true });
      // Below 960 px the tabs sit behind the menu button and must be uncovered first; the 390 px
      // run takes this branch, the 1280 px run does not.
      if (width < 960) await page.locator('#adminMenuBtn').click();
      await page.locator('[data-tab="upi-pending"]').click();
      await page.screenshot({ path: `/tmp/shots/upi-${width}-${theme}.png`, fullPage: true });
      if (width < 960) {
        await page.locator('#adminMenuBtn').click();
        await page.screenshot({ path: `/tmp/shots/drawer-${width}-${theme}.png` });
      }
    });
  }
}
