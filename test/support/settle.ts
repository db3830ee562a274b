import type { Page } from '@playwright/test';

/**
 * Waits until the page has drawn two more frames: what an input's handlers changed, or queued for
 * the next frame, is on screen. For tests that show something did not happen.
 */
export function afterNextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until the page's main thread has nothing left to run (at most `limitMs`). */
export function whenIdle(page: Page, limitMs = 2000): Promise<void> {
  return page.evaluate(
    (timeout) => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout })),
    limitMs,
  );
}
