import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ADMIN_PASSWORD, pendingUpi, useStoredTheme } from '../support/console';
import { openDesk } from '../support/console-desk';
import { expect, test } from '../support/fixtures';
import { payloadsOnPage } from '../support/payload-scan';
import { animationsDone } from '../support/settle';
import type { StandInControl } from '../support/standin';

// The wallets pane, the Deposits pane's crypto review and history and the user window, with every
// back-end text and link poisoned: nothing runs, no payload becomes a link, and axe finds nothing
// serious on a phone and a desktop in both themes.
test.use({ standinOptions: { seed: 'hostile', settings: { demo: false, adminPassword: ADMIN_PASSWORD } } });

/**
 * `as const` keeps each theme as the literal 'light' or 'dark' instead of a plain string, which a
 * helper taking only those two words needs.
 */
const VIEWS = [
  { width: 390, height: 844, theme: 'light' },
  { width: 390, height: 844, theme: 'dark' },
  { width: 1280, height: 800, theme: 'light' },
  { width: 1280, height: 800, theme: 'dark' },
] as const;

async function seedDesk(standin: StandInControl): Promise<void> {
  // The returned id ties the deposits below to this account, so the wallet button in the pending
  // table has a user to open.
  const user = await standin.createAccount({ name: 'Hostile', mobile: '9876543210', balance: 20 });
  await standin.createAccount({ name: 'Banned', banned: true });
  await standin.patchDepositConfig({
    autoCredit: true,
    networks: [
      { id: 'TRC20', label: 'Tron', manual: false, asset: 'USDT', address: 'T1' },
      {
        id: 'POLY',
        label: 'Polygon',
        manual: true,
        asset: 'USDT',
        address: '0x1',
        explorerTx: 'https://p.test/tx/',
      },
    ],
  });
  // The two pending transfers, one on a manual network and one on an automatic one, are the two
  // rows awaited later in the crypto table. The cancelled UPI deposit must not be counted there.
  for (const fields of [
    { network: 'POLY', amountUsdt: 2, txHash: `0x${'a'.repeat(40)}`, status: 'pending' },
    { network: 'TRC20', amountUsdt: 3, txHash: `t${'b'.repeat(40)}`, status: 'pending' },
    { network: 'UPI', amountInr: 120, txHash: 'UPI:412345678901', status: 'cancelled' },
  ])
    await pendingUpi(standin, user.id, fields);
}

/** Judges one part of the page (the frame around it is judged by the frame's own tests). */
async function problems(page: Page, where: string, part: string): Promise<string[]> {
  // Screenshots are taken only when the variable names a folder. Runs of non-word characters
  // become a dash, so 'user window' at 390 px in dark gives desk-user-window-390-dark.png.
  if (process.env.CONSOLE_SHOTS) {
    const size = page.viewportSize();
    const theme = await page.locator('html').getAttribute('data-theme');
    await page.screenshot({
      path: `${process.env.CONSOLE_SHOTS}/desk-${where.replace(/\W+/g, '-')}-${size?.width}-${theme}.png`,
      fullPage: true,
    });
  }
  // Axe computes contrast from the colours on screen, so a half-finished fade could report a fault
  // that the settled page does not have.
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).include(part).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${where} [${v.impact}] ${v.id}: ${n.target.join(' ')}`));
  // Axe looks at `part` alone, while this scan is given the whole page.
  const links = await payloadsOnPage(page);
  // An image in the user window or a script inside the panes would mean that a stored text was
  // parsed as HTML.
  const markup = await page.locator('#adminUserModal img, .admin-panes script').count();
  if (markup) links.push('markup from data');
  return [...found, ...links.map((l) => `${where} ${l}`)];
}

for (const view of VIEWS) {
  test(`the wallet and deposit desks at ${view.width} px, ${view.theme}`, async ({ page, standin }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    // Registered before the console opens, so an error thrown during loading is collected too.
    page.on('pageerror', (err) => errors.push(err.message));
    await page.setViewportSize({ width: view.width, height: view.height });
    await useStoredTheme(page, view.theme);
    await seedDesk(standin);

    await openDesk(page, 'wallets');
    await expect(page.locator('html')).toHaveAttribute('data-theme', view.theme);
    // The tag has to be readable as text: had the name been parsed as HTML, '<img' would be
    // missing from the text content.
    await expect(page.locator('#walletsTable')).toContainText('Hostile<img');
    const found = await problems(page, 'wallets', '[data-pane="wallets"]');

    await openDesk(page, 'deposits');
    await expect(page.locator('#cryptoPendingTable tr[data-deposit]')).toHaveCount(2);
    found.push(...(await problems(page, 'deposits', '[data-pane="deposits"]')));

    await page.locator('#cryptoPendingTable [data-view-wallet]').first().click();
    await expect(page.locator('#adminUserBody .user-figures')).toBeVisible();
    found.push(...(await problems(page, 'user window', '#adminUserModal')));
    await page.locator('#adminUserBody [data-user-tab="ledger"]').click();
    found.push(...(await problems(page, 'user ledger', '#adminUserModal')));

    expect([...found, ...errors]).toEqual([]);
  });
}
