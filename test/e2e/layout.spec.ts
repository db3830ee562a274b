import { expect, test } from '../support/fixtures';
import { layoutFaults, sidewaysOverflow } from '../support/layout-checks';
import { queryFor } from '../support/page-queries';
import { animationsDone } from '../support/settle';
import { sitePages } from '../support/site-pages';
import { holdPage } from '../support/views';

// Every page on a phone, as a guest and signed in: nothing makes the page scroll sideways, and no
// text is cut off by its own box without an ellipsis.

test.describe('every page fits a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const address of sitePages()) {
    for (const visitor of ['guest', 'signed in'] as const) {
      test(`${address} (${visitor})`, async ({ page, signIn, standin }) => {
        const walletId = visitor === 'signed in' ? (await signIn()).id : null;
        await page.goto(address + (await queryFor(address, standin, walletId)));
        await holdPage(page);
        await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
        await animationsDone(page);
        const faults = await layoutFaults(page);
        expect({ sideways: await sidewaysOverflow(page), ...faults }).toEqual({
          sideways: 0,
          outside: [],
          cut: [],
        });
      });
    }
  }
});
