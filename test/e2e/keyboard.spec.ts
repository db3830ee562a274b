/*
 * Drives the help page with real key presses and checks where the focus lands, first in a wide
 * window and then in a phone-sized one. One helper reads the focused element inside the browser, a
 * second presses a key repeatedly and collects a reading after every press, and a third asserts
 * that those readings stayed inside one overlay. The tests load the page and wait for the shell
 * object before they touch the menu, drawer or dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * Also becomes regular-expression source in the dialog test, so a path with more special
 * characters would need escaping there.
 */
const HELP = '/app/help.html';

/** Where the keyboard focus is: its name as a screen reader would start it, and its overlay. */
function focused(page: Page) {
  // Runs in the browser, so it has to return plain data; the element itself cannot cross back to
  // the test.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An empty or absent aria-label falls through to the text content, with runs of white space
    // collapsed. When nothing holds the focus, the active element is the body: both overlay flags
    // are then false.
    return {
      name: (el?.getAttribute('aria-label') || el?.textContent || '').trim().replace(/\s+/g, ' '),
      id: el?.id ?? '',
      inDrawer: Boolean(el?.closest('#appSidebar')),
      inDialog: Boolean(el?.closest('#qimoraConfirm')),
    };
  });
}

/**
 * The reading follows the press, so the starting element is not in the result: a count of 5 gives
 * five stops. The key may be a combination such as Shift+Tab.
 */
async function tabs(page: Page, count: number, key = 'Tab') {
  const seen: Awaited<ReturnType<typeof focused>>[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** Presses `key` `count` times and checks that the focus never left the overlay. */
async function expectKeptIn(page: Page, where: 'inDrawer' | 'inDialog', key: string, count: number) {
  const walk = await tabs(page, count, key);
  // The joined names are the failure message and show where the focus escaped. A count of 0 would
  // pass without proving anything, because an empty list satisfies the check.
  expect(
    walk.every((f) => f[where]),
    walk.map((f) => f.name).join(' | '),
  ).toBe(true);
  return walk;
}

async function shellReady(page: Page) {
  await page.waitForFunction(() => Boolean(window.QimoraShell));
}

test.describe('the frame by keyboard on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab walks the side menu in its order, then the top bar, then the page', async ({ page }) => {
    await page.goto(HELP);
    await shellReady(page);
    // Eight labels are looked for among fourteen stops, which leaves room for six others.
    const names = (await tabs(page, 14)).map((f) => f.name);
    const menu = [
      'Dashboard',
      'Server 01',
      'Server 02',
      'Add service',
      'Recharge',
      'History',
      'Transactions',
      'Help',
    ];
    // Matching by the start lets an entry carry more text after its label. A label that was not
    // reached gives -1.
    const at = menu.map((label) => names.findIndex((n) => n.startsWith(label)));
    // Has to come before the order check: a leading -1 would count as correctly sorted there.
    expect(
      at.every((i) => i >= 0),
      names.join(' | '),
    ).toBe(true);
    // Sorts a copy, since sorting in place would compare the array with itself. The numeric
    // comparison matters because the default one puts 10 before 2.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The guest's Login of the side footer comes after the menu, the top bar's after that.
    const logins = names.map((n, i) => (n === 'Login' ? i : -1)).filter((i) => i >= 0);
    expect(logins.length, names.join(' | ')).toBeGreaterThanOrEqual(1);
    expect(logins[0]).toBeGreaterThan(at[at.length - 1]);
  });

  test('the side menu is always in reach and the dialog keeps Tab inside until answered', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto(HELP);
    await shellReady(page);
    const logout = page.locator('#shellLogout');
    // Focusing the button directly gives the dialog a known element to return the focus to.
    await logout.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#qimoraConfirm')).toBeVisible();
    expect(await focused(page)).toMatchObject({ name: 'Log out', inDialog: true });
    // With two buttons, five presses go round the dialog more than twice in either direction.
    // Comparing sets then proves that both were reached and nothing else was.
    for (const key of ['Tab', 'Shift+Tab']) {
      const walk = await expectKeptIn(page, 'inDialog', key, 5);
      expect(new Set(walk.map((f) => f.name))).toEqual(new Set(['Stay', 'Log out']));
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('#qimoraConfirm')).toHaveCount(0);
    await expect(logout).toBeFocused();
    // The address is unchanged, so Escape did not log the user out.
    await expect(page).toHaveURL(new RegExp(`${HELP}$`));
  });
});

test.describe('the drawer by keyboard on a phone', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('closed, the drawer is out of the Tab order and of the reading', async ({ page }) => {
    await page.goto(HELP);
    await shellReady(page);
    const walk = await tabs(page, 12);
    expect(
      walk.filter((f) => f.inDrawer).map((f) => f.name),
      walk.map((f) => f.name).join(' | '),
    ).toEqual([]);
    // Role queries skip elements hidden from assistive technology, so a count of zero covers a
    // link that is still in the document.
    await expect(page.getByRole('link', { name: 'Transactions' })).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Menu' })).toHaveCount(0);
  });

  test('opens with the focus inside, keeps Tab there, and Escape gives it back to the menu button', async ({
    page,
  }) => {
    await page.goto(HELP);
    await shellReady(page);
    const toggle = page.locator('#menuToggle');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('link', { name: 'Transactions' })).toHaveCount(1);
    expect(await focused(page)).toMatchObject({ id: 'sidebarClose', inDrawer: true });
    for (const key of ['Tab', 'Shift+Tab']) await expectKeptIn(page, 'inDrawer', key, 20);
    await page.keyboard.press('Escape');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#appSidebar')).not.toHaveClass(/open/);
    await expect(toggle).toBeFocused();
    await expect(page.getByRole('link', { name: 'Transactions' })).toHaveCount(0);
  });

  test('the close button and the backdrop give the focus back to the menu button', async ({ page }) => {
    await page.goto(HELP);
    await shellReady(page);
    const toggle = page.locator('#menuToggle');
    await toggle.click();
    await page.locator('#sidebarClose').click();
    await expect(toggle).toBeFocused();
    await toggle.click();
    await expect(page.locator('#appSidebar')).toHaveClass(/open/);
    // The position counts from the backdrop's own corner. At x 350 of a 390 pixel window the point
    // lies near the right edge, and the click needs a spot the drawer does not cover.
    await page.locator('#sidebarBackdrop').click({ position: { x: 350, y: 400 } });
    await expect(page.locator('#appSidebar')).not.toHaveClass(/open/);
    await expect(toggle).toBeFocused();
  });

  test('Escape in a dialog over the open drawer closes the dialog only', async ({ page, signIn }) => {
    await signIn();
    await page.goto(HELP);
    await shellReady(page);
    await page.locator('#menuToggle').click();
    await page.locator('#shellLogout').click();
    await expect(page.locator('#qimoraConfirm')).toBeVisible();
    // The drawer is still open underneath, so this shows that the dialog takes over the Tab key
    // from it.
    await expectKeptIn(page, 'inDialog', 'Tab', 4);
    await page.keyboard.press('Escape');
    await expect(page.locator('#qimoraConfirm')).toHaveCount(0);
    await expect(page.locator('#appSidebar')).toHaveClass(/open/);
    await expect(page.locator('#shellLogout')).toBeFocused();
  });
});
