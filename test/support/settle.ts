import { expect, type Page, type Request } from '@playwright/test';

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

/**
 * Waits until every transition and finite animation now running on the page has ended, so a check
 * of colours or boxes reads the page at rest (a spinner's endless turn is not waited for).
 * Reading the animations flushes the styles first, so a transition a click just started counts.
 * A long decoration (balloons) is waited for at most `limitMs`.
 */
export function animationsDone(page: Page, limitMs = 3000): Promise<void> {
  return page.evaluate(async (limit) => {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
    const ended = Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, limit))]);
  }, limitMs);
}

/**
 * Watches the page's calls to the back end from now on; the function it gives waits until the
 * page is idle with none of them still unanswered and what they answered has run.
 */
export function watchApiCalls(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  const close = (req: Request) => open.delete(req);
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/api/')) open.add(req);
  });
  page.on('requestfinished', close);
  page.on('requestfailed', close);
  return async () => {
    await whenIdle(page);
    await expect.poll(() => open.size).toBe(0);
    await whenIdle(page);
  };
}
