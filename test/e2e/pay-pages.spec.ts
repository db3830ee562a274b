import type { Page } from '@playwright/test';
import {
  alertCalls,
  depositRoads,
  fakeShareSheet,
  ledger,
  orders,
  reviewOrder,
  seedOrder,
} from '../support/deposits';
import { expect, test } from '../support/fixtures';
import { afterNextFrames } from '../support/settle';

const RECHARGE = '/app/recharge.html';

depositRoads();

const msg = (page: Page) => page.locator('#payMsg');
/**
 * The wallet is passed apart from the order, so a test can open an order under a wallet that does
 * not own it, as the refusal cases do.
 */
const upiPay = (orderId: string, walletId: string) =>
  `/app/upi-pay.html?orderId=${orderId}&walletId=${walletId}`;
const usdtPay = (orderId: string, walletId: string) =>
  `/app/usdt-pay.html?orderId=${orderId}&walletId=${walletId}`;

test.describe('the USDT road', () => {
  test('an automatic network credits the TxID without a review', async ({ page, signIn, standin }) => {
    const user = await signIn({ balance: 0 });
    await page.goto(RECHARGE);
    await page.locator('#pickUsdt').click();
    // One decimal more than an order keeps: 2.12345 is rounded to 2.1235, and the user must be
    // shown the rounded figure.
    await page.locator('#usdtAmount').fill('2.12345');
    await page.locator('.rc-net', { hasText: 'TRC20' }).click();
    await page.locator('#usdtGenQrBtn').click();

    await expect(page).toHaveURL(/\/app\/usdt-pay\.html\?orderId=/);
    // the amount the user is told to send is the order's own
    await expect(page.locator('#payAmount')).toHaveText('$2.1235 USDT');
    await expect(page.locator('#payNetwork')).toHaveText('Tron (TRC20)');
    await expect(page.locator('#payAddress')).toHaveText('TQmDemoAddr7b1uVq3XkEwN5yFz9hJpLs2R');
    await expect(page.locator('#payQr')).toHaveAttribute('src', '/uploads/qr/TRC20.png');
    const [order] = await orders(standin, user.id);
    // The rupees follow from the rounded amount: at 90 per USDT, 2.1235 gives 191.115, kept as
    // 191.12. The typed 2.12345 would have given 191.11.
    expect(order.deposit).toMatchObject({ amountUsdt: 2.1235, amountInr: 191.12, network: 'TRC20' });

    const submit = page.locator('#submitBtn');
    // Nineteen characters are too few for a TxID, so the button stays off and nothing can be sent;
    // the 64 filled in next are accepted.
    await page.locator('#refInput').fill('a'.repeat(19));
    await expect(submit).toBeDisabled();
    await page.locator('#refInput').fill('a'.repeat(64));
    await submit.click();
    await expect(page.locator('#waitView')).toBeVisible();
    // A long reference is cut to its first 18 characters plus an ellipsis.
    await expect(page.locator('#waitRef')).toHaveText(`${'a'.repeat(18)}…`);
    // The countdown starts at about five minutes, and the pattern takes 05:00 as well as 04:59,
    // since a second may pass before the check.
    await expect(page.locator('#waitClock')).toHaveText(/^0[45]:\d\d$/);
    const [sent] = await standin.requests({ method: 'POST', path: '/api/deposit/submit' });
    expect(sent.body).toMatchObject({
      orderId: order.deposit.id,
      network: 'TRC20',
      amountUsdt: 2.1235,
      amountInr: 191.12,
    });

    await standin.advanceClock(21_000);
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    await expect(page.locator('#msg')).toHaveText('USDT order saved — open History (top right) to track it');
    // Comparing the whole ledger also rules out a second credit for the same order.
    expect(await ledger(standin, user.id)).toEqual([['deposit', 'credit', 191.12]]);
  });

  test('a manual network waits for the review', async ({ page, signIn, standin }) => {
    const user = await signIn({ balance: 0 });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      network: 'LTC',
      amountInr: 180,
      amountUsdt: 2,
    });
    await page.goto(usdtPay(deposit.id, user.id));
    await expect(page.locator('#payNetwork')).toHaveText('Litecoin');
    await page.locator('#refInput').fill('b'.repeat(40));
    await page.locator('#submitBtn').click();
    await expect(page.locator('#waitStatus')).toHaveText('Status: Pending review');
    // An hour, far beyond the 21 seconds after which the automatic network had credited its order,
    // and this one must still be pending.
    await standin.advanceClock(3_600_000);
    // the next poll reads the order an hour on
    const poll = await page.waitForRequest((req) => req.url().includes(`/api/deposit/${deposit.id}/status`));
    // The status already read the same before the poll. Without waiting for the answer and for the
    // frames in which the page could draw it, the next check might pass on the old text.
    await poll.response();
    await afterNextFrames(page);
    await expect(page.locator('#waitStatus')).toHaveText('Status: Pending review');
    expect(await ledger(standin, user.id)).toEqual([]);
    // Only the review releases the money: the ledger was empty just before, and the full 180
    // rupees follow the approval.
    await reviewOrder(standin, deposit.id, { status: 'approved' });
    await expect(msg(page)).toHaveText('Approved — returning…', { timeout: 6000 });
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    expect(await ledger(standin, user.id)).toEqual([['deposit', 'credit', 180]]);
  });

  test('an order without a USDT amount shows its rupees at the fallback rate', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    const { deposit } = await seedOrder(standin, { walletId: user.id, network: 'BSC', amountInr: 180 });
    // The scripted reply forces the USDT amount to null, so the page has to work it out: 180
    // rupees at 90 per USDT is $2. The reply has no network label either, and the bare code BSC is
    // shown instead.
    await standin.script({
      path: `/api/deposit/${deposit.id}/pay-info`,
      body: { deposit: { ...deposit, amountUsdt: null }, crypto: { network: 'BSC', address: '0xabc' } },
    });
    await page.goto(usdtPay(deposit.id, user.id));
    await expect(page.locator('#payAmount')).toHaveText('$2 USDT');
    await expect(page.locator('#payNetwork')).toHaveText('BSC');
  });
});

test.describe('the pay pages', () => {
  test('Cancel ends the order and goes back without leaving the pay page in the history', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await page.goto(RECHARGE);
    await page.locator('#pickUpi').click();
    await page.locator('#upiAmount').fill('100');
    await page.locator('#upiGenQrBtn').click();
    await expect(page.locator('#payAmount')).toHaveText('₹100.00');
    await page.locator('#cancelBtn').click();
    // Read before the redirect, since the message belongs to the pay page and goes away with it.
    await expect(msg(page)).toHaveText(/^Order RCH-\d+ cancelled$/);
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    const [order] = await orders(standin, user.id);
    expect(order.deposit.status).toBe('cancelled');
    // The pay page must have given up its place in the history when it left; otherwise Back would
    // open the cancelled order again.
    await page.goBack();
    await expect(page).not.toHaveURL(/upi-pay/);
  });

  test.describe('refusals reach the page', () => {
    // The two refusals come at different moments: another wallet's order is refused as soon as the
    // page loads, while for the cancelled one the test reads the refusal after a submit. That is
    // why the test body splits on own.
    const cases = [
      { name: 'another wallet', own: false, status: 'awaiting_payment', expected: 'Order not found' },
      {
        name: 'a cancelled order',
        own: true,
        status: 'cancelled',
        expected: 'This order was cancelled. Start a new order.',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, signIn, standin }) => {
        const user = await signIn();
        const owner = c.own ? user : await standin.createAccount({ name: 'Other' });
        const { deposit } = await seedOrder(standin, { walletId: owner.id, status: c.status });
        await page.goto(upiPay(deposit.id, user.id));
        if (!c.own) {
          await expect(msg(page)).toHaveText(c.expected);
          await expect(page.locator('#payQr')).toBeHidden();
          // a press after a strip the user may have missed says why again, and sends nothing
          await page.locator('#refInput').fill('123456789012');
          // Empties the line by hand, so the same text seen afterwards can only come from the new
          // press.
          await page.evaluate(() => {
            const line = document.getElementById('payMsg');
            if (line) line.textContent = '';
          });
          await page.locator('#submitBtn').click();
          await expect(msg(page)).toHaveText(c.expected);
          expect(await standin.requests({ method: 'POST', path: '/api/deposit/upi' })).toEqual([]);
          return;
        }
        await page.locator('#refInput').fill('123456789012');
        await page.locator('#submitBtn').click();
        await expect(msg(page)).toHaveText(c.expected);
        // The refusal must not leave the form locked in its sending state.
        await expect(page.locator('#submitBtn')).toBeEnabled();
      });
    }

    test('a missing order id', async ({ page, signIn }) => {
      await signIn();
      await page.goto('/app/upi-pay.html');
      await expect(msg(page)).toHaveText('Missing order — go back to Recharge');
      await page.locator('#cancelBtn').click();
      await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    });
  });

  test('a return address that leaves the site is not followed', async ({ page, signIn, standin }) => {
    const user = await signIn();
    const { deposit } = await seedOrder(standin, { walletId: user.id, status: 'approved' });
    // An approved order makes the page return at once, so the address is used without any further
    // step. It starts with a single slash and looks local, but once the dot segment is resolved
    // the path begins with two slashes, which a browser can read as another host. The page is
    // expected to fall back to the recharge page.
    await standin.script({
      path: `/api/deposit/${deposit.id}/pay-info`,
      body: { deposit: { ...deposit, status: 'approved' }, returnUrl: '/.//evil.example/x', upi: {} },
    });
    await page.goto(upiPay(deposit.id, user.id));
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
  });

  test('Paste strips blanks and keeps 22 characters; copy says what it copied', async ({
    page,
    context,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    // Needed both by the page's own paste and copy buttons and by the test, which writes and reads
    // the clipboard directly.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { deposit } = await seedOrder(standin, { walletId: user.id, amountInr: 150 });
    await page.goto(upiPay(deposit.id, user.id));
    await expect(page.locator('#payAmount')).toHaveText('₹150.00');
    // Without its blanks the text holds 26 digits; the field keeps the first 22 and drops the last
    // four, 3456.
    await page.evaluate(() => navigator.clipboard.writeText('  1234 5678 9012 3456 7890 1234 56  '));
    await page.locator('#pasteUtrBtn').click();
    await expect(page.locator('#refInput')).toHaveValue('1234567890123456789012');
    await expect(msg(page)).toHaveText('UTR pasted');
    await page.locator('#copyAmountBtn').click();
    await expect(msg(page)).toHaveText('Amount copied');
    // The bare number is copied, not the ₹150.00 on screen, so it can be pasted into an amount
    // field.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('150');
    await page.locator('#copyUpiBtn').click();
    await expect(msg(page)).toHaveText('UPI ID copied — app me paste karke pay karo');
  });

  test('texts of the order stay text', async ({ page, signIn, standin }) => {
    const user = await signIn();
    const { deposit } = await seedOrder(standin, { walletId: user.id, network: 'TRC20', amountUsdt: 5 });
    // If the page ever parsed this as HTML, the broken image would run its handler and set a flag
    // on the window.
    const evil = '<img src=x onerror="window.__pwned=1">';
    // Puts the same text into every field of the reply that the page shows as words. The pending
    // status brings up the wait view, where the order number and reference appear.
    await standin.script({
      path: `/api/deposit/${deposit.id}/pay-info`,
      body: {
        deposit: { ...deposit, status: 'pending', statusLabel: evil, txHash: evil },
        orderNo: evil,
        crypto: { network: 'TRC20', label: evil, address: evil },
      },
    });
    await page.goto(usdtPay(deposit.id, user.id));
    await expect(page.locator('#waitOrder')).toHaveText(evil);
    await expect(page.locator('#waitRef')).toHaveText(`${evil.slice(0, 18)}…`);
    await expect(page.locator('#payNetwork')).toHaveText(evil);
    // The QR is the one image that belongs here; another would mean that some text had turned into
    // markup. The flag is checked as well, in case the image was removed after loading.
    expect(await page.locator('main img:not(#payQr)').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('shows the light look without storing it', async ({ page, signIn, standin }) => {
    const user = await signIn();
    // Storage belongs to the site's origin, so the keys set here are still there when the pay page
    // opens.
    await page.evaluate(() => {
      localStorage.setItem('qimora_theme', 'dark');
      localStorage.setItem('qimora_theme_v3_light', '1');
    });
    const { deposit } = await seedOrder(standin, { walletId: user.id });
    await page.goto(upiPay(deposit.id, user.id));
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // The light look applies to this page only, and the user's stored dark choice has to survive
    // the visit.
    expect(await page.evaluate(() => localStorage.getItem('qimora_theme'))).toBe('dark');
  });
});

test.describe('saving the QR', () => {
  // Shared start of the save tests: an order of 150 rupees, open on its UPI page. The amount turns
  // up again in the file name and the share text.
  async function openUpi(
    page: Page,
    signIn: (a?: Record<string, unknown>) => Promise<{ id: string }>,
    standin: Parameters<typeof seedOrder>[0],
  ) {
    const user = await signIn();
    const { deposit } = await seedOrder(standin, { walletId: user.id, amountInr: 150 });
    await page.goto(upiPay(deposit.id, user.id));
    await expect(page.locator('#payQr')).toBeVisible();
    // An image element can be visible before its picture has been decoded; a natural width above
    // zero shows that there is real image data to save.
    await page.waitForFunction(() => (document.getElementById('payQr') as HTMLImageElement).naturalWidth > 0);
  }

  test('downloads where the share sheet takes no files', async ({ page, signIn, standin }) => {
    await openUpi(page, signIn, standin);
    // The listener is set up before the click, because a download that started first would be
    // missed.
    const download = page.waitForEvent('download');
    await page.locator('#saveQrBtn').click();
    expect((await download).suggestedFilename()).toBe('Qimora-UPI-QR-150.png');
    await expect(msg(page)).toContainText('QR download ho gaya');
    await expect(page.locator('#saveQrBtn')).toHaveText('Save QR to gallery');
    expect((await alertCalls(page, 'announceQrSaved'))[0].args[0]).toEqual({ mode: 'download', via: 'upi' });
  });

  test('shares through the share sheet; a dismissed sheet stays silent', async ({
    page,
    signIn,
    standin,
  }) => {
    // Set up before openUpi visits the pay page, so the save already meets the fake sheet.
    await fakeShareSheet(page, 'share');
    await openUpi(page, signIn, standin);
    await page.locator('#saveQrBtn').click();
    await expect(msg(page)).toContainText('Share menu khula');
    // The file name carries the plain amount, while the text for the payer shows it with symbol
    // and decimals.
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { name: 'Qimora-UPI-QR-150.png', text: 'Pay exactly ₹150.00', title: 'Qimora QR' },
    ]);
  });

  test('a dismissed share sheet shows nothing', async ({ page, signIn, standin }) => {
    await fakeShareSheet(page, 'dismiss');
    await openUpi(page, signIn, standin);
    await page.locator('#saveQrBtn').click();
    await expect(page.locator('#saveQrBtn')).toHaveText('Save QR to gallery');
    await expect(msg(page)).toBeHidden();
    // Dismissing is the user's own choice and counts neither as saved nor as failed: no message on
    // the page and no announcement.
    expect(await alertCalls(page, 'announceQrSaved')).toEqual([]);
  });

  test.describe('inside the Android app', () => {
    test.use({ androidShell: true });

    // One row for each way the bridge can answer: saved, refused, or no answer at all. A null mode
    // means that nothing is to be announced.
    const cases = [
      { result: true, text: 'QR gallery me save ho gaya!', mode: 'gallery' },
      { result: false, text: 'Gallery me save nahi hua — permission check karo', mode: null },
      { result: 'never', text: 'Gallery save timed out — dubara try karo', mode: null },
    ] as const;
    for (const c of cases) {
      test(`the gallery bridge answering ${c.result}`, async ({ page, signIn, standin }) => {
        // Only the unanswered case depends on a time limit, so only it takes over the clock, and
        // does so before the page loads and sets any timers.
        if (c.result === 'never') await page.clock.install();
        await openUpi(page, signIn, standin);
        // Set after the page has loaded but before the click, so the bridge gives this answer to
        // the save under test.
        await page.evaluate((r) => {
          (window as unknown as { __fakeBridge: { saveResult: unknown } }).__fakeBridge.saveResult = r;
        }, c.result);
        await page.locator('#saveQrBtn').click();
        if (c.result === 'never') {
          // the time limit starts with the bridge call, once the image has been read
          await expect
            .poll(() =>
              page.evaluate(
                () =>
                  (window as unknown as { __fakeBridge: { calls: { op: string }[] } }).__fakeBridge.calls
                    .length,
              ),
            )
            .toBeGreaterThan(0);
          // Runs the page's timers 20.5 seconds on without waiting that long; by then the save has
          // to have given up.
          await page.clock.runFor(20_500);
        }
        await expect(msg(page)).toContainText(c.text);
        const saves = await page.evaluate(
          () =>
            (window as unknown as { __fakeBridge: { calls: { op: string; args: unknown[] }[] } }).__fakeBridge
              .calls,
        );
        // The bridge logs its other calls too, so only the image saves are compared. Exactly one
        // is expected in every case, so a failure or timeout is not retried by itself.
        expect(saves.filter((s) => s.op === 'saveBase64Image')).toEqual([
          { op: 'saveBase64Image', args: ['data:image/png;base64,iVBORw0K', 'Qimora-UPI-QR-150.png'] },
        ]);
        const spoken = await alertCalls(page, 'announceQrSaved');
        // Only a real save is announced, with the gallery as its mode; a refusal and a timeout
        // appear as text alone.
        expect(spoken.map((s) => s.args[0])).toEqual(c.mode ? [{ mode: c.mode, via: 'upi' }] : []);
        // The page receives the answer through a global callback and has to remove it whatever the
        // outcome, the timeout included, so nothing is left over for a later save.
        expect(
          await page.evaluate(
            () => typeof (window as unknown as Record<string, unknown>).__qimoraQrSaveCallback,
          ),
        ).toBe('undefined');
      });
    }
  });
});
