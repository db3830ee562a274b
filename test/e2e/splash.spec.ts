/*
 * Follows the splash from its first appearance to its removal: which pages show it, and what makes
 * it leave. A mutation observer installed before the page's own scripts catches even a brief
 * splash. The tests on leaving hold back the logo image and, for signed-in users, the wallet
 * answer, so that one chosen trigger is left to act. Timed cases step a held clock around the
 * expected moment.
 */
import type { Page } from '@playwright/test';
import { holdClock } from '../support/clock';
import { expect, test } from '../support/fixtures';

const HELP = '/app/help.html';

// Records whether the splash was ever put on the page, however briefly.
async function watchSplash(page: Page) {
  // Init scripts run again on every navigation, so the flag goes back to false for each page. The
  // observer watches `document` itself because the elements below it may not exist yet at that
  // point.
  await page.addInitScript(() => {
    window.__splashSeen = false;
    new MutationObserver(() => {
      if (document.getElementById('qimoraSplash')) window.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const splashWasShown = (page: Page) => page.evaluate(() => window.__splashSeen);

test.describe('splash', () => {
  test('shows on the first app page of a tab only, and again in a new tab', async ({ page, context }) => {
    await watchSplash(page);
    await page.goto(HELP);
    // The flag is read instead of the element because the splash may already be gone once `goto`
    // returns.
    expect(await splashWasShown(page)).toBe(true);
    await expect(page.locator('#qimoraSplash')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('qimora_splash_done'))).toBe('1');

    await page.goto('/app/accounts.html');
    await page.waitForLoadState('load');
    expect(await splashWasShown(page)).toBe(false);

    // A second page of the same context shares cookies and localStorage but has a sessionStorage
    // of its own, so the done mark is absent there. Init scripts added to `page` do not reach it,
    // hence the second watch.
    const second = await context.newPage();
    await watchSplash(second);
    await second.goto('/app/api.html');
    expect(await splashWasShown(second)).toBe(true);
  });

  test('sign-in pages never show it', async ({ page }) => {
    await watchSplash(page);
    await page.goto('/login.html');
    expect(await splashWasShown(page)).toBe(false);
  });

  test('a back end that never answers still loses the splash by 4.5 s', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await standin.script({ path: `/api/wallet/${user.id}`, status: 200, body: user, delayMs: 60_000 });
    // A hanging image also holds back the load event, so nothing but the safety timer can hide it.
    await page.route('**/icons/logo.png', () => undefined);
    await holdClock(page);
    // The unanswered image keeps the load event from firing, so waiting for the default `load`
    // would time out.
    await page.goto(HELP, { waitUntil: 'domcontentloaded' });
    const splash = page.locator('#qimoraSplash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveAttribute('aria-busy', 'true');
    await expect(splash).toContainText('Connecting securely…');
    // At 4300 ms the splash must still stand and at 4600 ms it must be hiding, which brackets the
    // 4.5 s limit. Another 500 ms covers the fade before the element is removed.
    await page.clock.runFor(4_300);
    await expect(splash).not.toHaveClass(/qs-hide/);
    await page.clock.runFor(300);
    await expect(splash).toHaveClass(/qs-hide/);
    await expect(splash).toHaveAttribute('aria-busy', 'false');
    await page.clock.runFor(500);
    await expect(splash).toHaveCount(0);
  });

  // Nobody is signed in here, so no wallet answer is scripted. The splash must still be up at time
  // zero and be hiding by 450 ms, long before the 4.5 s limit could play a part.
  test('a guest page lets it go 400 ms after mounting', async ({ page }) => {
    await page.route('**/icons/logo.png', () => undefined);
    await holdClock(page);
    await page.goto(HELP, { waitUntil: 'domcontentloaded' });
    const splash = page.locator('#qimoraSplash');
    await expect(splash).toBeVisible();
    await expect(splash).not.toHaveClass(/qs-hide/);
    await page.clock.runFor(450);
    await expect(splash).toHaveClass(/qs-hide/);
  });

  test('the page-shown event of a restored page hides it at once', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await standin.script({ path: `/api/wallet/${user.id}`, status: 200, body: user, delayMs: 60_000 });
    await page.route('**/icons/logo.png', () => undefined);
    await page.goto(HELP, { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#qimoraSplash')).toBeVisible();
    // Sent by hand with `persisted: true`, the mark a browser puts on a page restored from its
    // back/forward cache.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await expect(page.locator('#qimoraSplash')).toHaveClass(/qs-hide/);
  });

  test('its animations stop for reduced motion, and it follows the dark theme', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    // localStorage belongs to an origin, so this relies on `signIn` having left the page on the
    // site; the next navigation then starts with the dark theme stored.
    await page.evaluate(() => {
      localStorage.setItem('qimora_theme', 'dark');
      localStorage.setItem('qimora_theme_v3_light', '1');
    });
    await standin.script({ path: `/api/wallet/${user.id}`, status: 200, body: user, delayMs: 60_000 });
    await page.route('**/icons/logo.png', () => undefined);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(HELP, { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#qimoraSplash')).toBeVisible();
    const look = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      bar: getComputedStyle(document.querySelector('.qs-bar span')!).animationName,
      phone: getComputedStyle(document.querySelector('.qs-phone-virtual')!).animationName,
    }));
    expect(look).toEqual({ theme: 'dark', bar: 'none', phone: 'none' });
  });
});
