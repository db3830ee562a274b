/*
 * Walks the two number-buying pages from the country step through services and operators to the
 * purchase, in a browser whose server answers each test can script and whose requests it can read
 * back through the standin fixture. Toasts are recorded from before every page load, so a test can
 * ask for them at any later point. The catalogue cache, the page clock and the waits for an answer
 * are set up before the navigation or click they belong to, because the page may act on them at
 * once. Where a test claims that nothing was sent or redrawn, it often waits first for an idle
 * network or for an answer the page has already handled.
 */
import { cardNames, recordToasts, seedCatalogCache, service, toasts } from '../support/buy-flow';
import { HELD_AT, holdClock } from '../support/clock';
import { expect, test } from '../support/fixtures';
import { watchAnswers } from '../support/page-turn';
import { whenIdle } from '../support/settle';

const BUY = '/app/buy.html';
const NEW_STOCK = '/app/new-stock.html';

/** The service ids of India's cache entry. */
const cachedIds = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    ((JSON.parse(localStorage.getItem('qimora_cat_svc_22') ?? '{}').list ?? []) as { id: string }[]).map(
      (s) => s.id,
    ),
  );

// Installed before any test navigates, so toasts raised while the page is still starting are
// recorded too.
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test.describe('start-up', () => {
  for (const address of [BUY, NEW_STOCK]) {
    test(`a guest on ${address} browses without wallet, list or status requests`, async ({
      page,
      standin,
    }) => {
      await page.goto(address);
      await expect(page.locator('.country-card')).toHaveCount(2);
      // Start-up requests may go out after the cards are drawn; counting before the network is
      // idle could miss one and pass for nothing.
      await page.waitForLoadState('networkidle');
      const asked = (await standin.requests()).map((r) => r.path);
      // The pattern takes in the wallet read and both the singular and the plural activation
      // paths. The word boundary keeps a longer name, such as /api/walletfoo, from matching.
      expect(asked.filter((p) => /^\/api\/(wallet|activations?)\b/.test(p))).toEqual([]);
      const notice = page.locator('[data-auth-guest]');
      await expect(notice).toBeVisible();
      // The login link carries the page's own address, so each of the two pages expects itself in
      // next.
      await expect(notice.getByRole('link', { name: 'Login' })).toHaveAttribute(
        'href',
        `/login.html?next=${address}`,
      );
      await expect(notice.getByRole('link', { name: 'Create account' })).toHaveAttribute(
        'href',
        '/register.html',
      );
      await expect(page.locator('#walletId')).toHaveValue('');
      await expect(page.locator('#simStagePanel')).toBeHidden();
      await expect(page.locator('#activeNumbersSection')).toBeHidden();
    });
  }

  test('a signed-in page loads its wallet into the hidden field and the balance chip', async ({
    page,
    signIn,
    standin,
  }) => {
    // The balance has one decimal and the name is blank on purpose: they show that 42.5 is written
    // as ₹42.50 and that a blank name is stored as 'User'.
    const user = await signIn({ balance: 42.5, name: '' });
    await page.goto(BUY);
    await expect(page.locator('#walletId')).toHaveValue(user.id);
    await expect(page.locator('#headerBalance')).toHaveText('₹42.50');
    expect(await page.evaluate(() => localStorage.getItem('qimora_wallet_name'))).toBe('User');
    // Only a lower bound, because the test does not fix how often start-up reads the wallet.
    expect((await standin.requests({ path: `/api/wallet/${user.id}` })).length).toBeGreaterThanOrEqual(1);
  });

  test('a wallet-ready event after the boot filled the wallet field runs nothing again', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await page.goto(BUY);
    await expect(page.locator('#walletId')).toHaveValue(user.id);
    await page.waitForLoadState('networkidle');
    // Counts wallet and activation requests together, so a second run of either part of the boot
    // would raise the number.
    const asked = async () =>
      (await standin.requests()).filter((r) => /^\/api\/(wallet|activations)\b/.test(r.path)).length;
    // Taken after the idle network, so that a straggling start-up request is not mistaken for one
    // the event caused.
    const before = await asked();
    // The event names the same id the field already holds, as a late announcement would. The page
    // has to notice the filled field and not boot a second time.
    await page.evaluate(
      (id) => window.dispatchEvent(new CustomEvent('qimora:wallet-ready', { detail: { id } })),
      user.id,
    );
    await whenIdle(page);
    // Once a request sent after that is answered, a wallet read started by the event has arrived too.
    await page.evaluate(() => fetch('/api/countries').then((r) => r.text()));
    expect(await asked()).toBe(before);
  });

  test('the home asks for no countries and prefetches India into the cache', async ({ page, standin }) => {
    await page.goto(BUY);
    await expect(page.locator('.country-card.is-featured')).toContainText('India');
    await expect(page.locator('.country-card.is-featured')).toContainText('Start here');
    await expect(page.locator('#countryOtherCard')).toContainText('Full list & search');
    // The prefetch runs some time after the cards appear, hence the poll. Until the entry exists
    // the expression reads 0 and does not throw, so polling can go on.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('qimora_cat_svc_22') ?? '{}').list?.length ?? 0),
      )
      .toBeGreaterThan(250);
    // The two home cards have to be drawn without the country list, which is asked for only when
    // the visitor needs it.
    expect(await standin.requests({ path: '/api/countries' })).toEqual([]);
  });
});

test.describe('India prefetch', () => {
  // The limit is inclusive: an entry aged exactly 480,000 ms still counts as fresh, one of 480,001
  // ms is fetched again, and one without a write time counts as old.
  const EIGHT_MIN = 8 * 60 * 1000;
  for (const { name, age, runs } of [
    { name: 'written 8 minutes ago', age: EIGHT_MIN, runs: false },
    { name: 'written 8 minutes and 1 ms ago', age: EIGHT_MIN + 1, runs: true },
    { name: 'without a write time', age: null, runs: true },
  ]) {
    test(`${runs ? 'runs' : 'does not run'} for a cache entry ${name}`, async ({ page, standin }) => {
      // With a running clock the load time would add to the entry's age, and the one meant to be
      // exactly 8 minutes old could cross the limit.
      await holdClock(page);
      await seedCatalogCache(page, '22', [service('wa', 'WhatsApp')], age === null ? null : HELD_AT - age);
      await page.goto(BUY);
      await expect(page.locator('.country-card.is-featured')).toBeVisible();
      // The held clock moves only when told to. Without this push a prefetch waiting on a timer
      // would never start, and the case that expects none would prove nothing.
      await page.clock.runFor(3000);
      // Only India's query counts, so the extra request for country 16 sent further down does not
      // disturb the result.
      const india = async () =>
        (await standin.requests({ path: '/api/catalog/services' })).filter((r) => r.query === 'country=22');
      if (runs) {
        await expect.poll(async () => (await india()).length).toBe(1);
      } else {
        // A request the page sends after the idle moment has passed: once it is answered, a prefetch
        // started at that moment would have reached the stand-in too.
        await page.evaluate(() => fetch('/api/catalog/services?country=16').then((r) => r.text()));
        expect(await india()).toEqual([]);
      }
    });
  }
});

test.describe('country step', () => {
  test('the deep link ?country=16&service=wa walks to that service’s operators', async ({
    page,
    standin,
  }) => {
    await page.goto(`${BUY}?country=16&service=wa`);
    await expect(page.locator('#panelOperator')).toBeVisible();
    await expect(page.locator('#crumb')).toContainText('United Kingdom →');
    await expect(page.locator('#crumb')).toContainText('WhatsApp');
    await expect(page.locator('#buyFlowPanel')).toHaveClass(/buy-step-operator/);
    await expect(page.locator('#stepCountry')).toHaveClass(/done/);
    await expect(page.locator('#stepService')).toHaveClass(/done/);
    const asked = (await standin.requests({ path: /^\/api\/(countries|catalog)/ })).map(
      (r) => `${r.path}?${r.query}`,
    );
    // Compared as a whole list, so the order matters and so does each request going out once:
    // countries to learn the name, then services, then operators. A path without a query keeps its
    // bare question mark.
    expect(asked).toEqual([
      '/api/countries?',
      '/api/catalog/services?country=16',
      '/api/catalog/operators?country=16&service=wa',
    ]);
    await expect(page.locator('.op-tile').first()).toContainText('WhatsApp');
  });

  test('a deep link to a service the country lacks stays on the service step', async ({ page }) => {
    // The unknown service is dropped but the country is still honoured, so the visitor lands on
    // India's full service list and not on the home.
    await page.goto(`${BUY}?country=22&service=nope`);
    await expect(page.locator('#panelService')).toBeVisible();
    await expect(page.locator('#serviceCount')).toHaveText(/services$/);
  });

  for (const { name, down } of [
    { name: 'that the full list lacks lands on the country home', down: false },
    { name: 'whose countries request fails shows the error without cards', down: true },
  ]) {
    test(`a deep link to a country ${name}`, async ({ page, standin }) => {
      if (down) {
        await standin.script({
          path: '/api/countries',
          status: 500,
          body: { error: 'DOWN', message: 'Catalogue is down' },
        });
      }
      await page.goto(`${BUY}?country=999`);
      await expect(page.locator('#panelCountry')).toBeVisible();
      // An unknown country falls back to the two home cards, while a failed country list leaves no
      // cards and puts the server's message in the grid.
      if (down) await expect(page.locator('#countryGrid')).toHaveText('Catalogue is down');
      await expect(page.locator('.country-card')).toHaveCount(down ? 0 : 2);
      // Neither case may ask for the services of a country that was never confirmed.
      expect(await standin.requests({ path: '/api/catalog/services' })).toEqual([]);
    });
  }

  test('other countries: India first, search by name or id, Back returns to the full list', async ({
    page,
  }) => {
    await page.goto(BUY);
    await page.locator('#countryOtherCard').click();
    await expect(page.locator('#countryOtherPanel')).toBeVisible();
    await expect(page.locator('#countryHint')).toHaveText('Search or tap a country below to continue.');
    const names = page.locator('#countryGrid .country-card .country-name');
    await expect(names.first()).toHaveText('India');
    await expect(page.locator('#countrySelect option').first()).toHaveText('Select a country…');
    await expect(page.locator('#countrySelect option').nth(1)).toHaveText('India (ID 22)');
    // A number is matched against the country id, which leaves one card. The name search below
    // ignores blanks and finds both countries whose name contains USA.
    await page.locator('#countrySearch').fill('187');
    await expect(names).toHaveText(['USA']);
    await page.locator('#countrySearch').fill('u s a');
    await expect(names).toHaveText(['USA', 'USA (virtual)']);
    await page.locator('#countryGrid .country-card').first().click();
    await expect(page.locator('#crumb')).toHaveText('USA · pick a service');
    await page.locator('#backBtn').click();
    await expect(page.locator('#countryOtherPanel')).toBeVisible();
    // Back restores the list together with its search, so the same two names show and not the
    // complete list.
    await expect(names).toHaveText(['USA', 'USA (virtual)']);
    // This button is a different way out: it leaves the full list for the home with its two cards,
    // whereas the step's own Back button returned to the list.
    await page.getByRole('button', { name: '← Back to India' }).click();
    await expect(page.locator('.country-card')).toHaveCount(2);
  });

  test('a failed countries request offers Retry', async ({ page, standin }) => {
    // Scripted without times, so it covers a single request and the Retry click reaches the
    // ordinary answer.
    await standin.script({
      path: '/api/countries',
      status: 500,
      body: { error: 'DOWN', message: 'Catalogue is down' },
    });
    await page.goto(BUY);
    await page.locator('#countryOtherCard').click();
    await expect(page.locator('#countryGrid')).toContainText('Catalogue is down');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('#countryGrid .country-card').first()).toHaveText(/India/);
  });
});

test.describe('cached services', () => {
  // Two-digit numbers make the order by name equal to the order by index, so 'Cached 00' is surely
  // first; unpadded, 'Cached 10' would sort before 'Cached 2'. Sixty entries also make the page
  // long enough to scroll.
  const cached = Array.from({ length: 60 }, (_, i) =>
    service(`c${i}`, `Cached ${String(i).padStart(2, '0')}`),
  );
  const fresh = [service('f1', 'Fresh One'), service('f2', 'Fresh Two')];

  // Leaves the page showing India's cached services while the fresh answer is still on its way.
  // The delay is the time the caller has to act like a user before that answer lands.
  async function openIndiaWithSlowAnswer(
    page: import('@playwright/test').Page,
    standin: import('../support/standin').StandInControl,
    delayMs = 1500,
  ) {
    // Seeded without an age the entry counts as fresh, so the home sends no prefetch and the slow
    // answer is left for the click.
    await seedCatalogCache(page, '22', cached);
    await standin.script({ path: '/api/catalog/services', body: { list: fresh }, delayMs });
    await page.goto(BUY);
    // Waited for from before the click, so that the answer cannot slip past unseen.
    const answer = page.waitForResponse((r) => r.url().includes('/api/catalog/services'));
    await page.locator('.country-card.is-featured').click();
    // Proves that the cached cards came first; otherwise the later replacement would say nothing
    // about the cache.
    await expect(page.locator('#serviceGrid .svc-card').first()).toContainText('Cached 00');
    // wrapped, so that awaiting this helper does not wait for the answer too
    return { answer };
  }

  test('show at once, and the fresh answer replaces them when the user is not reading', async ({
    page,
    standin,
  }) => {
    const { answer } = await openIndiaWithSlowAnswer(page, standin);
    // 120 px is the furthest scroll that still counts as not reading. The next tests use 121 px
    // for the other side of the limit.
    await page.evaluate(() => window.scrollTo(0, 120));
    await answer;
    await expect.poll(() => cardNames(page)).toEqual(['Fresh One', 'Fresh Two']);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qimora_cat_svc_22') ?? '{}'));
    expect(stored.list.map((s: { id: string }) => s.id)).toEqual(['f1', 'f2']);
  });

  // Either sign is enough by itself to hold the cards: one pixel past the scroll limit, or a
  // focused search field on a page that has not been scrolled.
  for (const { name, act } of [
    {
      name: 'scrolled 121 px',
      act: (page: import('@playwright/test').Page) => page.evaluate(() => window.scrollTo(0, 121)),
    },
    {
      name: 'the search field focused',
      act: (page: import('@playwright/test').Page) => page.locator('#serviceSearch').focus(),
    },
  ]) {
    test(`stay on screen with ${name} when the fresh answer comes`, async ({ page, standin }) => {
      // slow enough that the user is reading before it comes, also on a busy machine
      const { answer } = await openIndiaWithSlowAnswer(page, standin, 4000);
      await act(page);
      await answer;
      // the fresh list is cached first, then the page decides whether to draw it
      await expect.poll(() => cachedIds(page)).toEqual(['f1', 'f2']);
      expect((await cardNames(page))[0]).toBe('Cached 00');
      // the held list is the fresh one: the next search draws from it
      await page.locator('#serviceSearch').fill('fresh');
      await expect.poll(() => cardNames(page)).toEqual(['Fresh One', 'Fresh Two']);
    });
  }

  test('an answer for a country no longer chosen is not shown, but still cached', async ({
    page,
    standin,
  }) => {
    // a fresh India entry: no prefetch, so the slow answer is the one of the click
    await seedCatalogCache(page, '22', [service('old', 'Old India')]);
    // The script matches the path alone and is used up by one request, so India's request has to
    // be the first to go out. The United Kingdom then gets its ordinary answer.
    await standin.script({
      path: '/api/catalog/services',
      body: { list: [service('late', 'Late India')] },
      delayMs: 1200,
    });
    await page.goto(BUY);
    const late = page.waitForResponse((r) => r.url().includes('/api/catalog/services?country=22'));
    const sent = page.waitForRequest((r) => r.url().includes('/api/catalog/services?country=22'));
    await page.locator('.country-card.is-featured').click();
    // Without this wait the test could leave India before its request was sent, and the delayed
    // answer would go to the wrong country.
    await sent;
    await page.locator('#backBtn').click();
    await page.locator('#countryOtherCard').click();
    await page.locator('#countryGrid .country-card', { hasText: 'United Kingdom' }).click();
    // The second country's list is complete before the late answer is awaited, so a wrong redraw
    // would have real cards to replace.
    await expect(page.locator('#serviceCount')).toHaveText(/services$/);
    await late;
    // The cache write is also the sign that the page has dealt with the late answer; only after it
    // does the absence of 'Late India' mean anything.
    await expect.poll(() => cachedIds(page)).toEqual(['late']);
    expect(await cardNames(page)).not.toContain('Late India');
    await expect(page.locator('#crumb')).toContainText('United Kingdom');
  });

  test('a hung popular-ids request holds the cards at most 3 s; its late ids sort them again', async ({
    page,
    standin,
  }) => {
    // Installed but not held: time runs on, and runFor jumps over the 3 s limit. The 8 s delay
    // belongs to the server and passes in real time, hence the long timeout on the last check.
    await page.clock.install();
    // Cache and answer hold the same services, so only their order can change. They are listed
    // neither by name nor by popularity, so neither expected order can come about by accident.
    const list = [service('bb', 'Bravo'), service('zz', 'Zulu'), service('aa', 'Alpha')];
    await seedCatalogCache(page, '22', list);
    await standin.script({ path: '/api/popular-services', body: { ids: ['zz'] }, delayMs: 8000 });
    await standin.script({ path: '/api/catalog/services', body: { list } });
    await page.goto(BUY);
    await page.locator('.country-card.is-featured').click();
    await page.clock.runFor(3000);
    // Without the popular ids the cards fall back to the order by name. Once 'zz' arrives, Zulu
    // moves to the front and the other two keep that order.
    await expect.poll(() => cardNames(page), { timeout: 2000 }).toEqual(['Alpha', 'Bravo', 'Zulu']);
    await expect.poll(() => cardNames(page), { timeout: 15_000 }).toEqual(['Zulu', 'Alpha', 'Bravo']);
  });

  test('a failed answer shows its text, unless cached cards are on screen', async ({ page, standin }) => {
    // Repeats for every request, so a prefetch cannot use the failure up before the click. The
    // body is not JSON and holds no message to show, which is why the general text appears.
    await standin.script({ path: '/api/catalog/services', status: 502, raw: 'bad gateway', times: -1 });
    await page.goto(BUY);
    await page.locator('.country-card.is-featured').click();
    await expect(page.locator('#serviceGrid')).toHaveText('Request failed');
    await page.locator('#backBtn').click();
    // Written while the page is on its home, so the next click finds it. It has no write time,
    // which makes it too old to spare a request but still good enough to show.
    await page.evaluate(() =>
      localStorage.setItem(
        'qimora_cat_svc_22',
        JSON.stringify({ list: [{ id: 'wa', name: 'Cached WhatsApp', sellPrice: 5, stock: 1 }] }),
      ),
    );
    const services = watchAnswers(page, '/api/catalog/services');
    await page.locator('.country-card.is-featured').click();
    // Waits until the page has handled the failed answer; checked earlier, the cached card would
    // still be there whatever the failure does to it.
    await services.handled(1);
    expect(await cardNames(page)).toEqual(['Cached WhatsApp']);
  });
});

test.describe('service grid', () => {
  const big = Array.from({ length: 800 }, (_, i) =>
    service(
      `s${i}`,
      i % 100 === 7 || i === 799 || i === 3 || i === 5 ? `Zeta ${i}` : `App ${String(i).padStart(3, '0')}`,
    ),
  );
  // Eight indexes end in 07 (7, 107 up to 707), and 3, 5 and 799 are named separately, which makes
  // 11. That fits on one page of cards, so all matches can be counted without loading more.
  const zetaCount = big.filter((s) => s.name.startsWith('Zeta')).length;

  test('the count line, search with blanks ignored, and the empty view', async ({ page, standin }) => {
    await standin.script({ path: '/api/catalog/services', body: { list: big } });
    await page.goto(`${BUY}?country=22`);
    await expect(page.locator('#serviceCount')).toHaveText('800 services');
    await page.locator('#serviceSearch').fill('z e t a');
    await expect(page.locator('#serviceCount')).toHaveText(`${zetaCount} / 800`);
    await expect(page.locator('#serviceGrid .svc-card')).toHaveCount(zetaCount);
    await page.locator('#serviceSearch').fill('nothing like it');
    // With no match the count line is emptied and does not read '0 / 800'; the grid carries the
    // message.
    await expect(page.locator('#serviceCount')).toHaveText('');
    await expect(page.locator('#serviceGrid')).toHaveText('No services found — clear search and try again');
  });

  // 640 px is the widest view with the small page size and 641 px the first with the large one, so
  // the two together pin the limit.
  for (const { width, size } of [
    { width: 1280, size: 48 },
    { width: 641, size: 48 },
    { width: 640, size: 32 },
  ]) {
    test(`pages of ${size} cards at ${width} px`, async ({ page, standin }) => {
      await page.setViewportSize({ width, height: 800 });
      await standin.script({ path: '/api/catalog/services', body: { list: big } });
      await page.goto(`${BUY}?country=22`);
      await expect(page.locator('#serviceGrid .svc-card')).toHaveCount(size);
      await expect(page.locator('#serviceLoadMore')).toHaveText(`Load more (${size} / 800)`);
      // dispatched, not clicked: a click would scroll the button into view, which adds a page too
      await page.locator('#serviceLoadMore').dispatchEvent('click');
      await expect(page.locator('#serviceGrid .svc-card')).toHaveCount(size * 2);
      await expect(page.locator('#serviceLoadMore')).toHaveText(`Load more (${size * 2} / 800)`);
      // nearing the end while scrolling adds the next page
      await page.locator('#serviceLoadMore').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 200);
      // A lower bound, since nearing the end may add more than one page while the wheel is still
      // turning.
      await expect
        .poll(() => page.locator('#serviceGrid .svc-card').count())
        .toBeGreaterThanOrEqual(size * 3);
    });
  }

  test('Back and a new country keep the sort mode', async ({ page }) => {
    await page.goto(`${BUY}?country=22`);
    await page.locator('#svcSortRow [data-sort="price-asc"]').click();
    await expect(page.locator('#svcSortRow [data-sort="price-asc"]')).toHaveClass(/active/);
    // Reads the prices in screen order and drops the currency sign, so '₹42.50' becomes 42.5 and
    // the numbers can be compared.
    const pricesOnScreen = async () =>
      (await page.locator('#serviceGrid .svc-card .cart-price').allTextContents()).map((t) =>
        Number(t.slice(1)),
      );
    const first = await pricesOnScreen();
    // Compared with a sorted copy. Sorting the list itself would change both sides and the check
    // could never fail.
    expect(first).toEqual([...first].sort((a, b) => a - b));
    await page.locator('#serviceSearch').fill('a');
    // The form with a slash appears only once the search has been applied, so the click below
    // lands on a card of the filtered list.
    await expect(page.locator('#serviceCount')).toHaveText(/ \/ /);
    await page.locator('#serviceGrid .svc-card').first().click();
    await expect(page.locator('#panelOperator')).toBeVisible();
    await page.locator('#backBtn').click();
    // Returning from the operators has to redraw the services with both the sort mode and the
    // search text kept.
    const afterBack = await pricesOnScreen();
    expect(afterBack).toEqual([...afterBack].sort((a, b) => a - b));
    await expect(page.locator('#serviceSearch')).toHaveValue('a');
    await page.locator('#backBtn').click();
    await page.locator('#countryOtherCard').click();
    await page.locator('#countryGrid .country-card', { hasText: 'United Kingdom' }).click();
    await expect(page.locator('#serviceCount')).toHaveText(/services$/);
    const uk = await pricesOnScreen();
    // A list of one price is sorted whatever the page does, so the check needs several to mean
    // something.
    expect(uk.length).toBeGreaterThan(3);
    expect(uk).toEqual([...uk].sort((a, b) => a - b));
    await expect(page.locator('#svcSortRow [data-sort="price-asc"]')).toHaveClass(/active/);
  });

  test('a heart moves the service to the top and to the favourites', async ({ page, standin }) => {
    // The names are already in alphabetical order, so a card that moves can only have been moved
    // by its heart.
    const list = ['Alpha', 'Bravo', 'Charlie', 'Delta'].map((n) => service(n.toLowerCase(), n));
    await standin.script({ path: '/api/catalog/services', body: { list }, times: -1 });
    await page.goto(`${BUY}?country=22`);
    const card = page.locator('#serviceGrid .svc-card', { hasText: 'Charlie' });
    const heart = card.locator('.svc-fav');
    await expect(heart).toHaveAttribute('aria-label', 'Add favorite');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'Remove favorite');
    await expect.poll(() => cardNames(page)).toEqual(['Charlie', 'Alpha', 'Bravo', 'Delta']);
    // The heart sits inside a card that opens the operators when clicked, so its own click must
    // not reach the card.
    await expect(page.locator('#panelService')).toBeVisible();
    const favs = await page.evaluate(() => JSON.parse(localStorage.getItem('qimora_favorites') ?? '[]'));
    // The country is stored with the id because the same service exists in several countries.
    expect(favs).toMatchObject([{ id: 'charlie', name: 'Charlie', country: '22' }]);
    expect((await toasts(page)).at(-1)).toEqual({
      type: 'ok',
      title: 'Favorited',
      message: 'Charlie is on your dashboard',
      duration: 2000,
    });
    // after a search the heart is still on; turned off, the card stays where it is
    await page.locator('#serviceSearch').fill('h');
    // Alpha and Charlie are the two names with an h, so the favourite stays in the filtered list
    // and its heart can be read.
    await expect(page.locator('#serviceCount')).toHaveText('2 / 4');
    await expect(heart).toHaveAttribute('aria-label', 'Remove favorite');
    await page.locator('#serviceSearch').fill('');
    // The place at the top does not outlast a redraw by search: Charlie is back in order by name,
    // though still a favourite.
    await expect.poll(() => cardNames(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    await expect(heart).toHaveAttribute('aria-label', 'Remove favorite');
    // The same toggle by keyboard. A key pressed on the heart must not open the card around it
    // either, which is why the service step is checked after Enter and again after Space.
    await heart.focus();
    await page.keyboard.press('Enter');
    await expect(heart).toHaveAttribute('aria-label', 'Add favorite');
    await expect(page.locator('#panelService')).toBeVisible();
    expect(await cardNames(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect((await toasts(page)).at(-1)?.title).toBe('Removed');
    await heart.focus();
    await page.keyboard.press('Space');
    await expect(heart).toHaveAttribute('aria-label', 'Remove favorite');
    await expect(page.locator('#panelService')).toBeVisible();
  });

  test('the scroll-to-top button shows once a service-step scroll has settled, and jumps to the flow', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    // held: the 180 ms quiet time passes only when the test says so
    await holdClock(page);
    await standin.script({ path: '/api/catalog/services', body: { list: big } });
    await page.goto(`${BUY}?country=22`);
    // A 390 px view draws pages of 32. Waiting for them gives the page its height, without which
    // it could not scroll to 1500 px.
    await expect(page.locator('#serviceGrid .svc-card')).toHaveCount(32);
    const button = page.locator('#buyScrollTop');
    // Left without an await so that the listener is in place before the scroll starts. Awaiting it
    // here would hang, because the scroll comes only afterwards.
    const scrolled = page.evaluate(
      () => new Promise((resolve) => window.addEventListener('scroll', resolve, { once: true })),
    );
    await page.evaluate(() => window.scrollTo(0, 1500));
    await scrolled;
    // a resize while the scroll is still settling (a phone's address bar folding) shows nothing yet
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await expect(button).toBeHidden();
    // 200 ms is just past the 180 ms of quiet after which a scroll counts as settled.
    await page.clock.runFor(200);
    await expect(button).toBeVisible();
    await button.click();
    await expect(button).toBeHidden();
    // The clock is still held, so whatever the page times after the jump needs this push to
    // finish.
    await page.clock.runFor(400);
    // Measures the gap between the fixed bar's lower edge and the top of the flow: the jump has to
    // stop 10 px below the bar and not hide the panel's head under it. Each edge is rounded, so
    // fractions of a pixel do not matter.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Math.round(document.getElementById('buyFlowPanel')?.getBoundingClientRect().top ?? 0) -
            Math.round(document.querySelector('.app-topbar')?.getBoundingClientRect().bottom ?? 0),
        ),
      )
      .toBe(10);
    // the operator step never shows it
    await page.locator('#serviceGrid .svc-card').first().click();
    await expect(page.locator('#panelOperator')).toBeVisible();
    await page.evaluate(() => {
      // The operator step may be too short to scroll. The padding makes 1500 px reachable, so the
      // button stays hidden because of the step and not for lack of scrolling.
      document.body.style.paddingBottom = '3000px';
      window.scrollTo(0, 1500);
    });
    await page.clock.runFor(200);
    // The quiet time is over by now, so this resize gives the page one more occasion to show the
    // button wrongly.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await expect(button).toBeHidden();
  });

  test('logos and flags fall back to letters with no internet', async ({ page }) => {
    await page.goto(`${BUY}?country=22`);
    const logo = page.locator('#serviceGrid .svc-card', { hasText: 'WhatsApp' }).first().locator('.logo-box');
    // The letters are the first two of the service name in capitals, and they have to stand alone
    // because the failed image is hidden.
    await expect(logo.locator('.logo-letters')).toHaveText('WH');
    await expect(logo.locator('img')).toBeHidden();
  });
});

test.describe('operator step', () => {
  // The defaults describe an offer that can be bought and has no success data yet. Given fields
  // are spread last and win, so each test names only what it is about.
  const offer = (operatorId: string, fields: Record<string, unknown>) => ({
    operatorId,
    label: `Label ${operatorId}`,
    serviceName: 'WhatsApp',
    sellPrice: 12,
    stock: 1234,
    available: true,
    inStock: true,
    successRate: null,
    successSamples: 0,
    ...fields,
  });

  test('tiles read the success line and level; sold-out offers fold into the dropdown', async ({
    page,
    standin,
  }) => {
    await standin.script({
      path: '/api/catalog/operators',
      body: {
        offers: [
          offer('op1', { successRate: 59.6, successSamples: 12 }),
          offer('op2', { successRate: 60 }),
          offer('op3', { successRate: 34.9, successSamples: 3 }),
          offer('op4', { successRate: null, successSamples: 2, sellPrice: null }),
          offer('op5', { available: false, inStock: false, stock: 0 }),
        ],
      },
    });
    await page.goto(`${BUY}?country=22&service=wa`);
    // Direct children only, which leaves out the tiles folded into the dropdown below them.
    const tiles = page.locator('#operatorList > .op-tile');
    // The percentage is rounded but the level is taken from the exact rate: 59.6 shows 60% and
    // reads Medium, while 60 reads High, and 34.9 shows 35% and reads Low. Without samples the
    // count of buys is left out, and without a rate the operator id stands in its place. The fifth
    // offer is sold out and so missing here.
    await expect(tiles.locator('.op-success')).toHaveText([
      'OTP Success 60% · Medium · 12 buys',
      'OTP Success 60% · High',
      'OTP Success 35% · Low · 3 buys',
      'Operator #op4 · success data building',
    ]);
    await expect(tiles.first().locator('.op-stock')).toHaveText(/^1,234 available$/);
    // The fourth offer has no price but is in stock, so it keeps its place among the tiles and
    // shows a dash.
    await expect(tiles.nth(3).locator('.op-price strong')).toHaveText('—');
    await expect(tiles.first().locator('.op-buy-btn')).toHaveAttribute('data-buy-op', 'op1');
    const toggle = page.locator('.op-other-toggle');
    await expect(toggle).toHaveText(/^Other operators \(1\)/);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('.op-other-panel')).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('.op-other-panel .buy-cart-btn')).toBeDisabled();
    await expect(page.locator('.op-other-panel .buy-cart-btn')).toContainText('Out of stock');
    // the search keeps matching tiles, and says so when none is left
    await page.locator('#operatorSearch').fill('label op3');
    await expect(page.locator('#operatorList > .op-tile')).toHaveCount(1);
    await page.locator('#operatorSearch').fill('zzz');
    await expect(page.locator('#operatorList')).toHaveText(
      'No operators found. Go back and try another service.',
    );
  });

  test('with every offer sold out the list says so above the dropdown', async ({ page, standin }) => {
    // Only available is switched off while stock and inStock keep their buyable defaults, so that
    // one field is enough to fold an offer away.
    await standin.script({
      path: '/api/catalog/operators',
      body: { offers: [offer('a', { available: false }), offer('b', { available: false })] },
    });
    await page.goto(`${BUY}?country=22&service=wa`);
    await expect(page.locator('#operatorList .flow-block')).toHaveText(
      'No operators in stock right now. Check other operators below.',
    );
    await expect(page.locator('.op-other-toggle')).toHaveText(/^Other operators \(2\)/);
  });

  test('a guest’s Buy click goes to sign in; a signed-in one buys the tile’s operator', async ({
    page,
    signIn,
    standin,
  }) => {
    await page.goto(`${BUY}?country=22&service=wa`);
    await page.locator('#operatorList .op-buy-btn').first().click();
    await page.waitForURL(/\/login\.html/);
    // The whole address with its query goes into next, so the visitor returns to the same
    // operators after signing in.
    expect(new URL(page.url()).searchParams.get('next')).toBe(`${BUY}?country=22&service=wa`);
    expect(await standin.requests({ method: 'POST', path: '/api/buy' })).toEqual([]);
    await signIn();
    await page.goto(`${BUY}?country=22&service=wa`);
    const first = page.locator('#operatorList .op-buy-btn[data-buy-op]').first();
    // Read from the tile because this list is not scripted here. The request then has to name the
    // very operator whose button was clicked.
    const operator = await first.getAttribute('data-buy-op');
    await first.click();
    await expect
      .poll(async () => (await standin.requests({ method: 'POST', path: '/api/buy' })).length)
      .toBe(1);
    expect(page.url()).toContain(BUY);
    const [sent] = await standin.requests({ method: 'POST', path: '/api/buy' });
    expect(sent.body).toMatchObject({ country: '22', service: 'wa', operator });
  });

  test('the premium tile offers the sibling and its Buy loads the sibling’s operators', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await page.goto(`${BUY}?country=22&service=app01`);
    const tile = page.locator('.op-premium');
    // App 01 is on screen and App 02 is its premium sibling, so the tile carries the sibling's
    // name and price and the note suggests it for when App 01 fails.
    await expect(tile.locator('.op-badge')).toHaveText('Any');
    await expect(tile.locator('.op-service')).toHaveText('Any operator · Premium');
    await expect(tile.locator('.op-label')).toHaveText('Mehnga App 02 — better OTP chance');
    await expect(tile.locator('.op-price strong')).toHaveText('₹39.00');
    await expect(tile.locator('.op-stock')).toHaveText('Auto-picks best server');
    await expect(tile.locator('.op-note')).toHaveText('App 01 pe fail ho to ye try karo');
    await expect(page.locator('#buyAnyPremium')).toHaveText(/Buy\s*₹39\.00/);
    // Drops the operators request of the page load, so the list read below holds only what the Buy
    // click caused.
    await standin.clearRequests();
    await page.locator('#buyAnyPremium').click();
    // The sibling is now the chosen service, so the tile stops offering an upgrade and speaks of
    // the app on screen. Waiting for this text also waits for the switch to finish.
    await expect(tile.locator('.op-service')).toHaveText('Any operator');
    await expect(tile.locator('.op-label')).toHaveText('Auto buy on best server (premium app)');
    await expect(tile.locator('.op-stock')).toHaveText('Best available');
    const asked = await standin.requests({ path: '/api/catalog/operators' });
    expect(asked.map((r) => r.query)).toEqual(['country=22&service=app02']);
    expect((await toasts(page)).map((t) => t.message)).toContain(
      'Premium App 02 selected — buying best operator…',
    );
    await expect(page.locator('#crumb')).toContainText('App 02');
  });

  for (const { service: id, shown } of [
    { service: 'app03', shown: true },
    { service: 'app05', shown: false },
  ]) {
    test(`a family ${shown ? 'without' : 'with'} suggestPremium false ${shown ? 'shows' : 'hides'} the premium tile`, async ({
      page,
    }) => {
      await page.goto(`${BUY}?country=22&service=${id}`);
      await expect(page.locator('#operatorList .op-tile').first()).toBeVisible();
      await expect(page.locator('.op-premium')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('the premium purchase buys the sibling’s best operator at its price; a search keeps the tile', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    const sibling = { id: 'app02', name: 'App 02', sellPrice: 39, isCurrent: false };
    // Answers the page load for App 01. The answer for the sibling is scripted only after the page
    // has used this one, because both go to the same path.
    await standin.script({
      path: '/api/catalog/operators',
      body: {
        offers: [offer('a1', { successRate: 50 }), offer('z9', { successRate: 20 })],
        otFamily: { premiumSibling: sibling },
      },
    });
    await page.goto(`${BUY}?country=22&service=app01`);
    await expect(page.locator('.op-premium')).toBeVisible();
    // The premium tile has the same class as an ordinary one and is excluded, so the number counts
    // offers alone.
    await expect(page.locator('#operatorList .op-tile:not(.op-premium)')).toHaveCount(2);
    await page.locator('#operatorSearch').fill('a1');
    await expect(page.locator('#operatorList .op-tile:not(.op-premium)')).toHaveCount(1);
    // The search filters the offers only; the premium tile belongs to the service and stays
    // whatever is typed.
    await expect(page.locator('.op-premium')).toBeVisible();
    await page.locator('#operatorSearch').fill('');
    // The third offer has the best rate, 95, but is out of stock, so the choice falls between 70
    // and 90 and b2 is bought although it costs more than b1.
    await standin.script({
      path: '/api/catalog/operators',
      body: {
        offers: [
          offer('b1', { successRate: 70, sellPrice: 40 }),
          offer('b2', { successRate: 90, sellPrice: 41 }),
          offer('b3', { successRate: 95, inStock: false }),
        ],
      },
    });
    await page.locator('#buyAnyPremium').click();
    await expect
      .poll(async () => (await standin.requests({ method: 'POST', path: '/api/buy' })).length)
      .toBe(1);
    const [sent] = await standin.requests({ method: 'POST', path: '/api/buy' });
    expect(sent.body).toMatchObject({
      country: '22',
      service: 'app02',
      serviceName: 'App 02',
      operator: 'b2',
    });
    // The sibling's answer carries no family data, so the tile has to keep what the first answer
    // gave it: the sibling's price of 39, not the 41 of the operator bought.
    await expect(page.locator('.op-premium .op-price strong')).toHaveText('₹39.00');
  });

  // In the first case the higher rate wins, 80 over 40. In the second, one offer is unavailable
  // and the other has no price, and either lack alone makes an offer impossible to buy.
  for (const { name, offers, buys } of [
    {
      name: 'buys the best of its own offers',
      offers: [offer('c1', { successRate: 40 }), offer('c2', { successRate: 80 })],
      buys: 'c2',
    },
    {
      name: 'says so when none can be bought',
      offers: [offer('c1', { available: false }), offer('c2', { sellPrice: null })],
      buys: null,
    },
  ]) {
    test(`the current premium app’s "Any operator" ${name}`, async ({ page, signIn, standin }) => {
      await signIn();
      await standin.script({
        path: '/api/catalog/operators',
        body: {
          offers,
          otFamily: {
            suggestPremium: false,
            premiumSibling: { id: 'app02', name: 'App 02', sellPrice: 39, isCurrent: true },
          },
        },
      });
      await page.goto(`${BUY}?country=22&service=app02`);
      // The tile shows although suggestPremium is false, because the premium app is the one on
      // screen: there is nothing to suggest, only its own offers to pick from.
      await expect(page.locator('.op-premium .op-service')).toHaveText('Any operator');
      await page.locator('#buyAnyPremium').click();
      if (buys) {
        await expect
          .poll(async () => (await standin.requests({ method: 'POST', path: '/api/buy' })).length)
          .toBe(1);
        const [sent] = await standin.requests({ method: 'POST', path: '/api/buy' });
        expect(sent.body).toMatchObject({ service: 'app02', operator: buys });
      } else {
        await expect
          .poll(async () => (await toasts(page)).map((t) => t.message))
          .toContain('No operator available right now');
        // Read after the toast, when the page has made up its mind, so an empty list means that no
        // purchase was tried.
        expect(await standin.requests({ method: 'POST', path: '/api/buy' })).toEqual([]);
      }
    });
  }

  test('the sibling without an operator restores the step with a toast', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await page.goto(`${BUY}?country=22&service=app01`);
    await expect(page.locator('.op-premium')).toBeVisible();
    // Scripted once App 01's page is complete, so that this answer goes to the sibling's request.
    // Its only offer is unavailable.
    await standin.script({
      path: '/api/catalog/operators',
      body: { offers: [offer('x', { available: false })] },
    });
    await page.locator('#buyAnyPremium').click();
    await expect
      .poll(async () => (await toasts(page)).map((t) => t.message))
      .toContain('App 02 pe abhi operator nahi mila');
    // The longer title is back, which means the page has returned to App 01 and again offers the
    // sibling as an upgrade.
    await expect(page.locator('.op-premium .op-service')).toHaveText('Any operator · Premium');
  });
});

test.describe('operator search across services', () => {
  for (const { address, open, operators, kept } of [
    { address: BUY, open: `${BUY}?country=22`, operators: '/api/catalog/operators', kept: true },
    { address: NEW_STOCK, open: NEW_STOCK, operators: '/api/lumera/operators', kept: false },
  ]) {
    test(`${address} ${kept ? 'keeps' : 'empties'} the search when another service is chosen`, async ({
      page,
      standin,
    }) => {
      // Every service gets the same single offer, however often it is asked for, so an empty
      // operator list can only be the work of the search.
      await standin.script({
        path: operators,
        body: {
          priced: true,
          sellPrice: 9,
          offers: [{ operatorId: '101', label: 'Airtel', sellPrice: 9, stock: 5, available: true }],
        },
        times: -1,
      });
      await page.goto(open);
      // The catalogue page reached India through its address; here the country has to be chosen by
      // a click.
      if (!kept) await page.locator('.country-card.is-featured').click();
      const cards = page.locator('#serviceGrid .svc-card');
      const tiles = page.locator('#operatorList .op-tile');
      await cards.first().click();
      await expect(tiles).toHaveCount(1);
      await page.locator('#operatorSearch').fill('zzz');
      await expect(page.locator('#operatorList')).toHaveText(
        'No operators found. Go back and try another service.',
      );
      await page.locator('#backBtn').click();
      await cards.nth(1).click();
      await expect(page.locator('#panelOperator')).toBeVisible();
      await expect(page.locator('#operatorSearch')).toHaveValue(kept ? 'zzz' : '');
      if (kept) {
        // The kept text still applies to the new service, whose one offer does not match it, so
        // the list is empty at once.
        await expect(page.locator('#operatorList')).toHaveText(
          'No operators found. Go back and try another service.',
        );
      } else {
        await expect(tiles).toHaveCount(1);
      }
    });
  }
});

test.describe('New Stock', () => {
  test('shows the not-configured screen and toast, at start and on a country choice', async ({
    page,
    standin,
  }) => {
    await page.goto(NEW_STOCK);
    await expect(page.locator('.country-card')).toHaveCount(2);
    await expect(page.locator('#countryOtherCard')).toContainText('India 2 / 3 & more');
    // Switched off after a normal start, so the page can learn of it only from the request its
    // country choice sends.
    await standin.settings({ lumeraConfigured: false });
    await page.locator('.country-card.is-featured').click();
    await expect(page.locator('#panelCountry')).toBeVisible();
    await expect(page.locator('#countryGrid')).toHaveText(
      'New stock not configured. Ask admin to set LUMERA_API_KEY.',
    );
    // The message replaces the cards, and no country is left to choose.
    await expect(page.locator('.country-card')).toHaveCount(0);
    expect((await toasts(page)).at(-1)).toMatchObject({ type: 'error', message: 'New stock not configured' });
    await page.reload();
    await expect(page.locator('#countryGrid')).toHaveText(
      'New stock not configured. Ask admin to set LUMERA_API_KEY.',
    );
    // The record of toasts starts again with the reload, so exactly one means that start-up itself
    // raised it, and raised it once.
    await expect.poll(async () => (await toasts(page)).length).toBe(1);
  });

  test('opens other countries at once with India alone while the start-up answer is out', async ({
    page,
    standin,
  }) => {
    // The delay outlasts the checks below, so the list has to open from what the page knows
    // without this answer, which is India alone.
    await standin.script({ path: '/api/lumera/services', body: { countries: [] }, delayMs: 5000 });
    await page.goto(NEW_STOCK);
    await page.locator('#countryOtherCard').click();
    await expect(page.locator('#countryGrid .country-card .country-name')).toHaveText(['India']);
    await expect(page.locator('#countrySelect option')).toHaveText(['Select a country…', 'India (ID 22)']);
  });

  test('takes its countries from the services answer and opens priced servers', async ({ page, standin }) => {
    // Waited for from before the navigation, because start-up sends this request by itself.
    // Opening the list only after the answer avoids the short list with India alone.
    const start = page.waitForResponse((r) => r.url().includes('/api/lumera/services?country=22'));
    await page.goto(NEW_STOCK);
    await start;
    await page.locator('#countryOtherCard').click();
    // the provider's countries: India first, each once
    await expect(page.locator('#countryGrid .country-card .country-name').nth(1)).toBeVisible();
    const names = await page.locator('#countryGrid .country-card .country-name').allTextContents();
    expect(names[0]).toBe('India');
    // A set drops repeats, so equal sizes mean that no country name is listed twice.
    expect(new Set(names).size).toBe(names.length);
    await page.locator('#countryGrid .country-card').first().click();
    await expect(page.locator('#serviceCount')).toHaveText(/services$/);
    await standin.script({
      path: '/api/lumera/operators',
      body: {
        priced: true,
        sellPrice: 9,
        offers: [
          { operatorId: 101, label: 'Airtel', serviceName: 'Telegram', sellPrice: 9 },
          { operatorId: 102, label: 'Vi', serviceName: 'Telegram', sellPrice: 0 },
        ],
      },
    });
    await page.locator('#serviceGrid .svc-card').first().click();
    // The offer priced 0 counts as not priced yet and moves to the dropdown, which leaves one
    // tile.
    await expect(page.locator('#operatorList > .op-tile')).toHaveCount(1);
    // The offer names no stock, so the line shows its server number where a count would stand.
    await expect(page.locator('#operatorList > .op-tile .op-stock')).toHaveText('Server 101');
    await expect(page.locator('.op-other-toggle')).toHaveText(/^Other operators \(1\)/);
    await page.locator('.op-other-toggle').click();
    // An offer without a price reads 'Soon' and not 'Out of stock': it is waiting for a price, not
    // for numbers.
    await expect(page.locator('.op-other-panel .buy-cart-btn')).toHaveText('Soon');
  });

  test('an unpriced service opens with "Price coming soon" and only "Soon" tiles', async ({
    page,
    standin,
  }) => {
    // Repeated, because start-up and the choice of a country can each ask for the services.
    await standin.script({
      path: '/api/lumera/services',
      body: { list: [service('tg', 'Telegram', { priced: false, sellPrice: null })] },
      times: -1,
    });
    // One offer is priced 0 and the other null; both have to end up as 'Soon' tiles.
    await standin.script({
      path: '/api/lumera/operators',
      body: {
        priced: false,
        offers: [
          { operatorId: 101, label: 'Airtel', serviceName: 'Telegram', sellPrice: 0 },
          { operatorId: 102, label: 'Vi', serviceName: 'Telegram', sellPrice: null },
        ],
      },
    });
    await page.goto(NEW_STOCK);
    await page.locator('.country-card.is-featured').click();
    const card = page.locator('#serviceGrid .svc-card');
    await expect(card.first().locator('.cart-strip')).toContainText('Soon');
    await expect(card.first()).toContainText('Price coming soon');
    // A missing price does not block the card: it still opens the operator step, with a toast, and
    // only the purchase is out of reach.
    await card.first().click();
    expect((await toasts(page)).at(-1)).toMatchObject({ type: 'info', message: 'Price coming soon' });
    await expect(page.locator('#operatorList .flow-block.is-info')).toHaveText(
      'Price coming soon — this service cannot be purchased yet.',
    );
    await expect(page.locator('#operatorList > .op-tile')).toHaveCount(0);
    await expect(page.locator('.op-other-toggle')).toHaveText(/^Other operators \(2\)/);
    await page.locator('.op-other-toggle').click();
    const soon = page.locator('.op-other-panel .buy-cart-btn');
    await expect(soon).toHaveText(['Soon', 'Soon']);
    await expect(soon.first()).toBeDisabled();
  });

  test('an empty operators answer shows the provider’s message', async ({ page, standin }) => {
    // With no offers at all the provider's own message fills the list in place of the general text
    // about no operators.
    await standin.script({
      path: '/api/lumera/operators',
      body: { offers: [], priced: false, message: 'No servers now' },
    });
    await page.goto(NEW_STOCK);
    await page.locator('.country-card.is-featured').click();
    await page.locator('#serviceGrid .svc-card').first().click();
    await expect(page.locator('#operatorList')).toHaveText('No servers now');
  });
});

test.describe('hostile catalogue texts', () => {
  test.use({ standinOptions: { seed: 'hostile' } });

  for (const address of [BUY, NEW_STOCK]) {
    test(`stay text through every step of ${address}`, async ({ page }) => {
      const problems: string[] = [];
      // Attached before the navigation, so that errors thrown while the page starts are collected
      // as well.
      page.on('pageerror', (err) => problems.push(err.message));
      await page.goto(address);
      await page.locator('#countryOtherCard').click();
      await expect(page.locator('#countryGrid .country-card').first()).toBeVisible();
      await page.locator('#countryGrid .country-card').first().click();
      // The tag has to be readable in the card's text. Parsed as markup, it would have become an
      // element and vanished from the text.
      await expect(page.locator('#serviceGrid .svc-card').first()).toContainText('<img');
      await page.locator('#serviceGrid .svc-card').first().click();
      await expect(page.locator('#operatorList > *').first()).toBeVisible();
      // The loading line is itself a child of the list and satisfies the check above, so the real
      // content is there only once it has gone.
      await expect(page.locator('#operatorList .catalog-loading')).toHaveCount(0);
      // images of hostile addresses have failed by then
      await page.waitForLoadState('networkidle');
      // Asked after the images have settled, because a handler on a failing image would run late.
      // The value stays undefined as long as nothing has set the flag.
      expect(await page.evaluate(() => window.__qimoraXss)).toBeUndefined();
      expect(problems).toEqual([]);
    });
  }
});
