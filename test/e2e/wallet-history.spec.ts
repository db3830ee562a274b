import type { Page } from '@playwright/test';
import { restockOperator } from '../support/buy-live';
import { expect, test } from '../support/fixtures';
import { buyNumber, cancelNumber, reviewOrder, seedOrder } from '../support/wallet-roads';

const TX = '/app/transactions.html';
const HISTORY = '/app/recharge-history.html';

/** Each card as its kind, its status and the status colour, then its values. */
function cards(page: Page, list: string) {
  // evaluateAll takes a single snapshot and does not wait for cards, so an unrendered list gives
  // an empty array. A caller should first wait for something that proves the list is drawn. Tone
  // is what remains of the class once the leading "hist-status " is cut: "hist-status
  // tone-success" becomes "tone-success". creditTone is the class of the first value only, and is
  // empty when that value has none.
  return page.locator(`${list} .hist-card`).evaluateAll((els) =>
    els.map((el) => ({
      kind: el.querySelector('.hist-kind')?.textContent,
      status: el.querySelector('.hist-status')?.textContent,
      tone: el.querySelector('.hist-status')?.className.replace('hist-status ', ''),
      values: Array.from(el.querySelectorAll('.hist-row')).map(
        (row) => `${row.querySelector('dt')?.textContent}: ${row.querySelector('dd')?.textContent}`,
      ),
      creditTone: el.querySelector('.hist-row dd')?.className ?? '',
    })),
  );
}

test.describe('transactions', () => {
  test('a purchase, a refund and an approved deposit show with their signs and labels', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 100 });
    const { operatorId } = await restockOperator(standin);
    await page.goto('/__standin/blank');
    await buyNumber(page, user.id, operatorId);
    const refunded = await buyNumber(page, user.id, operatorId);
    // past the cancel lock, before any SMS can come
    await standin.patchActivation(refunded.id, { createdAgoSec: 125, earlyCancelDenied: false });
    await cancelNumber(page, user.id, refunded.id);
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      network: 'UPI',
      amountInr: 150,
      status: 'pending',
    });
    await reviewOrder(standin, deposit.id, { status: 'approved' });

    await page.goto(TX);
    // The total follows from the steps above: 100 − 12.50 − 12.50 + 12.50 + 150 = 237.50.
    await expect(page.locator('#headerBalance')).toHaveText('₹237.50');
    await expect(page.getByRole('link', { name: 'Balance ₹237.50', exact: true })).toHaveAttribute(
      'href',
      '/app/recharge.html',
    );
    const shown = await cards(page, '#txList');
    // Newest first. Cancelling adds a Refund card and also turns the second purchase's own card to
    // Refunded, while the first purchase stays Active. Debits carry the real minus sign U+2212, so
    // a plain hyphen would not match.
    expect(shown.map((c) => [c.kind, c.status, c.tone, c.values[0]])).toEqual([
      ['Deposit', 'Approved', 'tone-success', 'Amount: +₹150.00'],
      ['Refund', 'Refunded', 'tone-success', 'Amount: +₹12.50'],
      ['Number buy', 'Refunded', 'tone-waiting', 'Amount: \u2212₹12.50'],
      ['Number buy', 'Active', 'tone-success', 'Amount: \u2212₹12.50'],
    ]);
    expect(shown[0].values[1]).toBe(`Detail: UPI recharge ${deposit.orderNo}`);
    expect(shown[0].creditTone).toBe('tone-success');
    // Only money coming in is coloured: the deposit's amount has a tone class, the purchase's
    // amount has no class.
    expect(shown[3].creditTone).toBe('');
    expect(shown[3].values[2]).toMatch(/^Time: \d{4}-\d\d-\d\d \d\d:\d\d$/);

    await page.getByRole('tab', { name: 'Buy' }).click();
    // The refunded purchase still counts as a buy, so two cards remain under this filter.
    await expect(page.locator('#txList .hist-kind')).toHaveText(['Number buy', 'Number buy']);
    await expect(page.getByRole('tab', { name: 'Buy' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Refund' }).click();
    await expect(page.locator('#txList .hist-kind')).toHaveText(['Refund']);
  });

  test('an empty wallet says so, and a filter with nothing in it says that', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await page.goto(TX);
    await expect(page.locator('#txList')).toHaveText('No transactions yet');
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      network: 'UPI',
      amountInr: 50,
      status: 'pending',
    });
    // The wallet now has one deposit and no refund, so the list is not empty but the Refund filter
    // is. That separates the two messages.
    await reviewOrder(standin, deposit.id, { status: 'approved' });
    await page.reload();
    await page.getByRole('tab', { name: 'Refund' }).click();
    await expect(page.locator('#txList')).toHaveText('No transactions in this filter');
  });

  test('a signed-out visitor gets the sign-in link and no request', async ({ page, standin }) => {
    await page.goto(TX);
    const link = page.locator('#txList a');
    await expect(link).toHaveText('Login');
    await expect(link).toHaveAttribute('href', '/login.html?next=/app/transactions.html');
    await expect(page.locator('#txList')).toHaveText('Login to see transactions');
    // Checked after the login text has appeared, when the page has already settled on its
    // signed-out state.
    expect(await standin.requests({ path: '/api/transactions' })).toEqual([]);
  });
});

test.describe('a refused list is not an empty list', () => {
  // the history page loads at the start and again on wallet-ready; the transactions page once
  for (const [address, path, failure, loads] of [
    [TX, '/api/transactions', 'Could not load transactions', 1],
    [HISTORY, '/api/deposit/mine', 'Could not load history', 2],
  ] as const) {
    test(`${address} shows the failure and retries on ${path}`, async ({ page, signIn, standin }) => {
      await signIn();
      // The number of scripted failures equals the number of loads the page makes by itself. With
      // fewer, the history page's second load would succeed and wipe the failure text; with more,
      // Retry would fail as well.
      await standin.script({
        method: 'GET',
        path,
        status: 500,
        body: { error: 'SERVER_ERROR' },
        times: loads,
      });
      await page.goto(address);
      const list = page.locator(address === TX ? '#txList' : '#histList');
      await expect(list).toContainText(failure);
      // Both empty texts contain "yet", so this one word shows that neither page passes a failure
      // off as an empty list.
      await expect(list).not.toContainText('yet');
      // a filter chosen over the failure keeps it and its Retry
      await page.locator('[data-filter]').nth(1).click();
      await expect(list).toContainText(failure);
      await expect(list).not.toContainText('yet');
      // the second load waits for the shell's wallet read, which a busy machine can hold for a while
      await expect
        .poll(async () => (await standin.requests({ path })).length, { timeout: 20_000 })
        .toBe(loads);
      // Pressed only after every automatic load has been counted. On the history page an earlier
      // press could use up the second scripted 500 and leave the failure showing.
      await list.getByRole('button', { name: 'Retry' }).click();
      await expect(list).toHaveText(address === TX ? 'No transactions yet' : 'No recharge orders yet');
    });
  }
});

test.describe('recharge history', () => {
  test('cards, the UPI / USDT filters and their empty texts', async ({ page, signIn, standin }) => {
    const user = await signIn();
    // Fixes the rate so the converted amount is predictable: 180 rupees / 100 = 1.80 USDT.
    await standin.patchDepositConfig({ usdtInrRate: 100 });
    await seedOrder(standin, {
      walletId: user.id,
      network: 'TRC20',
      amountInr: 180,
      status: 'pending',
      orderNo: 'RCH-U1',
    });
    await seedOrder(standin, {
      walletId: user.id,
      network: 'BSC',
      amountInr: 500,
      amountUsdt: 5,
      status: 'cancelled',
    });
    await page.goto(HISTORY);
    // Waits for both cards, since the snapshot on the next step does not wait.
    await expect(page.locator('#histList .hist-card')).toHaveCount(2);
    const shown = await cards(page, '#histList');
    // newest first; the first has no USDT amount, so the rupees over the configured rate
    expect(shown.map((c) => [c.status, c.tone, c.values[0], c.values[1]])).toEqual([
      ['Cancelled', 'tone-refused', 'Amount: $5 USDT', 'Type: BSC'],
      ['Pending review', 'tone-waiting', 'Amount: $1.80 USDT', 'Type: TRC20'],
    ]);
    await page.getByRole('tab', { name: 'UPI' }).click();
    await expect(page.locator('#histList')).toHaveText('No UPI recharges yet');
    await page.getByRole('tab', { name: 'USDT' }).click();
    // TRC20 and BSC orders both belong to the USDT filter.
    await expect(page.locator('#histList .hist-card')).toHaveCount(2);
  });

  test("an order's USDT amount reads the same on its pay page and in the history", async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    // The stored amount has four decimals and must be shown as it is. Rounding to two would give
    // 2.12, and working back from rupees can drift: at a rate of 90, 191.12 / 90 comes to 2.1236.
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      network: 'TRC20',
      amountUsdt: 2.1235,
      amountInr: 191.12,
      status: 'awaiting_payment',
    });
    await page.goto(`/app/usdt-pay.html?orderId=${deposit.id}&walletId=${user.id}`);
    await expect(page.locator('#payAmount')).toHaveText('$2.1235 USDT');
    await page.goto(HISTORY);
    // The row is read directly here, so label and value touch; the colon in other expectations is
    // added by cards.
    await expect(page.locator('#histList .hist-row').first()).toHaveText('Amount$2.1235 USDT');
  });

  test('a tap copies the order number', async ({ page, context, signIn, standin }) => {
    // The test reads the clipboard back from inside the page, which needs the read permission as
    // well as write.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await signIn();
    await seedOrder(standin, {
      walletId: user.id,
      network: 'UPI',
      amountInr: 150,
      status: 'approved',
      orderNo: 'RCH-777',
    });
    await page.goto(HISTORY);
    await page.getByRole('button', { name: 'RCH-777' }).click();
    // The message is awaited before the clipboard is read, because copying is asynchronous.
    await expect(page.locator('#histMsg')).toHaveText('Order No copied: RCH-777');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RCH-777');
    // A UPI recharge is shown in rupees, without the plus sign the transactions page puts on
    // deposits.
    expect((await cards(page, '#histList'))[0].values[0]).toBe('Amount: ₹150.00');
  });

  test('a signed-out visitor is sent to sign in', async ({ page }) => {
    await page.goto(HISTORY);
    // This page redirects, whereas the transactions page stays put and offers a link. The return
    // path is percent-encoded here, with %2F for each slash.
    await expect(page).toHaveURL(/\/login\.html\?next=%2Fapp%2Frecharge-history\.html$/);
  });
});
