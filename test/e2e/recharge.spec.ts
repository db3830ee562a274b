import type { Page } from '@playwright/test';
import {
  alertCalls,
  depositRoads,
  depositSim,
  ledger,
  orders,
  patchOrder,
  reviewOrder,
  seedOrder,
} from '../support/deposits';
import { expect, test } from '../support/fixtures';
import { afterNextFrames } from '../support/settle';
import type { StandInControl } from '../support/standin';

const RECHARGE = '/app/recharge.html';

depositRoads();

const strip = (page: Page) => page.locator('#msg');
/**
 * One celebration is an announcement plus a sound, so a length of 2 means it happened once and 4
 * would mean twice.
 */
const celebrations = async (page: Page) =>
  (await alertCalls(page)).filter(
    (c) => c.name === 'announceRechargeOk' || c.name === 'sound.playPurchaseSound',
  );

test.describe('the UPI road', () => {
  test('order, pay page, UTR, approval, one celebration on return, balance and strip', async ({
    page,
    signIn,
    standin,
  }) => {
    // Starting from zero makes the header balance further down equal to the credit.
    const user = await signIn({ balance: 0 });
    await page.goto(RECHARGE);
    await page.locator('#pickUpi').click();
    await page.locator('#upiAmount').fill('150');
    await expect(page.locator('#upiGenQrBtn')).toHaveText('Pay ₹150');
    await page.locator('#upiGenQrBtn').click();

    await expect(page).toHaveURL(/\/app\/upi-pay\.html\?orderId=dep_[\w-]+&walletId=/);
    await expect(page.locator('#payAmount')).toHaveText('₹150.00');
    await expect(page.locator('#payQr')).toHaveAttribute('src', /^\/uploads\/upi-qr\.png\?t=\d+$/);
    await expect(page.locator('#payUpiId')).toHaveText('qimora.pay@upi');
    const submit = page.locator('#submitBtn');
    // Nine digits still count as no UTR; the tenth, filled in below, makes the button usable.
    await page.locator('#refInput').fill('123456789');
    await expect(submit).toBeDisabled();
    await expect(submit).toHaveText('Submit (UTR not entered)');
    await page.locator('#refInput').fill('1234567890');
    await expect(submit).toHaveText('Submit UTR');
    await submit.click();
    await expect(page.locator('#waitView')).toBeVisible();
    await expect(page.locator('#waitRef')).toHaveText('1234567890');
    // The default window is 15 minutes. Real time runs here, so the first tick may already have
    // brought it to 14:xx.
    await expect(page.locator('#waitClock')).toHaveText(/^1[45]:\d\d$/);

    const [order] = await orders(standin, user.id);
    expect(order.deposit).toMatchObject({ status: 'pending', amountInr: 150 });
    // The userMessage has to reach both the strip and the announcement in place of the standard
    // congratulation.
    await reviewOrder(standin, order.deposit.id, {
      status: 'approved',
      creditAmount: 150,
      userMessage: 'Paisa aa gaya',
    });

    // The pattern ends right after the path, so it also waits until the return's query parameter
    // is gone from the address.
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    await expect(strip(page)).toHaveText('Paisa aa gaya');
    await expect(page.locator('#upiPanel')).toBeVisible();
    await expect(page.locator('#headerBalance')).toHaveText('₹150.00');
    // Polled because the announcement and the sound may be recorded a moment after the strip has
    // changed.
    await expect.poll(() => celebrations(page)).toHaveLength(2);
    expect((await alertCalls(page, 'announceRechargeOk'))[0].args[0]).toMatchObject({
      via: 'upi',
      message: 'Paisa aa gaya',
    });
    // A single row of 150: the approval was booked once, whatever the number of status reads.
    expect(await ledger(standin, user.id)).toEqual([['deposit', 'credit', 150]]);

    // the approved order's pay page, opened again, returns without a second celebration
    await page.goto(`/app/upi-pay.html?orderId=${order.deposit.id}&walletId=${user.id}`);
    await expect(page.locator('#payMsg')).toHaveText('Credited instantly — returning…');
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    await expect(strip(page)).toHaveText('Paisa aa gaya');
    // The record of calls belongs to the loaded page, so an empty list says that this second
    // return announced and played nothing.
    expect(await celebrations(page)).toEqual([]);
  });

  test('a rejection asking for a screenshot is resubmitted on the same order with one', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      amountInr: 200,
      status: 'pending',
      txHash: 'UPI:111122223333',
    });
    // The upiPending parameter is what makes the screen run its return for the order and open the
    // wait popup.
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(page.locator('#upiWaitView')).toBeVisible();
    await expect(page.locator('#upiWaitUtr')).toHaveText('111122223333');
    // The parameter is dropped once the return has been handled, while the wait itself goes on in
    // the popup.
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });

    await reviewOrder(standin, deposit.id, {
      status: 'rejected',
      adminNote: 'Blurry <b>shot</b>',
      requestScreenshot: true,
    });
    const submit = page.locator('#upiSubmitBtn');
    // The poll runs on the real clock here, so 8 s leave room for a 4 s interval and a slow
    // answer.
    await expect(page.locator('#upiPayView')).toBeVisible({ timeout: 8000 });
    // toHaveText compares the visible text, so the tags in the admin's note must appear as plain
    // characters and not turn into bold type.
    await expect(strip(page)).toHaveText('Blurry <b>shot</b>');
    await expect(page.locator('#upiRejectBanner')).toContainText(
      'Admin asked for a clear payment screenshot',
    );
    // The number and the amount come back from the rejected order, so the user has only the
    // screenshot to add.
    await expect(page.locator('#upiUtr')).toHaveValue('111122223333');
    await expect(page.locator('#upiAmount')).toHaveValue('200');
    await expect(submit).toHaveText('Resubmit with screenshot');
    await expect(submit).toBeDisabled();

    const shot = page.locator('#upiShot');
    // Refused for its type, before its size matters.
    await shot.setInputFiles({ name: 'shot.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg/>') });
    await expect(strip(page)).toHaveText('Use JPG, PNG or WebP screenshot');
    // 2 MiB of an allowed type, so only the size limit of 1.5 MB can refuse it.
    await shot.setInputFiles({
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(2 * 1024 * 1024),
    });
    await expect(strip(page)).toHaveText('Screenshot must be under 1.5 MB');
    // A refused file does not count as a screenshot, so the order still cannot be sent.
    await expect(submit).toBeDisabled();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    await shot.setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    await expect(page.locator('#upiShotPreview')).toBeVisible();
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page.locator('#upiWaitView')).toBeVisible();
    const [sent] = await standin.requests({ method: 'POST', path: '/api/deposit/upi' });
    // The same order id goes out again: a resubmission reopens the order and does not create a
    // second one.
    expect(sent.body).toMatchObject({ orderId: deposit.id, utr: '111122223333', amountInr: 200 });
    // The picture travels inside the JSON body as a data URL, and the server turns it into the
    // stored file checked below.
    expect(String((sent.body as { screenshot: string }).screenshot)).toMatch(/^data:image\/png;base64,/);
    const [after] = await orders(standin, user.id);
    expect(after.deposit.status).toBe('pending');
    expect(after.admin.screenshot_path).toMatch(/^\/uploads\/shots\/.+\.png$/);
    // Compares the whole list, so the two refused files spoke through the strip only and added no
    // error announcement.
    expect(await alertCalls(page, 'announceError')).toEqual([
      { name: 'announceError', args: ['Screenshot required', 'Upload payment screenshot and resubmit UTR'] },
    ]);
  });

  test('the review window ends in the reminder; the poll outlives it and the closed popup', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    // A quarter of a minute is 15 seconds, yet the clock below starts at 00:30: shorter windows
    // are raised to half a minute.
    await standin.patchDepositConfig({ upi: { reviewMinutes: 0.25, adminName: 'Ravi' } });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      status: 'pending',
      txHash: 'UPI:5555',
    });
    await page.clock.install();
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(page.locator('#upiWaitClock')).toHaveText('00:30');
    await page.clock.runFor(31_000);
    await expect(page.locator('#upiRemindBlock')).toBeVisible();
    await expect(page.locator('#upiWaitText')).toHaveText(
      'Review window ended — lagta hai Ravi so gaya. Reminder bhejo, ya USDT se automatic recharge karo.',
    );
    // The double click has to end in one reminder, which the request count below confirms.
    await page.locator('#upiRemindBtn').dblclick();
    await expect(page.locator('#upiRemindHint')).toHaveText('Reminder sent — admin will see it in Support.');
    expect(
      await standin.requests({ method: 'POST', path: `/api/deposit/${deposit.id}/remind` }),
    ).toHaveLength(1);
    // Half a minute after the first reading the popup changes to its later wording, again with the
    // admin's name in it.
    await page.clock.runFor(30_000);
    await expect(page.locator('#upiWaitText')).toHaveText(
      'Ravi thoda late hai? wait karo, ya USDT se automatic credit lo.',
    );

    // Closing only hides the popup. The poll must go on, or the approval below would go unnoticed.
    await page.locator('#upiWaitClose').click();
    await expect(page.locator('#upiWaitModal')).toBeHidden();
    await reviewOrder(standin, deposit.id, { status: 'approved', creditAmount: 100 });
    // One 4 s poll fits into this step and finds the approval.
    await page.clock.runFor(4_500);
    await expect(strip(page)).toHaveText('Congratulations! Recharge successful.');
    await expect.poll(() => celebrations(page)).toHaveLength(2);
    // The window has been over for more than half a minute and several polls, but its end was
    // announced once.
    expect((await alertCalls(page, 'announceUpiAdminSleep')).length).toBe(1);
  });
});

test.describe('saving the QR from the popup', () => {
  for (const c of [
    {
      name: 'downloads it',
      qrUrl: '/uploads/upi-qr.png',
      text: 'QR saved — scan from gallery, enter exact amount',
    },
    {
      name: 'opens it when it cannot be fetched',
      qrUrl: '/uploads/gone.png',
      text: 'QR opened — long-press to save',
    },
  ]) {
    test(c.name, async ({ page, context, signIn, standin }) => {
      const user = await signIn();
      const { deposit } = await seedOrder(standin, {
        walletId: user.id,
        amountInr: 150,
        status: 'pending',
        txHash: 'UPI:1212121212',
      });
      await page.clock.install();
      await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
      await expect(page.locator('#upiWaitView')).toBeVisible();
      // Changed only after the wait has opened, so the new QR address can reach the page only
      // through its 60 s refresh.
      await standin.patchDepositConfig({ upi: { qrUrl: c.qrUrl } });
      await page.clock.runFor(60_500);
      // The save button sits in the pay view, and a rejection is what brings the popup from the
      // wait view to it.
      await reviewOrder(standin, deposit.id, { status: 'rejected', adminNote: 'Pay again' });
      await page.clock.runFor(4_100);
      await expect(page.locator('#upiPayView')).toBeVisible();
      // Both waits start before the click, because an event fired during it would be missed
      // afterwards. In each case only one of them is read, and the catch turns a timeout of the
      // other into null instead of an unhandled rejection.
      const download = page.waitForEvent('download', { timeout: 5000 }).catch(() => null);
      const opened = context.waitForEvent('page', { timeout: 5000 }).catch(() => null);
      await page.locator('#saveUpiQrBtn').click();
      await expect(strip(page)).toHaveText(c.text);
      // The address of the opened page tells which picture was shown; the name of the downloaded
      // file ends with the order's amount.
      if (c.qrUrl.includes('gone')) expect((await opened)?.url()).toContain('/uploads/gone.png');
      else expect((await download)?.suggestedFilename()).toBe('Qimora-Razorpay-QR-150.png');
    });
  }
});

test.describe('races', () => {
  test('two returns for one order celebrate once', async ({ page, signIn, standin }) => {
    const user = await signIn({ balance: 0 });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      status: 'pending',
      txHash: 'UPI:9999',
    });
    // Approved before the page opens, so the return itself finds the credit and no wait is needed.
    await reviewOrder(standin, deposit.id, { status: 'approved', creditAmount: 100 });
    // the status read is slow: the start-up chain and the shell's wallet-ready both run the return
    await standin.script({
      path: `/api/deposit/${deposit.id}/status`,
      status: 200,
      body: { deposit: { ...deposit, status: 'approved' } },
      delayMs: 800,
      times: 2,
    });
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(strip(page)).toHaveText('Congratulations! Recharge successful.');
    // Fires the shell's event by hand, so the return surely runs a second time for the same order.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('qimora:wallet-ready', { detail: {} })));
    // the second run celebrates from the read the first one made
    await expect.poll(async () => (await celebrations(page)).length).toBe(2);
    // Two answers were scripted but one is used: the runs share a single status read.
    expect(await standin.requests({ path: `/api/deposit/${deposit.id}/status` })).toHaveLength(1);
  });

  test('a poll slower than 4 s does not overlap the next; a stopped wait drops its late answer', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      status: 'pending',
      txHash: 'UPI:7777',
    });
    await page.clock.install();
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(page.locator('#upiWaitView')).toBeVisible();
    // Every intercepted status read is parked here as a function that sends its answer when
    // called, so the length is the number of reads the page has started.
    const held: (() => Promise<void>)[] = [];
    // Set only once the wait view is up, so the return's own read still gets the real answer.
    await page.route(`**/api/deposit/${deposit.id}/status*`, (route) => {
      held.push(() =>
        route.fulfill({ json: { deposit: { ...deposit, status: 'rejected', userMessage: 'late answer' } } }),
      );
    });
    await page.clock.runFor(4_100);
    await expect.poll(() => held.length).toBe(1);
    // Twelve more seconds hold three 4 s intervals, yet no new read may start while the first is
    // unanswered.
    await page.clock.runFor(12_000);
    expect(held.length).toBe(1);
    // a wait for another order replaces this one before the held answer arrives
    const other = await seedOrder(standin, { walletId: user.id, status: 'pending', txHash: 'UPI:8888' });
    // Changes the address without loading a page and repeats the wallet event, so the same
    // document goes over to the other order. The route above matches the first order's id only, so
    // the new wait talks to the server.
    await page.evaluate((id) => {
      history.replaceState(null, '', `/app/recharge.html?upiPending=${id}`);
      window.dispatchEvent(new CustomEvent('qimora:wallet-ready', { detail: {} }));
    }, other.deposit.id);
    await expect(page.locator('#upiWaitUtr')).toHaveText('8888');
    // Releases the answer of the old wait. It must neither reject the order now shown nor write
    // its text into the strip.
    await held[0]();
    await page.clock.runFor(1_000);
    await expect(page.locator('#upiWaitView')).toBeVisible();
    await expect(page.locator('#upiWaitUtr')).toHaveText('8888');
    await expect(strip(page)).not.toHaveText('late answer');
  });

  test('Back from a pay page finds the Pay button usable again', async ({ page, signIn }) => {
    await signIn();
    // the pay page never opens: the page stays as it was left, as a restored page would be
    await page.route('**/app/upi-pay.html*', (route) => route.abort('aborted'));
    await page.goto(RECHARGE);
    await page.locator('#pickUpi').click();
    await page.locator('#upiAmount').fill('100');
    await page.locator('#upiGenQrBtn').click();
    // Makes sure the press has locked the button, otherwise the check after the event would prove
    // nothing.
    await expect(page.locator('#upiGenQrBtn')).toBeDisabled();
    // Browsers fire pageshow with persisted set to true when a page comes back from the
    // back/forward cache with its old state, so no start-up code runs to unlock the button.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await expect(page.locator('#upiGenQrBtn')).toBeEnabled();
    await expect(page.locator('#upiGenQrBtn')).toHaveText('Pay ₹100');
  });

  test.describe('one click, one request', () => {
    // `path` is the POST to be counted, and `run` ends with the double click on its button. The
    // word cancel stands in for an address that contains the order id, which is known only once
    // the order is seeded.
    const cases: {
      name: string;
      path: string;
      /**
       * Left out for UPI. A value makes the seeded order a USDT one on that network.
       */
      network?: string;
      run: (page: Page, ctx: { walletId: string; orderId: string; standin: StandInControl }) => Promise<void>;
    }[] = [
      {
        name: 'UPI Pay',
        path: '/api/deposit/order/start',
        // Makes its order through the screen and has no use for the seeded one; the USDT case
        // below does the same.
        run: async (page) => {
          await page.goto(RECHARGE);
          await page.locator('#pickUpi').click();
          await page.locator('#upiAmount').fill('100');
          await page.locator('#upiGenQrBtn').dblclick();
        },
      },
      {
        name: 'USDT generate',
        path: '/api/deposit/order/start',
        run: async (page) => {
          await page.goto(RECHARGE);
          await page.locator('#pickUsdt').click();
          await page.locator('#usdtAmount').fill('5');
          await page.locator('#usdtGenQrBtn').dblclick();
        },
      },
      {
        name: 'UTR submit on the pay page',
        path: '/api/deposit/upi',
        run: async (page, { walletId, orderId }) => {
          await page.goto(`/app/upi-pay.html?orderId=${orderId}&walletId=${walletId}`);
          await page.locator('#refInput').fill('123456789012');
          await page.locator('#submitBtn').dblclick();
        },
      },
      {
        name: 'TxID submit on the pay page',
        path: '/api/deposit/submit',
        network: 'TRC20',
        run: async (page, { walletId, orderId }) => {
          await page.goto(`/app/usdt-pay.html?orderId=${orderId}&walletId=${walletId}`);
          // 64 hex characters, the shape of a TRC20 transaction id.
          await page.locator('#refInput').fill('f'.repeat(64));
          await page.locator('#submitBtn').dblclick();
        },
      },
      {
        name: 'UTR resubmit in the popup',
        path: '/api/deposit/upi',
        run: async (page, { walletId, orderId, standin }) => {
          // The order was seeded without a UTR, and such an order opens no wait popup, so it is
          // first moved to pending with one.
          await patchOrder(standin, orderId, { status: 'pending', txHash: 'UPI:4444555566' });
          await page.goto(`${RECHARGE}?upiPending=${orderId}`);
          await expect(page.locator('#upiWaitView')).toBeVisible();
          await reviewOrder(standin, orderId, { status: 'rejected', adminNote: 'Try again' });
          await expect(page.locator('#upiPayView')).toBeVisible({ timeout: 8000 });
          expect(walletId).toBeTruthy();
          // No number is typed: the popup still holds the ten digits of the rejected attempt,
          // which is enough to submit.
          await page.locator('#upiSubmitBtn').dblclick();
        },
      },
      {
        name: 'Cancel on the pay page',
        path: 'cancel',
        run: async (page, { walletId, orderId }) => {
          await page.goto(`/app/upi-pay.html?orderId=${orderId}&walletId=${walletId}`);
          // The amount shows that the order has loaded before Cancel is pressed.
          await expect(page.locator('#payAmount')).toHaveText('₹100.00');
          await page.locator('#cancelBtn').dblclick();
        },
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, signIn, standin }) => {
        const user = await signIn({ balance: 0 });
        const { deposit } = await seedOrder(standin, {
          walletId: user.id,
          amountInr: 100,
          amountUsdt: c.network ? 1 : null,
          network: c.network ?? 'UPI',
        });
        const path = c.path === 'cancel' ? `/api/deposit/${deposit.id}/cancel` : c.path;
        // The 700 ms delay keeps the first request open while the second click lands. The refusal
        // keeps the page where it is, so its message can be read afterwards.
        await standin.script({
          method: 'POST',
          path,
          status: 503,
          body: { message: 'Busy, try again' },
          delayMs: 700,
        });
        await c.run(page, { walletId: user.id, orderId: deposit.id, standin });
        // The recharge screen and the pay pages use different ids for their message, and the
        // joined selector serves both.
        await expect(page.locator('#msg, #payMsg').first()).toHaveText('Busy, try again');
        expect(await standin.requests({ method: 'POST', path })).toHaveLength(1);
      });
    }
  });
});

test.describe('the recharge screen', () => {
  test('limits and chips follow the configuration; quiet hours hide the amount and speak once', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await standin.patchDepositConfig({
      maxInr: 1000,
      usdtInrRate: 90,
      minUsdt: 3,
      minUpiInr: 50,
      maxUpiInr: 300,
    });
    await page.goto(RECHARGE);
    await page.locator('#pickUsdt').click();
    // The dollar maximum comes from the rupee one: 1000 / 90 is 11.11 when cut to cents.
    await expect(page.locator('#usdtHint')).toHaveText('Minimum $3 — Maximum $11.11');
    await expect(page.locator('#usdtAmount')).toHaveAttribute('placeholder', 'Min $3');
    // Only the suggestions inside the limits are left, here those between $3 and $11.11.
    await expect(page.locator('#usdtChips button')).toHaveText(['$5', '$10']);
    // One cent over the maximum is already refused.
    await page.locator('#usdtAmount').fill('11.12');
    await expect(page.locator('#usdtNeed')).toHaveText('Enter between $3 and $11.11 USDT');
    await expect(page.locator('#usdtGenQrBtn')).toBeDisabled();
    await page.locator('#usdtAmount').fill('2.12345');
    await page.locator('#usdtAmount').fill('5.12345');
    // Amounts are rounded to four decimals, so 5.12345 becomes 5.1235 in the text and on the
    // button alike.
    await expect(page.locator('#usdtNeed')).toHaveText('Send exactly $5.1235 USDT on the selected network');
    await expect(page.locator('#usdtGenQrBtn')).toHaveText('Generate order — $5.1235 USDT');
    await page.locator('.rc-net', { hasText: 'LTC' }).click();
    await expect(page.locator('#usdtNetHint')).toHaveText('Send LTC only — TxID verify on pay page.');

    await page.locator('#methodBackBtn').click();
    await page.locator('#pickUpi').click();
    await expect(page.locator('#upiHint')).toHaveText('Minimum ₹50 — Maximum ₹300');
    // Both ends of the range are offered as chips, ₹50 and ₹300 included.
    await expect(page.locator('#upiChips button')).toHaveText(['₹50', '₹100', '₹200', '₹300']);
    await page.locator('#upiAmount').fill('750');
    // Unlike the USDT field, which keeps the typed value and refuses it, this one pulls 750 down
    // to the maximum of 300.
    await expect(page.locator('#upiAmount')).toHaveValue('300');
    await expect(page.locator('#upiGenQrBtn')).toHaveText('Pay ₹300');

    await standin.patchDepositConfig({ upi: { quietHours: { active: true, message: 'Raat ko UPI band' } } });
    // A reload takes up the new settings at once, without the 60 s refresh.
    await page.reload();
    // The second visit to the panel must hide the amount again but stay silent, which the single
    // announcement below confirms.
    for (let i = 0; i < 2; i++) {
      await page.locator('#pickUpi').click();
      await expect(page.locator('#upiQuietText')).toHaveText('Raat ko UPI band');
      await expect(page.locator('#upiAmountBlock')).toBeHidden();
      await page.locator('#methodBackBtn').click();
    }
    expect(await alertCalls(page, 'announceUpiQuiet')).toHaveLength(1);
  });

  test('the USDT amount field tells a screen reader its limits and whether the amount is out of them', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await standin.patchDepositConfig({ maxInr: 1000, usdtInrRate: 90, minUsdt: 3 });
    await page.goto(RECHARGE);
    await page.locator('#pickUsdt').click();
    // A number input has the role spinbutton, so the field is found the way a screen reader names
    // it.
    const field = page.getByRole('spinbutton', { name: 'Enter USDT amount' });
    const limits = 'Minimum $3 — Maximum $11.11';
    // An empty field asks for an amount without being marked invalid; only a value outside the
    // limits is.
    for (const c of [
      { typed: '', invalid: 'false', need: 'Type USDT amount (min $3) — then Generate QR' },
      { typed: '11.12', invalid: 'true', need: 'Enter between $3 and $11.11 USDT' },
      { typed: '2', invalid: 'true', need: 'Enter between $3 and $11.11 USDT' },
      { typed: '5', invalid: 'false', need: 'Send exactly $5 USDT on the selected network' },
    ]) {
      await field.fill(c.typed);
      // The description joins the fixed limits and the changing message, so both are read out with
      // the field.
      await expect(field).toHaveAccessibleDescription(`${limits} ${c.need}`);
      await expect(field).toHaveAttribute('aria-invalid', c.invalid);
    }
  });

  test('the 60 s refresh brings quiet hours, not a changed offer; maintenance shows and refuses the order', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // An enabled offer without a text shows no banner, which is the starting point for the refresh
    // below.
    await standin.patchDepositConfig({ offers: { enabled: true, bannerText: '' } });
    await page.clock.install();
    await page.goto(RECHARGE);
    await expect(page.locator('#offerBanner')).toBeHidden();
    await page.locator('#pickUpi').click();
    await expect(page.locator('#upiAmountBlock')).toBeVisible();
    // Both settings change together, so one refresh carries both, and the banner staying hidden
    // shows that it takes over the quiet hours only.
    await standin.patchDepositConfig({
      offers: { enabled: true, bannerText: 'Bonus!' },
      upi: { quietHours: { active: true, message: '' } },
    });
    await page.clock.runFor(60_500);
    // The message was left empty, so the screen falls back to its own text.
    await expect(page.locator('#upiQuietText')).toHaveText(
      'UPI deposit is paused from 11:00 PM to 5:00 AM. For fast credit now, please use USDT.',
    );
    await expect(page.locator('#upiAmountBlock')).toBeHidden();
    await expect(page.locator('#offerBanner')).toBeHidden();
    await page.locator('#useUsdtBtn').click();
    await expect(strip(page)).toHaveText('USDT selected — usually credits faster than night UPI');

    await standin.patchDepositConfig({
      news: { maintenance: true, maintenanceMessage: 'Upgrade till 6 AM' },
    });
    await page.reload();
    await expect(strip(page)).toHaveText('Upgrade till 6 AM');
    // The offer changed before the refresh appears now, because a full load does apply it.
    await expect(page.locator('#offerBanner')).toHaveText('Bonus!');
    await page.locator('#pickUsdt').click();
    await page.locator('#usdtAmount').fill('5');
    await page.locator('#usdtGenQrBtn').click();
    await expect(strip(page)).toHaveText('Upgrade till 6 AM');
    // The label is back to the amount, so the refused press has not left the button in its busy
    // state.
    await expect(page.locator('#usdtGenQrBtn')).toHaveText('Generate order — $5 USDT');
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    const [start] = await standin.requests({ method: 'POST', path: '/api/deposit/order/start' });
    // The press was not stopped in the page: the request went out and the server turned it down.
    expect(start.status).toBe(503);
  });

  test('a guest can look but is sent to sign in to pay; a UPI return does nothing', async ({
    page,
    standin,
  }) => {
    // Nobody signs in here, so the return has no wallet to look the order up for.
    await page.goto(`${RECHARGE}?upiPending=dep_x`);
    await page.locator('#pickUpi').click();
    await page.locator('#upiAmount').fill('100');
    await page.locator('#upiGenQrBtn').click();
    await expect(page).toHaveURL(/\/login\.html\?next=/);
    // The pattern covers the order and status addresses but not the settings, which a guest may
    // load.
    expect(await standin.requests({ path: /^\/api\/deposit\/(order|dep_)/ })).toEqual([]);
  });

  test('a configuration that cannot be loaded says so and leaves the page usable', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // The body is HTML and not JSON, so the page must cope with an answer it cannot parse as well
    // as with the status. Several answers are scripted so that repeated reads fail too.
    await standin.script({
      path: '/api/deposit/config',
      status: 502,
      raw: '<html>bad gateway</html>',
      times: 5,
    });
    await page.goto(RECHARGE);
    await expect(strip(page)).toHaveText('Could not load payment settings');
    await page.locator('#pickUsdt').click();
    // Without settings there are no limits to show, so the amount line stays at its loading text.
    await expect(page.locator('#usdtNeed')).toHaveText('Loading…');
    await expect(page.locator('.rc-history')).toHaveAttribute('href', '/app/recharge-history.html');
  });

  test('a return from the USDT pay page and an unfinished UPI order say where things stand', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    // No such order was seeded, yet the strip speaks: this return only tells where to look and
    // needs no order data.
    await page.goto(`${RECHARGE}?usdtPending=dep_x`);
    await expect(strip(page)).toHaveText('USDT order saved — open History (top right) to track it');
    await expect(page.locator('#usdtPanel')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${RECHARGE}$`), { timeout: 20_000 });
    // Seeded without a status or reference, so the order exists but no UTR has been sent for it.
    const { deposit } = await seedOrder(standin, { walletId: user.id });
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(strip(page)).toHaveText(
      `Order ${deposit.orderNo} — abhi UTR submit nahi hua. Pay page se complete karo.`,
    );
    await expect(page.locator('#upiWaitModal')).toBeHidden();
    // an unknown order: nothing shown, the parameter kept for a later try
    const refused = page.waitForResponse((res) => res.url().includes('/api/deposit/dep_unknown/status'));
    await page.goto(`${RECHARGE}?upiPending=dep_unknown`);
    // The listener was set up before the navigation, so an early answer is not missed.
    await refused;
    // Gives the page time to act on the refusal. The address check would otherwise pass at once,
    // before the parameter could have been removed.
    await afterNextFrames(page);
    await expect(page).toHaveURL(/upiPending=dep_unknown/);
  });

  test('a rejected order resubmitted from the popup; the automatic UTR check credits at once', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    await depositSim(standin, { upiAutoUtrPrefix: '999' });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      amountInr: 100,
      status: 'pending',
      txHash: 'UPI:1111222233',
    });
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(page.locator('#upiWaitView')).toBeVisible();
    await reviewOrder(standin, deposit.id, { status: 'rejected', adminNote: 'Wrong UTR' });
    await expect(page.locator('#upiPayView')).toBeVisible({ timeout: 8000 });
    await expect(strip(page)).toHaveText('Wrong UTR');
    await expect(page.locator('#upiSubmitBtn')).toHaveText('Submit UTR & wait');
    // Begins with the automatic prefix, so the answer to the submission already brings the credit
    // and no further wait opens.
    await page.locator('#upiUtr').fill('999900001111');
    await page.locator('#upiSubmitBtn').click();
    await expect(page.locator('#upiWaitModal')).toBeHidden();
    await expect(strip(page)).toHaveText('UPI credited instantly');
    await expect.poll(() => celebrations(page)).toHaveLength(2);
    expect(await alertCalls(page, 'announceOk')).toHaveLength(1);
    // The order was rejected once and submitted again, but the wallet is credited a single time.
    expect(await ledger(standin, user.id)).toEqual([['deposit', 'credit', 100]]);
  });
});
