import { expect, type Page } from '@playwright/test';
import { openConsole } from './console';

/** Signs the console in on `page` and opens a tab (on a phone through the drawer). */
export async function openDesk(page: Page, tab?: string): Promise<void> {
  await openConsole(page);
  await expect(page.locator('#dashView')).toBeVisible();
  if (tab) {
    const button = page.locator(`[data-tab="${tab}"]`);
    if (!(await button.isVisible())) await page.locator('#adminMenuBtn').click();
    await button.click();
    await expect(page.locator(`[data-pane="${tab}"]`)).toBeVisible();
  }
}

/** Answers the page's next dialogs in turn: a text accepts a prompt with it, true accepts, false dismisses. */
export function answerDialogs(page: Page, answers: (string | boolean)[]): string[] {
  const seen: string[] = [];
  page.on('dialog', async (dialog) => {
    seen.push(dialog.message());
    const answer = answers.shift();
    if (answer === false) await dialog.dismiss();
    else await dialog.accept(typeof answer === 'string' ? answer : undefined);
  });
  return seen;
}
