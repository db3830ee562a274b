/*
 * Covers the toast stack from the call to the removal: safe text, timing, colours, placement,
 * screen-reader markup and odd input. Tests open a page with its clock held, call
 * `window.QimoraNotify.show` inside it and read the resulting elements. Because timers move only
 * when a test runs the clock, lifetimes can be checked to within a few hundred milliseconds. A
 * toast's life has two parts, its duration and a 280 ms exit, and the time steps allow for both.
 */
import type { Page } from '@playwright/test';
import { holdClock } from '../support/clock';
import { expect, test } from '../support/fixtures';

const PAGE = '/__standin/pages/app/alerts.html';
const PAY_PAGE = '/__standin/pages/app/pay-alerts.html';

async function open(page: Page, address = PAGE): Promise<void> {
  await holdClock(page);
  await page.goto(address);
  await page.waitForFunction(() => Boolean(window.QimoraNotify));
}

/**
 * The options cross into the page by serialisation, so they must be plain data. The inner function
 * returns nothing, which keeps the element that `show` gives back from being sent out.
 */
function show(page: Page, options?: Record<string, unknown>) {
  return page.evaluate((o) => {
    window.QimoraNotify!.show(o);
  }, options);
}

const toasts = (page: Page) => page.locator('#qimoraNotifyStack .qimora-toast');

test.describe('toast alerts', () => {
  test('markup characters in a title and message show exactly as typed', async ({ page }) => {
    await open(page);
    // The title mixes tags, an ampersand and a lone "<", so both parsing it as HTML and escaping
    // it twice would change the text. The message would set a global if its `onerror` ever ran.
    const title = '<b>Rs 5 & more</b> < 10';
    const message = '<img src=x onerror="window.__qimoraXss=1">';
    await show(page, { type: 'ok', title, message });
    const toast = toasts(page).first();
    await expect(toast.locator('.qimora-toast-title')).toHaveText(title);
    await expect(toast.locator('.qimora-toast-msg')).toHaveText(message);
    await expect(toast.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => window.__qimoraXss)).toBeUndefined();
    await expect(page.locator('#qimoraNotifyStack')).toHaveAttribute('aria-live', 'polite');
    // The button shows a multiplication sign but is found by its accessible name, "Close", which
    // is what a screen reader says.
    await expect(toast.getByRole('button', { name: 'Close' })).toHaveText('×');
  });

  test('each toast closes on its own timer, never before 1200 ms, newest lowest', async ({ page }) => {
    await open(page);
    await show(page, { title: 'short', duration: 500 });
    await show(page);
    await show(page, { title: 'odd', duration: 'soon' });
    await show(page, { title: 'long', duration: 3800 });
    await expect(toasts(page)).toHaveCount(4);
    // The second call passed no options at all: its toast has an empty body but still carries the
    // coloured bar.
    const empty = toasts(page).nth(1);
    await expect(empty.locator('.qimora-toast-body')).toBeEmpty();
    await expect(empty.locator('.qimora-toast-bar')).toHaveCount(1);

    const first = await toasts(page).nth(0).boundingBox();
    const last = await toasts(page).nth(3).boundingBox();
    expect(last!.y).toBeGreaterThan(first!.y);

    // Times from the calls: 500 -> 1200 ms, none and not-a-number -> 2000 ms; each leaves 280 ms later.
    let now = 0;
    // Takes times counted from the calls and runs only the difference: `at(1150)` followed by
    // `at(1500)` advances the clock by 350 ms.
    const at = async (ms: number) => {
      await page.clock.runFor(ms - now);
      now = ms;
    };
    await at(1150);
    await expect(toasts(page)).toHaveCount(4);
    // The 500 ms toast is raised to 1200 ms and leaves 280 ms later, at 1480, so 1500 is just past
    // its removal. The other three last until 2280 or beyond.
    await at(1200 + 300);
    await expect(toasts(page)).toHaveCount(3);
    await expect(toasts(page).locator('.qimora-toast-title')).toHaveText(['odd', 'long']);
    await at(2000 + 300);
    await expect(toasts(page).locator('.qimora-toast-title')).toHaveText(['long']);
    await at(3800 + 300);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('a toast the pointer has touched stays until its close button is pressed', async ({ page }) => {
    await open(page);
    await show(page, { type: 'error', title: 'Read me', duration: 2000 });
    const toast = toasts(page).first();
    await page.clock.runFor(100);
    await toast.hover();
    // The pointer leaves again at once, so what follows shows that one touch cancels the 2000 ms
    // timer for good; five times that span passes without the toast closing.
    await page.mouse.move(5, 5);
    await page.clock.runFor(10_000);
    await expect(toast).toBeVisible();
    await toast.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(300);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('"warn" and unknown types look like "info"; "ok" and "error" have colours of their own', async ({
    page,
  }) => {
    await open(page);
    // Shown one after another, since the colours below are matched to types by their position in
    // the stack.
    for (const type of ['info', 'warn', 'whatever', 'ok', 'error']) await show(page, { type, title: type });
    await expect(page.locator('#qimoraNotifyStack')).toHaveCSS('position', 'fixed');
    const colours = await toasts(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el.querySelector('.qimora-toast-bar')!).backgroundColor),
    );
    const [info, warn, other, ok, error] = colours;
    expect(warn).toBe(info);
    expect(other).toBe(info);
    // A set drops duplicates, so a size of 3 means no two of these colours are equal.
    expect(new Set([info, ok, error]).size).toBe(3);
  });

  // The same 600 px width gives the bottom placement on the app page and the top right one on the
  // pay page, so the page counts as well as the width.
  for (const { name, address, width, where } of [
    { name: 'a wide app page', address: PAGE, width: 1024, where: 'top right' },
    { name: 'a 600 px app page', address: PAGE, width: 600, where: 'bottom' },
    { name: 'a 600 px pay page', address: PAY_PAGE, width: 600, where: 'pay top right' },
  ]) {
    test(`toasts stand at the ${where} on ${name}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await open(page, address);
      await show(page, { title: 'Placed' });
      const stack = page.locator('#qimoraNotifyStack');
      await expect(stack).toHaveCSS('position', 'fixed');
      await expect(stack).not.toHaveAttribute('style', /visibility/);
      const box = (await stack.boundingBox())!;
      if (where === 'top right') {
        expect(box).toMatchObject({ y: 16, width: 340 });
        // At 1024 px the right edge must be at 1008, which puts the left edge of the 340 px stack
        // at 668.
        expect(box.x + box.width).toBeCloseTo(width - 16, 0);
      } else if (where === 'bottom') {
        // At 600 px the stack spans 576 px between two 12 px margins, and its lower edge sits at
        // 784 of 800.
        expect(box.x).toBeCloseTo(12, 0);
        expect(box.width).toBeCloseTo(width - 24, 0);
        expect(box.y + box.height).toBeCloseTo(800 - 16, 0);
      } else {
        expect(box.y).toBeCloseTo(28 + 12, 0);
        expect(box.width).toBe(340);
        // 600 - 13.6 = 586.4; a precision of 0 accepts anything less than half a pixel away.
        expect(box.x + box.width).toBeCloseTo(width - 13.6, 0);
      }
    });
  }
});

test.describe('toasts are readable at once', () => {
  // Requests that a service worker makes or answers can bypass `page.route`, and the test below
  // has to see each style sheet request.
  test.use({ serviceWorkers: 'block' });

  test('offline, the first toast shows styled and in place without fetching a style sheet', async ({
    page,
  }) => {
    const sheets: string[] = [];
    await page.route('**/*.css', (route) => {
      sheets.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.setViewportSize({ width: 390, height: 800 });
    await open(page);
    await show(page, { title: 'Number purchased', duration: 4000 });
    const stack = page.locator('#qimoraNotifyStack');
    const toast = toasts(page).first();
    // With the clock held, animation frames wait too; 20 ms is enough for the one that shows the
    // toast.
    await page.clock.runFor(20);
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Number purchased');
    await expect(stack).toHaveCSS('position', 'fixed');
    await expect(stack).toHaveCSS('z-index', '10060');
    const box = (await stack.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(800 - 16, 0);
    // Other style sheets may well be asked for and refused; only one for the alerts would break
    // the rule.
    expect(sheets.filter((s) => s.includes('notify'))).toEqual([]);
    // 20 + 3900 = 3920 ms, still short of the 4000 ms duration.
    await page.clock.runFor(3900);
    await expect(toast).toBeVisible();
  });

  test('the live region is never hidden, before, during and after a toast', async ({ page }) => {
    await open(page);
    // Read in the same task as the call: a screen reader hears the region from its first toast.
    const first = await page.evaluate(() => {
      window.QimoraNotify!.show({ title: 'One' });
      const el = document.getElementById('qimoraNotifyStack')!;
      const css = getComputedStyle(el);
      return { visibility: css.visibility, display: css.display, position: css.position };
    });
    expect(first).toEqual({ visibility: 'visible', display: 'flex', position: 'fixed' });
    const stack = page.locator('#qimoraNotifyStack');
    await expect(stack).toHaveAttribute('aria-live', 'polite');
    await expect(stack).not.toHaveAttribute('style', /visibility|display/);
    await expect(stack).not.toHaveAttribute('aria-hidden', /.*/);
    await expect(stack).toHaveCSS('visibility', 'visible');
    // A toast without a duration lasts 2000 ms and leaves 280 ms later, so the stack is empty
    // again well before 3000.
    await page.clock.runFor(3000);
    await expect(toasts(page)).toHaveCount(0);
    await expect(stack).toHaveCSS('visibility', 'visible');
  });

  test('the close timer starts when the toast shows, not when it was asked for', async ({ page }) => {
    await open(page);
    // A busy or hidden tab: the frame that shows the toast comes a second late.
    await page.evaluate(() => {
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        setTimeout(() => frame(cb), 1000);
        return 0;
      };
    });
    await show(page, { title: 'Late', duration: 2000 });
    const toast = toasts(page).first();
    // Counted from the call, the toast would be gone by 2280 ms. Counted from its late frame at
    // about 1000 ms, it closes near 3000 and is gone near 3280, so it must be up at 2500 and
    // absent at 3500.
    await page.clock.runFor(2500);
    await expect(toast).toHaveClass(/is-shown/);
    await page.clock.runFor(1000);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe('show never fails its caller', () => {
  // Built inside the page, where the awkward values live.
  const awkward = [
    { name: 'a null-prototype title', title: '' },
    { name: 'a title whose conversion throws', title: '' },
    { name: 'a null-prototype options record', title: 'Bare' },
    { name: 'options whose getter throws', title: '' },
    { name: 'a symbol title', title: 'Symbol(s)' },
    { name: 'options that are not a record', title: '' },
  ];
  for (const { name, title } of awkward) {
    test(`${name} still makes a toast`, async ({ page }) => {
      await open(page);
      const result = await page.evaluate((which) => {
        // The whole table is built on each run, but only the chosen entry reaches `show`. Building
        // it is harmless: the getter and `toString` throw only when something reads or converts
        // them.
        const options: Record<string, unknown> = {
          'a null-prototype title': { title: Object.create(null), message: 'm' },
          'a title whose conversion throws': {
            title: {
              toString() {
                throw new Error('no text');
              },
            },
            message: 'm',
          },
          'a null-prototype options record': Object.assign(Object.create(null), { title: 'Bare' }),
          'options whose getter throws': {
            get title() {
              throw new Error('boom');
            },
            message: 'm',
          },
          'a symbol title': { title: Symbol('s'), message: 'm' },
          'options that are not a record': 'just text',
        };
        // Catching inside the page turns a throw into plain data, so a failure shows the error
        // text next to the expected result.
        try {
          const el = window.QimoraNotify!.show(options[which] as never);
          return { threw: false, inStack: Boolean(el.closest('#qimoraNotifyStack')) };
        } catch (err) {
          return { threw: String(err), inStack: false };
        }
      }, name);
      expect(result).toEqual({ threw: false, inStack: true });
      const toast = toasts(page).first();
      if (title) await expect(toast.locator('.qimora-toast-title')).toHaveText(title);
      else await expect(toast.locator('.qimora-toast-title')).toHaveCount(0);
    });
  }

  test('a duration past the longest timer keeps the toast up instead of closing it at once', async ({
    page,
  }) => {
    await open(page);
    // Browser timers keep their delay in a signed 32-bit integer, at most 2147483647 ms. 2 ** 31
    // is one more than that, and passed on unchanged it would fire almost at once.
    for (const duration of [2 ** 31, 1e12, Number.MAX_VALUE])
      await show(page, { title: String(duration), duration });
    await page.clock.runFor(60_000);
    await expect(toasts(page)).toHaveCount(3);
  });
});
