import type { Page } from '@playwright/test';
import { MARKUP_PAYLOAD } from '../../server/hostile';
import { expect, test } from '../support/fixtures';
import { afterNextFrames } from '../support/settle';

/**
 * Also compared with the decoded next parameter, so it has to stay a path without an origin.
 */
const HELP = '/app/help.html';

/**
 * Waits for the global that the frame's script sets. Tests that call into the shell or depend on
 * its handlers need this first, since page load alone does not prove that the global exists.
 */
async function shellReady(page: Page) {
  await page.waitForFunction(() => Boolean(window.QimoraShell));
}

test.describe('guest click gate', () => {
  test('the balance chip opens sign-in with this page as next, not the recharge page', async ({
    page,
    standin,
  }) => {
    // The query and the fragment are here to show that both survive the trip through next;
    // searchParams.get undoes the percent-encoding, so the comparison uses the plain form.
    await page.goto(`${HELP}?tab=1#cards`);
    await expect(page.locator('#headerBalance')).toHaveText('Login');
    await standin.clearRequests();
    const recharge: string[] = [];
    // Listening starts before the click, so even a short-lived load of the recharge page on the
    // way to sign-in is caught. The final address alone would not reveal it.
    page.on('request', (r) => {
      if (r.url().includes('/app/recharge.html')) recharge.push(r.url());
    });
    await page.locator('.wallet-chip-btn').click();
    await page.waitForURL('**/login.html?next=*');
    expect(new URL(page.url()).searchParams.get('next')).toBe(`${HELP}?tab=1#cards`);
    expect(recharge).toEqual([]);
  });

  // Each row is one kind of control that the gate must stop. Empty attrs selects the add-service
  // link already on the page; the other rows describe a button that the test builds itself.
  for (const { name, attrs } of [
    { name: 'data-need-auth', attrs: { 'data-need-auth': '' } },
    { name: 'an operator buy button', attrs: { class: 'op-buy-btn' } },
    { name: 'data-buy-op', attrs: { 'data-buy-op': 'any' } },
    { name: 'the UPI pay button', attrs: { id: 'upiGenQrBtn' } },
    { name: 'the add-service link', attrs: {} },
  ]) {
    test(`a guest's click on ${name} stops before the control's own handler`, async ({ page }) => {
      await page.goto(HELP);
      await shellReady(page);
      // The callback runs in the browser and cannot see the test's variables, so attrs is handed
      // over as an argument and the selector to click comes back as the result.
      const target = await page.evaluate((attrs) => {
        // A handler that would leave a mark surviving the navigation.
        const mark = (id: string) => () => sessionStorage.setItem('ran', id);
        if (Object.keys(attrs).length === 0) {
          document.getElementById('sideAddService')?.addEventListener('click', mark('sideAddService'));
          return '#sideAddService';
        }
        const el = document.createElement('button');
        for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
        // Only a button without an id gets this one. The UPI row keeps its own, giving the target
        // "#upiGenQrBtn .inner", while the others give "#gated .inner".
        el.id ||= 'gated';
        // The click lands on this inner span, so the gate has to find the control from a
        // descendant and not just from the event's direct target.
        el.innerHTML = '<span class="inner">Buy</span>';
        el.addEventListener('click', mark(el.id));
        document.querySelector('main')?.prepend(el);
        return `#${el.id} .inner`;
      }, attrs);
      await page.locator(target).click();
      await page.waitForURL('**/login.html?next=*');
      expect(new URL(page.url()).searchParams.get('next')).toBe(HELP);
      // Session storage belongs to the tab and origin, so a mark set on the help page would still
      // be readable on the sign-in page. Null means the control's handler did not run.
      expect(await page.evaluate(() => sessionStorage.getItem('ran'))).toBeNull();
    });
  }

  // Counterpart of the guest test on the same chip: it shows that the gate depends on the session
  // and does not block the control for everyone.
  test('a signed-in user passes through to the recharge page', async ({ page, signIn }) => {
    await signIn();
    await page.goto(HELP);
    await expect(page.locator('#headerBalance')).toHaveText('₹100.00');
    await page.locator('.wallet-chip-btn').click();
    await page.waitForURL('**/app/recharge.html');
  });
});

test.describe('log-out', () => {
  test('asks first, then ends the session so the old cookie no longer reads the wallet', async ({
    page,
    signIn,
    context,
    baseURL,
  }) => {
    const user = await signIn();
    // The cookie is copied before log-out, because its value is needed later, when the browser may
    // no longer hold it.
    const cookie = (await context.cookies()).find((c) => c.name === 'qimora_sid');
    expect(cookie).toBeTruthy();
    await page.goto(HELP);
    await expect(page.locator('#sideBalanceVal')).toHaveText('₹100.00');

    await page.click('#shellLogout');
    const dialog = page.getByRole('dialog', { name: 'Log out?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.qc-msg')).toHaveText(
      'You will need to sign in again to use your wallet on this device.',
    );
    await expect(dialog.getByRole('button')).toHaveText(['Stay', 'Log out']);
    await expect(dialog.getByRole('button', { name: 'Log out' })).toBeFocused();
    await dialog.getByRole('button', { name: 'Stay' }).click();
    await expect(dialog).toBeHidden();
    // Stay must change nothing: the wallet id is still stored, which also proves that the key
    // existed before the nulls expected further down.
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet'))).toBe(user.id);

    await page.click('#shellLogout');
    await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
    await page.waitForURL('**/login.html');
    expect(
      await page.evaluate(() =>
        ['qimora_wallet', 'qimora_wallet_name', 'qimora_email', 'qimora_avatar_url'].map((k) =>
          localStorage.getItem(k),
        ),
      ),
    ).toEqual([null, null, null, null]);
    // This request comes from the test process, not the page, because a page's script may not set
    // a Cookie header. Sending the old value again and getting 401 shows that the session ended on
    // the server, not merely that the browser forgot its cookie.
    const res = await fetch(`${baseURL}/api/wallet/${user.id}`, {
      headers: { cookie: `qimora_sid=${cookie?.value}` },
    });
    expect(res.status).toBe(401);
  });

  test('a back end that fails the log-out still signs this browser out', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // With the log-out call answering 500, the redirect and the cleared e-mail must come from the
    // page's own clean-up, whatever the server says.
    await standin.script({ method: 'POST', path: '/api/auth/logout', status: 500, body: {} });
    await page.goto(HELP);
    await page.click('#shellLogout');
    await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
    await page.waitForURL('**/login.html');
    expect(await page.evaluate(() => localStorage.getItem('qimora_email'))).toBeNull();
  });
});

test.describe('confirm dialog', () => {
  test('answers true, false on Escape and on the dim area, and false for a replaced dialog', async ({
    page,
  }) => {
    await page.goto(HELP);
    await shellReady(page);
    // Opens a dialog without waiting for its answer. Returning the confirm promise would make
    // evaluate wait for a click that the test can only make afterwards, so the answer is pushed to
    // a list on window instead.
    const ask = (options: Record<string, unknown>) =>
      page.evaluate((o) => {
        // Later calls reuse the same list, so answers pile up in the order they resolve. A
        // navigation would discard it, which is why the whole test stays on one page.
        const answers: unknown[] = window.__answers ?? [];
        window.__answers = answers;
        void window.QimoraShell?.confirm(o).then((a) => answers.push(a));
      }, options);
    const answers = () => page.evaluate(() => window.__answers);

    await ask({ title: `<b>Delete</b>${MARKUP_PAYLOAD}`, message: 'Sure?', danger: true, icon: 'delete' });
    const dialog = page.locator('#qimoraConfirm');
    // The tags are expected as literal characters. Had the title been parsed as HTML, they would
    // be missing from the element's text.
    await expect(dialog.locator('.qc-title')).toHaveText(`<b>Delete</b>${MARKUP_PAYLOAD}`);
    await expect(dialog.locator('.qc-card')).toHaveClass(/qc-danger/);
    await expect(dialog.locator('.qc-icon')).toHaveClass(/qc-icon-delete/);
    // The page behind must not scroll while the dialog is open, and the inline style has to be
    // empty again once it is answered.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(answers).toEqual([true]);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');

    // Empty options exercise the defaults: the standard title and the Cancel and Confirm labels.
    await ask({});
    await expect(dialog.locator('.qc-title')).toHaveText('Are you sure?');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
    await page.keyboard.press('Escape');
    await expect.poll(answers).toEqual([true, false]);

    // An unknown icon name falls back to the ok icon. The click at 5,5 then hits the dim area near
    // the corner, outside the card, and counts as false.
    await ask({ icon: 'nonsense' });
    await expect(dialog.locator('.qc-icon')).toHaveClass(/qc-icon-ok/);
    await page.mouse.click(5, 5);
    await expect.poll(answers).toEqual([true, false, false]);

    await ask({ title: 'First' });
    // Opening the second dialog settles the first as false, so its caller is not left waiting. The
    // fourth answer therefore arrives before any button is pressed, and the Confirm that follows
    // adds the fifth, true, for the second.
    await ask({ title: 'Second' });
    await expect(page.locator('#qimoraConfirm')).toHaveCount(1);
    await expect.poll(answers).toEqual([true, false, false, false]);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(answers).toEqual([true, false, false, false, true]);
  });
});

test.describe('news ticker and maintenance banner', () => {
  test('texts with markup show as text, and an empty link goes to recharge', async ({ page, standin }) => {
    const ticker = `<b>50% bonus</b>${MARKUP_PAYLOAD}`;
    const maint = `<i>Down</i> for 5 min <script>window.__qimoraXss=1</script>`;
    // Patched before the page opens, so that its configuration read already returns these texts.
    await standin.patchDepositConfig({
      news: {
        tickerEnabled: true,
        tickerText: ticker,
        tickerLink: '',
        maintenance: true,
        maintenanceMessage: maint,
      },
    });
    await page.goto(HELP);
    const bar = page.locator('#siteNewsTicker');
    await expect(bar).toHaveAttribute('role', 'status');
    const link = bar.locator('a');
    await expect(link).toHaveCount(1);
    await expect(link).toHaveAttribute('href', '/app/recharge.html');
    // The text appears twice inside one link. The second copy is hidden from assistive technology,
    // so the news is not read out twice.
    await expect(link.locator('.site-ticker-text')).toHaveText([ticker, ticker]);
    await expect(link.locator('.site-ticker-text').nth(1)).toHaveAttribute('aria-hidden', 'true');
    const banner = page.locator('#siteMaintBanner');
    await expect(banner).toHaveText(maint);
    await expect(banner).toHaveAttribute('role', 'alert');
    // No b or i element may exist inside the bars, which shows that the texts were inserted as
    // text and not as HTML.
    expect(
      await page.evaluate(() => document.querySelectorAll('#siteNewsTicker b, #siteMaintBanner i').length),
    ).toBe(0);
    expect(await page.evaluate(() => window.__qimoraXss)).toBeUndefined();
    // Order under the top bar: ticker, then banner.
    expect(
      await page.evaluate(() => {
        const bar = document.querySelector('.app-topbar');
        return [bar?.nextElementSibling?.id, bar?.nextElementSibling?.nextElementSibling?.id];
      }),
    ).toEqual(['siteNewsTicker', 'siteMaintBanner']);
  });

  // Paths on this site and https links are kept as written; the rest fall back to the recharge
  // page. "/.//evil.example/x" starts like a local path, but resolving its dot segment leaves
  // "//evil.example/x", which a browser reads as another host, so looking at the first two
  // characters is not enough.
  for (const { link, href } of [
    { link: 'javascript:window.__qimoraXss=1', href: '/app/recharge.html' },
    { link: '//evil.example/x', href: '/app/recharge.html' },
    { link: '/.//evil.example/x', href: '/app/recharge.html' },
    { link: 'http://insecure.example/', href: '/app/recharge.html' },
    { link: '/app/buy.html?country=22', href: '/app/buy.html?country=22' },
    { link: 'https://t.me/qimora_updates', href: 'https://t.me/qimora_updates' },
  ]) {
    test(`a ticker link ${link} becomes ${href}`, async ({ page, standin }) => {
      await standin.patchDepositConfig({
        news: { tickerEnabled: true, tickerText: 'News', tickerLink: link },
      });
      await page.goto(HELP);
      await expect(page.locator('#siteNewsTicker a')).toHaveAttribute('href', href);
    });
  }

  test('maintenance without a message has its default; a disabled ticker shows nothing', async ({
    page,
    standin,
  }) => {
    await standin.patchDepositConfig({
      news: { tickerEnabled: false, tickerText: 'Hidden', maintenance: true },
    });
    await page.goto(HELP);
    await expect(page.locator('#siteMaintBanner')).toHaveText(
      'Qimora is under maintenance. Please try again shortly.',
    );
    await expect(page.locator('#siteNewsTicker')).toHaveCount(0);
  });

  test('a failed configuration read leaves the page as it is', async ({ page, standin }) => {
    // Fails in two ways at once: an error status and a body that is not JSON.
    await standin.script({
      path: '/api/deposit/config',
      raw: 'oops',
      contentType: 'text/plain',
      status: 500,
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(HELP);
    // Waits until the read has reached the back end; before that, the absence of both bars would
    // prove nothing. The length also pins it to a single request.
    await expect.poll(() => standin.requests({ path: '/api/deposit/config' })).toHaveLength(1);
    await expect(page.locator('#siteNewsTicker, #siteMaintBanner')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('side menu and top bar', () => {
  test('signed in: account footer, first name, cut e-mail, balance, avatar and active mark', async ({
    page,
    signIn,
  }) => {
    // The values are chosen to show the formatting: the first word of the name, the first 18
    // characters of the e-mail plus an ellipsis, and 12.5 padded to two decimals.
    await signIn({ name: 'Ananya Rao Sharma', email: 'ananya.rao.sharma.1994@example.com', balance: 12.5 });
    await page.goto(HELP);
    await expect(page.locator('#shellUserName')).toHaveText('Ananya');
    await expect(page.locator('#shellWalletId')).toHaveText('ananya.rao.sharma.…');
    await expect(page.locator('#sideBalanceVal')).toHaveText('₹12.50');
    await expect(page.locator('#shellAvatar')).toHaveText('A');
    await expect(page.locator('#topUser')).toHaveAttribute('href', '/app/settings.html');
    await expect(page.locator('#topUser')).toHaveAttribute('aria-label', 'Ananya');
    await expect(page.locator('.side-brand-line')).toHaveText('Virtual SMS wallet');
    // Given a list, toHaveText compares count and order too, so an extra, missing or moved menu
    // entry fails here.
    await expect(page.locator('.side-section').nth(0).locator('.side-link-label')).toHaveText([
      'Dashboard',
      'Server 01',
      'Server 02',
      'Add service',
      'Recharge',
      'History',
      'Transactions',
    ]);
    await expect(page.locator('.side-section').nth(1).locator('.side-link-label')).toHaveText([
      'Settings',
      'Help',
    ]);
    await expect(page.locator('.side-link.active')).toHaveText(/Help/);
    await expect(page.locator('.side-link.active')).toHaveCount(1);
    await expect(page.locator('#sideDownloadApp')).toHaveAttribute('download', 'qimora.apk');
    await expect(page.locator('#installAppWrap #installAppBtn')).toHaveCount(1);
    await expect(page.locator('#settingsBackBtn')).toHaveCount(0);
  });

  test('a photo that fails to load shows the initial instead', async ({ page, signIn }) => {
    // The lower-case name shows that the fallback initial is capitalised, and the image path is
    // one that is meant not to load.
    await signIn({ name: 'zoya Khan', avatarUrl: '/img/no-such-photo.png' });
    await page.goto(HELP);
    await expect(page.locator('#topUser')).toHaveText('Z');
    await expect(page.locator('#shellAvatar')).toHaveText('Z');
    await expect(page.locator('#shellAvatar')).not.toHaveClass(/has-photo/);
  });

  test('a working photo is shown without referrer', async ({ page, signIn }) => {
    await signIn({ name: 'Priya', avatarUrl: '/img/google-priya.svg' });
    await page.goto(HELP);
    const img = page.locator('#shellAvatar img');
    // Keeps the address of the current page out of the image request, which matters when a photo
    // is hosted elsewhere.
    await expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(page.locator('#shellAvatar')).toHaveClass(/has-photo/);
  });

  test('guest: welcome footer, Login controls to sign-in, Help as the only account link', async ({
    page,
  }) => {
    await page.goto(`${HELP}?x=1`);
    // The whole address is encoded as one value, giving next=%2Fapp%2Fhelp.html%3Fx%3D1, so its
    // own question mark and equals sign are not mixed up with those of the sign-in address.
    const expected = `/login.html?next=${encodeURIComponent(`${HELP}?x=1`)}`;
    await expect(page.locator('.side-guest-title')).toHaveText('Welcome');
    await expect(page.locator('#shellLoginBtn')).toHaveAttribute('href', expected);
    await expect(page.locator('#topUser')).toHaveText('Login');
    await expect(page.locator('#topUser')).toHaveAttribute('data-guest-login', '1');
    await expect(page.locator('#topUser')).toHaveAttribute('href', expected);
    await expect(page.locator('.side-brand-line')).toHaveText('Browse · then sign in');
    await expect(page.locator('.side-section').nth(1).locator('.side-link-label')).toHaveText(['Help']);
    await expect(page.locator('#shellLogout')).toHaveCount(0);
  });

  for (const path of ['/app/accounts.html?from=settings', '/app/api.html']) {
    test(`${path} gets the Settings back link after the menu button`, async ({ page }) => {
      await page.goto(path);
      const back = page.locator('#settingsBackBtn');
      await expect(back).toHaveText('← Settings');
      await expect(back).toHaveAttribute('href', '/app/settings.html');
      // The position is checked as well as the link, since the menu button must stay first.
      expect(await back.evaluate((el) => el.previousElementSibling?.id)).toBe('menuToggle');
    });
  }

  test('the help page takes the support link of the contact record', async ({ page, standin }) => {
    await standin.patchPublicContact({ telegramSupport: 'tg://resolve?domain=qimora_help' });
    await page.goto(HELP);
    await expect(page.locator('#helpTelegram')).toHaveAttribute('href', 'tg://resolve?domain=qimora_help');
    await expect(page.locator('#helpTelegram')).toHaveAttribute('rel', 'noopener noreferrer');
  });

  test('the help page keeps its link for an empty or unsafe contact', async ({ page, standin }) => {
    for (const telegramSupport of ['', 'javascript:alert(1)']) {
      await standin.patchPublicContact({ telegramSupport });
      await page.goto(HELP);
      // The expected link is the one the page already has, so checking at once would pass before
      // the contact was read. A resource timing entry appears when the request has finished, and
      // each goto starts a new list, so the second round waits for its own read.
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => e.name.includes('/api/public/contact')),
          ),
        )
        .toBe(true);
      await expect(page.locator('#helpTelegram')).toHaveAttribute('href', 'https://t.me/qimora_help');
    }
  });
});

test.describe('inside the Android app', () => {
  test.use({ androidShell: true });

  test('the side menu offers no APK download or install button', async ({ page }) => {
    await page.goto(HELP);
    // The menu has to exist first; otherwise the zero count below would pass on a page where it is
    // not built yet.
    await expect(page.locator('.app-sidebar')).toBeAttached();
    await expect(page.locator('#sideDownloadApp, #installAppBtn')).toHaveCount(0);
  });
});

test.describe('drawer on a phone', () => {
  test.use({ viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true });

  test('the menu button opens it with the scroll locked; the backdrop closes it and scrolls back', async ({
    page,
  }) => {
    await page.goto(HELP);
    await shellReady(page);
    // The page is made taller than the 800-pixel viewport, since a short one could not scroll to
    // 400 and the restoring of that position would go untested.
    await page.evaluate(() => {
      document.querySelector('main')!.style.minHeight = '3000px';
      window.scrollTo(0, 400);
    });
    const toggle = page.locator('#menuToggle');
    await expect(toggle).toHaveAccessibleName('Open menu');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(page.locator('#appSidebar')).toHaveClass(/open/);
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Fixing the body stops the scroll but would make the page jump to its top, so a top of -400px
    // holds it where it was. Closing has to clear the style and scroll back to 400.
    expect(
      await page.evaluate(() => ({
        root: document.documentElement.classList.contains('sidebar-drawer-open'),
        shell: document.getElementById('appShell')?.classList.contains('menu-open'),
        position: document.body.style.position,
        top: document.body.style.top,
      })),
    ).toEqual({ root: true, shell: true, position: 'fixed', top: '-400px' });
    // The point lies near the right edge of the 390-pixel screen, beside the open drawer, so the
    // click reaches the backdrop and not the menu.
    await page.locator('#sidebarBackdrop').click({ position: { x: 350, y: 400 } });
    await expect(page.locator('#appSidebar')).not.toHaveClass(/open/);
    expect(await page.evaluate(() => [window.scrollY, document.body.style.position])).toEqual([400, '']);
  });

  // Sends raw touch events through the DevTools protocol, which ties it to Chromium. The path is
  // cut into 12 equal moves because a drag handler needs intermediate points: from x 6 to 220 the
  // first move is at about 23.8 and the last exactly at 220. Lifting the finger is an empty list
  // of touch points.
  async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a swipe from the left edge opens the drawer; a vertical one does not', async ({ page }) => {
    await page.goto(HELP);
    await shellReady(page);
    // Moves 14 pixels right but 300 down, so it must count as scrolling even though it starts at
    // the edge.
    await touchDrag(page, { x: 6, y: 400 }, { x: 20, y: 700 });
    // Gives a wrongly opened drawer time to show; the negative check would otherwise pass
    // immediately.
    await afterNextFrames(page);
    await expect(page.locator('#appSidebar')).not.toHaveClass(/open/);
    await touchDrag(page, { x: 6, y: 400 }, { x: 220, y: 410 });
    await expect(page.locator('#appSidebar')).toHaveClass(/open/);
    // The dragging mark must be gone once the finger lifts, so the drawer is at rest before the
    // leftward swipe that closes it.
    await expect(page.locator('#appSidebar')).not.toHaveClass(/dragging/);
    await touchDrag(page, { x: 180, y: 300 }, { x: 10, y: 300 });
    await expect(page.locator('#appSidebar')).not.toHaveClass(/open/);
  });
});
