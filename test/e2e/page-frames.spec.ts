import { expect, test } from '../support/fixtures';
import { queryFor } from '../support/page-queries';
import { sitePages } from '../support/site-pages';

// Every built page, as the stand-in sends it: its frame, one main landmark, a title of its own,
// and nothing left of the page source's includes.

const APP_FRAME = [
  'accounts',
  'api',
  'buy',
  'dashboard',
  'help',
  'history',
  'new-stock',
  'profile',
  'recharge-help',
  'recharge-history',
  'recharge',
  'settings',
  'transactions',
].map((name) => `/app/${name}.html`);
const INFO_FRAME = ['about', 'terms', 'privacy', 'acceptable-use', 'refund-policy', 'docs'].map(
  (name) => `/${name}.html`,
);
/** Pages that only send the browser on. */
const FORWARDERS = ['/app/index.html'];

const FRAME_PARTS: Record<'app' | 'info', string[]> = {
  app: ['#appShell', '#appShell .app-topbar', '#menuToggle', '#headerBalance'],
  info: ['header.info-top', '.info-top .nav-links', 'footer.info-footer'],
};

test.describe('every built page keeps its frame, its main and its title', () => {
  test('the lists of framed pages name pages that exist', () => {
    const pages = sitePages();
    for (const address of [...APP_FRAME, ...INFO_FRAME, ...FORWARDERS]) expect(pages).toContain(address);
  });

  for (const address of sitePages()) {
    test(address, async ({ page, request, signIn, standin }) => {
      const sent = await (await request.get(address)).text();
      expect(sent).not.toMatch(
        /<!-- (?:include|begin|end|slot) [a-z][a-z0-9-]*(?:\s+[a-z-]+="[^"]*")* -->|<!-- @|@\{/,
      );
      if (FORWARDERS.includes(address)) return;

      // Signed in, so the pages that send a guest to sign-in stay where they are.
      const { id } = await signIn();
      await page.goto(address + (await queryFor(address, standin, id)));
      await expect(page).toHaveTitle(/\S/);
      await expect(page.getByRole('main')).toHaveCount(1);
      const frame = APP_FRAME.includes(address) ? 'app' : INFO_FRAME.includes(address) ? 'info' : null;
      for (const part of frame ? FRAME_PARTS[frame] : []) await expect(page.locator(part)).toHaveCount(1);
    });
  }
});
