import type { Page } from '@playwright/test';
import { alertCalls, depositRoads, orders, reviewOrder, seedOrder } from '../support/deposits';
import { expect, test } from '../support/fixtures';

const RECHARGE = '/app/recharge.html';

depositRoads();

const strip = (page: Page) => page.locator('#msg');

test.describe('USDT orders from the recharge screen', () => {
  test('the rupee value is capped at the rupee maximum, and every press makes a new order', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    // $2 at a rate of 90 is ₹180, above the ₹100 maximum, so the order must say 100. The explicit
    // maxUsdt of 5 leaves the $2 itself acceptable.
    await standin.patchDepositConfig({ usdtInrRate: 90, maxUsdt: 5, maxInr: 100 });
    await page.goto(RECHARGE);
    await page.locator('#pickUsdt').click();
    await page.locator('#usdtAmount').fill('2');
    await page.locator('#usdtGenQrBtn').click();
    await expect(page).toHaveURL(/\/app\/usdt-pay\.html\?orderId=/);
    const [sent] = await standin.requests({ method: 'POST', path: '/api/deposit/order/start' });
    // No network was picked in this test, so TRC20 is the one sent by default.
    expect(sent.body).toMatchObject({ network: 'TRC20', amountUsdt: 2, amountInr: 100 });

    await page.goBack();
    await page.locator('#pickUsdt').click();
    await page.locator('#usdtAmount').fill('2');
    // The label shows that the form has taken the amount before the second press.
    await expect(page.locator('#usdtGenQrBtn')).toHaveText('Generate order — $2 USDT');
    await page.locator('#usdtGenQrBtn').click();
    await expect(page).toHaveURL(/\/app\/usdt-pay\.html\?orderId=/);
    const made = await orders(standin, user.id);
    expect(made).toHaveLength(2);
    // Two different ids show that the second press did not hand back the first order.
    expect(new Set(made.map((o) => o.deposit.id)).size).toBe(2);
    expect(made.map((o) => o.deposit.amountInr)).toEqual([100, 100]);
  });

  test('crypto not set up while networks are listed: buttons show, the list says so, no order', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await standin.patchDepositConfig({ configured: false });
    await page.goto(RECHARGE);
    await page.locator('#pickUsdt').click();
    await expect(page.locator('.rc-net')).toHaveCount(3);
    await expect(page.locator('#usdtNetwork option')).toHaveText(['Not configured']);
    await page.locator('#usdtAmount').fill('5');
    // The amount passes the limits, so the disabled button below is due to the crypto setup alone.
    await expect(page.locator('#usdtNeed')).toHaveText('Send exactly $5 USDT on the selected network');
    await expect(page.locator('#usdtGenQrBtn')).toBeDisabled();
    await expect(page.locator('#usdtGenQrBtn')).toHaveText('Generate order & pay');
  });
});

test.describe('the UPI wait', () => {
  test('an order reminded before the window ends keeps its reminder button disabled', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    await standin.patchDepositConfig({ upi: { reviewMinutes: 0 } });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      status: 'pending',
      txHash: 'UPI:777788889999',
      reminded: true,
    });
    // Installed before the navigation, so the page's timers are the fake ones from its first
    // script on.
    await page.clock.install();
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    // A review window of zero minutes still counts down from 30 seconds, which is why 31 seconds
    // are enough to end it.
    await expect(page.locator('#upiWaitClock')).toHaveText('00:30');
    await page.clock.runFor(31_000);
    await expect(page.locator('#upiRemindBlock')).toBeVisible();
    await expect(page.locator('#upiRemindBtn')).toBeDisabled();
    await expect(page.locator('#upiRemindHint')).toHaveText('Reminder already sent to admin.');
  });

  // The shell's wallet answer comes first and starts the returns; they still use the admin's settings.
  for (const c of [
    { seen: 'pending', shown: 'the clock of the five-minute window' },
    { seen: 'approved', shown: "the admin's name in the credit announcement" },
    { seen: 'rejected', shown: "the admin's rejection text" },
  ] as const) {
    test(`a return seeing the order ${c.seen} before the payment settings load shows ${c.shown}`, async ({
      page,
      signIn,
      standin,
    }) => {
      const user = await signIn({ balance: 0 });
      await standin.patchDepositConfig({
        upi: { reviewMinutes: 5, adminName: 'Meera', rejectMessage: 'UTR not found, pay again' },
      });
      // Read after the patch, so the delayed answer scripted below carries the names and the
      // window set above and differs from the normal one only in coming 1.5 s late.
      const config = await (await fetch(`${standin.baseURL}/api/deposit/config`)).json();
      await standin.script({ path: '/api/deposit/config', body: config, delayMs: 1500, times: -1 });
      const { deposit } = await seedOrder(standin, {
        walletId: user.id,
        status: c.seen,
        txHash: 'UPI:123456789012',
      });
      // the rejected order is still pending when the return reads it; the wait's first poll sees the rejection
      if (c.seen === 'rejected') {
        const path = `/api/deposit/${deposit.id}/status`;
        // Only the status is changed, so the return still sees the order's real fields.
        await standin.script({ path, body: { deposit: { ...deposit, status: 'pending' } } });
      }
      await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
      if (c.seen === 'pending') {
        await expect(page.locator('#upiWaitView')).toBeVisible();
        // Real time runs here, so the clock may have ticked from 05:00 into 04:xx before it is
        // read. A wait started without the admin's settings would not show five minutes.
        await expect(page.locator('#upiWaitClock')).toHaveText(/^0[45]:[0-5]\d$/);
        await expect(page.locator('#upiWaitText')).toHaveText('UTR mil gaya! Auto-credit check ho raha hai…');
      } else if (c.seen === 'approved') {
        await expect(strip(page)).toHaveText('Congratulations! Recharge successful.');
        const [call] = await alertCalls(page, 'announceRechargeOk');
        expect(call.args[0]).toMatchObject({ via: 'upi', adminName: 'Meera' });
      } else {
        // The order is rejected without a note of its own, so the strip falls back to the admin's
        // general rejection text.
        await expect(strip(page)).toHaveText('UTR not found, pay again');
      }
    });
  }

  test('quiet hours brought by the 60 s refresh refuse a resubmission from the open pay view', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      amountInr: 100,
      status: 'pending',
      txHash: 'UPI:1111222233',
    });
    await page.clock.install();
    await page.goto(`${RECHARGE}?upiPending=${deposit.id}`);
    await expect(page.locator('#upiWaitView')).toBeVisible();
    await reviewOrder(standin, deposit.id, { status: 'rejected', adminNote: 'Wrong UTR' });
    // Long enough for one status poll, which comes every 4 s and finds the rejection.
    await page.clock.runFor(4_500);
    await expect(page.locator('#upiPayView')).toBeVisible();

    await standin.patchDepositConfig({ upi: { quietHours: { active: true, message: 'Raat ko UPI band' } } });
    // Passes the 60 s refresh of the settings while the pay view stays open.
    await page.clock.runFor(60_500);
    await expect(page.locator('#upiQuietText')).toHaveText('Raat ko UPI band');
    // Twelve digits are a valid UTR, so a refusal can only come from the quiet hours.
    await page.locator('#upiUtr').fill('123412341234');
    await page.locator('#upiSubmitBtn').click();
    await expect(strip(page)).toHaveText('Raat ko UPI band');
    // The page itself refuses: no submission reaches the server.
    expect(await standin.requests({ method: 'POST', path: '/api/deposit/upi' })).toEqual([]);
  });
});

test.describe('the pay pages wait clocks', () => {
  for (const c of [
    { page: 'upi-pay', network: 'UPI', reviewMinutes: 3, clock: '03:00' },
    // the USDT wait always counts five minutes, whatever the review window
    { page: 'usdt-pay', network: 'TRC20', reviewMinutes: 3, clock: '05:00' },
  ]) {
    test(`${c.page} starts its wait at ${c.clock} for an order already under review`, async ({
      page,
      signIn,
      standin,
    }) => {
      const user = await signIn();
      await standin.patchDepositConfig({ upi: { reviewMinutes: c.reviewMinutes } });
      // The reference has to suit the network: a UTR behind the UPI: prefix, or 64 hex characters
      // as in a TRC20 transaction hash.
      const { deposit } = await seedOrder(standin, {
        walletId: user.id,
        network: c.network,
        amountInr: 180,
        amountUsdt: c.network === 'UPI' ? null : 2,
        status: 'pending',
        txHash: c.network === 'UPI' ? 'UPI:123456789012' : 'c'.repeat(64),
      });
      await page.clock.install();
      await page.goto(`/app/${c.page}.html?orderId=${deposit.id}&walletId=${user.id}`);
      await expect(page.locator('#waitView')).toBeVisible();
      await expect(page.locator('#waitClock')).toHaveText(c.clock);
      await page.clock.runFor(2_000);
      // A different reading after two seconds shows that the clock really counts and is not just a
      // starting text.
      await expect(page.locator('#waitClock')).not.toHaveText(c.clock);
    });
  }
});
