import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const FIXTURE = '/__standin/pages/app/native.html';
const WEB_APP = '/__standin/pages/app/web-app.html';
/**
 * The answer that makes native sign-in available: switched on and with a client id. The fallback
 * tests script the same path with one of the two missing, or with an error.
 */
const CONFIG = {
  path: '/api/auth/google/config',
  body: { enabled: true, clientId: 'test-client-id' },
  times: -1,
};

/**
 * The operation is a dotted name such as googleAuth.signIn or browser.close.
 */
type Call = { op: string; args: unknown[] };
/**
 * Gives an empty list on a page without the fake bridge, so a check that a call is absent passes
 * there as well. A navigation starts a new window, and the calls of the previous page are gone.
 */
const bridgeCalls = (page: Page): Promise<Call[]> => page.evaluate(() => window.__fakeBridge?.calls ?? []);
/**
 * Has to run after the page is loaded, because the result is stored on that page's window. Without
 * a fake bridge it does nothing.
 */
const setSignInResult = (page: Page, result: { idToken?: string; error?: string }) =>
  page.evaluate((r) => {
    if (window.__fakeBridge) window.__fakeBridge.signInResult = r;
  }, result);
/** Delivers a `qimora:` link to the page as the app does while it is open. */
const deliverDeepLink = (page: Page, url: string) =>
  page.evaluate((u) => window.__fakeBridge?.openUrl(u), url);
/**
 * A key that was not stored comes back as null, which is how the failure tests recognise that
 * nobody was signed in.
 */
const storedAccount = (page: Page) =>
  page.evaluate(() => ({
    wallet: localStorage.getItem('qimora_wallet'),
    name: localStorage.getItem('qimora_wallet_name'),
    email: localStorage.getItem('qimora_email'),
  }));
/**
 * The parameter is decoded on reading, so it can be compared with the plain message.
 */
const errText = (page: Page) => new URL(page.url()).searchParams.get('err');

test.describe('inside the Android app', () => {
  test.use({ androidShell: true });

  test('marks the app and keeps the object the app injected', async ({ page, context }) => {
    // Saves a reference before the page's scripts run. The later identity check then shows that
    // the page added its functions to the injected object and did not put a new one in its place.
    await context.addInitScript(() => {
      window.__injected = window.QimoraNative;
    });
    await page.goto(FIXTURE);
    const seen = await page.evaluate(() => ({
      root: document.documentElement.className,
      attr: document.documentElement.getAttribute('data-native-app'),
      flags: [localStorage.getItem('qimora_native_app'), localStorage.getItem('qimora_pwa_installed')],
      same: window.QimoraNative === window.__injected,
      members: ['saveBase64Image', 'boot', 'unlockPageScroll', 'isNative'].map(
        (m) => typeof (window.QimoraNative as Record<string, unknown>)[m],
      ),
      isNative: window.QimoraNative?.isNative?.(),
    }));
    expect(seen).toEqual({
      root: 'native-app',
      attr: '1',
      flags: ['1', '1'],
      same: true,
      members: ['function', 'function', 'function', 'function'],
      isNative: true,
    });
  });

  test.describe('native Google sign-in', () => {
    test('asks the config once per page; a cancel stays quiet and frees the button; a token signs in', async ({
      page,
      standin,
    }) => {
      // The test goes through two attempts on one page: a cancelled dialog first, then a token.
      // The second click can work only if the cancel released the button.
      await standin.script(CONFIG);
      await standin.script({
        method: 'POST',
        path: '/api/auth/google/native',
        body: { user: { id: 'w-google', name: 'Meera Rao', email: 'meera@example.com', balance: 0 } },
      });
      // The destination is a real app page now: its wallet check must find the account, or the
      // shell signs out and leaves before the stored record is read.
      await standin.script({
        path: '/api/wallet/w-google',
        body: { id: 'w-google', name: 'Meera Rao', email: 'meera@example.com', balance: 0 },
        times: -1,
      });
      await page.goto(`${FIXTURE}?next=%2Fapp%2Fbuy.html%3Fcountry%3D22`);
      // Initialisation runs on its own after loading, so the test waits for it before it sets a
      // result and clicks.
      await expect
        .poll(async () => (await bridgeCalls(page)).map((c) => c.op))
        .toContain('googleAuth.initialize');

      await setSignInResult(page, { error: 'SIGN_IN_CANCELED' });
      await page.locator('#google').click();
      await expect
        .poll(async () => (await bridgeCalls(page)).filter((c) => c.op === 'googleAuth.signIn'))
        .toHaveLength(1);
      // The fixture's content is still there and the address is the same, so the cancel led
      // neither to an error page nor to the redirect.
      await expect(page.locator('#content')).toHaveText('Bridge fixture');
      expect(page.url()).toContain(FIXTURE);

      // once on this page (the destination page, an app page too, asks again for itself)
      expect(await standin.requests({ path: '/api/auth/google/config' })).toHaveLength(1);

      await setSignInResult(page, { idToken: 'token-from-google' });
      await page.locator('#google').click();
      // The destination is the decoded next parameter of the fixture's address, with its own query
      // intact.
      await page.waitForURL('**/app/buy.html?country=22');
      expect(await storedAccount(page)).toEqual({
        wallet: 'w-google',
        name: 'Meera Rao',
        email: 'meera@example.com',
      });

      const native = await standin.requests({ method: 'POST', path: '/api/auth/google/native' });
      // One exchange for two clicks: the cancelled attempt sent nothing to the server.
      expect(native).toHaveLength(1);
    });

    test('a second click while the dialog is open is ignored', async ({ page, standin }) => {
      await standin.script(CONFIG);
      await page.goto(FIXTURE);
      // A promise that does not settle keeps the first attempt pending, so the following clicks on
      // the button and on the link both arrive while it is open.
      await page.evaluate(() => {
        const google = window.QimoraBridge!.googleAuth!;
        google.signIn = () => new Promise(() => undefined); // the dialog stays open
      });
      await page.locator('#google').click();
      await page.locator('#google').click();
      await page.locator('#googleLink').click();
      // The single config request and the unchanged address show that the extra clicks started
      // neither another round nor the redirect.
      expect(await standin.requests({ path: '/api/auth/google/config' })).toHaveLength(1);
      expect(page.url()).toContain(FIXTURE);
    });

    // An answer is the server's reply to the token exchange, a result is what the Google dialog
    // returns. The cases with a result fail before a token exists and need no server reply. A
    // readable server message is passed on; a body that is not JSON gets a fixed text, and a
    // successful reply without an e-mail address still counts as a failure.
    const failures = [
      {
        name: 'a refused token',
        answer: {
          status: 401,
          body: { error: 'INVALID_ID_TOKEN', message: 'Google sign-in failed. Please try again.' },
        },
        text: 'Google sign-in failed. Please try again.',
      },
      { name: 'a refusal without text', answer: { status: 500, raw: 'oops' }, text: 'Google login failed' },
      {
        name: 'an account without e-mail',
        answer: { status: 200, body: { user: { id: 'w-1', name: 'N' } } },
        text: 'Account incomplete',
      },
      { name: 'no token from Google', result: {}, text: 'Google did not return a token' },
      { name: 'a dialog error', result: { error: 'DEVELOPER_ERROR' }, text: 'DEVELOPER_ERROR' },
    ];
    for (const { name, answer, result, text } of failures) {
      test(`${name} goes to the sign-in page with "${text}"`, async ({ page, standin }) => {
        await standin.script(CONFIG);
        // The reply is scripted before the page opens, whereas the dialog result further down has
        // to wait until the page's bridge exists.
        if (answer) await standin.script({ method: 'POST', path: '/api/auth/google/native', ...answer });
        await page.goto(FIXTURE);
        if (result) await setSignInResult(page, result);
        await page.locator('#google').click();
        await page.waitForURL('**/login.html?err=*');
        expect(errText(page)).toBe(text);
        // A failed attempt must leave no wallet behind, even when the reply contained a user id.
        expect((await storedAccount(page)).wallet).toBeNull();
      });
    }

    // Being enabled without a client id is as unusable as being switched off or getting an error;
    // in all three cases the page falls back to the redirect.
    const unavailable = [
      { name: 'Google sign-in is off', answer: { body: { enabled: false, clientId: 'x' } } },
      { name: 'the config has no client id', answer: { body: { enabled: true } } },
      { name: 'the config request fails', answer: { status: 503, body: { error: 'DOWN' } } },
    ];
    for (const { name, answer } of unavailable) {
      test(`when ${name}, the redirect runs in the page with app=1`, async ({ page, standin }) => {
        await standin.script({ path: '/api/auth/google/config', times: -1, ...answer });
        await page.goto(FIXTURE);
        // The wait is set up before the click, otherwise a fast request could pass unnoticed.
        const redirect = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/auth/google');
        await page.locator('#googleLink').click();
        const query = new URL((await redirect).url()).searchParams;
        expect(query.get('app')).toBe('1');
        expect(query.get('next')).toBe('/app/history.html');
        // Thirty-two hexadecimal digits stand for 16 bytes. The same value has to be in local
        // storage, because the returning sign-in link is compared with it.
        expect(query.get('state')).toMatch(/^[0-9a-f]{32}$/);
        expect(query.get('state')).toBe(
          await page.evaluate(() => localStorage.getItem('qimora_oauth_state')),
        );
        expect((await bridgeCalls(page)).map((c) => c.op)).not.toContain('googleAuth.signIn');
      });
    }
  });

  test.describe('sign-in links', () => {
    // The name is empty on purpose: the stored record is expected to say User instead.
    const user = { id: 'w-link', name: '', email: 'link@example.com', balance: 3 };

    test('a ticket with the pending state signs in, closes the in-app browser and opens next', async ({
      page,
      standin,
    }) => {
      // Held back, so the page is still there to ask about the in-app browser.
      await standin.script({ method: 'POST', path: '/api/auth/google/ticket', body: { user }, delayMs: 300 });
      // The history page's shell checks the wallet of the scripted user.
      await standin.script({ path: `/api/wallet/${user.id}`, body: user, times: -1 });
      await page.goto(FIXTURE);
      // Plays the part of a redirect started earlier, which would have left its state in storage.
      await page.evaluate(() => localStorage.setItem('qimora_oauth_state', 'state-1'));
      // Has a ticket but not the app's own scheme, so it must be ignored; the absent close call
      // shows that it was.
      await deliverDeepLink(page, 'https://elsewhere.example/oauth?ticket=nope');
      expect((await bridgeCalls(page)).map((c) => c.op)).not.toContain('browser.close');
      const exchange = page.waitForRequest((r) => r.url().endsWith('/api/auth/google/ticket'));
      await deliverDeepLink(page, 'qimora://oauth?ticket=T-1&state=state-1&next=%2Fapp%2Fhistory.html');
      // Read while the server's reply is held back for 300 ms. After the navigation the recorded
      // calls would be lost.
      expect((await bridgeCalls(page)).map((c) => c.op)).toContain('browser.close');
      // The ticket and the state go to the server; next stays in the page and decides where it
      // goes afterwards.
      expect((await exchange).postDataJSON()).toEqual({ ticket: 'T-1', state: 'state-1' });
      await page.waitForURL('**/app/history.html');
      expect(await storedAccount(page)).toEqual({
        wallet: 'w-link',
        name: 'User',
        email: 'link@example.com',
      });
      expect(await standin.requests({ method: 'POST', path: '/api/auth/google/ticket' })).toHaveLength(1);
      // The pending state is used up by a successful sign-in, so the same link would no longer
      // match it.
      expect(await page.evaluate(() => localStorage.getItem('qimora_oauth_state'))).toBeNull();
    });

    // The last field is the number of exchanges the server should see. A missing ticket and a
    // state that differs from the stored one, "theirs" against "mine", are refused in the page
    // with 0 requests. The expired ticket has a matching state, so it reaches the server once and
    // the server's message is shown.
    const refused = [
      {
        name: 'a link without a ticket',
        state: 's',
        link: 'qimora://oauth?next=%2Fapp%2Fdashboard.html',
        text: 'Missing login ticket',
        exchanges: 0,
      },
      {
        name: 'a ticket this browser did not ask for',
        state: 'mine',
        link: 'qimora://oauth?ticket=T-2&state=theirs',
        text: 'Sign-in link not recognised. Please try again.',
        exchanges: 0,
      },
      {
        name: 'an expired ticket',
        state: 's',
        link: 'qimora://oauth?ticket=old&state=s',
        answer: {
          status: 400,
          body: { error: 'TICKET_INVALID', message: 'Login link expired. Please try again.' },
        },
        text: 'Login link expired. Please try again.',
        exchanges: 1,
      },
    ];
    for (const { name, state, link, answer, text, exchanges } of refused) {
      test(`${name} goes to the sign-in page with "${text}"`, async ({ page, standin }) => {
        if (answer) await standin.script({ method: 'POST', path: '/api/auth/google/ticket', ...answer });
        await page.goto(FIXTURE);
        // The state has to be stored before the link is delivered, since the page compares the two
        // at that moment.
        await page.evaluate((s) => localStorage.setItem('qimora_oauth_state', s), state);
        await deliverDeepLink(page, link);
        await page.waitForURL('**/login.html?err=*');
        expect(errText(page)).toBe(text);
        expect(await standin.requests({ path: '/api/auth/google/ticket' })).toHaveLength(exchanges);
        expect((await storedAccount(page)).wallet).toBeNull();
      });
    }

    test('the launch link signs in once; the page it opens does not use it again', async ({
      page,
      context,
      standin,
    }) => {
      await standin.script({ method: 'POST', path: '/api/auth/google/ticket', body: { user }, times: -1 });
      // The init script runs again on the page that sign-in opens, so the same launch link is
      // offered a second time. That is the situation the test needs.
      await context.addInitScript(
        (url) => {
          if (window.__fakeBridge) window.__fakeBridge.launchUrl = url;
        },
        `qimora://oauth?ticket=T-3&state=s3&next=${encodeURIComponent(`${FIXTURE}?signed=1`)}`,
      );
      // Local storage belongs to an origin, so a blank page of the same server is opened first to
      // store the state. The fixture handles its launch link while loading, when it would be too
      // late.
      await page.goto('/__standin/blank');
      await page.evaluate(() => localStorage.setItem('qimora_oauth_state', 's3'));
      await page.goto(FIXTURE);
      await page.waitForURL(`**${FIXTURE}?signed=1`);
      // Waits until the destination page has asked for the launch link too. Counting the exchanges
      // earlier could miss a repeated one.
      await expect
        .poll(async () => (await bridgeCalls(page)).map((c) => c.op))
        .toContain('appUrl.getLaunchUrl');
      await page.waitForLoadState('networkidle');
      expect(page.url()).toContain(`${FIXTURE}?signed=1`);
      expect(await standin.requests({ path: '/api/auth/google/ticket' })).toHaveLength(1);
    });
  });

  test('install and download controls are hidden and package clicks stopped', async ({ page }) => {
    await page.goto(WEB_APP);
    // Both modules have to be present before visibility is checked, because the test is about the
    // page with their controls in place.
    await page.waitForFunction(() => Boolean(window.QimoraAppDownload && window.QimoraPWA));
    for (const selector of [
      '[data-apk-download-wrap]',
      '.page-apk-link',
      '#installAppWrap',
      '.landing-apk-btn',
      '.install-app-btn',
    ]) {
      await expect(page.locator(selector), selector).toBeHidden();
    }
    await expect(page.locator('.landing-apk-btn')).toHaveAttribute('aria-hidden', 'true');
    // The third link is added after the page has finished its set-up, so a handler bound just to
    // the elements present at loading would miss it.
    const stopped = await page.evaluate(() => {
      const late = document.createElement('a');
      late.className = 'dash-download-app';
      late.href = '/downloads/qimora.apk';
      document.body.appendChild(late);
      return ['.page-apk-link', '.landing-apk-btn', '.dash-download-app'].map((selector) => {
        // The event has to be cancelable, otherwise its defaultPrevented flag would stay false
        // whatever a handler did. Dispatching is synchronous, so the flag can be read on the next
        // line.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        document.querySelector(selector)!.dispatchEvent(click);
        return click.defaultPrevented;
      });
    });
    expect(stopped).toEqual([true, true, true]);
    // Hiding has to reach the late link as well, not just the controls that were there from the
    // start.
    await expect(page.locator('.dash-download-app')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('qimora_pwa_installed'))).toBe('1');
  });

  test.describe('pull to refresh', () => {
    test.use({ hasTouch: true });

    // Plays one downward drag inside the page and returns the hint's text as it stood just before
    // the finger was lifted, or an empty string if there is no hint.
    async function pull(page: Page, px: number): Promise<string> {
      return page.evaluate((distance) => {
        const at = (y: number) => [
          new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y }),
        ];
        // A lifted finger is no longer among the current touches but still among the changed ones,
        // so touchend sends an empty first list.
        const send = (type: string, y: number) =>
          document.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: type === 'touchend' ? [] : at(y),
              changedTouches: at(y),
            }),
          );
        send('touchstart', 100);
        // The drag goes in two steps from y 100: a distance of 56 gives 128 and then 156.
        send('touchmove', 100 + distance / 2);
        send('touchmove', 100 + distance);
        // Has to be read before touchend, which ends the gesture and may hide or change the hint.
        const label = document.getElementById('nativePullHint')?.textContent ?? '';
        send('touchend', 100 + distance);
        return label;
      }, px);
    }

    test('55 px does nothing; 56 px from the top reloads the app page', async ({ page }) => {
      await page.goto(FIXTURE);
      // A marker on the window survives as long as the document does. If it is gone later, the
      // page was reloaded.
      await page.evaluate(() => {
        window.__beforeReload = true;
      });
      expect(await pull(page, 55)).toBe('Pull to refresh');
      await expect(page.locator('#nativePullHint')).toBeHidden();
      expect(await page.evaluate(() => window.__beforeReload)).toBe(true);

      // The wait starts before the drag so that the load event cannot be missed. One pixel more
      // than the previous drag crosses the limit.
      const reload = page.waitForEvent('load');
      expect(await pull(page, 56)).toBe('Release to refresh');
      await reload;
      expect(await page.evaluate(() => window.__beforeReload)).toBeUndefined();
    });

    test('on the dashboard 56 px refreshes in place: its content, the balance, then the hint goes', async ({
      page,
      signIn,
      standin,
    }) => {
      const user = await signIn({ balance: 10 });
      await page.goto('/app/dashboard.html');
      await expect(page.locator('#headerBalance')).toHaveText('₹10.00');
      // Sets up a log before the drag: the refresh event and the changes of the hint go into one
      // list, in the order they are noticed.
      await page.evaluate(() => {
        window.__beforeReload = true;
        window.__events = [];
        window.addEventListener('qimora:dashboard-refresh', () =>
          window.__events?.push({ name: 'qimora:dashboard-refresh', detail: null, at: Date.now() }),
        );
        const hint = document.getElementById('nativePullHint')!;
        // The observer reports changes in batches, so an entry describes the hint when the
        // callback runs, not at each single change.
        new MutationObserver(() =>
          window.__events?.push({
            name: hint.hidden ? 'hint hidden' : hint.textContent!,
            detail: null,
            at: 0,
          }),
        ).observe(hint, { attributes: true, childList: true, characterData: true, subtree: true });
      });
      // Changed on the server after the page showed ₹10.00, so ₹25.00 can appear only if the page
      // asked again.
      await standin.setWallet(user.id, { balance: 25 });
      expect(await pull(page, 56)).toBe('Release to refresh');
      await expect(page.locator('#headerBalance')).toHaveText('₹25.00');
      await expect(page.locator('#nativePullHint')).toBeHidden();
      const heard = await page.evaluate(() => (window.__events ?? []).map((e) => e.name));
      expect(heard).toContain('qimora:dashboard-refresh');
      expect(heard).toContain('Refreshing…');
      // The hint has to disappear as the last recorded step, after the refreshing text.
      expect(heard.at(-1)).toBe('hint hidden');
      expect(await page.evaluate(() => window.__beforeReload)).toBe(true);
    });

    test('a page scrolled down does not refresh', async ({ page }) => {
      await page.goto(FIXTURE);
      await page.evaluate(() => {
        // Makes the body scrollable and moves the page 300 pixels down. The drag of 120 is well
        // over the limit, so the scroll position is what must prevent the refresh.
        document.body.style.overflow = 'auto';
        window.scrollTo(0, 300);
        window.__beforeReload = true;
      });
      await pull(page, 120);
      await expect(page.locator('#nativePullHint')).toBeHidden();
      expect(await page.evaluate(() => window.__beforeReload)).toBe(true);
    });
  });

  test.describe('a web view that reports no safe-area inset and 150 px of browser chrome', () => {
    test.beforeEach(async ({ context }) => {
      await context.addInitScript(() => {
        // A getter keeps the difference at 150 pixels even when the inner height changes.
        Object.defineProperty(window, 'outerHeight', { get: () => window.innerHeight + 150 });
      });
    });

    test('fits the phone: status-bar room, status-bar colour by theme, page scroll unlocked', async ({
      page,
    }) => {
      await page.goto(FIXTURE);
      // Collects the three values in one pass; it is a function because the colour is read again
      // after the theme changes.
      const fitting = () =>
        page.evaluate(() => ({
          top: document.documentElement.style.getPropertyValue('--native-safe-top'),
          bar: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
          overflow: document.body.style.overflow,
        }));
      expect(await fitting()).toEqual({ top: '32px', bar: '#071018', overflow: '' });
      await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
      // The colour follows the attribute with a delay, so it is polled instead of read once.
      await expect.poll(async () => (await fitting()).bar).toBe('#e6eef4');
    });

    test('an app page keeps the status bar clear above its content and its side menu', async ({ page }) => {
      await page.goto('/app/help.html');
      // The measurements below depend on this value, so they wait until the page has set it.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--native-safe-top')))
        .toBe('32px');
      const room = await page.evaluate(() => ({
        topbar: document.querySelector('.app-topbar')!.getBoundingClientRect().top,
        strip: getComputedStyle(document.body, '::before').height,
        menuPad: Number.parseFloat(getComputedStyle(document.getElementById('appSidebar')!).paddingTop),
      }));
      expect(room.topbar).toBe(32);
      expect(room.strip).toBe('32px');
      // The menu may add padding of its own to the 32 pixels, hence a lower bound, whereas the top
      // bar and the strip must match exactly.
      expect(room.menuPad).toBeGreaterThanOrEqual(32);
    });
  });

  test.describe('the start page', () => {
    test('sends a signed-in user to next', async ({ page, signIn }) => {
      await signIn();
      await page.goto('/app/native-boot.html?next=%2Fapp%2Frecharge.html');
      await page.waitForURL('**/app/recharge.html');
    });

    test('sends a signed-in user to the dashboard for a next that resolves to another host', async ({
      page,
      signIn,
      baseURL,
    }) => {
      await signIn();
      // The text begins with the app's folder, but resolving the two dots removes that folder and
      // leaves a path starting with two slashes, which a browser reads as a host name. Checking
      // the beginning of the raw text would let it through.
      await page.goto(`/app/native-boot.html?next=${encodeURIComponent('/app/..//evil.example/x')}`);
      await page.waitForURL('**/app/dashboard.html');
      // Compares the full address, so the host is covered too and not just the path.
      expect(page.url()).toBe(`${baseURL}/app/dashboard.html`);
    });

    test('sends a guest to sign in with next', async ({ page }) => {
      await page.goto('/app/native-boot.html?next=%2Fapp%2Frecharge.html');
      await page.waitForURL('**/login.html?next=*');
      expect(new URL(page.url()).searchParams.get('next')).toBe('/app/recharge.html');
    });
  });
});

test('the start page in a plain browser reaches the sign-in page after 2500 ms', async ({ page }) => {
  // Installed before the page is opened, so the page's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/app/native-boot.html');
  await expect(page.locator('#bootStatus')).toHaveText('Loading…');
  // Stops 100 ms short of the limit; the next 200 ms carry the clock past it to 2600.
  await page.clock.runFor(2400);
  expect(page.url()).toContain('/app/native-boot.html');
  await page.clock.runFor(200);
  await page.waitForURL('**/login.html?next=*');
  // The start page was opened without a next, and the dashboard takes its place.
  expect(new URL(page.url()).searchParams.get('next')).toBe('/app/dashboard.html');
});

test('under the app mark the style sheet alone hides every install and download control', async ({
  page,
}) => {
  // The sign-in page loads no app-download or install module: only the style sheet is at work.
  await page.goto('/login.html');
  const shown = await page.evaluate(() => {
    // Setting the class by hand stands in for the app mark, without a bridge or any script that
    // hides controls.
    document.documentElement.classList.add('native-app');
    // One sample for each way a control is marked, by attribute, id or class. A new kind of
    // control needs an entry here as well as a rule in the style sheet.
    const controls = [
      '<div data-apk-download-wrap>Get</div>',
      '<a id="sideDownloadApp" href="#">Get</a>',
      '<div id="installAppWrap">Install</div>',
      '<a class="dash-download-app" href="#">Get</a>',
      '<a class="landing-apk-btn" href="#">Get</a>',
      '<button class="install-app-btn" type="button">Install</button>',
      '<button id="installAppBtn" type="button">Install</button>',
      '<button data-install-app type="button">Install</button>',
    ];
    const box = document.createElement('div');
    box.innerHTML = controls.join('');
    document.body.appendChild(box);
    // Returns the markup of whatever is still displayed, so a failure names the control that has
    // no rule.
    return Array.from(box.children)
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => el.outerHTML);
  });
  expect(shown).toEqual([]);
});

test('/app/index.html goes to the dashboard', async ({ page }) => {
  await page.goto('/app/index.html');
  await page.waitForURL('**/app/dashboard.html');
});

test('in a plain browser a Google button starts the redirect with a state', async ({ page, standin }) => {
  await page.goto(`${FIXTURE}?next=%2Fapp%2Fprofile.html`);
  const redirect = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/auth/google');
  await page.locator('#google').click();
  const query = new URL((await redirect).url()).searchParams;
  expect(query.get('next')).toBe('/app/profile.html');
  // The app parameter marks redirects started inside the Android app, so it must be absent here.
  expect(query.get('app')).toBeNull();
  // Without the bridge there is no native dialog to prepare, and the config must not be requested
  // at all.
  expect(await standin.requests({ path: '/api/auth/google/config' })).toEqual([]);
});
