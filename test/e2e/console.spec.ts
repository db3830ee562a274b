/*
 * Runs the admin console in a browser through sign-in, review of UPI deposits, phone alerts and
 * the frame around the panes. A typical test makes an account and a deposit, opens the console,
 * goes to the pending list with upiTab, finds the order with rowOf and queues its dialog answers
 * before the click that needs them. What the page shows is then compared with the requests the
 * server logged or with the user's own API. Tests that depend on timers hold the clock before the
 * console loads and move it by hand, so timers run in page time while network answers still take
 * real time.
 */
import type { Page } from '@playwright/test';
import { holdClock } from '../support/clock';
import {
  ADMIN_PASSWORD,
  consoleOptions,
  openConsole,
  pendingUpi,
  SHOT_PNG,
  userUpiDeposit,
} from '../support/console';
import { installFakeNotify, notifyLog } from '../support/fake-notify';
import { expect, test } from '../support/fixtures';
import { afterNextFrames } from '../support/settle';

test.use({ standinOptions: consoleOptions });

/** Answers every browser dialog in turn: a text accepts a prompt with it, true accepts, false dismisses. */
function answerDialogs(page: Page, answers: (string | boolean)[]): string[] {
  // The array is returned while still empty and filled later by the listener, so callers poll it.
  // Call this once per page: a second listener would try to answer a dialog that is already
  // handled, and Playwright throws on that.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // shift() uses up the caller's array, one answer per dialog.
    const answer = answers.shift();
    // Running out of answers dismisses the dialog, so an unexpected one is recorded and does not
    // block the page. An empty string is not a refusal: it accepts a prompt with blank text.
    if (answer === false || answer === undefined) void dialog.dismiss();
    else void dialog.accept(typeof answer === 'string' ? answer : undefined);
  });
  return seen;
}

async function upiTab(page: Page): Promise<void> {
  // At 960 px and below the tabs sit in a drawer that has to be opened first. A page without a
  // fixed viewport is treated as 1280 px wide.
  if ((page.viewportSize()?.width ?? 1280) <= 960) await page.locator('#adminMenuBtn').click();
  await page.locator('[data-tab="upi-pending"]').click();
}

const rowOf = (page: Page, id: string) => page.locator(`#upiPendingTable tr[data-deposit="${id}"]`);

test.describe('console sign-in', () => {
  test('a wrong password is refused, the right one opens the dashboard, and a reload asks again', async ({
    page,
  }) => {
    await openConsole(page, 'not it');
    await expect(page.locator('#loginAlert')).toHaveText('Wrong password');
    await expect(page.locator('#dashView')).toBeHidden();
    await page.locator('#adminPassword').fill('');
    await page.locator('#loginBtn').click();
    await expect(page.locator('#loginAlert')).toHaveText('Enter admin password');

    await page.locator('#adminPassword').fill(ADMIN_PASSWORD);
    await page.locator('#adminPassword').press('Enter');
    await expect(page.locator('#dashView')).toBeVisible();
    await expect(page.locator('#adminPageTitle')).toHaveText('Overview');
    await expect(page.locator('#adminPassword')).toHaveValue('');
    // Taken while signed in, when a stored password would be found. Cookies marked HttpOnly are
    // not visible to document.cookie and so are not covered.
    const stored = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    expect(stored).not.toContain(ADMIN_PASSWORD);

    // With nothing kept in storage, a reload loses the sign-in and the console must ask again.
    await page.reload();
    await expect(page.locator('#loginView')).toBeVisible();
    await expect(page.locator('#dashView')).toBeHidden();

    await openConsole(page);
    await page.locator('#logoutBtn').click();
    await expect(page.locator('#loginView')).toBeVisible();
    await expect(page.locator('#adminPassword')).toHaveValue('');
  });

  test('repeated wrong passwords end in the wait message', async ({ page }) => {
    await page.goto('/admin.html');
    for (let i = 0; i < 10; i++) {
      await page.locator('#adminPassword').fill(`guess ${i}`);
      await page.locator('#loginBtn').click();
      // Waits until the button is usable again, so that one try has been answered before the next
      // is sent and all ten count.
      await expect(page.locator('#loginBtn')).toBeEnabled();
    }
    // The correct password is sent now. It has to be refused too, otherwise the wait would not
    // hold back someone who guesses right in the end.
    await page.locator('#adminPassword').fill(ADMIN_PASSWORD);
    await page.locator('#loginBtn').click();
    await expect(page.locator('#loginAlert')).toHaveText('Too many tries — wait 1 minute and try again');
    await expect(page.locator('#dashView')).toBeHidden();
  });

  test('a password changed elsewhere signs the console out at its next overview', async ({ page }) => {
    await openConsole(page);
    // The dash stands there until the first overview is painted. Waiting for it means the sign-out
    // below comes from a later call made with the old password.
    await expect(page.locator('#ovLiveTime')).not.toHaveText('—');
    await page.locator('[data-tab="wallets"]').click();
    // Sent beside the console through the request API, so the open page knows nothing of the
    // change and goes on using the password it holds.
    const res = await page.request.post('/api/admin/password', {
      headers: { 'x-admin-password': ADMIN_PASSWORD },
      data: { currentPassword: ADMIN_PASSWORD, newPassword: 'changed elsewhere' },
    });
    expect(res.ok()).toBe(true);
    await page.locator('#adminRefreshBtn').click();
    await expect(page.locator('#loginView')).toBeVisible();
    await expect(page.locator('#dashView')).toBeHidden();
    await expect(page.locator('#adminPassword')).toHaveValue('');
  });

  test.describe('a refusal that signs out closes the overlay it finds and forgets what it showed', () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    // Each entry holds the test's name, the overlay's selector and a function that opens it. The
    // openers finish by checking that the user's data is on show; without that, the later checks
    // that nothing remains could pass on an overlay that was never filled.
    const overlays: [string, string, (page: Page, user: { id: string; email: string }) => Promise<void>][] = [
      [
        'the user window',
        '#adminUserModal',
        async (page, user) => {
          await page.locator('[data-tab="wallets"]').click();
          await page.locator(`#walletsTable tr[data-wallet="${user.id}"] [data-view-wallet]`).first().click();
          await expect(page.locator('#adminUserSub')).toHaveText(`${user.email} · ${user.id}`);
          await expect(page.locator('#adminUserBody')).toContainText('₹75.00');
        },
      ],
      [
        'the screenshot viewer',
        '#adminShotModal',
        async (page, user) => {
          // The order is started first because the UTR and screenshot are sent against its id.
          const start = await page.request.post('/api/deposit/order/start', {
            data: { walletId: user.id, network: 'UPI', amountInr: 150 },
          });
          const { id } = (await start.json()).deposit;
          const sent = await page.request.post('/api/deposit/upi', {
            data: { walletId: user.id, orderId: id, utr: '412345678901', screenshot: png },
          });
          expect(sent.ok()).toBe(true);
          // The deposit was made after the console had loaded and the clock is held, so the list
          // is refreshed by hand to bring in the new row.
          await page.locator('#adminRefreshBtn').click();
          await upiTab(page);
          await rowOf(page, id)
            .getByRole('button', { name: /View screenshot/ })
            .click();
          await expect(page.locator('#adminShotFull')).toHaveAttribute('src', /^\/uploads\//);
        },
      ],
    ];
    for (const [name, overlay, open] of overlays) {
      test(name, async ({ page, signIn }) => {
        const user = await signIn({ name: 'Asha', balance: 75 });
        // Must come before openConsole, so that the timers the page sets up on loading already run
        // on the held clock.
        await holdClock(page);
        await openConsole(page);
        await expect(page.locator('#ovLiveTime')).not.toHaveText('—');
        await open(page, user);
        await expect(page.locator(overlay)).toBeVisible();

        const res = await page.request.post('/api/admin/password', {
          headers: { 'x-admin-password': ADMIN_PASSWORD },
          data: { currentPassword: ADMIN_PASSWORD, newPassword: 'changed elsewhere' },
        });
        expect(res.ok()).toBe(true);
        // Nobody clicks anything here. 46 seconds of page time let the console call the server by
        // itself, and the refusal of the old password is what signs it out while the overlay is
        // open.
        await page.clock.runFor(46_000);
        await expect(page.locator('#loginView')).toBeVisible();
        await expect(page.locator(overlay)).toBeHidden();
        // nothing of the account stays on the page, and no button of it can send a call
        await expect(page.locator('#adminUserModal')).not.toContainText(user.email);
        await expect(page.locator('#adminUserModal')).not.toContainText('₹75.00');
        await expect(page.locator('[data-user-action]')).toHaveCount(0);
        // The attribute must be gone altogether, not just hidden with the viewer. This and the
        // checks above run for both overlays, whichever one was open.
        expect(await page.locator('#adminShotFull').getAttribute('src')).toBeNull();

        // Signing in again must start clean: an overlay that was merely covered by the login view
        // would come back here.
        await openConsole(page, 'changed elsewhere');
        await expect(page.locator('#dashView')).toBeVisible();
        await expect(page.locator(overlay)).toBeHidden();
      });
    }
  });
});

test.describe('UPI review', () => {
  test('a user deposit is approved with a changed credit, once, even on a double click', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 40 });
    const id = await userUpiDeposit(page.request, user.id, 150, '412345678901');
    await openConsole(page);
    await upiTab(page);
    const row = rowOf(page, id);
    await expect(row).toContainText('412345678901');
    await expect(page.locator('#upiPendingAlert')).toContainText('1 pending UPI — ');
    await expect(page.locator('#upiPendingBadge')).toHaveText('1');

    await row.locator('.credit-input').fill('120');
    // true accepts the confirmation about the differing amount, and the text answers the message
    // prompt after it.
    const dialogs = answerDialogs(page, [true, 'Thanks for the payment']);
    // The second click lands while the first approval is under way. It must start nothing: exactly
    // two dialogs and a single review are expected below, where a repeat would ask again or credit
    // twice.
    await row.getByRole('button', { name: 'Approve' }).dblclick();
    await expect(page.locator('#upiPendingTable')).toContainText('No pending UPI requests');
    expect(dialogs).toEqual([
      'Claimed ₹150 but you will credit ₹120. Continue?',
      'Success message to user (optional — leave blank for auto)',
    ]);
    const reviews = await standin.requests({ method: 'POST', path: `/api/admin/deposits/${id}/review` });
    // The whole list is compared, so a second review would fail it as well as a wrong body. The
    // note is not typed by anyone here: the page writes it because 120 differs from the claimed
    // 150.
    expect(reviews.map((r) => r.body)).toEqual([
      {
        status: 'approved',
        creditAmount: 120,
        userMessage: 'Thanks for the payment',
        adminNote: 'Claimed ₹150, credited ₹120',
      },
    ]);
    const wallet = await (await page.request.get(`/api/wallet/${user.id}`)).json();
    // 40 already in the wallet plus the 120 credited makes 160; crediting the claimed 150 would
    // have given 190.
    expect(wallet.balance).toBe(160);
    const status = await (await page.request.get(`/api/deposit/${id}/status?walletId=${user.id}`)).json();
    expect(status.deposit).toMatchObject({ status: 'approved', userMessage: 'Thanks for the payment' });
    await expect(page.locator('#upiPendingBadge')).toBeHidden();
    await expect(page.locator('#upiPendingAlert')).toBeHidden();
  });

  test('an approve refused because the order was reviewed elsewhere says why and keeps the row usable', async ({
    page,
    signIn,
  }) => {
    const user = await signIn({ balance: 40 });
    const id = await userUpiDeposit(page.request, user.id, 150, '412345678905');
    await openConsole(page);
    await upiTab(page);
    const row = rowOf(page, id);
    await expect(row).toContainText('412345678905');
    // a second console (another tab, another admin) rejects it first
    const other = await page.request.post(`/api/admin/deposits/${id}/review`, {
      headers: { 'x-admin-password': ADMIN_PASSWORD },
      data: { status: 'rejected', adminNote: 'Wrong UTR', requestScreenshot: false },
    });
    expect(other.ok()).toBe(true);

    // The credit field keeps its prefilled claimed amount, so no confirmation comes up and the one
    // answer, a blank text, goes to the message prompt.
    answerDialogs(page, ['']);
    await row.getByRole('button', { name: 'Approve' }).click();
    await expect(page.locator('#adminToast')).toHaveText(
      'Only a pending order can be reviewed (this one is rejected).',
    );
    // The refused approval must not remove the row or leave its button disabled, or the admin
    // would be stuck until a reload.
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: 'Approve' })).toBeEnabled();
    const wallet = await (await page.request.get(`/api/wallet/${user.id}`)).json();
    expect(wallet.balance).toBe(40);
  });

  test('an empty credit asks by prompt; the claimed amount approves without a confirmation', async ({
    page,
    standin,
  }) => {
    const user = await standin.createAccount({ balance: 0 });
    const id = await pendingUpi(standin, user.id, { amountInr: 200 });
    await openConsole(page);
    await upiTab(page);
    // The field comes prefilled, so it has to be cleared to reach the prompt for the amount.
    await rowOf(page, id).locator('.credit-input').fill('');
    const dialogs = answerDialogs(page, ['200', '']);
    await rowOf(page, id).getByRole('button', { name: 'Approve' }).click();
    await expect(page.locator('#upiPendingTable')).toContainText('No pending UPI requests');
    // Two dialogs and no more: 200 typed against 200 claimed leaves no difference to confirm.
    expect(dialogs).toEqual([
      'Credit amount (Razorpay me jo aaya). Claimed: ₹200',
      'Success message to user (optional — leave blank for auto)',
    ]);
    const [review] = await standin.requests({ method: 'POST', path: `/api/admin/deposits/${id}/review` });
    // A blank message is left out of the body instead of being sent as an empty string, and equal
    // amounts produce no adminNote.
    expect(review.body).toEqual({ status: 'approved', creditAmount: 200 });
  });

  test.describe('Cancel at any step sends nothing', () => {
    // The second value is what goes into the credit field for a claim of ₹100. Empty leads to the
    // prompt, 90 differs and leads to the confirmation, and 100 matches and goes straight to the
    // message prompt. The word reject is no amount but picks the reject button in the test body.
    for (const [name, credit, answers] of [
      ['the credit prompt', '', [false]],
      ['an invalid credit', '', ['zero']],
      ['the confirmation', '90', [false]],
      ['the message prompt', '100', [false]],
      ['the reject prompt', 'reject', [false]],
    ] as const) {
      test(name, async ({ page, standin }) => {
        const user = await standin.createAccount({ balance: 0 });
        const id = await pendingUpi(standin, user.id, { amountInr: 100 });
        await openConsole(page);
        await upiTab(page);
        // Copied because the table is readonly and answerDialogs empties the array it is given.
        const dialogs = answerDialogs(page, [...answers]);
        if (credit === 'reject') await rowOf(page, id).getByRole('button', { name: 'Reject only' }).click();
        else {
          await rowOf(page, id).locator('.credit-input').fill(credit);
          await rowOf(page, id).getByRole('button', { name: 'Approve' }).click();
        }
        // Shows that the flow did start. Without it, a click that did nothing would also satisfy
        // the check that nothing was sent.
        await expect.poll(() => dialogs.length).toBeGreaterThan(0);
        // This case has a second dialog: the prompt accepts "zero", then an alert refuses it. No
        // answer is left for the alert, so it is dismissed.
        if (name === 'an invalid credit')
          await expect.poll(() => dialogs.at(-1)).toBe('Enter a valid credit amount');
        await page.waitForTimeout(300); // proves no review leaves after the refused entry
        expect(await standin.requests({ method: 'POST', path: /\/review$/ })).toEqual([]);
        await expect(rowOf(page, id)).toBeVisible();
      });
    }
  });

  test('a rejection asking for a screenshot reaches the user with its message', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    const id = await userUpiDeposit(page.request, user.id, 150, '412345678901');
    await openConsole(page);
    await upiTab(page);
    const dialogs = answerDialogs(page, ['Screenshot blurry, send again']);
    await rowOf(page, id).getByRole('button', { name: 'Reject + ask screenshot' }).click();
    await expect(page.locator('#upiPendingTable')).toContainText('No pending UPI requests');
    expect(dialogs).toEqual(['Message to user (they must upload screenshot next)']);
    const [review] = await standin.requests({ method: 'POST', path: `/api/admin/deposits/${id}/review` });
    // One typed text serves twice: it is sent as adminNote and comes back to the user as
    // userMessage in the status below.
    expect(review.body).toEqual({
      status: 'rejected',
      adminNote: 'Screenshot blurry, send again',
      requestScreenshot: true,
    });
    const status = await (await page.request.get(`/api/deposit/${id}/status?walletId=${user.id}`)).json();
    expect(status.deposit).toMatchObject({
      status: 'rejected',
      userMessage: 'Screenshot blurry, send again',
      needsScreenshot: true,
    });
  });

  test("a rejection's message shows on the user's waiting recharge screen", async ({
    page,
    context,
    signIn,
  }) => {
    const user = await signIn({ balance: 0 });
    const id = await userUpiDeposit(page.request, user.id, 180, '412345678909');
    await page.goto(`/app/recharge.html?upiPending=${id}`);
    // The user's page has to be waiting before the admin rejects, so that the change is noticed by
    // an open screen and not simply loaded with it.
    await expect(page.locator('#upiWaitView')).toBeVisible();

    const admin = await context.newPage();
    await openConsole(admin);
    await upiTab(admin);
    answerDialogs(admin, ['UTR galat hai — sahi UTR bhejo']);
    await rowOf(admin, id).getByRole('button', { name: 'Reject only' }).click();
    await expect(admin.locator('#upiPendingTable')).toContainText('No pending UPI requests');

    // Nothing reloads the user's page; it has to learn of the rejection by itself. The clock is
    // not held in this test, so the longer timeout leaves room for its next check in real time.
    await expect(page.locator('#msg')).toHaveText('UTR galat hai — sahi UTR bhejo', { timeout: 15_000 });
    await expect(page.locator('#upiPayView')).toBeVisible();
  });

  test('shows the screenshot as an image, reminders in amber, and keeps a typed credit across refreshes', async ({
    page,
    signIn,
  }) => {
    const user = await signIn({ balance: 0 });
    const id = await userUpiDeposit(page.request, user.id, 150, '412345678901', SHOT_PNG);
    await page.request.post(`/api/deposit/${id}/remind`, { data: { walletId: user.id } });
    await holdClock(page);
    await openConsole(page);
    await upiTab(page);
    const row = rowOf(page, id);
    await expect(row.getByText('HAS SCREENSHOT')).toBeVisible();
    // A plain string would have to equal the full class attribute; the pattern accepts other
    // classes beside this one.
    await expect(row).toHaveClass(/row-remind/);
    await expect(row.getByText('REMIND', { exact: true })).toHaveAttribute('title', 'User sent reminder');

    // Deliberately one off the claimed 150, so that a refresh that rebuilt the row with its
    // default amount would be noticed.
    await row.locator('.credit-input').fill('149');
    await page.clock.runFor(46_000);
    await expect.poll(() => row.locator('.credit-input').inputValue()).toBe('149');

    await row.getByRole('button', { name: /View screenshot/ }).click();
    const full = page.locator('#adminShotFull');
    await expect(page.locator('#adminShotModal')).toBeVisible();
    // Read once from the open viewer and reused: the link must point to the same file, and
    // fetching it shows that the server delivers it as a PNG.
    const src = await full.getAttribute('src');
    expect(src).toMatch(/^\/uploads\//);
    await expect(page.locator('#adminShotOpen')).toHaveAttribute('href', src ?? '');
    const shot = await page.request.get(src ?? '');
    expect(shot.headers()['content-type']).toBe('image/png');
    await page.keyboard.press('Escape');
    await expect(page.locator('#adminShotModal')).toBeHidden();
    // Closing drops the source too, so the last screenshot does not stay behind in the hidden
    // viewer.
    expect(await full.getAttribute('src')).toBeNull();
  });
});

test.describe('phone alerts', () => {
  test('a new pending deposit alerts once through the worker, none for what waited at load', async ({
    page,
    standin,
  }) => {
    await installFakeNotify(page);
    await holdClock(page);
    // Pulses still on the wire would see the second deposit early and alert before the test looks.
    let pulsesOut = 0;
    const isPulse = (url: string) => url.includes('/api/admin/upi-pulse');
    page.on('request', (r) => {
      if (isPulse(r.url())) pulsesOut++;
    });
    // Called for finished and failed requests alike. A pulse that failed and was not subtracted
    // would hold the count above zero, and the wait for 0 would time out.
    const settled = (r: { url(): string }) => {
      if (isPulse(r.url())) pulsesOut--;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const user = await standin.createAccount({ balance: 0 });
    await pendingUpi(standin, user.id, { amountInr: 100 });
    await openConsole(page);
    await expect(page.locator('#upiPendingBadge')).toHaveText('1');
    await page.clock.runFor(12_500);
    // The held clock stops new pulses from being started by a timer, while those already sent
    // finish in real time. Once the count is 0, no earlier answer can pick up the second deposit.
    await expect.poll(() => pulsesOut).toBe(0);
    // The first deposit was already pending when the console loaded. It counts in the badge but
    // must not be announced as new.
    expect((await notifyLog(page)).posted).toEqual([]);

    // Chosen to show the formatting: 249.6 appears as ₹250 in the notification, and the "UPI:"
    // prefix is dropped from the reference.
    await pendingUpi(standin, user.id, { amountInr: 249.6, txHash: 'UPI:556677889900' });
    await page.clock.runFor(12_500);
    await expect.poll(async () => (await notifyLog(page)).posted.length).toBe(1);
    await expect(page.locator('#adminToast')).toHaveText('🔔 New UPI recharge request');
    // Lets the console go on checking while the same two deposits wait. Still one message in the
    // log means that a deposit is announced once and not again at the next check.
    await page.clock.runFor(24_500);
    const log = await notifyLog(page);
    expect(log.posted).toEqual([
      {
        type: 'SHOW_NOTIFICATION',
        title: 'New UPI recharge request',
        body: '₹250 · 556677889900',
        tag: 'qimora-upi-pending',
        requireInteraction: true,
        vibrate: [220, 120, 220, 120, 320],
        data: { url: '/admin.html', open: 'upi-pending' },
      },
    ]);
    // The worker was handed the notification, so the page must not show one of its own as well;
    // the user would get it twice.
    expect(log.shown).toEqual([]);
    expect(log.vibrated).toEqual([[220, 120, 220]]);
    expect(log.badges).toContain(1);
    await expect(page.locator('#upiPendingBadge')).toHaveText('2');
    await expect(page.locator('#enableUpiNotifyBtn')).toHaveText('Alerts on ✓');

    // A tap on the notification brings the console to the pending list.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'OPEN_UPI_PENDING' } }),
      ),
    );
    await expect(page.locator('#adminPageTitle')).toHaveText('UPI pending');
  });

  test('without a ready worker the page shows the notification after 3 s', async ({ page, standin }) => {
    await installFakeNotify(page, { worker: false });
    await holdClock(page);
    const user = await standin.createAccount({ balance: 0 });
    await openConsole(page);
    await expect(page.locator('#ovLiveTime')).not.toHaveText('—');
    await page.clock.runFor(500);
    await pendingUpi(standin, user.id, { amountInr: 80, txHash: 'UPI:111122223333' });
    // Page time for the console to notice the deposit and begin the alert; the toast checked next
    // marks that point.
    await page.clock.runFor(12_000);
    // The alert has started (its toast shows first); the page waits 3 s for the worker.
    await expect(page.locator('#adminToast')).toHaveText('🔔 New UPI recharge request');
    // 2.5 s is still inside the 3 s wait, so nothing may be shown yet. The further 600 ms bring it
    // to 3.1 s, just past the limit, and the page then shows the notification itself.
    await page.clock.runFor(2_500);
    expect((await notifyLog(page)).shown).toEqual([]);
    await page.clock.runFor(600);
    await expect
      .poll(async () => (await notifyLog(page)).shown)
      .toEqual([
        {
          title: 'New UPI recharge request',
          options: {
            body: '₹80 · 111122223333',
            tag: 'qimora-upi-pending',
            icon: '/icons/icon-192.png',
            requireInteraction: true,
          },
        },
      ]);
    // There is no real notification to tap, so the handler the page attached to the last one is
    // called directly.
    await page.evaluate(() =>
      (window as unknown as { __lastNotification: { onclick: () => void } }).__lastNotification.onclick(),
    );
    await expect(page.locator('#adminPageTitle')).toHaveText('UPI pending');
  });

  test('turning alerts on says so in a toast that lasts 5 s after the latest one', async ({ page }) => {
    await installFakeNotify(page, { permission: 'default' });
    await holdClock(page);
    await openConsole(page);
    await upiTab(page);
    const toast = page.locator('#adminToast');
    await page.locator('#enableUpiNotifyBtn').click();
    await expect(toast).toHaveText('Phone alerts on — keep Admin app open while online');
    await expect(page.locator('#enableUpiNotifyBtn')).toHaveText('Alerts on ✓');
    await expect
      .poll(async () => (await notifyLog(page)).posted.map((m) => m.title))
      .toEqual(['Qimora Admin alerts ready']);
    await page.clock.runFor(3_000);
    await page.locator('#enableUpiNotifyBtn').click();
    // 3 s and then 4 s make 7 s since the first toast but 4 s since the second. A leftover timer
    // from the first would have hidden it at 5 s; another 1.1 s takes the second past its own 5 s.
    await page.clock.runFor(4_000);
    await expect(toast).toHaveClass(/show/);
    await page.clock.runFor(1_100);
    await expect(toast).not.toHaveClass(/show/);
    expect(await page.evaluate(() => localStorage.getItem('qimora_admin_upi_notify'))).toBe('1');
  });

  test('a denied permission keeps the button asking and explains why', async ({ page }) => {
    await installFakeNotify(page, { permission: 'denied' });
    await openConsole(page);
    await upiTab(page);
    const dialogs = answerDialogs(page, [true]);
    await page.locator('#enableUpiNotifyBtn').click();
    await expect
      .poll(() => dialogs)
      .toEqual(['Allow notifications for Qimora Admin (browser / phone settings), then tap again.']);
    // The label must stay as it was. Showing alerts as on after a denial would leave the admin
    // waiting for notifications that cannot come.
    await expect(page.locator('#enableUpiNotifyBtn')).toHaveText('Enable phone alerts');
  });
});

test.describe('console frame', () => {
  test('an older overview answer never paints over a newer one', async ({ page, standin }) => {
    await openConsole(page);
    await expect(page.locator('#ovLiveTime')).not.toHaveText('—');
    // Read after the first overview is painted, so it is the real number the later counts build
    // on.
    const before = Number(await page.locator('#ovWalletCount').textContent());
    // The count of 111 marks this answer, and the delay makes it arrive after the newer one.
    // times: 1 leaves the second refresh to the real server.
    await standin.script({
      method: 'GET',
      path: '/api/admin/overview',
      body: { wallets: [], prices: [], stats: { walletCount: 111 } },
      delayMs: 1500,
      times: 1,
    });
    const older = page.waitForRequest((req) => req.url().includes('/api/admin/overview'));
    await page.locator('#adminRefreshBtn').click();
    // The await covers the request and not its response: the first refresh is known to be out
    // before the second starts, while its answer stays pending in olderAnswer.
    const olderAnswer = (await older).response();
    // Moves the real count to before + 1, so the newer answer differs from what is already
    // painted.
    await standin.createAccount({ balance: 0 });
    await page.locator('#adminRefreshBtn').click();
    await expect(page.locator('#ovWalletCount')).toHaveText(String(before + 1));
    // The older answer has now arrived, and a few frames later it would have been painted if the
    // page accepted it. Checking without these two waits could look too early.
    await olderAnswer;
    await afterNextFrames(page);
    await expect(page.locator('#ovWalletCount')).toHaveText(String(before + 1));
  });

  test('tabs title the page; the drawer locks the scroll at 800 px and gives it back', async ({ page }) => {
    // Below the 960 px limit, where the menu is a drawer and not a fixed side panel.
    await page.setViewportSize({ width: 800, height: 600 });
    await openConsole(page);
    await expect(page.locator('#adminPageSub')).toHaveText('Control panel');
    // The page scrolls that far once the overview has painted it tall enough.
    await expect
      .poll(() =>
        page.evaluate(() => {
          window.scrollTo(0, 400);
          return Math.round(window.scrollY);
        }),
      )
      .toBe(400);
    await page.locator('#adminMenuBtn').click();
    await expect(page.locator('#adminBackdrop')).toBeVisible();
    // Fixing the body stops the page behind the drawer from scrolling but would also throw it back
    // to the top. The offset of -400px keeps the same part in view.
    expect(await page.evaluate(() => [document.body.style.position, document.body.style.top])).toEqual([
      'fixed',
      '-400px',
    ]);
    // x 700 lies well to the right of the drawer, so the click lands on the backdrop.
    await page.locator('#adminBackdrop').click({ position: { x: 700, y: 300 } });
    await expect(page.locator('#adminBackdrop')).toBeHidden();
    // The inline style must be cleared and the old position set again; removing the style alone
    // would leave the page at the top.
    expect(await page.evaluate(() => [document.body.style.position, Math.round(window.scrollY)])).toEqual([
      '',
      400,
    ]);

    await page.locator('#adminMenuBtn').click();
    await page.locator('[data-tab="security"]').click();
    await expect(page.locator('#adminPageTitle')).toHaveText('Security');
    await expect(page.locator('#adminPageSub')).toHaveText('Admin password');
    await expect(page.locator('#adminBackdrop')).toBeHidden();
    await expect(page.locator('[data-pane="security"]')).toBeVisible();
    await expect(page.locator('[data-pane="overview"]')).toBeHidden();

    await page.setViewportSize({ width: 1200, height: 600 });
    await page.locator('[data-tab="overview"]').click();
    await page.evaluate(() => window.scrollTo(0, 300));
    // Called from script because Playwright's own click waits for a visible button, which cannot
    // be counted on at this width.
    await page.locator('#adminMenuBtn').evaluate((b) => (b as HTMLElement).click());
    // At 1200 px opening the menu must not lock the page: an empty position means that the body
    // was left alone.
    expect(await page.evaluate(() => document.body.style.position)).toBe('');
  });

  test('the theme buttons switch the theme and mark the chosen one', async ({ page }) => {
    // A first visit starts in light.
    await page.goto('/admin.html');
    const dark = page.locator('#loginView [data-theme-pick="dark"]');
    await expect(page.locator('#loginView [data-theme-pick="light"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dark.click();
    await expect(dark).toHaveAttribute('aria-pressed', 'true');
    expect(
      await page.evaluate(() => [
        document.documentElement.dataset.theme,
        localStorage.getItem('qimora_theme'),
      ]),
    ).toEqual(['dark', 'dark']);
    // The theme picked on the login view has to carry over to the separate set of buttons in the
    // dashboard's header.
    await openConsole(page);
    await expect(page.locator('.admin-top [data-theme-pick="dark"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the password change takes the new password for every later call, the export included', async ({
    page,
    standin,
  }) => {
    await standin.createAccount({ name: 'Asha', balance: 25 });
    await openConsole(page);
    await page.locator('[data-tab="security"]').click();
    const dialogs = answerDialogs(page, [true, true]);
    await page.locator('#curPass').fill(ADMIN_PASSWORD);
    await page.locator('#newPass').fill('next password 2');
    // Differs from the first entry on purpose; the mismatch is told on the page before the correct
    // pair is sent.
    await page.locator('#newPass2').fill('next password');
    await page.locator('#changePassBtn').click();
    await expect.poll(() => dialogs).toEqual(['New passwords do not match']);
    await page.locator('#newPass2').fill('next password 2');
    await page.locator('#changePassBtn').click();
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe('Password updated');
    await expect(page.locator('#curPass')).toHaveValue('');

    await page.locator('[data-tab="overview"]').click();
    // The wait is set up before the click, otherwise a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.locator('[data-export="wallets"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('qimora-wallets.csv');
    const text = await (await import('node:fs/promises')).readFile((await file.path()) ?? '', 'utf8');
    expect(text).toContain('"Asha"');
    const [exportCall] = await standin.requests({ method: 'GET', path: '/api/admin/export/wallets' });
    // The old password no longer works at this point, so a 200 shows that the export was signed
    // with the new one.
    expect(exportCall.status).toBe(200);
    // The refresh is the second proof. A refused overview would sign the console out, so the test
    // waits for the answer and a few frames before it checks that the dashboard is still there.
    const refreshed = page.waitForResponse((res) => res.url().includes('/api/admin/overview'));
    await page.locator('#adminRefreshBtn').click();
    await refreshed;
    await afterNextFrames(page);
    await expect(page.locator('#dashView')).toBeVisible();
  });

  test('a new password that is empty or not printable ASCII is refused on the page; nothing is sent', async ({
    page,
    standin,
  }) => {
    await openConsole(page);
    await page.locator('[data-tab="security"]').click();
    const dialogs = answerDialogs(page, []);
    // One example for each kind: nothing typed, an accented letter, an emoji and a control
    // character. The empty entry gets a message of its own.
    const refused = ['', 'pässwort 2', 'key 🔑', 'tab\there'];
    for (const [i, typed] of refused.entries()) {
      await page.locator('#curPass').fill(ADMIN_PASSWORD);
      await page.locator('#newPass').fill(typed);
      await page.locator('#newPass2').fill(typed);
      await page.locator('#changePassBtn').click();
      // i + 1 because each entry must add exactly one alert. The second argument names the entry
      // in a failure, since the loop runs them all in one test.
      await expect.poll(() => dialogs.length, JSON.stringify(typed)).toBe(i + 1);
      expect(dialogs[i], JSON.stringify(typed)).toBe(
        typed
          ? 'New password must be 1 to 200 printable ASCII characters (letters, digits, symbols, spaces).'
          : 'Enter admin password',
      );
      // The entries stay in the form after a refusal, so the admin can correct them instead of
      // typing everything again.
      await expect(page.locator('#newPass')).toHaveValue(typed);
      await expect(page.locator('#curPass')).toHaveValue(ADMIN_PASSWORD);
    }
    // a mismatch is still told first
    await page.locator('#newPass').fill('pässwort');
    await page.locator('#newPass2').fill('other');
    await page.locator('#changePassBtn').click();
    await expect.poll(() => dialogs.at(-1)).toBe('New passwords do not match');
    expect(await standin.requests({ method: 'POST', path: '/api/admin/password' })).toEqual([]);
    // the kept password still signs every call
    await page.locator('#adminRefreshBtn').click();
    await page.waitForTimeout(300); // proves no sign-out follows the refresh
    await expect(page.locator('#dashView')).toBeVisible();
  });

  test('the drawer is half the viewport wide, at most 248 px, and its menu fits in it', async ({ page }) => {
    await openConsole(page);
    // Half of 390 is 195 and half of 430 is 215. Half of 800 would be 400, so there the limit of
    // 248 applies.
    for (const [viewport, width] of [
      [390, 195],
      [430, 215],
      [800, 248],
    ]) {
      await page.setViewportSize({ width: viewport, height: 700 });
      await page.locator('#adminMenuBtn').click();
      await expect(page.locator('#adminBackdrop')).toBeVisible();
      const side = page.locator('#adminSide');
      await expect(side).toBeVisible();
      // scrollWidth exceeds clientWidth when the content is wider than the drawer, so an overflow
      // of 0 means no menu entry sticks out sideways.
      const box = await side.evaluate((el) => ({
        width: el.getBoundingClientRect().width,
        overflow: el.scrollWidth - el.clientWidth,
      }));
      expect(box, `at ${viewport} px`).toEqual({ width, overflow: 0 });
      // 20 px from the right edge is outside the drawer at all three widths. Closing it here lets
      // the next size start from a closed drawer.
      await page.locator('#adminBackdrop').click({ position: { x: viewport - 20, y: 300 } });
      await expect(page.locator('#adminBackdrop')).toBeHidden();
    }
  });
});
