import { expect, type Page } from '@playwright/test';

/**
 * Lets the page's own task queue turn a few times (through message events, which the page clock
 * leaves alone), so that whatever the page already received has been handled.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** Counts the answers of requests whose address holds `part`, from now on. */
export function watchAnswers(page: Page, part: string) {
  let finished = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes(part)) finished++;
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes(part)) finished++;
  });
  return {
    /** Resolves once `n` such answers came in full and the page has handled them. */
    async handled(n: number): Promise<void> {
      await expect.poll(() => finished).toBeGreaterThanOrEqual(n);
      await pageSettled(page);
    },
  };
}
