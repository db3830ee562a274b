import type { Locator, Page } from '@playwright/test';
import { holdClock } from '../support/clock';
import { consoleOptions, openConsole, SHOT_PNG, userUpiDeposit } from '../support/console';
import { seedOrder } from '../support/deposits';
import { expect, test } from '../support/fixtures';

const DASHBOARD = '/app/dashboard.html';

const bonus = (page: Page) => page.locator('#qimoraWelcomeBonus');
const prompt = (page: Page) => page.locator('#qimoraMobilePrompt .mp-card');
const notice = (page: Page) => page.locator('#svcNoticeModal');

/** Whether the focus is inside `selector`, and on what. */
function focusIn(page: Page, selector: string) {
  return page.evaluate((sel) => {
    // With nothing focused the active element is the body, which has no matching ancestor, so lost
    // focus counts as outside. The closest call also matches the element itself, so a focused
    // dialog container counts as inside. The name serves only the failure message.
    const el = document.activeElement as HTMLElement | null;
    return {
      inside: Boolean(el?.closest(sel)),
      name: (el?.getAttribute('aria-label') || el?.textContent || el?.tagName || '').trim().slice(0, 30),
    };
  }, selector);
}

/** Presses Tab, then Shift+Tab, `count` times each; the focus never leaves `selector`. */
async function expectTabKept(page: Page, selector: string, count = 6): Promise<void> {
  // Both directions are needed, because Tab can slip out after the last control and Shift+Tab
  // before the first. The round passes an end of the dialog only when count is larger than the
  // number of controls between the starting point and that end.
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen: { inside: boolean; name: string }[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(key);
      seen.push(await focusIn(page, selector));
    }
    // Asserted after the whole round rather than at each press, so a failure lists every stop in
    // order and shows where the focus got out.
    expect(
      seen.every((s) => s.inside),
      `${key}: ${seen.map((s) => s.name).join(' | ')}`,
    ).toBe(true);
  }
}

/** The element a tap at the centre of `target` would land on is `target` or inside it. */
async function tapLandsOn(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates: a box at left 100, top 200, 60 wide and 40 high is probed
  // at 130, 220. A point outside the viewport hits nothing and gives false, so the target has to
  // be scrolled into view first. A hit on a child, such as an icon in a button, counts as the
  // target.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(hit && (hit === el || el.contains(hit)));
  });
}

test.describe('the dashboard with its overlays raised together', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the top one holds Tab and Escape; each closing hands the focus down, then back to the page', async ({
    page,
    signIn,
    standin,
  }) => {
    // These options make both the mobile prompt and the bonus due for this user; the notice is
    // posted separately below.
    const user = await signIn({ mobileSkipped: false, welcomeAmount: 20, welcomePending: true });
    // Held before the page loads, so the overlays' delays pass only when the test runs the clock.
    await holdClock(page);
    await page.goto(DASHBOARD);
    await page.waitForFunction(() => Boolean(window.QimoraShell));
    const start = page.locator('#dashGetNumberS01');
    // Gives the page a known focus before any overlay opens; the last step expects it back on this
    // button.
    await start.focus();
    await standin.postNotice({ walletId: user.id, status: 'done', serviceName: 'Swiggy', message: 'Added' });
    // The notice was posted after the page had loaded, so this event makes the dashboard ask again
    // instead of waiting for its own next check.
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(600);
    await expect(bonus(page)).toBeVisible();
    // The prompt opens later than the bonus and still lies beneath it, so the layering does not
    // follow the order of opening.
    await page.clock.runFor(4200);
    await expect(prompt(page)).toBeVisible();
    await expect(notice(page)).toBeVisible();

    // The bonus lies on top: the prompt and the notice wait beneath it.
    await expect(page.locator('#wbUseNow')).toBeFocused();
    await expectTabKept(page, '#qimoraWelcomeBonus');
    // The bonus does not close on Escape, and the key must not fall through to the two dialogs
    // below it either, so all three are checked.
    await page.keyboard.press('Escape');
    await expect(bonus(page)).toBeVisible();
    await expect(prompt(page)).toBeVisible();
    await expect(notice(page)).toBeVisible();

    // Set by hand because the Tab rounds moved the focus about, and Enter has to press this very
    // button.
    await page.locator('#wbUseNow').focus();
    await page.keyboard.press('Enter');
    // With the clock held, any timer used in closing needs this run before the overlay can be gone
    // from the page.
    await page.clock.runFor(1000);
    await expect(bonus(page)).toHaveCount(0);
    await expect(prompt(page)).toBeFocused();
    await expectTabKept(page, '#qimoraMobilePrompt');
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toBeVisible();
    await expect(notice(page)).toBeVisible();

    await prompt(page).getByRole('button', { name: "Not now — don't ask again" }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#qimoraMobilePrompt')).toBeHidden();
    await expect(page.locator('#svcNoticeOk')).toBeFocused();
    await expectTabKept(page, '#svcNoticeModal', 3);
    await page.keyboard.press('Escape');
    await expect(notice(page)).toBeVisible();

    // Equal rounds of Tab and Shift+Tab cancel out inside the dialog, so the focus is on OK again
    // and Enter presses it.
    await page.keyboard.press('Enter');
    await expect(notice(page)).toBeHidden();
    // With no overlay left to take it, the focus returns to the button that had it before the
    // first one opened.
    await expect(start).toBeFocused();
    // Each closing is reported once: a key press that acted on two layers, or twice on one, would
    // change these counts.
    expect(await standin.requests({ method: 'POST', path: /\/ack$/ })).toHaveLength(1);
    expect(await standin.requests({ method: 'POST', path: /welcome-seen$/ })).toHaveLength(1);
  });

  test('a notice that arrives while a number is typed into the prompt waits beneath it', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ mobileSkipped: false });
    await page.goto(DASHBOARD);
    const field = prompt(page).getByLabel('Mobile number (10 digits)');
    await field.click();
    // Half the number now and half after the notice has arrived: 98765 and 43210 must join to
    // 9876543210, with no key lost to the notice.
    await page.keyboard.type('98765');
    await standin.postNotice({ walletId: user.id, status: 'done', serviceName: 'Swiggy' });
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    await expect(notice(page)).toBeVisible();
    await expect(field).toBeFocused();
    // Shown beneath: the prompt covers its OK.
    expect(await tapLandsOn(page.locator('#svcNoticeOk'))).toBe(false);
    await page.keyboard.type('43210');
    await expect(field).toHaveValue('9876543210');
    await page.keyboard.press('Enter');
    // Enter saved the number, and the prompt moves on to its WhatsApp step; the notice still waits.
    await expect(prompt(page).getByRole('heading')).toHaveText('Enable WhatsApp updates');
    expect(await standin.requests({ method: 'POST', path: '/api/auth/mobile' })).toHaveLength(1);
    // No acknowledgement yet proves that Enter went to the prompt and did not press the notice's
    // OK beneath it.
    expect(await standin.requests({ method: 'POST', path: /\/ack$/ })).toEqual([]);
    await expect(prompt(page)).toBeFocused();
    await prompt(page).getByRole('button', { name: "No thanks — don't ask again" }).click();
    await expect(page.locator('#qimoraMobilePrompt')).toBeHidden();
    await expect(page.locator('#svcNoticeOk')).toBeFocused();
  });
});

test.describe('Escape over the Request a service dialog', () => {
  test.use({ telegramPrompt: true });

  for (const over of ['Telegram dialog', 'welcome bonus'] as const) {
    test(`with the ${over} above, closes only what lies on top`, async ({ page, signIn }) => {
      // Only the bonus case gets a pending bonus; in the Telegram case it would open as well and
      // take the top place.
      await signIn(over === 'welcome bonus' ? { welcomeAmount: 20, welcomePending: true } : {});
      // An init script runs before the page's own scripts, so the stored time is there when they
      // look for it. It lies 1e9 ms ahead, about 11.6 days, which keeps the Telegram dialog from
      // opening until the test calls for it.
      await page.addInitScript(() =>
        localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 1e9)),
      );
      // Held, so the bonus opens only once the name is typed.
      await holdClock(page);
      await page.goto(`${DASHBOARD}?addService=1`);
      await page.waitForFunction(() => Boolean(window.QimoraShell));
      // Long enough for the form to open and take the focus, but short of the bonus, which appears
      // after the further 600 ms run below.
      await page.clock.runFor(100);
      const name = page.locator('#addSvcName');
      await expect(name).toBeFocused();
      await page.keyboard.type('Zomato');
      await page.clock.runFor(600);
      if (over === 'Telegram dialog') {
        await page.evaluate(() => window.QimoraTgJoin?.open());
        await expect(page.locator('#qimoraTgModal')).toBeVisible();
        await expectTabKept(page, '#qimoraTgModal');
        await page.keyboard.press('Escape');
        // The dialog's closing may wait on timers, which stand still until the clock is run.
        await page.clock.runFor(1000);
        await expect(page.locator('#qimoraTgModal')).toBeHidden();
        await expect(name).toBeFocused();
      } else {
        await expect(bonus(page)).toBeVisible();
        await expect(page.locator('#wbUseNow')).toBeFocused();
        // Unlike the Telegram dialog, the bonus stays open on Escape; what both cases share is
        // that the form beneath is untouched.
        await page.keyboard.press('Escape');
        await expect(bonus(page)).toBeVisible();
      }
      // The typed name shows that the form was neither closed and reopened nor cleared by a key
      // meant for the layer above.
      await expect(page.locator('#addServiceModal')).toBeVisible();
      await expect(name).toHaveValue('Zomato');
    });
  }
});

test.describe('the floating Telegram button and open dialogs', () => {
  test.use({ telegramPrompt: true, viewport: { width: 360, height: 640 } });

  test('steps aside while a long notice is open, so its OK takes the tap', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await page.addInitScript(() => localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 1e9)));
    await page.goto(DASHBOARD);
    const fab = page.locator('#qimoraTgFab');
    await expect(fab).toBeVisible();
    // Fourteen lines make the notice tall on a 360 by 640 screen, which brings its OK button down
    // to where the floating button sits.
    const long = Array.from({ length: 14 }, (_, i) => `Line ${i + 1} of the admin's answer.`).join('\n');
    await standin.postNotice({ walletId: user.id, status: 'done', serviceName: 'Swiggy', message: long });
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    await expect(notice(page)).toBeVisible();
    await expect(fab).toBeHidden();
    const ok = page.locator('#svcNoticeOk');
    // The box is null when the element is not rendered, so the guard stops with a clear message.
    // For a box at x 20, y 560, 320 wide and 48 high, the probe below lands at 334, 604, just
    // inside the lower right corner.
    const box = await ok.boundingBox();
    if (!box) throw new Error('OK has no box');
    // The lower right corner of OK, where the button sat.
    const corner = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, {
      x: box.x + box.width - 6,
      y: box.y + box.height - 4,
    });
    expect(corner).toBe('svcNoticeOk');
    await ok.click();
    await expect(notice(page)).toBeHidden();
    // Hiding is tied to the open notice, so the button has to return once the notice is closed.
    await expect(fab).toBeVisible();
  });
});

test.describe('About with the floating Telegram button', () => {
  test.use({ telegramPrompt: true });

  for (const width of [360, 390, 414]) {
    test(`at ${width} px the footer's links stay free to tap`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await page.addInitScript(() =>
        localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 1e9)),
      );
      await page.goto('/about.html');
      await expect(page.locator('#qimoraTgFab')).toBeVisible();
      // The footer has to be in the viewport, or tapLandsOn would find nothing at the links'
      // centres and report false.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const links = page.locator('.info-footer-links a');
      // Matches the whole list, so the loop below cannot pass by running over no links at all.
      await expect(links).toHaveText(['Home', 'About', 'Docs', 'App']);
      for (const link of await links.all()) expect(await tapLandsOn(link), await link.innerText()).toBe(true);
    });
  }
});

test.describe('the UPI wait popup', () => {
  test('is named by the wait it shows, takes the focus and keeps Tab inside', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 0 });
    // The page opens the popup for the order named in its address, so a pending order must exist
    // before the visit.
    const { deposit } = await seedOrder(standin, {
      walletId: user.id,
      status: 'pending',
      txHash: 'UPI:123456789012',
    });
    await page.goto(`/app/recharge.html?upiPending=${deposit.id}`);
    const popup = page.getByRole('dialog', { name: 'Payment received — verifying' });
    await expect(popup).toBeVisible();
    // The focus rests on the popup itself rather than on a control inside it, so its name is what
    // gets announced.
    await expect(popup).toBeFocused();
    await expectTabKept(page, '#upiWaitModal');
    await page.keyboard.press('Escape');
    await expect(page.locator('#upiWaitModal')).toBeHidden();
  });
});

test.describe('the console windows', () => {
  test.use({ standinOptions: consoleOptions, viewport: { width: 1280, height: 900 } });

  test('the screenshot viewer and the user window keep Tab inside and close on Escape', async ({
    page,
    signIn,
  }) => {
    const user = await signIn({ balance: 0 });
    // The returned id picks out this deposit's own row in the console table below.
    const id = await userUpiDeposit(page.request, user.id, 150, '412345678901', SHOT_PNG);
    await openConsole(page);
    await page.locator('[data-tab="upi-pending"]').click();
    const row = page.locator(`#upiPendingTable tr[data-deposit="${id}"]`);
    const view = row.getByRole('button', { name: /View screenshot/ });
    await view.click();
    await expect(page.locator('#adminShotModal')).toBeVisible();
    await expect(page.locator('#adminShotClose')).toBeFocused();
    await expectTabKept(page, '#adminShotModal', 4);
    await page.keyboard.press('Escape');
    await expect(page.locator('#adminShotModal')).toBeHidden();
    // Closing hands the focus back to the control that opened the window, so a keyboard user goes
    // on from the same row.
    await expect(view).toBeFocused();

    const link = row.locator('[data-view-wallet]').first();
    // Opened by keyboard this time, so the return of the focus is checked for a link reached
    // without the mouse.
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#adminUserModal')).toBeVisible();
    await expect(page.locator('#adminUserTitle')).toHaveText('Test User');
    await expectTabKept(page, '#adminUserModal', 12);
    await page.keyboard.press('Escape');
    await expect(page.locator('#adminUserModal')).toBeHidden();
    await expect(link).toBeFocused();
  });
});
