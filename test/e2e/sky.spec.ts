import { expect, test } from '../support/fixtures';

const PAGE = '/__standin/pages/sky.html';
/** The instant of an India wall time on 1 January 2027 (UTC+5:30). */
const ist = (hh: number, mm: number) => Date.UTC(2027, 0, 1, hh, mm) - 330 * 60_000;

// A device far from India: the sky must still follow India's clock.
test.use({ timezoneId: 'America/New_York' });

/** The page clock stands still at `at`, so the sky is painted for exactly that minute. */
async function holdAt(page: import('@playwright/test').Page, at: number): Promise<void> {
  await page.clock.install({ time: at - 1000 });
  await page.clock.pauseAt(at);
}

const button = (page: import('@playwright/test').Page) => page.locator('#dashGetNumber');
const prop = (page: import('@playwright/test').Page, name: string) =>
  button(page).evaluate((el, n) => (el as HTMLElement).style.getPropertyValue(n), name);

test.describe('sky decoration', () => {
  test('paints India’s phase and moves on with the 15 s repaint', async ({ page }) => {
    await holdAt(page, ist(5, 14) + 50_000);
    await page.goto(PAGE);
    await expect(button(page)).toHaveAttribute('data-sky-phase', 'night');
    expect(await prop(page, '--stars-op')).toBe('0.95');
    await page.clock.runFor(15_000);
    await expect(button(page)).toHaveAttribute('data-sky-phase', 'dawn');
    expect(await prop(page, '--sky-1')).toBe('#1a2744');
  });

  test('at noon in India the sun is up and the moon is hidden', async ({ page }) => {
    await holdAt(page, ist(12, 15));
    await page.goto(PAGE);
    await expect(button(page)).toHaveAttribute('data-sky-phase', 'day');
    expect([await prop(page, '--sun-x'), await prop(page, '--sun-y'), await prop(page, '--moon-op')]).toEqual(
      ['50%', '8%', '0'],
    );
  });

  test('flies the plane within 50 s of the start', async ({ page }) => {
    await holdAt(page, ist(12, 0));
    await page.goto(PAGE);
    const plane = page.locator('.dash-get-number__plane');
    await expect(plane).not.toHaveClass(/is-flying/);
    await page.clock.runFor(50_000);
    await expect(plane).toHaveClass(/is-flying/);
  });
});
