import type { Page } from '@playwright/test';
import { recordToasts, toasts } from '../support/buy-flow';
import { alertCalls, fakeVisibility, setHidden, spyAlerts } from '../support/buy-live';
import { cardNames, DASHBOARD, scriptDeposits, scriptPopular, storeBrowserData } from '../support/dashboard';
import { expect, test } from '../support/fixtures';
import { afterNextFrames, whenIdle } from '../support/settle';
import type { StandInControl } from '../support/standin';

test.use({ standinOptions: { settings: { demo: false } } });

const liveCards = (page: Page) => page.locator('#dashLiveGrid .dash-card');
const depositRows = (page: Page) => page.locator('#dashDeposits tr');
const activationReads = (standin: StandInControl) =>
  standin.requests({ method: 'GET', path: '/api/activations' });

test.describe('landing on the dashboard', () => {
  test('sign-in lands on a dashboard with balance, popular services and the five latest deposits', async ({
    page,
    standin,
  }) => {
    await standin.createAccount({ email: 'meera@example.com', password: 'secret12', balance: 321.5 });
    // Seven deposits for a table of five prove the cut-off. The index starts at 0, so the first
    // one is 100 + 0 over UPI, which the row check below expects as ₹100.00 at the top.
    await scriptDeposits(
      standin,
      Array.from({ length: 7 }, (_, i) => ({
        amountInr: 100 + i,
        network: i % 2 ? 'TRC20' : 'UPI',
        status: 'approved',
      })),
    );
    await page.goto('/login.html');
    await page.fill('#loginEmail', 'meera@example.com');
    await page.fill('#loginPassword', 'secret12');
    await page.click('#loginBtn');
    await page.waitForURL(`**${DASHBOARD}`);
    await expect(page.locator('#headerBalance')).toHaveText('₹321.50');
    await expect(page.locator('#dashPopularGrid .dash-card').first()).toBeVisible();
    await expect(depositRows(page)).toHaveCount(5);
    await expect(depositRows(page).first()).toHaveText('₹100.00UPIapproved');
    await expect(page.locator('#dashLiveBlock')).toBeHidden();
  });

  test('a new deposit order shows as the latest deposit, its status as the back end words it', async ({
    page,
    signIn,
  }) => {
    const user = await signIn();
    // The order is started over HTTP, without the recharge page. `page.request` shares its cookies
    // with the page's browser context.
    const started = await page.request.post('/api/deposit/order/start', {
      data: { walletId: user.id, network: 'UPI', amountInr: 150 },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(started.ok()).toBe(true);
    await page.goto(DASHBOARD);
    // The status word is left open, as lowercase letters and underscores, because the back end
    // picks it. The one-element array also demands exactly one row.
    await expect(depositRows(page)).toHaveText([/^₹150\.00UPI[a-z_]+$/]);
  });

  test('registration lands on a dashboard that says there is nothing to list yet', async ({
    page,
    standin,
  }) => {
    await scriptDeposits(standin, []);
    await page.goto('/register.html');
    await page.fill('#regName', 'Kabir Singh');
    await page.fill('#regEmail', 'kabir@example.com');
    await page.fill('#regPassword', 'secret12');
    await page.fill('#regConfirm', 'secret12');
    await page.click('#regBtn');
    await page.waitForURL(`**${DASHBOARD}`);
    // The empty state is itself a table row holding a link, so the row count is one and not zero.
    await expect(depositRows(page)).toHaveText(['Recharge']);
    await expect(page.locator('#dashDeposits a')).toHaveAttribute('href', '/app/recharge.html');
    await expect(page.locator('#dashFavSection')).toBeHidden();
  });

  test('a guest sees the quick actions and popular services, and a sign-in row for deposits', async ({
    page,
    standin,
  }) => {
    await page.goto(DASHBOARD);
    await expect(depositRows(page)).toHaveText(['Login to recharge']);
    await expect(page.locator('#dashDeposits a')).toHaveAttribute(
      'href',
      '/login.html?next=/app/recharge.html',
    );
    await expect(page.locator('#dashPopularGrid .dash-card').first()).toBeVisible();
    await expect(page.locator('#dashLiveBlock')).toBeHidden();
    for (const [id, href] of [
      ['dashTelegram', 'https://t.me/qimora_updates'],
      ['dashHelp', 'https://t.me/qimora_help'],
    ]) {
      await expect(page.locator(`#${id}`)).toHaveAttribute('href', href);
      await expect(page.locator(`#${id}`)).toHaveAttribute('target', '_blank');
    }
    // The log is read after the cards and links have been checked, so the page has had time to
    // start its requests. These three paths concern a signed-in user's own data and must not be
    // asked for by a guest.
    const asked = (await standin.requests()).map((r) => r.path);
    expect(asked).not.toContain('/api/activations');
    expect(asked).not.toContain('/api/deposit/mine');
    expect(asked).not.toContain('/api/service-requests/notices');
  });

  test('contact links follow the public contact record, and only safe ones', async ({ page, standin }) => {
    // One address of each kind: the `tg:` scheme is accepted as a link, while the `javascript:`
    // one is refused and the help link keeps the default that the guest test above also expects.
    await standin.patchPublicContact({
      telegramChannel: 'tg://resolve?domain=qimora',
      telegramSupport: 'javascript:alert(1)',
    });
    await page.goto(DASHBOARD);
    await expect(page.locator('#dashTelegram')).toHaveAttribute('href', 'tg://resolve?domain=qimora');
    await expect(page.locator('#dashHelp')).toHaveAttribute('href', 'https://t.me/qimora_help');
  });

  test('a deposits request lost on the network keeps the table and asks the shell for the balance', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn({ balance: 42 });
    await page.route('**/api/deposit/mine**', (route) => route.abort('connectionreset'));
    // Armed before the navigation, because the request fails while the page loads and a listener
    // added afterwards could miss it.
    const lost = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/deposit/mine'));
    await page.goto(DASHBOARD);
    await lost;
    await expect(page.locator('#headerBalance')).toHaveText('₹42.00');
    // the start-up run, the shell's own reads, and the dashboard's fallback read
    await expect
      .poll(async () => (await standin.requests({ path: `/api/wallet/${user.id}` })).length)
      .toBeGreaterThanOrEqual(3);
    // The placeholder row has to survive: a lost request says nothing about the deposits, so the
    // table must not claim that there are none.
    await expect(depositRows(page)).toHaveText(['Loading…']);
  });
});

test.describe('the Android app tile', () => {
  test('asks before a download on a device that is not Android', async ({ page }) => {
    await page.goto(DASHBOARD);
    const asked: string[] = [];
    // The handler has to be registered before the click. With no listener Playwright dismisses the
    // dialog by itself, the message would go unrecorded and `asked` would stay empty.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.locator('.dash-apk').click();
    expect(asked).toEqual(['This APK is for Android phones. Download anyway?']);
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
  });

  test.describe('inside the Android app', () => {
    test.use({ androidShell: true });

    test('is hidden', async ({ page }) => {
      await page.goto(DASHBOARD);
      // A painted card shows that the dashboard's scripts have run, so the hidden check below is
      // not met merely by a page that is still loading.
      await expect(page.locator('#dashPopularGrid .dash-card').first()).toBeVisible();
      await expect(page.locator('[data-apk-download-wrap]')).toBeHidden();
    });
  });
});

test.describe('live numbers', () => {
  test('a live number shows, stays untouched while nothing changes, and leaves when cancelled', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await scriptDeposits(standin, []);
    const a = await standin.seedActivation({ walletId: user.id, service: 'wa' });
    // Seeded next to the waiting number so that the count of one below also proves that a
    // cancelled number gets no card.
    await standin.seedActivation({ walletId: user.id, service: 'tg', status: 'cancelled' });
    // Installed before the navigation so that the page's timers are created on the fake clock;
    // `runFor` can then fire them without real waiting.
    await page.clock.install();
    await page.goto(DASHBOARD);
    await expect(liveCards(page)).toHaveCount(1);
    const card = liveCards(page).first();
    await expect(card).toHaveAttribute('href', `/app/buy.html?activation=${encodeURIComponent(a.id)}`);
    await expect(card).toContainText(a.phoneDisplay ?? '');
    await expect(card).toContainText('Waiting for SMS');
    // Marks the DOM node itself, not its content. A repaint that replaced the card would produce
    // an element without the mark, so finding it after the poll proves that the node was kept.
    await card.evaluate((el) => {
      (el as HTMLElement & { __painted?: boolean }).__painted = true;
    });

    // Counting from here keeps the check independent of how many reads the start-up sent: 15 s on
    // the clock must add exactly one.
    const before = (await activationReads(standin)).length;
    await page.clock.runFor(15_000);
    await expect.poll(async () => (await activationReads(standin)).length).toBe(before + 1);
    expect(await card.evaluate((el) => (el as HTMLElement & { __painted?: boolean }).__painted)).toBe(true);

    // Changed only in the back end, so the page can learn of it no sooner than its next poll. With
    // the last card gone the whole block hides, not just the grid.
    await standin.patchActivation(a.id, { status: 'cancelled' });
    await page.clock.runFor(15_000);
    await expect(page.locator('#dashLiveBlock')).toBeHidden();
    await expect(liveCards(page)).toHaveCount(0);
  });

  test('skips its poll while the tab is hidden and loads once, 500 ms after it shows again', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await scriptDeposits(standin, []);
    // Has to be in place before the page loads, so that the dashboard sees the faked visibility
    // from its first read on.
    await fakeVisibility(page);
    await page.clock.install();
    await page.goto(DASHBOARD);
    // the start-up run and the shell's wallet-ready run
    await expect.poll(async () => (await activationReads(standin)).length).toBe(2);
    await setHidden(page, true);
    // 45 s covers three steps of the 15 s poll tested above. A poll that ignored the hidden tab
    // would have raised the count beyond 2.
    await page.clock.runFor(45_000);
    expect(await activationReads(standin)).toHaveLength(2);
    // Show, hide and show again in quick succession must not queue two loads: the count below ends
    // at 3, not 4.
    await setHidden(page, false);
    await setHidden(page, true);
    await setHidden(page, false);
    // 499 ms and then 1 ms pin the delay from both sides: no read just before 500 ms, one read
    // once it is reached.
    await page.clock.runFor(499);
    expect(await activationReads(standin)).toHaveLength(2);
    await page.clock.runFor(1);
    await expect.poll(async () => (await activationReads(standin)).length).toBe(3);
  });

  test('an older answer arriving late does not paint over a newer one', async ({ page, signIn, standin }) => {
    const user = await signIn();
    await scriptDeposits(standin, []);
    const a = await standin.seedActivation({ walletId: user.id, service: 'wa' });
    // Captured while the number is still waiting, then the number is cancelled. The saved body
    // therefore lists a card that the current state no longer has, and a late repaint from it
    // would be visible.
    const old = (await (await page.request.get(`/api/activations?walletId=${user.id}`)).json()) as unknown;
    await standin.patchActivation(a.id, { status: 'cancelled' });
    await standin.script({ path: '/api/activations', body: old, delayMs: 1500 });
    // The header tells the scripted answer from the ordinary ones on the same path; waiting for
    // the path alone could catch a newer read instead.
    const late = page.waitForResponse(
      (r) => r.url().includes('/api/activations') && r.headers()['x-standin-scripted'] === '1',
    );
    await page.goto(DASHBOARD);
    // the first read gets the old answer late; every later one (wallet-ready, the refresh) is newer
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    // The block is checked after the late body has arrived and the page has had frames to paint
    // it. An earlier check could pass just because the old answer was not there yet.
    await (await late).finished();
    await afterNextFrames(page);
    await expect(page.locator('#dashLiveBlock')).toBeHidden();
  });

  test('pull-to-refresh loads deposits, popular services, live numbers and notices again', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await scriptDeposits(standin, []);
    await page.goto(DASHBOARD);
    await expect(depositRows(page)).toHaveText(['Recharge']);
    await expect(page.locator('#dashPopularGrid .dash-card').first()).toBeVisible();
    // Cleared once the first load has painted, so that the paths collected below belong to the
    // refresh.
    await standin.clearRequests();
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    // A set ignores order and repeats, so a path asked for twice is fine. Equality works in both
    // directions, though: a missing path fails, and so does an additional GET path.
    await expect
      .poll(async () => new Set((await standin.requests({ method: 'GET' })).map((r) => r.path)))
      .toEqual(
        new Set([
          '/api/wallet/' + (await page.evaluate(() => localStorage.getItem('qimora_wallet'))),
          '/api/deposit/mine',
          '/api/activations',
          '/api/popular-services',
          '/api/catalog/services',
          '/api/service-requests/notices',
        ]),
      );
  });
});

test.describe('popular services and favourites', () => {
  // Each entry exercises a rule: `PMB` is an excluded code, `evil` points to another site,
  // `noprice` has no price anywhere, and `PTM` differs from its catalogue id in letter case. The
  // address of `whatsapp` looks like a local path, but URL parsing drops the tab, which leaves
  // `//evil.example`, another host.
  const entries = [
    { id: 'google', name: 'Google NS', source: 'lumera', buyUrl: '/app/new-stock.html?service=google' },
    { id: 'cheap', name: 'Cheap App', sellPrice: 5 },
    { id: 'PMB', name: 'Hidden App', sellPrice: 1 },
    { id: 'evil', name: 'Evil App', sellPrice: 9, buyUrl: 'https://evil.example/steal' },
    { id: 'whatsapp', name: 'WhatsApp NS', source: 'lumera', buyUrl: '/\t/evil.example' },
    { id: 'noprice', name: 'Open App' },
    { id: 'PTM', name: 'Paytm' },
  ];

  test('show in the fixed order, excluded codes left out, each card leading only within the site', async ({
    page,
    standin,
  }) => {
    await scriptPopular(standin, entries);
    await page.goto(DASHBOARD);
    // The expected order differs from the order of the answer. WhatsApp and Google lead although
    // Google came first, the priced entries follow with 5 before 9, and the one without a price
    // comes last. The excluded entry would have led the priced ones with its price of 1.
    await expect
      .poll(() => cardNames(page, 'dashPopularGrid'))
      .toEqual([
        'WhatsApp NS',
        'Google NS',
        'Cheap App',
        'Evil App',
        // priced from the catalogue entry of the same id in other letters
        'Paytm',
        'Open App',
      ]);
    const grid = page.locator('#dashPopularGrid .dash-card');
    // The entry's own address is dropped for a Buy Number link built from country and id, while
    // the next card keeps its address because it stays within the site.
    await expect(grid.nth(0)).toHaveAttribute('href', '/app/buy.html?country=22&service=whatsapp');
    await expect(grid.nth(0)).toContainText('India · New Stock');
    await expect(grid.nth(0)).toContainText('✉ Multi SMS Support');
    await expect(grid.nth(1)).toHaveAttribute('href', '/app/new-stock.html?service=google');
    await expect(grid.nth(4)).toContainText(/From ₹\d+\.\d\d/);
    await expect(grid.nth(5)).toContainText('Open rates');
    // Clicks the card whose entry pointed to another site, to prove by navigation, and not just by
    // attribute, that it stays here.
    await grid.nth(3).click();
    await page.waitForURL('**/app/buy.html?country=22&service=evil');
  });

  test('an unusable popular answer and a failed one each say so', async ({ page, standin }) => {
    // The sole entry is an excluded code, so nothing is left to show, and that is reported as a
    // failed load instead of an empty grid. Lowercase here and uppercase in `entries` show that
    // the exclusion ignores letter case.
    await standin.script({ path: '/api/popular-services', body: { services: [{ id: 'pmb' }] } });
    await page.goto(DASHBOARD);
    await expect(page.locator('#dashPopularGrid')).toHaveText('Services failed to load — Buy Number');
    await expect(page.locator('#dashPopularGrid a')).toHaveAttribute('href', '/app/buy.html?country=22');
    await standin.script({ path: '/api/popular-services', status: 503, body: { error: 'DOWN' } });
    // The favourites event is enough to make the page ask for the popular services again, so the
    // failed answer is met without a reload. Its text differs from the one above, which tells the
    // two cases apart.
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:favorites')));
    await expect(page.locator('#dashPopularGrid')).toHaveText(
      'Popular services failed to load — try Buy Number',
    );
  });

  test('favourites show, at most 12, priced from the cached India list when the catalogue is down', async ({
    page,
    standin,
  }) => {
    await scriptPopular(standin, [{ id: 'fav1', name: 'Popular Name', sellPrice: 3 }]);
    // The catalogue has to stay down for the whole test; a working answer could supply prices and
    // hide whether the cached list was used.
    await standin.script({ path: '/api/catalog/services', status: 500, body: {}, times: -1 });
    // Storage belongs to an origin, so a page of the site must be open before it can be written.
    // The blank one allows that before the dashboard first runs.
    await page.goto('/__standin/blank');
    // `at` falls from 13 for `fav1` to 1 for `fav13`, so the list runs from newest to oldest and
    // the limit of 12 drops `fav13`.
    const favorites = Array.from({ length: 13 }, (_, i) => ({
      id: `fav${i + 1}`,
      name: `Fav ${i + 1}`,
      country: '22',
      at: 13 - i,
    }));
    await storeBrowserData(page, {
      favorites,
      catalog: [{ id: 'fav2', name: 'Cached Two', sellPrice: 7.5 }],
    });
    await page.goto(DASHBOARD);
    const cards = page.locator('#dashFavGrid .dash-card');
    await expect(cards).toHaveCount(12);
    // The first three cards take their data from different places: `fav1` from the popular answer,
    // whose name wins over the stored one, `fav2` from the cached list, and `fav3`, found in
    // neither, from the favourite itself and without a price.
    await expect(cards.nth(0)).toContainText('Popular Name');
    await expect(cards.nth(0)).toContainText('From ₹3.00');
    await expect(cards.nth(1)).toContainText('Cached Two');
    await expect(cards.nth(1)).toContainText('From ₹7.50');
    await expect(cards.nth(2)).toContainText('Fav 3');
    await expect(cards.nth(2)).toContainText('Open rates');
    await expect(cards.nth(0)).toContainText('♥ Favorite');
    await expect(page.locator('#dashFavGrid')).not.toContainText('Fav 13');
    await expect(page.locator('#dashLiveBlock')).toBeHidden();
  });

  test("a favourite of another country leads to that country and never takes India's price", async ({
    page,
    standin,
  }) => {
    await scriptPopular(standin, [{ id: 'wa', name: 'WhatsApp', sellPrice: 5 }]);
    await page.goto('/__standin/blank');
    // Both favourites share the id `wa`, so the id alone does not identify one: the two must stay
    // separate cards. The popular price of 5 holds for country 22 and may reach the second card
    // only.
    await storeBrowserData(page, {
      favorites: [
        { id: 'wa', name: 'WhatsApp US', country: '187', at: 2 },
        { id: 'wa', name: 'WhatsApp', country: '22', at: 1 },
      ],
    });
    await page.goto(DASHBOARD);
    const cards = page.locator('#dashFavGrid .dash-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('href', '/app/buy.html?country=187&service=wa');
    await expect(cards.nth(0)).toContainText('WhatsApp US');
    await expect(cards.nth(0)).toContainText('Other country');
    await expect(cards.nth(0)).toContainText('Open rates');
    await expect(cards.nth(0)).not.toContainText('₹5.00');
    await expect(cards.nth(1)).toHaveAttribute('href', '/app/buy.html?country=22&service=wa');
    await expect(cards.nth(1)).toContainText('From ₹5.00');
  });

  test('show at most 30 entries', async ({ page, standin }) => {
    // Prices fall from 100 for `s0` to 66 for `s34`, and the cheapest comes first, so Service 34
    // leads. Sorting therefore happens before the cut to 30: cutting first would keep `s0` to
    // `s29` and put Service 29 on top.
    await scriptPopular(
      standin,
      Array.from({ length: 35 }, (_, i) => ({ id: `s${i}`, name: `Service ${i}`, sellPrice: 100 - i })),
    );
    await page.goto(DASHBOARD);
    await expect(page.locator('#dashPopularGrid .dash-card')).toHaveCount(30);
    await expect(page.locator('#dashPopularGrid .dash-card-name').first()).toHaveText('Service 34');
  });

  for (const hidden of [false, true]) {
    test(`the idle prefetch asks for India's catalogue ${hidden ? 'not at all when the tab is hidden' : 'once more'}`, async ({
      page,
      standin,
    }) => {
      await fakeVisibility(page);
      // The tab must already count as hidden when the page's own scripts run, hence an init
      // script; a call after `goto` could come too late for the prefetch.
      if (hidden)
        await page.addInitScript(() =>
          (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(true),
        );
      await page.goto(DASHBOARD);
      await expect(page.locator('#dashPopularGrid .dash-card').first()).toBeVisible();
      // the popular load's own read, then the prefetch's
      const reads = () => standin.requests({ path: '/api/catalog/services' });
      if (!hidden) await expect.poll(async () => (await reads()).length).toBe(2);
      else {
        // idle callbacks run in order: once this one ran, the page's has too
        await whenIdle(page, 4000);
        await page.waitForTimeout(300); // proves no prefetch: a read sent at idle time would reach the log
        // The one read left is that of the popular load, which a hidden tab does not hold back.
        expect(await reads()).toHaveLength(1);
      }
    });
  }

  test('the India catalogue lands in the cache in the form the Buy Number page reads', async ({ page }) => {
    await page.goto(DASHBOARD);
    // Until the page has written its cache the key is absent, the value parses to null and the
    // poll tries again. The stored form is an object with a numeric `at` and a `list`, not a bare
    // array.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qimora_cat_svc_22') ?? 'null')))
      .toMatchObject({
        at: expect.any(Number),
        list: expect.arrayContaining([expect.objectContaining({ id: 'wa' })]),
      });
  });
});

/** The request dialog opened from its address; a person types once the cursor is in its field. */
async function openRequestDialog(page: Page): Promise<void> {
  await page.goto(`${DASHBOARD}?addService=1`);
  await expect(page.locator('#addSvcName')).toBeFocused();
}

test.describe('service requests', () => {
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
  });

  const sent = (standin: StandInControl) =>
    standin.requests({ method: 'POST', path: '/api/service-requests' });

  test('?addService=1 opens the dialog once and leaves the address clean', async ({ page, signIn }) => {
    await signIn();
    await page.goto(`${DASHBOARD}?addService=1`);
    await expect(page.locator('#addServiceModal')).toBeVisible();
    // The parameter has to leave the address, because otherwise the reload below would open the
    // dialog a second time.
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(DASHBOARD);
    await expect(page.locator('#addSvcCountry')).toHaveValue('India');
    await expect(page.locator('#addSvcName')).toBeFocused();
    await page.reload();
    await expect(page.locator('#addServiceModal')).toBeHidden();
  });

  test('a guest is sent to sign in with the request address as next, and comes back to the dialog once', async ({
    page,
    standin,
  }) => {
    await standin.createAccount({ email: 'asha@example.com', password: 'secret12' });
    await page.goto(`${DASHBOARD}?addService=1`);
    await page.waitForURL('**/login.html**');
    // `next` must carry the query as well as the path: without `addService=1` the sign-in would
    // end on a plain dashboard with no dialog.
    expect(new URL(page.url()).searchParams.get('next')).toBe(`${DASHBOARD}?addService=1`);
    await page.fill('#loginEmail', 'asha@example.com');
    await page.fill('#loginPassword', 'secret12');
    await page.click('#loginBtn');
    await expect(page.locator('#addServiceModal')).toBeVisible();
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(DASHBOARD);
    await page.reload();
    await expect(page.locator('#addServiceModal')).toBeHidden();
  });

  test('checks the fields before sending, and sends the price as a number or null', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await openRequestDialog(page);
    // A lone space counts as empty. The name is empty too at this point, so the alert also shows
    // that the country is checked first.
    await page.fill('#addSvcCountry', ' ');
    await page.click('#addSvcSubmit');
    await expect(page.locator('#addSvcAlert')).toHaveText('Enter country');
    await page.fill('#addSvcCountry', 'India');
    await page.click('#addSvcSubmit');
    await expect(page.locator('#addSvcAlert')).toHaveText('Enter service name');
    // Neither refused attempt may have reached the back end; the check is made before the first
    // valid request adds an entry.
    expect(await sent(standin)).toHaveLength(0);

    await page.fill('#addSvcName', ' Zomato ');
    await page.click('#addSvcSubmit');
    await expect(page.locator('#addSvcAlert')).toHaveText('Request sent to admin');
    await expect(page.locator('#addServiceModal')).toBeHidden();
    await expect
      .poll(async () => (await toasts(page)).map((t) => [t.title, t.message]))
      .toContainEqual(['Sent to admin', 'Zomato request submitted']);

    await openRequestDialog(page);
    await page.fill('#addSvcName', 'Swiggy');
    await page.fill('#addSvcPrice', '12');
    await page.click('#addSvcSubmit');
    await expect(page.locator('#addSvcAlert')).toHaveText('Request sent to admin');
    // The typed ` Zomato ` arrives trimmed. A price left empty becomes null, not 0 or an empty
    // string, and the text `12` becomes the number 12.
    expect((await sent(standin)).map((r) => r.body)).toEqual([
      { walletId: user.id, country: 'India', serviceName: 'Zomato', price: null },
      { walletId: user.id, country: 'India', serviceName: 'Swiggy', price: 12 },
    ]);
  });

  test('a refusal shows its message and keeps the dialog as typed; the backdrop and Escape close it', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    await standin.script({
      method: 'POST',
      path: '/api/service-requests',
      status: 429,
      body: { error: 'TOO_MANY_REQUESTS', message: 'Slow down' },
    });
    await openRequestDialog(page);
    await page.fill('#addSvcName', 'Zomato');
    await page.click('#addSvcSubmit');
    await expect(page.locator('#addSvcAlert')).toHaveText('Slow down');
    await expect(page.locator('#addSvcName')).toHaveValue('Zomato');
    await expect(page.locator('#addSvcSubmit')).toBeEnabled();
    // The second attempt fails on the network instead of by an answer, which brings no message
    // from the back end to show.
    await page.route('**/api/service-requests', (route) => route.abort('connectionreset'));
    await page.click('#addSvcSubmit');
    // The wording for a network failure is left open; what matters is that the old refusal does
    // not stay and that the button can be used again.
    await expect(page.locator('#addSvcAlert')).not.toHaveText('Slow down');
    await expect(page.locator('#addSvcSubmit')).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(page.locator('#addServiceModal')).toBeHidden();

    await page.goto(`${DASHBOARD}?addService=1`);
    // A click inside the dialog must not count as one on the backdrop. The later click at 3, 3
    // lands in the page corner, outside the box, and does close it.
    await page.click('#addSvcTitle');
    await expect(page.locator('#addServiceModal')).toBeVisible();
    await page.mouse.click(3, 3);
    await expect(page.locator('#addServiceModal')).toBeHidden();
  });
});

test.describe('admin notices', () => {
  test.use({ voiceFakes: true });

  test('show one at a time, close only by OK, and are acknowledged exactly once', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await spyAlerts(page);
    const first = await standin.postNotice({
      walletId: user.id,
      status: 'done',
      serviceName: 'Zomato',
      country: 'India',
      message: 'Added.\nEnjoy',
    });
    // Posted with an empty service name and message to cover the case where the service line has
    // nothing to show and is hidden.
    const second = await standin.postNotice({
      walletId: user.id,
      status: 'rejected',
      serviceName: '',
      message: '',
    });
    await page.goto(DASHBOARD);
    const modal = page.locator('#svcNoticeModal');
    await expect(modal).toBeVisible();
    await expect(page.locator('#svcNoticeStatus')).toHaveText('Approved');
    await expect(page.locator('#svcNoticeService')).toHaveText('Service: Zomato · India');
    await expect(page.locator('#svcNoticeMessage')).toHaveText('Added.\nEnjoy');

    // Escape, a click outside and a refresh while the notice is open must neither close it nor
    // swap it for the second one.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    // Two reads are the one at load and the one just triggered. Waiting for the second in the log
    // keeps the checks below from running before the refresh has done anything.
    await expect
      .poll(async () => (await standin.requests({ path: '/api/service-requests/notices' })).length)
      .toBe(2);
    await expect(modal).toBeVisible();
    await expect(page.locator('#svcNoticeStatus')).toHaveText('Approved');

    // The second click of the pair falls where the next notice may already be showing. It must not
    // acknowledge that one, so the rejected notice still has to be open afterwards.
    await page.locator('#svcNoticeOk').dblclick();
    await expect(page.locator('#svcNoticeStatus')).toHaveText('Rejected');
    await expect(page.locator('#svcNoticeService')).toBeHidden();
    await page.locator('#svcNoticeOk').click();
    await expect(modal).toBeHidden();
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    // The third read comes after both acknowledgements, so it must bring nothing back to show.
    await expect
      .poll(async () => (await standin.requests({ path: '/api/service-requests/notices' })).length)
      .toBe(3);
    await expect(modal).toBeHidden();

    const acks = await standin.requests({ method: 'POST', path: /\/ack$/ });
    // The full list is compared, so a repeated acknowledgement from the double click or a wrong
    // order would fail here.
    expect(acks.map((r) => [r.path, r.body])).toEqual([
      [`/api/service-requests/${first.id}/ack`, { walletId: user.id }],
      [`/api/service-requests/${second.id}/ack`, { walletId: user.id }],
    ]);
    const spoken = (await alertCalls(page))
      .filter((c) => c.member === 'announceAdminNotice')
      .map((c) => c.args[0]);
    // One announcement for each notice, in the order shown; the refresh during the first notice
    // must not have it spoken again.
    expect(spoken).toEqual([
      { approved: true, rejected: false, message: 'Added.\nEnjoy' },
      { approved: false, rejected: true, message: '' },
    ]);
  });

  test('a notice arriving over a half-typed request gives the focus back to the field after OK', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await openRequestDialog(page);
    await page.locator('#addSvcName').pressSequentially('Zom');
    await standin.postNotice({ walletId: user.id, status: 'done', serviceName: 'Swiggy' });
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    // The notice takes the focus to its OK button, which is why a bare Enter closes it and does
    // not submit the request underneath.
    await expect(page.locator('#svcNoticeOk')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#svcNoticeModal')).toBeHidden();
    await expect(page.locator('#addSvcName')).toBeFocused();
    // `keyboard.type` writes to whatever has the focus, so `Zom` plus `ato` giving `Zomato` proves
    // that focus, typed text and cursor position all came through.
    await page.keyboard.type('ato');
    await expect(page.locator('#addSvcName')).toHaveValue('Zomato');
  });

  test('a failed acknowledgement closes the notice; a later poll shows it again', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await standin.postNotice({ walletId: user.id, status: 'done', serviceName: 'Zomato' });
    await page.goto(DASHBOARD);
    await expect(page.locator('#svcNoticeModal')).toBeVisible();
    await page.route('**/ack', (route) => route.abort('connectionreset'));
    await page.locator('#svcNoticeOk').click();
    await expect(page.locator('#svcNoticeModal')).toBeHidden();
    await page.unroute('**/ack');
    await page.evaluate(() => window.dispatchEvent(new Event('qimora:dashboard-refresh')));
    await expect(page.locator('#svcNoticeModal')).toBeVisible();
  });
});

test.describe('texts from the back end', () => {
  test.use({ standinOptions: { seed: 'hostile', settings: { demo: false } } });

  test('live numbers, notices, deposits and history show markup as plain text', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    const a = await standin.seedActivation({ walletId: user.id, service: 'wa' });
    await standin.deliverSms(a.id, { code: '123456' });
    await standin.postNotice({ walletId: user.id, serviceName: 'Zomato', message: 'Added' });
    await scriptDeposits(standin, [{ amountInr: 5, network: '<b>UPI</b>', status: '<i>approved</i>' }]);
    await page.goto(DASHBOARD);
    // Finding the literal tag in the text is the proof: had the page parsed it as HTML, it would
    // have become an element and vanished from the text content.
    await expect(page.locator('#svcNoticeMessage')).toContainText('Added<img src=x');
    await expect(page.locator('#dashLiveGrid')).toContainText('WhatsApp<img src=x');
    await expect(page.locator('#dashDeposits')).toContainText('<b>UPI</b>');
    // The page must not have gained this global, which would be a sign that script from one of the
    // texts had run.
    expect(
      await page.evaluate(() => (window as unknown as { __qimoraXss?: number }).__qimoraXss),
    ).toBeUndefined();
    await page.locator('#svcNoticeOk').click();
    await page.goto('/app/history.html');
    await expect(page.locator('.otp-chip')).toContainText('123456<img src=x');
    expect(
      await page.evaluate(() => (window as unknown as { __qimoraXss?: number }).__qimoraXss),
    ).toBeUndefined();
    // Looks at the structure as well as the text: the history list may hold no image or script
    // element at all.
    expect(await page.locator('#historyList img, #historyList script').count()).toBe(0);
  });
});
