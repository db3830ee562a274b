import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { queryFor } from '../support/page-queries';
import { sitePages } from '../support/site-pages';

// Every page, as a guest and signed in: no request of the page's own to the site is refused
// (4xx or 5xx) unless the page expects that answer.

type Visitor = 'guest' | 'signed in';

/**
 * Scripts the pages already load while their modules are still being written. Delete a row
 * when its module lands.
 */
const MODULES_NOT_BUILT_YET: string[] = [];

/** Refusals a page asks for on purpose and handles; each with why it is right. */
const EXPECTED_REFUSALS: {
  page: RegExp;
  path: string;
  status: number;
  visitor: Visitor;
  reason: string;
}[] = [
  {
    page: /^\/app\/(upi|usdt)-pay\.html$/,
    path: '/api/deposit/dep_guest/pay-info',
    status: 401,
    visitor: 'guest',
    reason: 'a pay link opened without a session: the page shows the refusal and stays idle',
  },
];

function expected(address: string, path: string, status: number, visitor: Visitor): boolean {
  if (MODULES_NOT_BUILT_YET.includes(path)) return true;
  return EXPECTED_REFUSALS.some(
    (r) => r.page.test(address) && r.path === path && r.status === status && r.visitor === visitor,
  );
}

async function refusals(
  page: Page,
  address: string,
  visitor: Visitor,
  origin: string,
  query = '',
): Promise<string[]> {
  const target = address + query;
  const found: string[] = [];
  // Requests made once the page sends the browser to another page belong to that page.
  const own = new WeakSet<Request>();
  let left = false;
  page.on('request', (req) => {
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) {
      if (new URL(req.url()).pathname !== address) left = true;
    }
    if (!left) own.add(req);
  });
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.origin !== origin || res.status() < 400 || !own.has(res.request())) return;
    if (expected(address, url.pathname, res.status(), visitor)) return;
    found.push(
      `${address} (${visitor}): ${res.request().method()} ${url.pathname}${url.search} → ${res.status()}`,
    );
  });
  await page.goto(target);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(500); // proves no late call is refused: one a timer sends after the network went quiet
  return found;
}

test.describe("the site answers every page's own requests", () => {
  for (const address of sitePages()) {
    test(`${address} as a guest`, async ({ page, standin }) => {
      const query = await queryFor(address, standin, null);
      expect(await refusals(page, address, 'guest', standin.baseURL, query)).toEqual([]);
    });

    test(`${address} signed in`, async ({ page, signIn, standin }) => {
      const user = await signIn();
      const query = await queryFor(address, standin, user.id);
      expect(await refusals(page, address, 'signed in', standin.baseURL, query)).toEqual([]);
    });
  }
});
