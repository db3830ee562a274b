/*
 * Checks the popups that appear over ordinary pages: the welcome bonus, the mobile number prompt
 * and the Telegram invitation, along with how a hostile back-end text is displayed. Fields given
 * to signIn, or a record handed over by event, decide which popup is due, and the standin fixture
 * scripts answers and counts the requests that a press causes. Much of it is about timing. Some
 * tests hold the page's clock before loading and step it past each delay, while others wait in
 * real time to prove that nothing more appears.
 */
import type { Page } from '@playwright/test';
import { opened, recordWindowOpen } from '../support/account';
import { holdClock } from '../support/clock';
import { expect, test } from '../support/fixtures';

const HELP = '/app/help.html';
/**
 * 86,400,000 ms; the three-day and thirty-day spans below are multiples of it.
 */
const DAY = 24 * 3600 * 1000;

test.describe('welcome bonus overlay', () => {
  test('"Recharge": the toast at once, one seen call, the recharge screen 900 ms later', async ({
    page,
    signIn,
    standin,
  }) => {
    // The fraction tests the rounding: 49.6 must read ₹50 in both the pill and the toast, where
    // cutting it off would give ₹49.
    await signIn({ welcomeAmount: 49.6, welcomePending: true });
    await page.goto(HELP);
    const overlay = page.getByRole('dialog', { name: 'Signup bonus' });
    await expect(overlay.locator('.wb-pill')).toHaveText('₹50');
    // the event and the shell's own call both arrive: still one overlay
    await page.waitForTimeout(700); // proves no second overlay: the event's call comes 480 ms after the wallet
    await expect(page.locator('#qimoraWelcomeBonus')).toHaveCount(1);
    // A double click on purpose: the second press must not add another seen call, which is counted
    // after the navigation.
    await page.locator('#wbRecharge').dblclick();
    await expect(
      page.locator('.qimora-toast', { hasText: '₹50 added to your wallet — use within 24 hours' }),
    ).toBeVisible();
    // The toast is already up while the address is still the help page, so the move to the
    // recharge screen has to come later.
    expect(page.url()).toContain(HELP);
    await page.waitForURL('**/app/recharge.html');
    expect(await standin.requests({ method: 'POST', path: /welcome-seen$/ })).toHaveLength(1);
  });

  // One row lacks an amount and the other lacks the pending flag; neither half is enough to bring
  // up the overlay.
  for (const fields of [
    { welcomeAmount: 0, welcomePending: true },
    { welcomeAmount: 20, welcomePending: false },
  ]) {
    test(`nothing for ${JSON.stringify(fields)}`, async ({ page, signIn, standin }) => {
      await signIn(fields);
      await page.goto(HELP);
      await page.waitForTimeout(1200); // proves no overlay: one would be up 480 ms after the wallet
      await expect(page.locator('#qimoraWelcomeBonus')).toHaveCount(0);
      // No method is given, so a seen call of whatever kind would fail this. Nothing was shown, so
      // nothing may be marked as seen.
      expect(await standin.requests({ path: /welcome-seen$/ })).toEqual([]);
    });
  }

  test('"Use it now" still clears the overlay when the toast module fails', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn({ welcomeAmount: 7, welcomePending: true });
    await page.goto(HELP);
    await expect(page.locator('#wbUseNow')).toBeVisible();
    // Done once the overlay is up, when the notify module is there to be altered. From here the
    // toast call throws in the middle of the button's handler, and the overlay, its flying pieces
    // and the seen call must still be dealt with.
    await page.evaluate(() => {
      const notify = window.QimoraNotify as unknown as Record<string, unknown>;
      notify.show = () => {
        throw new Error('toast broke');
      };
    });
    await page.click('#wbUseNow');
    await expect(page.locator('#qimoraWelcomeBonus')).toHaveCount(0);
    await expect(page.locator('.wb-flyer')).toHaveCount(0);
    expect(await standin.requests({ method: 'POST', path: /welcome-seen$/ })).toHaveLength(1);
    // the page under it takes clicks again
    await page.locator('#helpTelegram').click({ trial: true });
  });

  test('a reload before any press shows the overlay again', async ({ page, signIn }) => {
    await signIn({ welcomeAmount: 7, welcomePending: true });
    await page.goto(HELP);
    await expect(page.locator('#wbUseNow')).toBeVisible();
    // Showing the overlay does not use it up; without a press it is still pending after the
    // reload.
    await page.reload();
    await expect(page.locator('#wbUseNow')).toBeVisible();
  });
});

test.describe('mobile prompt', () => {
  test('a module that loads after the wallet answer still asks, once', async ({ page, signIn }) => {
    await signIn({ mobileSkipped: false });
    // Holds the module back for 1500 ms so that the wallet answer gets in first. The prompt then
    // has to come from a record that arrived before the module existed.
    await page.route('**/js/mobile-prompt.js', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto(HELP);
    // The longer timeout leaves room for the 1500 ms hold on top of the prompt's own opening
    // delay.
    await expect(page.getByRole('dialog', { name: 'Add your mobile number' })).toBeVisible({ timeout: 6000 });
    await page.waitForTimeout(1500); // proves the shell's earlier call and the late module ask only once
    await expect(page.locator('#qimoraMobilePrompt')).toHaveCount(1);
  });

  test('one request per click; WhatsApp opens inside the click, before the answer', async ({
    page,
    context,
    signIn,
    standin,
  }) => {
    // Set on the context before the page loads, so that opened can later report the window.open
    // calls made there.
    await recordWindowOpen(context);
    await signIn({ mobileSkipped: false });
    // Waits for the first save that really goes out. The five-digit number below is refused in the
    // page and sends nothing, so it does not use this answer up.
    await standin.script({ method: 'POST', path: '/api/auth/mobile', status: 500, body: {} });
    await page.goto(HELP);
    const prompt = page.locator('#qimoraMobilePrompt');
    await prompt.getByLabel('Mobile number (10 digits)').fill('98765');
    await prompt.getByRole('button', { name: 'Save & continue' }).click();
    await expect(prompt.getByRole('alert')).toHaveText('Enter a valid 10-digit Indian mobile number');
    expect(await standin.requests({ method: 'POST', path: '/api/auth/mobile' })).toEqual([]);

    // typed with a trunk zero: the field keeps the ten digits
    await prompt.getByLabel('Mobile number (10 digits)').fill('09876543210');
    await expect(prompt.getByLabel('Mobile number (10 digits)')).toHaveValue('9876543210');
    await prompt.getByRole('button', { name: 'Save & continue' }).click();
    // The scripted 500 has an empty body, so there is no server message to show and the prompt
    // falls back to its own text.
    await expect(prompt.getByRole('alert')).toHaveText('Save failed');

    // answers that take a while: a double click still sends one request
    const user = await page.evaluate(() => localStorage.getItem('qimora_wallet'));
    // Two records prepared for the scripted answers: the first has the number and the opt-in, the
    // second adds the link. Sending them in turn walks the prompt from saving the number to the
    // WhatsApp step and then to the end.
    const asked = await standin.setWallet(String(user), { mobile: '9876543210', whatsappOptIn: true });
    const linked = await standin.setWallet(String(user), { whatsappLinked: true });
    await standin.script({ method: 'POST', path: '/api/auth/mobile', body: { user: asked }, delayMs: 600 });
    // Drops the failed save from the log, so the count of 1 below covers the double click alone.
    await standin.clearRequests();
    await prompt.getByRole('button', { name: 'Save & continue' }).dblclick();
    await expect(page.locator('#mpTitle')).toHaveText('Enable WhatsApp updates');
    expect(await standin.requests({ method: 'POST', path: '/api/auth/mobile' })).toHaveLength(1);

    await standin.script({
      method: 'POST',
      path: '/api/auth/mobile/whatsapp-linked',
      body: { user: linked },
      delayMs: 1500,
    });
    // Deliberately not awaited here: the listener must be in place before the click, and the event
    // comes only as a result of that click, so waiting now would hang. The promise is awaited
    // after the press.
    const ready = page.evaluate(
      () =>
        new Promise((resolve) =>
          window.addEventListener(
            'qimora:mobile-ready',
            (e) => resolve((e as CustomEvent).detail?.whatsappLinked),
            { once: true },
          ),
        ),
    );
    await prompt.getByRole('button', { name: 'Send message on WhatsApp' }).click();
    // opened at once, while the answer is still on its way
    expect(await opened(page)).toEqual([[asked.whatsapp?.waMeUrl, 'noopener']]);
    // The answer takes 1500 ms, and until it arrives the prompt stays up; it goes once the linked
    // record has come in.
    await expect(prompt).toBeVisible();
    expect(await ready).toBe(true);
    await expect(page.locator('#qimoraMobilePrompt')).toHaveCount(0);
  });
});

test.describe('mobile prompt on its own', () => {
  const FIXTURE = '/__standin/pages/app/mobile-prompt.html';
  const promptDialog = (page: Page) => page.getByRole('dialog', { name: 'Add your mobile number' });

  // Plays the shell's part on a page where the prompt stands alone. It waits for the module first,
  // since an event sent before its listener exists would not reach it. The flag goes in as an
  // argument because the callback runs in the browser and cannot see variables of the test.
  async function handRecord(page: Page, welcomeDue: boolean) {
    await page.waitForFunction(() => Boolean(window.QimoraMobilePrompt));
    await page.evaluate((showPopup) => {
      const detail = {
        id: 'w1',
        email: 'asha@example.com',
        needsMobile: true,
        welcome: { showPopup, amount: 7 },
      };
      window.dispatchEvent(new CustomEvent('qimora:wallet-ready', { detail }));
    }, welcomeDue);
  }

  // With the welcome popup due, the prompt holds back 4200 ms instead of 900 ms.
  for (const { welcomeDue, delay } of [
    { welcomeDue: true, delay: 4200 },
    { welcomeDue: false, delay: 900 },
  ]) {
    test(`opens ${delay} ms after the record ${welcomeDue ? 'with' : 'without'} the welcome popup due`, async ({
      page,
    }) => {
      // Held before the load, so the prompt's timer runs on this clock and moves only with runFor.
      await holdClock(page);
      await page.goto(FIXTURE);
      await handRecord(page, welcomeDue);
      // Brackets the delay: for 900 ms the clock stops at 850, where nothing may show, and then at
      // 950, where the dialog must be up.
      await page.clock.runFor(delay - 50);
      await expect(page.locator('#qimoraMobilePrompt')).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(promptDialog(page)).toBeVisible();
    });
  }

  test('the number field takes a pasted or trunk-zero number and refuses what is no number', async ({
    page,
    standin,
  }) => {
    await page.goto(FIXTURE);
    await handRecord(page, false);
    const field = promptDialog(page).getByLabel('Mobile number (10 digits)');
    // A pasted number loses its country code and spaces and leaves 9876543210.
    await field.fill('+91 98765 43210');
    await expect(field).toHaveValue('9876543210');
    // pressSequentially adds to what is there, so the field is emptied first. Typing key by key
    // also shows that the leading zero is dropped when the number does not arrive in one piece.
    await field.fill('');
    await field.pressSequentially('09876543210');
    await expect(field).toHaveValue('9876543210');
    // Ten digits with a wrong first digit, then nine digits, then eleven. The text stays as typed:
    // the eleven digits are refused, not cut to ten.
    for (const typed of ['5876543210', '987654321', '98765432101']) {
      await field.fill(typed);
      await promptDialog(page).getByRole('button', { name: 'Save & continue' }).click();
      await expect(promptDialog(page).getByRole('alert')).toHaveText(
        'Enter a valid 10-digit Indian mobile number',
      );
      await expect(field).toHaveValue(typed);
    }
    // The pattern has no end anchor, so it also covers the whatsapp-linked path below the mobile
    // one.
    expect(await standin.requests({ path: /^\/api\/auth\/mobile/ })).toEqual([]);
  });
});

/** The page's scripts come after its first paint: wait until the prompt has started its clock. */
async function promptStarted(page: Page) {
  await page.waitForFunction(() => Boolean(document.getElementById('qimoraTgModal')));
}

/**
 * Reads the three values in one call so that they belong to the same moment. Call it once the
 * modal element exists: for a missing element the negation gives true, which would read as an open
 * modal.
 */
async function tgState(page: Page) {
  return page.evaluate(() => ({
    modal: !document.getElementById('qimoraTgModal')?.hidden,
    fab: document.getElementById('qimoraTgFab')?.classList.contains('is-on') ?? false,
    count: document.getElementById('qimoraTgCount')?.textContent,
  }));
}

test.describe('Telegram join prompt', () => {
  test.use({ telegramPrompt: true });

  test('counts down to 0s, closes into the button, and stays away for three days', async ({ page }) => {
    await holdClock(page);
    await page.goto(HELP);
    await promptStarted(page);
    // Past the button's delay of 1.2 s but short of the modal's 3.5 s; the next step brings the
    // total to 3.6 s.
    await page.clock.runFor(1300);
    expect(await tgState(page)).toMatchObject({ modal: false, fab: true });
    await page.clock.runFor(2300);
    expect(await tgState(page)).toEqual({ modal: true, fab: false, count: '5s' });
    // The modal opened at about 3.5 s with 5s showing, so each further second takes one off and 0s
    // is reached at 8.6 s. It stays on screen for one more second before the modal closes.
    for (const left of ['4s', '3s', '2s', '1s', '0s']) {
      await page.clock.runFor(1000);
      expect((await tgState(page)).count).toBe(left);
    }
    await page.clock.runFor(1000);
    expect(await tgState(page)).toMatchObject({ modal: false, fab: true });
    const until = Number(await page.evaluate(() => localStorage.getItem('qimora_tg_dismiss_until')));
    const now = await page.evaluate(() => Date.now());
    // The end was set at the moment of closing, slightly before now was read, so the rest can be a
    // little under three days but never over. The 5000 ms is slack for that gap.
    expect(until - now).toBeGreaterThan(3 * DAY - 5000);
    expect(until - now).toBeLessThanOrEqual(3 * DAY);

    await page.reload();
    await promptStarted(page);
    // 4 s is beyond the modal's delay, so its absence comes from the stored date and not from
    // stopping early.
    await page.clock.runFor(4000);
    expect(await tgState(page)).toMatchObject({ modal: false, fab: true });

    // Moves the date to one second after the pause ends without firing timers; the reload then
    // goes through the usual delays again.
    await page.clock.setSystemTime(until + 1000);
    await page.reload();
    await promptStarted(page);
    await page.clock.runFor(3600);
    expect((await tgState(page)).modal).toBe(true);
  });

  // Each way of closing is a function of the page, because the table is built before a test has
  // its page. The point 8, 8 lies near the top left corner, outside the dialog.
  for (const { name, close } of [
    { name: 'the close button', close: (p: Page) => p.click('#qimoraTgClose') },
    { name: '"Maybe later"', close: (p: Page) => p.click('#qimoraTgLater') },
    { name: 'Escape', close: (p: Page) => p.keyboard.press('Escape') },
    { name: 'a click beside the dialog', close: (p: Page) => p.mouse.click(8, 8) },
  ]) {
    test(`${name} dismisses for three days; a click on the dialog's text does not`, async ({ page }) => {
      // tg=1 opens the modal after 400 ms, so this can run on real time.
      await page.goto(`${HELP}?tg=1`);
      await expect(page.locator('#qimoraTgModal')).toBeVisible();
      // Closing by a click beside the dialog must not catch clicks that land inside it.
      await page.click('.tg-text');
      await expect(page.locator('#qimoraTgModal')).toBeVisible();
      await close(page);
      await expect(page.locator('#qimoraTgModal')).toBeHidden();
      await expect(page.locator('#qimoraTgFab')).toHaveClass(/is-on/);
      expect(await page.evaluate(() => localStorage.getItem('qimora_tg_dismiss_until'))).toMatch(/^\d+$/);
    });
  }

  test('a join hides the button and the modal for 30 days; links follow the public contact', async ({
    page,
    context,
    standin,
  }) => {
    // The channel link comes with spaces around it and must be trimmed. The support link is not a
    // web address, so the help link has to keep its default.
    await standin.patchPublicContact({
      telegramChannel: ' https://t.me/qimora_news ',
      telegramSupport: 'javascript:alert(1)',
    });
    await page.goto(`${HELP}?tg=1`);
    const channel = page.locator('#qimoraTgJoinChannel');
    await expect(channel).toHaveAttribute('href', 'https://t.me/qimora_news');
    await expect(page.locator('#qimoraTgFab')).toHaveAttribute('href', 'https://t.me/qimora_news');
    await expect(page.locator('#qimoraTgJoinHelp')).toHaveAttribute('href', 'https://t.me/qimora_help');
    await expect(channel).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait starts before the click, so the new tab cannot open unnoticed; it is awaited only
    // after the click that causes it.
    const popup = context.waitForEvent('page');
    await channel.click();
    await popup;
    await expect(page.locator('#qimoraTgModal')).toBeHidden();
    await expect(page.locator('#qimoraTgFab')).not.toHaveClass(/is-on/);
    const marks = await page.evaluate(() => ({
      joined: Number(localStorage.getItem('qimora_tg_joined_at')),
      until: Number(localStorage.getItem('qimora_tg_dismiss_until')),
    }));
    // Exact equality holds only if both marks come from one reading of the time; 30 days are
    // 2,592,000,000 ms.
    expect(marks.until - marks.joined).toBe(30 * DAY);

    await page.clock.install();
    await page.goto(HELP);
    // on the page, its button and modal timers are set
    await expect(page.locator('#qimoraTgJoin')).toBeAttached();
    await page.clock.runFor(4000); // past the button's 1.2 s and the modal's 3.5 s
    // After a dismissal the button stays; after a join it is gone too.
    expect(await tgState(page)).toMatchObject({ modal: false, fab: false });
  });

  test('named twice on a page it starts once; tg=1 brings it back at 200 and 400 ms after a join', async ({
    page,
  }) => {
    await holdClock(page);
    // An init script runs before the page's own scripts, so the module finds the join already
    // recorded when it starts.
    await page.addInitScript(() => localStorage.setItem('qimora_tg_joined_at', String(Date.now())));
    await page.goto('/__standin/pages/site/tg-twice.html?tg=1');
    await page.waitForFunction(() => window.__qimoraTgJoinBooted === true);
    // The clock stands at 150, 250 and 450 ms after the three steps, on either side of the button
    // at 200 and the modal at 400. Opening the modal switches the button off again.
    await page.clock.runFor(150);
    expect(await tgState(page)).toMatchObject({ modal: false, fab: false });
    await page.clock.runFor(100);
    expect(await tgState(page)).toMatchObject({ modal: false, fab: true });
    await page.clock.runFor(200);
    expect(await tgState(page)).toMatchObject({ modal: true, fab: false });
    await expect(page.locator('#qimoraTgJoin')).toHaveCount(1);
    await expect(page.locator('#qimoraTgJoinCss')).toHaveCount(1);
    await expect(page.locator('.tg-balloon')).toHaveCount(14);
  });

  test('never on the admin console page', async ({ page }) => {
    // Serves a bare page at the console's address with the real script on it, so the module has
    // just the address to go by.
    await page.route('**/admin.html?tg=1', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Console</title><main></main><script src="/js/tg-join.js" defer></script>',
      }),
    );
    await page.goto('/admin.html?tg=1');
    // Proves that the script ran; without this, finding no prompt would also pass if it had never
    // loaded.
    await page.waitForFunction(() => window.__qimoraTgJoinBooted === true);
    await page.waitForTimeout(600); // past the 400 ms of tg=1
    await expect(page.locator('#qimoraTgJoin, #qimoraTgJoinCss')).toHaveCount(0);
  });
});

test.describe('texts and links from the back end', () => {
  test.use({ standinOptions: { seed: 'hostile' } });

  test('the WhatsApp step shows the brand as text and follows no script link', async ({
    page,
    context,
    signIn,
  }) => {
    await recordWindowOpen(context);
    await signIn({ mobile: '9876543210', whatsappOptIn: true });
    await page.goto(HELP);
    const prompt = page.locator('#qimoraMobilePrompt');
    // The tag can be found as text only if it was inserted as text; parsed as markup it would
    // become an element and vanish from the content.
    await expect(prompt.locator('.mp-note b')).toContainText('<img src=x');
    await prompt.getByRole('button', { name: 'Send message on WhatsApp' }).click();
    await expect(prompt.getByRole('alert')).toHaveText(
      'WhatsApp is not configured yet. Please try again later.',
    );
    // The refused link leaves the alert in the prompt and opens no window, not even an empty one.
    expect(await opened(page)).toEqual([]);
    expect(await page.evaluate(() => window.__qimoraXss)).toBeUndefined();
  });
});

test.describe('Telegram join prompt while typing', () => {
  test.use({ telegramPrompt: true });

  test('opening by itself leaves the focus in the field being typed in', async ({ page }) => {
    await holdClock(page);
    await page.goto('/login.html?tg=1');
    await promptStarted(page);
    // The clock is held, so the modal cannot open before the field has the focus.
    await page.locator('#loginEmail').focus();
    // Passes the 400 ms of tg=1. A modal that took the focus on opening would swallow the next
    // keys meant for the field.
    await page.clock.runFor(500);
    await expect(page.locator('#qimoraTgModal')).toBeVisible();
    await expect(page.locator('#loginEmail')).toBeFocused();
  });
});
