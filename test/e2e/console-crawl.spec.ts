/*
 * Walks through the panes of the console dashboard with data in them, first with back-end texts
 * that contain markup, then with axe at two widths and in two themes. Each test starts watching
 * API calls before withData opens the console, and openTab uses that watcher to let a pane settle
 * before it is scanned. Findings are gathered over the whole walk and compared with an empty list
 * at the end, so one run reports on all panes instead of stopping at the first bad one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { consoleOptions, openConsole, pendingUpi, useStoredTheme } from '../support/console';
import { expect, test } from '../support/fixtures';
import { payloadsOnPage } from '../support/payload-scan';
import { animationsDone, watchApiCalls } from '../support/settle';

// The crawls see the console's sign-in only; these look at its dashboard with data in every pane.
const TABS = ['overview', 'upi-pending', 'activations', 'security'];
TABS.push('pricing', 'new-stock', 'deposits', 'offers', 'popular', 'svc-requests', 'support', 'feedback');

async function withData(page: Page, standin: Parameters<typeof pendingUpi>[0]): Promise<void> {
  const user = await standin.createAccount({ name: 'Asha <b>Rao</b>', balance: 40 });
  await pendingUpi(standin, user.id, { amountInr: 150, reminded: true });
  await pendingUpi(standin, user.id, { amountInr: 300, txHash: 'UPI:<img src=x onerror=alert(1)>' });
  await standin.seedActivation({ walletId: user.id });
  await fetch(`${standin.baseURL}/__standin/desk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      walletId: user.id,
      name: 'Asha <b>Rao</b>',
      text: 'Add <img src=x onerror=alert(1)> app',
    }),
  });
  await openConsole(page);
  await expect(page.locator('#ovLiveTime')).not.toHaveText('—');
}

/** Opens a pane and waits until its loads have answered and its entrance has ended. */
async function openTab(page: Page, tab: string, loaded: () => Promise<void>): Promise<void> {
  // Up to 960 px the tabs sit behind the menu button, so at 390 the drawer is opened first and at
  // 1280 it isn't. A page without a fixed viewport counts as 1280.
  if ((page.viewportSize()?.width ?? 1280) <= 960) await page.locator('#adminMenuBtn').click();
  await page.locator(`[data-tab="${tab}"]`).click();
  await expect(page.locator('#adminBackdrop')).toBeHidden();
  await expect(page.locator(`[data-pane="${tab}"]`)).toBeVisible();
  // Loads come first and animations second, since content that arrives late could start moving
  // after the animation wait had passed.
  await loaded();
  await animationsDone(page);
}

test.describe('the console dashboard with hostile texts', () => {
  test.use({ standinOptions: { ...consoleOptions, seed: 'hostile' } });

  test('shows every back-end text as text and follows no payload link', async ({ page, standin }) => {
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
    // A script run from a text would typically show up as a dialog. It is dismissed because an
    // open dialog blocks the page and would stall the walk.
    page.on('dialog', (dialog) => {
      problems.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.hostname === 'evil.example' || url.pathname === '/x') problems.push(`requested ${req.url()}`);
    });
    const loaded = watchApiCalls(page);
    await withData(page, standin);
    for (const tab of TABS) {
      await openTab(page, tab, loaded);
      const found = await payloadsOnPage(page);
      problems.push(...found.map((f) => `${tab}: ${f}`));
    }
    // An empty problem list would also result from panes without data; this proves that the markup
    // reached the table as literal text. The check reads text content, so it works although
    // another pane is open by now.
    await expect(page.locator('#upiPendingTable')).toContainText('<img src=x onerror=alert(1)>');
    expect(problems).toEqual([]);
  });
});

test.describe('the console dashboard passes axe', () => {
  test.use({ standinOptions: consoleOptions });
  for (const width of [390, 1280]) {
    for (const theme of ['light', 'dark']) {
      test(`${width} px, ${theme}`, async ({ page, standin }) => {
        // axe reads four panes and the drawer: room for a busy machine.
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height: 900 });
        // The theme must be stored before withData opens the page, which is then expected to start
        // in it.
        await useStoredTheme(page, theme);
        const loaded = watchApiCalls(page);
        await withData(page, standin);
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        const findings: string[] = [];
        for (const tab of TABS) {
          await openTab(page, tab, loaded);
          // Screenshots are taken when CONSOLE_SHOTS names a folder, with files such as
          // overview-390-dark.png.
          if (process.env.CONSOLE_SHOTS)
            await page.screenshot({
              path: `${process.env.CONSOLE_SHOTS}/${tab}-${width}-${theme}.png`,
              fullPage: true,
            });
          const { violations } = await new AxeBuilder({ page }).analyze();
          // Lesser impacts are passed over. A violation gives one finding for each element it
          // hits, so the failure output points at the places to change.
          for (const v of violations)
            if (v.impact === 'serious' || v.impact === 'critical')
              findings.push(
                ...v.nodes.map((n) => `${tab} ${v.id}: ${n.target.join(' ')} ${n.failureSummary}`),
              );
        }
        // openTab waits for the backdrop to go, so the scans above saw the drawer closed; it is
        // opened once more to be scanned itself.
        if (width <= 960) {
          await page.locator('#adminMenuBtn').click();
          const { violations } = await new AxeBuilder({ page }).analyze();
          for (const v of violations)
            if (v.impact === 'serious' || v.impact === 'critical')
              findings.push(
                ...v.nodes.map((n) => `drawer ${v.id}: ${n.target.join(' ')} ${n.failureSummary}`),
              );
          // Clicks 10 px from the right edge, at x 380 for a width of 390, because the middle of
          // the backdrop may lie under the drawer.
          await page.locator('#adminBackdrop').click({ position: { x: width - 10, y: 400 } });
        }
        expect(findings).toEqual([]);
      });
    }
  }
});
