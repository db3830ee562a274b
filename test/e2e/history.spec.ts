/*
 * Checks the number history page: what a card shows, how the three chips filter, and which text
 * replaces the list when there is nothing to show. The list is requested once on opening and the
 * chips then work on what was loaded, so the tests seed or script the answer before the visit and
 * count requests after the clicks. Loading, failed, empty and signed-out lists have their own
 * texts, and a chip click must not turn one of them into another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const HISTORY = '/app/history.html';
const cards = (page: Page) => page.locator('#historyList .history-card');
const list = (page: Page) => page.locator('#historyList');
/**
 * The exact match keeps a short name such as All from also matching a longer button name that
 * contains it.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.use({ standinOptions: { settings: { demo: false } } });

test.describe('number history', () => {
  test('lists every number with its label, codes and details as sent', async ({ page, signIn, standin }) => {
    const user = await signIn();
    const a = await standin.seedActivation({ walletId: user.id, service: 'wa', carrier: 'Reliance Jio 4G' });
    await standin.deliverSms(a.id, { code: '123456', text: 'Your code is 123456' });
    await standin.deliverSms(a.id, { code: '654321', text: 'Your code is 654321' });
    await standin.seedActivation({ walletId: user.id, service: 'tg', status: 'cancelled' });
    await page.goto(HISTORY);
    await expect(cards(page)).toHaveCount(2);
    // The card is picked by its code, so the test does not depend on the order of the two cards.
    const first = cards(page).filter({ hasText: '123456' });
    await expect(first.locator('.otp-chip')).toHaveText(['123456', '654321']);
    await expect(first.locator('.history-status')).toHaveText('Active');
    await expect(first).toContainText('Reliance Jio 4G');
    await expect(first).toContainText(`${a.service} · ${a.country}`);
    // The time is shown as it was sent, cut to the minute: the T becomes a space and the first 16
    // characters are kept, as in 2027-01-01 08:59.
    await expect(first).toContainText(String(a.createdAt).replace('T', ' ').slice(0, 16));
    await expect(cards(page).filter({ hasText: 'Refunded' }).locator('.history-status')).toHaveClass(
      /is-wait/,
    );
    await chip(page, 'Active').click();
    await expect(cards(page)).toHaveCount(1);
    await chip(page, 'Complete').click();
    await expect(cards(page)).toHaveText([/Refunded/]);
    // One request after two chip clicks: filtering reuses the loaded list.
    expect(await standin.requests({ path: '/api/activations' })).toHaveLength(1);
  });

  test('a number whose time ran out since the load moves from Active to Complete on a chip click', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn();
    // Installed before the visit, so that the page starts at 09:00:00. The number expires at
    // 09:00:30 and is active at first; the 31 seconds run later take it past that.
    await page.clock.install({ time: Date.parse('2027-01-01T09:00:00Z') });
    // The codes come as one string, "111, 222", and have to be split into two chips. The creation
    // time carries an offset of +05:30 but is still shown as 08:59, so it is not converted to
    // another zone.
    await standin.script({
      path: '/api/activations',
      body: {
        activations: [
          {
            id: 'a1',
            serviceName: 'WhatsApp',
            status: 'waiting',
            otp: '111, 222',
            createdAt: '2027-01-01T08:59:00.000+05:30',
            expiresAt: '2027-01-01T09:00:30Z',
          },
        ],
      },
    });
    await page.goto(HISTORY);
    await chip(page, 'Active').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.otp-chip')).toHaveText(['111', '222']);
    await expect(cards(page)).toContainText('2027-01-01 08:59');
    await page.clock.runFor(31_000);
    // The loaded status is still "waiting", so it is the expiry time, compared again at the click,
    // that moves the card.
    await chip(page, 'Active').click();
    await expect(list(page)).toHaveText('No numbers in this filter');
    await chip(page, 'Complete').click();
    await expect(cards(page).locator('.history-status')).toHaveText('Complete');
  });

  test('a chip chosen while the list is loading keeps "Loading…", then shows its filter', async ({
    page,
    signIn,
    standin,
  }) => {
    const user = await signIn();
    await standin.seedActivation({ walletId: user.id, service: 'wa' });
    await standin.seedActivation({ walletId: user.id, service: 'tg', status: 'cancelled' });
    // The empty function only satisfies the type until the real one is assigned. A promise runs
    // its executor at once, so release already resolves held when the route handler starts to wait
    // on it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route has to be set before the visit, or the request could be answered before the chip
    // is clicked.
    await page.route('**/api/activations?**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(HISTORY);
    await chip(page, 'Active').click();
    // The chip shows itself as pressed while the list is still on its way; the choice is
    // remembered and applied when the answer comes.
    await expect(chip(page, 'Active')).toHaveAttribute('aria-pressed', 'true');
    await expect(list(page)).toHaveText('Loading…');
    release();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.history-status')).toHaveText('Active');
  });

  test('an empty wallet says so under every chip', async ({ page, signIn }) => {
    await signIn();
    await page.goto(HISTORY);
    for (const name of ['All', 'Active', 'Complete']) {
      await chip(page, name).click();
      // With no numbers at all the text stays the same under each chip, unlike "No numbers in this
      // filter", which is for a list whose numbers are all filtered out.
      await expect(list(page)).toHaveText('No history yet');
    }
  });

  // The second case answers with status 200 but a body that is not JSON, so a good status alone
  // must not count as a loaded list.
  for (const failure of [
    { name: 'a refused', status: 403, body: { error: 'FORBIDDEN', message: 'No' } },
    { name: 'an unreadable', status: 200, raw: '<html>oops</html>' },
  ]) {
    test(`${failure.name} list says it could not load, not that there is no history`, async ({
      page,
      signIn,
      standin,
    }) => {
      await signIn();
      await standin.script({ path: '/api/activations', ...failure });
      await page.goto(HISTORY);
      await expect(list(page)).toHaveText('Could not load history');
      // A filter click draws the list again, which must not turn the failure into an empty
      // history.
      await chip(page, 'Complete').click();
      await expect(list(page)).toHaveText('Could not load history');
    });
  }

  test('a guest is asked to sign in and nothing is requested', async ({ page, standin }) => {
    await page.goto(HISTORY);
    await expect(list(page)).toHaveText('Login to see number history');
    await expect(list(page).locator('a')).toHaveAttribute('href', '/login.html?next=/app/history.html');
    await chip(page, 'Active').click();
    await expect(list(page)).toHaveText('Login to see number history');
    expect(await standin.requests({ path: '/api/activations' })).toHaveLength(0);
  });
});
