import type { Page } from '@playwright/test';

const START = new Date('2027-01-01T09:00:00Z').getTime();
/** Where `holdClock` holds the page clock. */
export const HELD_AT = START + 1000;

/**
 * Installs the page clock and holds it still, so time moves only by `page.clock.runFor`: a busy
 * machine can then never let a timer fire between two checks.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
}
