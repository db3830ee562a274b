/*
 * Drives a browser page through the service worker's life: taking control, filling its cache,
 * answering while offline and showing a notification. The worker handles only a page it controls,
 * so each test opens the fixture page and waits for control before relying on it. What was kept is
 * then read straight from the browser's cache storage, mostly by polling, because storing can
 * finish after the page is already displayed.
 */
import type { Page } from '@playwright/test';
import { precacheList } from '../../scripts/precache';
import { CACHE_NAME } from '../../src/sw/cache';
import { expect, test } from '../support/fixtures';

/** The install list the build wrote into the worker. */
const PRECACHE = precacheList();

const FIXTURE = '/__standin/pages/app/shell.html';
const PAGES = new Set([
  '/',
  '/app/dashboard.html',
  '/app/buy.html',
  '/app/new-stock.html',
  '/app/recharge.html',
  '/admin.html',
]);

async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15_000 });
}

/**
 * The callback runs in the browser and cannot see this module's variables, so the cache name goes
 * in as an argument. The query stays in the result, so an entry stored under `?tab=1` would show
 * up as separate from the bare path.
 */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  }, CACHE_NAME);
}

test('after a first visit the app opens offline from the cache, /api/ fails and the session stays', async ({
  page,
  context,
  signIn,
  standin,
}) => {
  const user = await signIn({ balance: 12 });
  // A cache of an earlier version of the site.
  await page.evaluate(() => caches.open('qimora-v37'));

  await page.goto(FIXTURE);
  await expect(page.locator('#headerBalance')).toHaveText('₹12.00');
  await workerInControl(page);
  expect(await page.evaluate(() => caches.keys())).toEqual(['qimora-v38']);

  // Each precache address that the site has is kept, whatever others are still missing.
  const served: string[] = [];
  for (const address of PRECACHE) {
    // This fetch runs in Node, not in the page, so neither the worker nor its cache can answer for
    // the site.
    if ((await fetch(standin.baseURL + address)).status === 200) served.push(address);
  }
  // A fixed minimum, without which an empty `served` would let the cache check below pass with
  // nothing compared.
  expect(served).toEqual(
    expect.arrayContaining(['/icons/icon-192.png', '/js/shell.js', '/js/pwa.js', '/css/landing.css']),
  );
  await expect.poll(() => cachedPaths(page)).toEqual(expect.arrayContaining(served));

  // A visit under the worker keeps the page itself.
  await page.reload();
  await expect(page.locator('#headerBalance')).toHaveText('₹12.00');
  await expect.poll(() => cachedPaths(page)).toContain(FIXTURE);

  await context.setOffline(true);
  // This query was never visited online, so the answer has to come from the copy stored under the
  // bare path.
  const offline = await page.goto(`${FIXTURE}?from=home-screen`);
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(page.locator('#content')).toHaveText('Fixture page');
  expect(page.url()).toContain(`${FIXTURE}?from=home-screen`);
  expect(
    await page.evaluate(() => [localStorage.getItem('qimora_wallet'), localStorage.getItem('qimora_email')]),
  ).toEqual([user.id, user.email]);

  const outcomes = await page.evaluate(async (id) => {
    // Turns a rejected fetch into a word and any HTTP answer into its status. `failed` therefore
    // proves that no response came back, not even a fallback page with status 200.
    const attempt = async (path: string) => {
      try {
        return `${(await fetch(path)).status}`;
      } catch {
        return 'failed';
      }
    };
    return {
      api: await attempt(`/api/wallet/${encodeURIComponent(id)}`),
      neverSeen: await attempt('/__standin/pages/app/never-seen.html'),
    };
  }, user.id);
  expect(outcomes).toEqual({ api: 'failed', neverSeen: 'failed' });
  expect((await cachedPaths(page)).filter((p) => p.startsWith('/api/'))).toEqual([]);

  // The context is still offline here, so each of these pages has to come from the worker.
  // Addresses the site did not serve are already absent from `served`.
  for (const address of served.filter((a) => PAGES.has(a))) {
    const res = await page.goto(address);
    expect(res?.fromServiceWorker(), address).toBe(true);
  }
});

test('a page with a query is kept once, under its path', async ({ page }) => {
  await page.goto(FIXTURE);
  await workerInControl(page);
  await page.goto(`${FIXTURE}?tab=1`);
  await page.goto(`${FIXTURE}?tab=2`);
  await expect.poll(() => cachedPaths(page)).toContain(FIXTURE);
  // Three visits with different queries must leave exactly one entry. Storing by full address
  // would add `?tab=1` and `?tab=2` and fail the comparison.
  expect((await cachedPaths(page)).filter((p) => p.startsWith(FIXTURE))).toEqual([FIXTURE]);
});

test("the console's alert message shows a notification", async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await page.goto(FIXTURE);
  await workerInControl(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    registration.active!.postMessage({
      type: 'SHOW_NOTIFICATION',
      title: 'New UPI request',
      body: '₹500',
      tag: 'qimora-upi-pending',
      data: { url: '/admin.html', open: 'upi-pending' },
    });
  });
  // Posting a message returns nothing to wait for, so the list is polled until the notification
  // appears. The icon is cut to its path because the browser reports an absolute address; the
  // message carries no icon, so the worker side supplies it.
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const list = await registration.getNotifications({ tag: 'qimora-upi-pending' });
      return list.map((n) => ({
        title: n.title,
        body: n.body,
        icon: new URL(n.icon).pathname,
        data: n.data,
      }));
    });
  await expect.poll(shown).toEqual([
    {
      title: 'New UPI request',
      body: '₹500',
      icon: '/icons/icon-192.png',
      data: { url: '/admin.html', open: 'upi-pending' },
    },
  ]);
});
