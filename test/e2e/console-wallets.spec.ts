/*
 * Drives the wallets pane through top-ups, bans, creation, ticking and deletion, and checks that
 * refused or cancelled actions change nothing. The list returned by answerDialogs is the thread
 * through these tests: it grows as dialogs appear, so its length or last entry tells when a step
 * is done. Results are then confirmed away from the pane, through the wallet API, the user's own
 * page or the requests the server logged.
 */
import type { Page } from '@playwright/test';
import { recordToasts, toasts } from '../support/buy-flow';
import { restockOperator } from '../support/buy-live';
import { ADMIN_PASSWORD } from '../support/console';
import { answerDialogs, openDesk } from '../support/console-desk';
import { expect, test } from '../support/fixtures';

test.use({
  standinOptions: { seed: 'empty', settings: { demo: false, adminPassword: ADMIN_PASSWORD } },
  viewport: { width: 1280, height: 900 },
});

const walletRow = (page: Page, id: string) => page.locator(`#walletsTable tr[data-wallet="${id}"]`);

test.describe('the wallets pane', () => {
  test('a top-up and a ban reach the user: the balance, and a purchase refused', async ({
    context,
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ name: 'Meera', balance: 10 });
    const { operatorId } = await restockOperator(standin);
    // The admin works in a second tab of the same browser context, so the user's page stays signed
    // in and can be used afterwards to see the effect.
    const desk = await context.newPage();
    await openDesk(desk, 'wallets');
    const seen = answerDialogs(desk, [true, true, true]);

    await walletRow(desk, user.id)
      .getByRole('button', { name: /^Topup/ })
      .click();
    // The row's button merely carries the id into the form; the amount is still to be typed and
    // sent.
    await expect(desk.locator('#topupId')).toHaveValue(user.id);
    await desk.locator('#topupAmount').fill('40');
    await desk.locator('#topupBtn').click();
    // 10 at the start plus 40 makes 50. The same figure is then read through the API, so the row
    // cannot be right by display alone.
    await expect(walletRow(desk, user.id)).toContainText('₹50.00');
    expect(seen).toEqual(['Balance added']);
    const wallet = await page.request.get(`/api/wallet/${user.id}`);
    expect((await wallet.json()).balance).toBe(50);

    await walletRow(desk, user.id).getByRole('button', { name: /^Ban/ }).click();
    await expect(walletRow(desk, user.id)).toContainText('Banned');
    expect(seen).toEqual(['Balance added', 'Ban this wallet?']);

    // Started before the navigation so that the buy page is recorded from its load. The poll below
    // searches the record, so a toast that has already faded still counts.
    await recordToasts(page);
    await page.goto('/app/buy.html?country=22&service=wa');
    await expect(page.locator('#headerBalance')).toHaveText('₹50.00');
    await page.locator(`[data-buy-op="${operatorId}"]`).click();
    await expect.poll(async () => (await toasts(page)).map((t) => t.message)).toContain('Account banned');
    // Still 50 after the refused purchase, so nothing was charged for it.
    expect((await (await page.request.get(`/api/wallet/${user.id}`)).json()).balance).toBe(50);
    const ledger = await standin.requests({ method: 'POST', path: `/api/admin/wallets/${user.id}/topup` });
    expect(ledger).toHaveLength(1);
  });

  test('create, the checks before sending, and the selection helpers with the bulk delete', async ({
    page,
    standin,
  }) => {
    const rich = await standin.createAccount({ name: 'Rich', balance: 25 });
    // Banned and at zero, so it matches both selection helpers, while the account with ₹25 matches
    // neither and must survive the bulk delete.
    const banned = await standin.createAccount({ name: 'Gone', balance: 0, banned: true });
    await openDesk(page, 'wallets');
    // One answer for each of the five messages checked below: two refused forms, the empty
    // selection, the delete question and its result.
    const seen = answerDialogs(page, [true, true, true, true, true]);

    await page.locator('#createWalletBtn').click();
    await page.locator('#topupId').fill('');
    await page.locator('#topupAmount').fill('0');
    await page.locator('#topupBtn').click();
    await expect.poll(() => seen.length).toBe(2);
    expect(seen).toEqual(['Name required', 'Wallet ID and amount required']);

    await page.locator('#wName').fill('  Zero  ');
    await page.locator('#createWalletBtn').click();
    await expect(page.locator('#createWalletResult')).toHaveText(/^Created w_/);
    // The id is known only once the wallet exists, so it is cut out of the result text and used to
    // find the new row.
    const created = (await page.locator('#createWalletResult').textContent())?.replace('Created ', '') ?? '';
    await expect(page.locator('#topupId')).toHaveValue(created);
    await expect(walletRow(page, created)).toContainText('Zero');

    // Reads the ticked boxes at once, without waiting, and sorts the ids so that the table's row
    // order does not matter.
    const ticked = () =>
      page
        .locator('#walletsTable input.wallet-pick:checked')
        .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value).sort());
    await page.locator('#selectBannedWallets').click();
    expect(await ticked()).toEqual([banned.id]);
    await page.locator('#selectZeroWallets').click();
    // The new wallet has no balance and the banned one is still ticked and at zero as well, so
    // both ids are expected.
    expect(await ticked()).toEqual([banned.id, created].sort());
    await page.locator('#clearWalletSelection').click();
    expect(await ticked()).toEqual([]);
    await page.locator('#bulkDeleteWallets').click();
    // Nothing is ticked at this point, so the pane asks for a selection instead of showing the
    // delete question.
    await expect.poll(() => seen.at(-1)).toBe('Pehle wallets select karo');

    await page.locator('#selectZeroWallets').click();
    await page.locator('#bulkDeleteWallets').click();
    await expect.poll(() => seen.at(-1)).toBe('Deleted 2 / 2');
    expect(seen.at(-2)).toBe('DELETE 2 wallet(s)?\n\nSab related history bhi delete hogi. Undo nahi hoga.');
    await expect(page.locator('#walletsTable tr[data-wallet]')).toHaveCount(1);
    await expect(walletRow(page, rich.id)).toBeVisible();
  });

  test('Cancel on a ban or delete question sends nothing', async ({ page, standin }) => {
    // Without a name the delete question quotes the id in its place, which is why the id appears
    // twice in the expected text.
    const user = await standin.createAccount({ name: '' });
    await openDesk(page, 'wallets');
    const seen = answerDialogs(page, [false, false]);
    await walletRow(page, user.id)
      .getByRole('button', { name: /^Delete/ })
      .click();
    await walletRow(page, user.id).getByRole('button', { name: /^Ban/ }).click();
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[0]).toBe(
      `DELETE wallet "${user.id}"?\n\nID: ${user.id}\n\nActivations, deposits, support — sab delete ho jayega. Undo nahi hoga.`,
    );
    expect(await standin.requests({ path: /^\/api\/admin\/wallets\// })).toEqual([]);
  });

  test('a refused top-up says why in the toast, books nothing and leaves the button usable', async ({
    page,
    standin,
  }) => {
    const user = await standin.createAccount({ name: 'Low', balance: 10 });
    await openDesk(page, 'wallets');
    // No answers are queued because the refusal belongs in the toast. A dialog would still be
    // recorded and fail the empty check below.
    const seen = answerDialogs(page, []);
    await page.locator('#topupId').fill(user.id);
    // A negative amount takes money out: 10 - 20 would leave the wallet at -10, so the server
    // refuses it.
    await page.locator('#topupAmount').fill('-20');
    await page.locator('#topupBtn').click();
    await expect(page.locator('#adminToast')).toHaveText('The wallet holds only ₹10.00.');
    await expect(page.locator('#topupBtn')).toBeEnabled();
    await expect(page.locator('#topupAmount')).toHaveValue('-20');
    const [sent] = await standin.requests({ method: 'POST', path: `/api/admin/wallets/${user.id}/topup` });
    // The amount goes out as a number with its sign kept. The request did reach the server, so the
    // refusal is the server's and not a check in the form.
    expect(sent.body).toEqual({ amount: -20 });
    expect(seen).toEqual([]);
    await expect(page.locator(`#walletsTable tr[data-wallet="${user.id}"]`)).toContainText('₹10.00');
  });
});
