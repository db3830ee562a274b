/*
 * Drives the console's wallets pane in a browser and checks the window that opens for one user:
 * its figures and tabs, its buttons, and how it copes with a late or failing answer. Accounts are
 * made through the fixtures, openDesk then brings up the pane, and openLink opens the window from
 * a table row. Anything that must be in place when the page loads, such as stubOpen, has to run
 * before openDesk. Effects outside the window are read from recorded dialogs, recorded window.open
 * calls and the requests the server logged.
 */
import type { Page } from '@playwright/test';
import { ADMIN_PASSWORD } from '../support/console';
import { answerDialogs, openDesk } from '../support/console-desk';
import { expect, test } from '../support/fixtures';
import { afterNextFrames } from '../support/settle';

test.use({
  standinOptions: { seed: 'empty', settings: { demo: false, adminPassword: ADMIN_PASSWORD } },
  viewport: { width: 1280, height: 900 },
});

const modal = (page: Page) => page.locator('#adminUserModal');
/**
 * A row may hold more than one matching element, and Playwright refuses to click an ambiguous
 * locator, hence first(). The click also waits for the row, so callers need no separate wait for
 * the table.
 */
const openLink = (page: Page, id: string) =>
  page.locator(`#walletsTable tr[data-wallet="${id}"] [data-view-wallet]`).first().click();

/** Records window.open calls instead of opening anything. */
async function stubOpen(page: Page) {
  // An init script runs before the page's own scripts on the next navigation, so calling this
  // after the page has loaded would leave the real window.open in place. A reload starts the list
  // afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[][] };
    w.__opened = [];
    window.open = ((url: string, target: string, features: string) => {
      w.__opened.push([url, target, features]);
      // A real window.open with noopener also returns null, so the page's code sees the result it
      // would get outside the test.
      return null;
    }) as typeof window.open;
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);

test.describe('the user window', () => {
  test('shows the head, presence, figures and tabs, and messages the user on WhatsApp', async ({
    page,
    standin,
  }) => {
    const user = await standin.createAccount({ name: 'Asha', mobile: '9876543210', balance: 0 });
    await stubOpen(page);
    await openDesk(page, 'wallets');
    await page.locator('#topupId').fill(user.id);
    await page.locator('#topupAmount').fill('75');
    // Registered before the click because the top-up itself ends in a dialog. The two answers go
    // to "Balance added" here and to the ban question near the end; seen keeps filling as they
    // appear.
    const seen = answerDialogs(page, [true, true]);
    await page.locator('#topupBtn').click();
    await expect(page.locator(`#walletsTable tr[data-wallet="${user.id}"]`)).toContainText('₹75.00');

    await openLink(page, user.id);
    await expect(modal(page)).toBeVisible();
    await expect(page.locator('#adminUserTitle')).toHaveText('Asha');
    await expect(page.locator('#adminUserSub')).toHaveText(`${user.email} · ${user.id}`);
    const body = page.locator('#adminUserBody');
    await expect(body.locator('.user-presence')).toContainText(/Online Last activity just now · /);
    // An array makes toHaveText check the number and order of the figures too. The ₹75.00 came
    // from an admin top-up, so it shows in the balance while Recharge stays at ₹0.00 (0).
    await expect(body.locator('.user-figures .figure')).toHaveText([
      'Balance₹75.00',
      'Recharge₹0.00 (0)',
      'Spent₹0.00 (0 buys)',
      'Active #0',
      'Refunds₹0.00 (0)',
      'AccountActive',
    ]);
    await expect(body.locator('[data-user-tab]')).toHaveText([
      'Overview',
      'Recharge',
      'Numbers',
      'Ledger',
      'Support',
    ]);
    await expect(body.locator('.user-facts')).toContainText('Mobile+91 98765 43210');

    await body.locator('[data-message="welcome"]').click();
    await body.locator('[data-user-action="whatsapp"]').click();
    const calls = await opened(page);
    // The stored 10 digits become 919876543210, country code first and no plus sign, as wa.me
    // links expect. The welcome button made the first call and the plain WhatsApp button the
    // second, which carries a different greeting.
    expect(calls[0][0]).toBe(
      `https://wa.me/919876543210?text=${encodeURIComponent(
        "Hi Asha, welcome to Qimora! I'm Tovan from Qimora Updates. Message me here anytime for help with numbers or recharge.",
      )}`,
    );
    expect(calls[0][2]).toContain('noopener');
    expect(calls[1][0]).toContain(encodeURIComponent('How can I help you today?'));

    // Counted before the tabs are switched and compared afterwards: the tabs must draw from the
    // detail already loaded, without asking the server again.
    const requestsBefore = (await standin.requests({ path: `/api/admin/wallets/${user.id}/detail` })).length;
    await body.locator('[data-user-tab="ledger"]').click();
    await expect(body.locator('.user-tab-body')).toContainText('Admin top-up');
    await expect(body.locator('.user-tab-body')).toContainText('+ ₹75.00');
    await body.locator('[data-user-tab="recharge"]').click();
    await expect(body.locator('.user-tab-body')).toHaveText('No recharge history yet.');
    expect(await standin.requests({ path: `/api/admin/wallets/${user.id}/detail` })).toHaveLength(
      requestsBefore,
    );

    // a ban from the window asks, reloads the detail on its Overview tab and the list
    await body.locator('[data-user-tab="ledger"]').click();
    await body.locator('[data-user-action="ban"]').click();
    await expect(body.locator('[data-user-action="ban"]')).toHaveText('Unban user');
    expect(seen).toEqual(['Balance added', 'Ban this wallet?']);
    await expect(body.locator('[data-user-tab="overview"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(body.locator('.user-figures')).toContainText('AccountBanned');

    await page.keyboard.press('Escape');
    await expect(modal(page)).toBeHidden();
    await expect(page.locator(`#walletsTable tr[data-wallet="${user.id}"]`)).toContainText('Banned');
  });

  test('an answer for a wallet opened before the last one is dropped', async ({ page, standin }) => {
    const first = await standin.createAccount({ name: 'First' });
    const second = await standin.createAccount({ name: 'Second' });
    await openDesk(page, 'wallets');
    // The scripted name differs from the account's real one, so a late paint would be
    // recognisable. The 1500 ms delay keeps this answer on its way while the second wallet is
    // opened.
    await standin.script({
      method: 'GET',
      path: `/api/admin/wallets/${first.id}/detail`,
      body: { wallet: { id: first.id, name: 'Stale first' } },
      delayMs: 1500,
    });
    const stale = page.waitForRequest((req) => req.url().includes(`/api/admin/wallets/${first.id}/detail`));
    await openLink(page, first.id);
    await expect(page.locator('#adminUserBody')).toHaveText('Loading user data…');
    await page.keyboard.press('Escape');
    await openLink(page, second.id);
    await expect(page.locator('#adminUserTitle')).toHaveText('Second');
    // the stale answer (or its failure, if the window dropped the call) has come and gone
    await (await stale).response();
    await afterNextFrames(page);
    await expect(page.locator('#adminUserTitle')).toHaveText('Second');
  });

  test('a failed load shows its error in the window; a user without a mobile gets no chat', async ({
    page,
    standin,
  }) => {
    const user = await standin.createAccount({ name: '', mobile: '' });
    await stubOpen(page);
    await openDesk(page, 'wallets');
    // Meant for the first opening alone: the second one below expects the normal detail of the
    // same wallet.
    await standin.script({
      method: 'GET',
      path: `/api/admin/wallets/${user.id}/detail`,
      status: 500,
      body: { error: 'BOOM', message: '<b>Detail broke</b>' },
    });
    await openLink(page, user.id);
    // The tags must appear literally. Had the message been inserted as HTML, the text would read
    // "Detail broke" without them.
    await expect(page.locator('#adminUserBody [role="alert"]')).toHaveText('<b>Detail broke</b>');
    await page.locator('#adminUserClose').click();
    await expect(modal(page)).toBeHidden();

    await openLink(page, user.id);
    const body = page.locator('#adminUserBody');
    await expect(page.locator('#adminUserTitle')).toHaveText('User');
    await expect(body).toContainText('No mobile on file — user popup se mobile collect hoga.');
    await expect(body.locator('[data-user-action="whatsapp"]')).toBeDisabled();
    await expect(body.locator('[data-user-action="whatsapp"]')).toHaveAttribute(
      'title',
      'User mobile not available',
    );
    await body.locator('[data-user-action="topup"]').click();
    await expect(modal(page)).toBeHidden();
    await expect(page.locator('#topupId')).toHaveValue(user.id);
    expect(await opened(page)).toEqual([]);
  });

  test("shows the user's own support tickets and when WhatsApp was linked", async ({ page, signIn }) => {
    const user = await signIn({ name: 'Asha', mobile: '9876543210' });
    // Sent without a walletId, so this ticket must not be counted among the user's two below.
    const other = await page.request.post('/api/support', {
      data: { contact: '', message: 'A visitor asks without a wallet' },
    });
    expect(other.ok()).toBe(true);
    for (const ticket of [
      { message: 'UPI paid but not credited yet' },
      { message: 'Second message from Asha', subject: 'Refund question' },
    ]) {
      const sent = await page.request.post('/api/support', {
        data: { walletId: user.id, contact: '', ...ticket },
      });
      expect(sent.ok()).toBe(true);
    }
    const linked = await page.request.post('/api/auth/mobile/whatsapp-linked', {
      data: { walletId: user.id },
    });
    expect(linked.ok()).toBe(true);

    await openDesk(page, 'wallets');
    await openLink(page, user.id);
    const body = page.locator('#adminUserBody');
    // Finds the entry by its label and returns the dd beside it, so a value is checked against its
    // own label and not just somewhere in the list.
    const fact = (label: string) => body.locator('.user-facts div', { hasText: label }).locator('dd');
    await expect(fact('Support tickets')).toHaveText('2');
    await expect(fact('WhatsApp opt-in')).toHaveText('Yes');
    // The moment is set by the server during the run, so the pattern fixes the format and not the
    // value. The optional \s also matches the narrow no-break space some locale data puts before
    // am or pm.
    await expect(fact('WhatsApp linked')).toHaveText(/^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2}\s?[ap]m$/i);

    await body.locator('[data-user-tab="support"]').click();
    await expect(body.locator('.user-tab-body tbody tr')).toHaveCount(2);
    // The newer ticket comes first. It shows its subject, while the older one was sent without a
    // subject and shows its message instead.
    await expect(body.locator('.user-tab-body tbody tr td:first-child')).toHaveText([
      'Refund question',
      'UPI paid but not credited yet',
    ]);
    await expect(body.locator('.user-tab-body tbody tr').first()).toContainText('open');
  });
});
