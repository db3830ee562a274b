import { holdClock } from '../support/clock';
import { expect, test } from '../support/fixtures';

const FIXTURE = '/__standin/pages/app/shell.html';

async function eventNames(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => (window.__events ?? []).map((e) => e.name));
}

test.describe('wallet check at start-up', () => {
  test('a good answer fires wallet-ready, then the balance twice, and fills the record', async ({
    page,
    signIn,
  }) => {
    const user = await signIn({ name: 'Ravi Kumar', balance: 42.5, avatarUrl: '/img/ravi.png' });
    await page.goto(FIXTURE);
    await expect(page.locator('#headerBalance')).toHaveText('₹42.50');
    // The comparison is exact, so a missing, extra or reordered event fails. The balance event is
    // expected on both sides of the splash going away.
    await expect
      .poll(() => eventNames(page))
      .toEqual([
        'qimora:wallet-ready',
        'qimora:balance-updated',
        'qimora:splash-hide',
        'qimora:balance-updated',
      ]);
    const stored = await page.evaluate(() => ({
      wallet: localStorage.getItem('qimora_wallet'),
      name: localStorage.getItem('qimora_wallet_name'),
      avatar: localStorage.getItem('qimora_avatar_url'),
    }));
    expect(stored).toEqual({ wallet: user.id, name: 'Ravi Kumar', avatar: '/img/ravi.png' });
  });

  test('an answer that names no id keeps the stored wallet id (shell and purchase page)', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 7 });
    // Takes `id` out and keeps the remaining fields, so the answer is otherwise a normal account.
    const { id: _dropped, ...withoutId } = user;
    await standin.script({ path: `/api/wallet/${user.id}`, status: 200, body: withoutId, times: -1 });
    await page.goto('/app/buy.html');
    await expect(page.locator('#headerBalance')).toHaveText('₹7.00');
    // Waits for at least three wallet requests, so the stored id is judged after repeated answers
    // and not just the first.
    await expect
      .poll(() => standin.requests({ path: `/api/wallet/${user.id}` }).then((r) => r.length))
      .toBeGreaterThan(2);
    // Local storage turns values into strings, so writing the absent id would leave the text
    // `undefined` here instead of the real one.
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet'))).toBe(user.id);
  });

  // A refusal and a server error lead to the same result: session keys removed and a return
  // address kept.
  for (const status of [401, 500]) {
    test(`a ${status} answer signs out and asks to sign in with path, query and fragment`, async ({
      page,
      signIn,
      standin,
    }) => {
      const user = await signIn();
      await standin.script({ path: `/api/wallet/${user.id}`, status, body: { error: 'NOPE' } });
      await page.goto(`${FIXTURE}?tab=2#top`);
      await page.waitForURL(/\/login\.html/);
      // Reading the parameter decodes it. The full value comes back only if `next` was encoded; a
      // raw `#top` would become the login page's own fragment and be lost from the parameter.
      expect(new URL(page.url()).searchParams.get('next')).toBe(`${FIXTURE}?tab=2#top`);
      expect(
        await page.evaluate(() => [
          localStorage.getItem('qimora_wallet'),
          localStorage.getItem('qimora_email'),
        ]),
      ).toEqual([null, null]);
    });
  }

  // Both answers have status 200 but yield no e-mail. They take a different route from the error
  // statuses: a message is added and `next` loses its query and fragment.
  const noEmail = [
    { name: 'an answer without email', answer: { body: { id: 'x', name: 'N', balance: 1 } } },
    { name: 'a body that is not JSON', answer: { raw: '<html>oops</html>', contentType: 'text/html' } },
  ];
  for (const { name, answer } of noEmail) {
    test(`${name} asks for an account with the path only`, async ({ page, signIn, standin }) => {
      const user = await signIn();
      await standin.script({ path: `/api/wallet/${user.id}`, status: 200, ...answer });
      await page.goto(`${FIXTURE}?tab=2#top`);
      await page.waitForURL(/\/login\.html/);
      const url = new URL(page.url());
      expect(url.searchParams.get('msg')).toBe('account_required');
      expect(url.searchParams.get('next')).toBe(FIXTURE);
      expect(await page.evaluate(() => localStorage.getItem('qimora_wallet'))).toBeNull();
    });
  }

  test('a back end slower than 5 s keeps the session and fires no wallet-ready', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await standin.script({ path: `/api/wallet/${user.id}`, status: 200, body: user, delayMs: 60_000 });
    // The clock has to be held before the page opens, so that the page's timers start under the
    // test's control.
    await holdClock(page);
    await page.goto(FIXTURE);
    // 4,900 ms stays just under the 5 s limit and no event may have fired. The next 200 ms bring
    // the total to 5,100 ms, which crosses it, while the answer is still held back by its 60 s
    // delay.
    await page.clock.runFor(4_900);
    expect(await eventNames(page)).toEqual([]);
    await page.clock.runFor(200);
    // The splash is asked to go at once; the one finish signal the page hears keeps its 400 ms.
    await expect
      .poll(() => page.evaluate(() => window.__events))
      .toEqual([expect.objectContaining({ name: 'qimora:splash-hide', detail: { minMs: 400 } })]);
    expect(page.url()).toContain(FIXTURE);
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet'))).toBe(user.id);
  });

  test('an account whose photo was removed forgets it, and both avatars show the initial', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ name: 'meera Nair', avatarUrl: '/img/google-priya.svg' });
    // The account starts with a photo, then the back end answers with two spaces. A blank address
    // must count as no photo, and the stored one must be removed rather than overwritten with
    // blanks.
    await standin.script({
      path: `/api/wallet/${user.id}`,
      status: 200,
      body: { ...user, avatarUrl: '  ' },
      times: -1,
    });
    await page.goto(FIXTURE);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qimora_avatar_url'))).toBeNull();
    for (const avatar of [page.locator('#shellAvatar'), page.locator('#topUser')]) {
      // The name begins with a small `m`, so the initial has to be upper-cased in the text itself.
      await expect(avatar).toHaveText('M');
      await expect(avatar).not.toHaveClass(/has-photo/);
      await expect(avatar.locator('img')).toHaveCount(0);
    }
  });

  test('a half session (wallet id without e-mail) starts as a guest', async ({ page }) => {
    // Local storage belongs to an origin, so a page of the site must be open before the lone
    // wallet id can be written.
    await page.goto('/__standin/blank');
    await page.evaluate(() => localStorage.setItem('qimora_wallet', 'w_orphan'));
    await page.goto(FIXTURE);
    // Without the e-mail the id is not enough for a session: the guest event replaces
    // `wallet-ready`, and the leftover id is cleared.
    await expect.poll(() => eventNames(page)).toEqual(['qimora:guest-ready', 'qimora:splash-hide']);
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet'))).toBeNull();
    await expect(page.locator('#headerBalance')).toHaveText('Login');
  });
});

test.describe('inside the Android app', () => {
  test.use({ androidShell: true });

  test('the wallet check waits 15 s before giving up', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await standin.script({ path: `/api/wallet/${user.id}`, status: 200, body: user, delayMs: 60_000 });
    await holdClock(page);
    await page.goto(FIXTURE);
    // At 14,000 ms the 5 s limit used outside the app would long have passed, so the silence shows
    // the longer wait is in force. Another 1,100 ms makes 15,100 ms, just over 15 s.
    await page.clock.runFor(14_000);
    expect(await eventNames(page)).toEqual([]);
    await page.clock.runFor(1_100);
    await expect.poll(() => eventNames(page)).toContain('qimora:splash-hide');
    expect(await page.evaluate(() => document.documentElement.dataset.nativeApp)).toBe('1');
  });
});

test('modules already on the page, also with a version query, are not loaded twice', async ({ page }) => {
  await page.goto(FIXTURE);
  const counts = await page.evaluate(() => {
    // Comparing only the path makes a script with a version query equal to the same script without
    // one. Inline scripts have no `src` and become empty strings.
    const paths = Array.from(document.scripts).map((s) => (s.src ? new URL(s.src).pathname : ''));
    return {
      splash: paths.filter((p) => p === '/js/splash.js').length,
      theme: paths.filter((p) => p === '/js/theme.js').length,
    };
  });
  expect(counts).toEqual({ splash: 1, theme: 1 });
});

test.describe('an app page with its bundle', () => {
  test('keeps the start-up order: theme before the first paint, splash, session check, events', async ({
    page,
    signIn,
  }) => {
    await signIn({ balance: 12 });
    // An init script runs before the page's own scripts, so the stored theme, the observer and the
    // listeners are in place from the very start.
    await page.addInitScript(() => {
      localStorage.setItem('qimora_theme', 'light');
      const log: string[] = [];
      (window as unknown as { __startup: string[] }).__startup = log;
      const once = new Set<string>();
      // Logs each distinct line once, since the observer fires many times. The theme is part of
      // the line, so a later theme change would add a second `body` entry and break the expected
      // list. The events below bypass this, because the balance event must be seen twice.
      const note = (line: string) => {
        if (!once.has(line)) log.push(line);
        once.add(line);
      };
      // The body appears when the page first has something to paint.
      new MutationObserver(() => {
        if (document.body) note(`body, theme ${document.documentElement.dataset.theme}`);
        if (document.getElementById('qimoraSplash')) note('splash on screen');
      }).observe(document, { childList: true, subtree: true });
      const originalFetch = window.fetch;
      window.fetch = (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        if (url.includes('/api/wallet/')) note('wallet check');
        return originalFetch(input, init);
      };
      for (const name of ['qimora:wallet-ready', 'qimora:balance-updated', 'qimora:splash-hide'])
        window.addEventListener(name, () => log.push(name));
      // Records whether the shell exists once the HTML is parsed; the expected `false` shows that
      // parsing did not wait for the bundle.
      document.addEventListener('DOMContentLoaded', () => note(`parsed, shell ${'QimoraShell' in window}`));
    });
    const scripts: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.resourceType() === 'script' && url.pathname.startsWith('/js/')) scripts.push(url.pathname);
    });
    await page.goto('/app/help.html');
    await expect(page.locator('#headerBalance')).toHaveText('₹12.00');
    // The log is read only after the splash has left the page, when the start-up steps have had
    // time to be recorded.
    await expect(page.locator('#qimoraSplash')).toHaveCount(0);
    const log = await page.evaluate(() => (window as unknown as { __startup: string[] }).__startup);
    // The first view (frame, theme, splash) is on screen before the page's scripts are even asked for.
    expect(log).toEqual([
      'body, theme light',
      'splash on screen',
      'parsed, shell false',
      'wallet check',
      'qimora:wallet-ready',
      'qimora:balance-updated',
      'qimora:splash-hide',
      'qimora:balance-updated',
    ]);
    // one bundle carries the shell and all it brings, the channel invitation too
    expect(scripts).toEqual(['/js/pages/app/help.js']);
    // and it is asked for once the first contentful paint is on screen, not in the frame before it
    const [painted, asked] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((r) => r.name.includes('/js/pages/'))?.startTime,
    ]);
    // If no paint was recorded, the bound becomes infinity and the check fails instead of passing
    // without a measurement.
    expect(asked).toBeGreaterThanOrEqual(painted ?? Number.POSITIVE_INFINITY);
  });
});
