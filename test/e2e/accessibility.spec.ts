import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { sitePages } from '../support/site-pages';

// Every page, as a guest and signed in, on a phone and a desktop width in both themes: no
// serious or critical finding of axe.
const VIEWS = [
  { width: 390, height: 844, theme: 'light' },
  { width: 390, height: 844, theme: 'dark' },
  { width: 1280, height: 800, theme: 'light' },
  { width: 1280, height: 800, theme: 'dark' },
] as const;

const BLOCKING = ['serious', 'critical'];

async function findings(page: Page, address: string, theme: string): Promise<string[]> {
  await page.addInitScript((t) => {
    localStorage.setItem('qimora_theme', t);
    localStorage.setItem('qimora_theme_v3_light', '1');
  }, theme);
  await page.goto(address);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  // A page that sends the browser elsewhere (a signed-in visit to the sign-in page) is judged
  // where it lands, under that page's own address.
  const movedOn = () => new URL(page.url()).pathname !== new URL(address, page.url()).pathname;
  if (movedOn()) return [];
  // Let entrance animations settle, or axe measures colours halfway through a fade.
  await page.waitForTimeout(500);
  let violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];
  try {
    ({ violations } = await new AxeBuilder({ page }).analyze());
  } catch (err) {
    // A page that leaves by itself (the sign-in return page) may go while axe reads it.
    const left = await page
      .waitForURL((url) => url.pathname !== new URL(address, url).pathname, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (left) return [];
    throw err;
  }
  return violations
    .filter((v) => BLOCKING.includes(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${address} [${v.impact}] ${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`,
      ),
    );
}

test.describe('every page passes axe', () => {
  for (const address of sitePages()) {
    for (const view of VIEWS) {
      const where = `${view.width} px, ${view.theme}`;
      test.describe(where, () => {
        test.use({ viewport: { width: view.width, height: view.height } });

        test(`${address} as a guest (${where})`, async ({ page }) => {
          expect(await findings(page, address, view.theme)).toEqual([]);
        });

        test(`${address} signed in (${where})`, async ({ page, signIn }) => {
          await signIn();
          expect(await findings(page, address, view.theme)).toEqual([]);
        });
      });
    }
  }
});
