import type { Page } from '@playwright/test';
import { MARKUP_PAYLOAD } from '../../server/hostile';
import { expect, test } from '../support/fixtures';

// An init script runs before the page's own scripts on each load, so the mark is already stored
// when the landing page looks for it.
test.beforeEach(async ({ context }) => {
  // The Telegram prompt has tests of its own; here it would only cover the page.
  await context.addInitScript(() => localStorage.setItem('qimora_tg_joined_at', String(Date.now())));
});

/** The category headings and, per group, its rows as "name price". */
async function popularShown(page: Page): Promise<string[]> {
  // The bulk read below does not wait for elements; without this line it could return an empty
  // array while the list is still loading.
  await expect(page.locator('#popularList .pop-group').first()).toBeVisible();
  // A group comes out as one line, for example "Ride: Ola ₹7.50 | Service 0 ₹10". A row without a
  // name or price element would show the word undefined instead of throwing.
  return page.locator('#popularList .pop-group').evaluateAll((groups) =>
    groups.map((g) => {
      const rows = Array.from(g.querySelectorAll('.pop-row')).map(
        (r) => `${r.querySelector('.pop-name')?.textContent} ${r.querySelector('.pop-price')?.textContent}`,
      );
      return `${g.querySelector('.pop-cat')?.textContent}: ${rows.join(' | ')}`;
    }),
  );
}

async function itemList(page: Page) {
  // Waits for the script element to appear. Empty content makes the parse throw, which fails the
  // test at this point.
  const text = await page.locator('#popularItemListSchema').textContent();
  return JSON.parse(text ?? '') as { itemListElement: { position: number; name: string; url: string }[] };
}

test.describe('popular list', () => {
  test("shows the stand-in's popular services for India as a guest, grouped, with live prices", async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    const shown = await popularShown(page);
    // The price is left open: whole rupees, rupees with two decimals, or the fallback text for a
    // service without a price.
    expect(shown[0]).toMatch(/^Social & Chat: WhatsApp (₹\d+(\.\d\d)?|See buy) \| Telegram /);
    expect(shown.map((g) => g.split(':')[0])).toEqual([
      'Social & Chat',
      'Google & Mail',
      'Ecommerce',
      'Delivery & Food',
      'Payments',
      'More',
    ]);
    await expect(page.locator('.pop-row', { hasText: 'WhatsApp' })).toHaveAttribute(
      'href',
      '/app/buy.html?country=22&service=wa',
    );
    // Comparing the whole array proves that one request was made and that it asked for country 22.
    const calls = await standin.requests({ path: '/api/popular-services' });
    expect(calls.map((c) => c.query)).toEqual(['country=22']);
  });

  test('orders groups by the answer, prices as text, and rebuilds the structured data from it', async ({
    page,
    standin,
  }) => {
    // Thirty services in all. Paytm has a link to another host, Ola a link within the site, and
    // the third has markup for a name, no price and no category; the 27 generated ones fill up the
    // Ride group and exceed the limit of the structured data.
    const services = [
      { id: 'ptm', name: 'Paytm', sellPrice: 7, category: 'Payments', buyUrl: 'https://evil.example/buy' },
      {
        id: 'ola',
        name: 'Ola',
        sellPrice: 7.5,
        category: 'Ride',
        buyUrl: '/app/buy.html?country=22&service=ola',
      },
      { id: 'x1', name: MARKUP_PAYLOAD, sellPrice: null },
      ...Array.from({ length: 27 }, (_, i) => ({
        id: `s${i}`,
        name: `Service ${i}`,
        sellPrice: 10 + i,
        category: 'Ride',
      })),
    ];
    // The category list names Ride alone, so the position of the other groups depends on how the
    // page places what the list leaves out.
    await standin.script({ path: '/api/popular-services', body: { services, categories: ['Ride'] } });
    await page.goto('/');
    const shown = await popularShown(page);
    // Ride leads although Paytm is the first service, because the answer's category list goes
    // first. Payments follows, and the service without a category lands in More.
    expect(shown.map((g) => g.split(':')[0])).toEqual(['Ride', 'Payments', 'More']);
    // A fraction is padded to two decimals, 7.5 becoming ₹7.50, while a whole 10 stays ₹10.
    expect(shown[0]).toMatch(/^Ride: Ola ₹7\.50 \| Service 0 ₹10 \| /);
    expect(shown[1]).toBe('Payments: Paytm ₹7');
    expect(shown[2]).toBe(`More: ${MARKUP_PAYLOAD} See buy`);
    // The name has to appear as text, so after rendering this flag must still be unset.
    expect(await page.evaluate(() => (window as { __qimoraXss?: number }).__qimoraXss)).toBeUndefined();
    const rows = page.locator('.pop-row');
    // The link to another host is replaced by the list for India, the same target a service
    // without any link gets in the next check.
    await expect(rows.filter({ hasText: 'Paytm' })).toHaveAttribute('href', '/app/buy.html?country=22');
    await expect(rows.filter({ hasText: 'See buy' })).toHaveAttribute('href', '/app/buy.html?country=22');

    const list = await itemList(page);
    // Thirty services were sent, and the structured data stops at 24.
    expect(list.itemListElement).toHaveLength(24);
    const origin = new URL(page.url()).origin;
    // The structured data keeps the order of the answer, not that of the groups: Paytm is first
    // here but second on the page. Its fallback address is the plain buy page without the country.
    expect(list.itemListElement.slice(0, 3)).toEqual([
      { '@type': 'ListItem', position: 1, name: 'Paytm', url: `${origin}/app/buy.html` },
      { '@type': 'ListItem', position: 2, name: 'Ola', url: `${origin}/app/buy.html?country=22&service=ola` },
      { '@type': 'ListItem', position: 3, name: MARKUP_PAYLOAD, url: `${origin}/app/buy.html` },
    ]);
    // The block is replaced when the list arrives, not added a second time.
    await expect(page.locator('#popularItemListSchema')).toHaveCount(1);
  });

  // The first three cases deliver JSON that holds no usable list and share one text; the last
  // cannot be parsed and gets another. All four must still offer a link to India's services.
  for (const { why, answer, text } of [
    {
      why: 'a refusal',
      answer: { status: 503, body: { error: 'MAINTENANCE', message: 'Back soon' } },
      text: 'Popular list loading failed — open Buy for India',
    },
    {
      why: 'a list that is no list',
      answer: { body: { services: { wa: {} } } },
      text: 'Popular list loading failed — open Buy for India',
    },
    {
      why: 'an empty list',
      answer: { body: { services: [] } },
      text: 'Popular list loading failed — open Buy for India',
    },
    {
      why: 'an answer that is not JSON',
      answer: { raw: '<html>oops</html>', contentType: 'text/html' },
      text: 'Browse India OTP services',
    },
  ]) {
    test(`after ${why} the list leads to India's services`, async ({ page, standin }) => {
      await standin.script({ path: '/api/popular-services', ...answer });
      await page.goto('/');
      const note = page.locator('#popularList .pop-note');
      await expect(note).toHaveText(text);
      await expect(note.locator('a')).toHaveAttribute('href', '/app/buy.html?country=22');
      // Without a usable list there must be no structured data block at all.
      await expect(page.locator('#popularItemListSchema')).toHaveCount(0);
    });
  }
});

test.describe('menu on a narrow screen', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('opens by its button and closes by the button, an outside click or Escape', async ({ page }) => {
    await page.goto('/');
    const button = page.locator('#landingMenuToggle');
    const actions = page.locator('#landingNavActions');
    // Reads both attributes once, without retrying. The callers therefore wait for the menu to
    // become visible or hidden first.
    const state = async () => [
      await button.getAttribute('aria-expanded'),
      await button.getAttribute('aria-label'),
    ];
    await expect(actions).toBeHidden();
    expect(await button.boundingBox()).toMatchObject({ width: 44, height: 44 });
    expect(await state()).toEqual(['false', 'Open menu']);
    await expect(button).toHaveAttribute('aria-controls', 'landingNavActions');

    await button.click();
    await expect(actions).toBeVisible();
    expect(await state()).toEqual(['true', 'Close menu']);
    await button.click();
    await expect(actions).toBeHidden();
    expect(await state()).toEqual(['false', 'Open menu']);

    await button.click();
    // The heading lies outside the navigation bar, so this is the outside click.
    await page.locator('#heroTitle').click();
    await expect(actions).toBeHidden();
    expect(await state()).toEqual(['false', 'Open menu']);

    await button.click();
    // Puts the pointer over an entry of the open menu before Escape is pressed; the focus must
    // still end on the button.
    await actions.getByRole('link', { name: 'Sign in' }).hover();
    await page.keyboard.press('Escape');
    await expect(actions).toBeHidden();
    await expect(button).toBeFocused();
  });

  test('stays open for a click inside the bar', async ({ page }) => {
    await page.goto('/');
    await page.locator('#landingMenuToggle').click();
    // The position is relative to the bar, which makes this a click on the bar and not outside it.
    await page.locator('.landing-nav').click({ position: { x: 200, y: 10 } });
    await expect(page.locator('#landingNavActions')).toBeVisible();
  });
});

test('on a wide screen the actions stand in the bar and the button is hidden', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await expect(page.locator('#landingMenuToggle')).toBeHidden();
  await expect(
    page.locator('#landingNavActions').getByRole('link', { name: 'Create account' }),
  ).toBeVisible();
});

test.describe('inside the Android app', () => {
  // Turns the app surroundings on for this group through a fixture option; the test after the
  // group covers the same signed-in visit without it.
  test.use({ androidShell: true });

  test('a guest is sent to sign-in', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/login.html');
  });

  test('a signed-in user is sent to the dashboard', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await page.waitForURL('**/app/dashboard.html');
  });
});

test('in a browser a signed-in user stays on the landing page', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  // Waiting for the list gives a redirect during start-up time to show before the path is read.
  await expect(page.locator('#popularList .pop-group').first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('reviews', () => {
  test('an approved review with markup shows as text, and the structured data stays valid JSON', async ({
    page,
    standin,
  }) => {
    // The closing script tag would end an inline JSON block early if it were written out
    // unescaped, and the comment marks could upset the parser as well. Both the card and the
    // structured data have to give back exactly this text.
    const hostile = `${MARKUP_PAYLOAD} --></script><!-- & done`;
    await standin.addReview({
      displayName: 'Priya <b>K</b>',
      rating: 4,
      message: hostile,
      status: 'approved',
    });
    // Has no approved status, so it must stay off the page.
    await standin.addReview({ displayName: 'Not yet', rating: 1, message: 'waiting for the console' });
    await page.goto('/');
    const cards = page.locator('#reviews .review-card');
    await expect(cards.filter({ hasText: 'Priya' }).locator('.review-text')).toHaveText(hostile);
    await expect(cards.filter({ hasText: 'Priya' }).locator('.review-who')).toContainText('Priya <b>K</b>');
    await expect(page.locator('#reviews')).not.toContainText('Not yet');
    const blocks = await page.locator('script[type="application/ld+json"]').evaluateAll((els) =>
      els.map((el) => {
        // A block that fails to parse becomes a marker string, so the others are still collected
        // and the check below can report it.
        try {
          return JSON.parse(el.textContent ?? '');
        } catch {
          return 'not JSON';
        }
      }),
    );
    expect(blocks).not.toContain('not JSON');
    // The page may hold several blocks; the reviews hang on the one of type Service.
    const reviews = blocks.find((b) => b['@type'] === 'Service');
    expect(reviews.review.map((r: { reviewBody: string }) => r.reviewBody)).toContain(hostile);
    expect(await page.evaluate(() => (window as { __qimoraXss?: number }).__qimoraXss)).toBeUndefined();
    await expect(page.getByRole('link', { name: 'Sign in to leave a review' })).toHaveAttribute(
      'href',
      '/login.html?next=%2F%23reviews',
    );
  });

  test.describe('without published reviews', () => {
    test.use({ standinOptions: { seed: 'empty' } });

    test('the block invites a sign-in that comes back to the reviews', async ({ page }) => {
      await page.goto('/');
      const empty = page.locator('#reviews .reviews-empty a');
      await expect(empty).toHaveAttribute('href', '/login.html?next=%2F%23reviews');
      await page.locator('a[href="/login.html?next=%2F%23reviews"]').first().click();
      await page.waitForURL('**/login.html?next=*');
      // Reading the parameter decodes it: %2F%23reviews becomes /#reviews. The number sign has to
      // be encoded in the link, or the browser would take it for the link's own fragment.
      expect(new URL(page.url()).searchParams.get('next')).toBe('/#reviews');
    });
  });
});

test('a video loads nothing from the video host until its play button is pressed', async ({ page }) => {
  const outside: string[] = [];
  // Registered before the page is opened, so requests made during loading are recorded too.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'video.example') outside.push(r.url());
  });
  await page.goto('/');
  const card = page.locator('[data-video-embed]').first();
  // Scrolling the card into view would also trigger anything loaded lazily; the list must still be
  // empty once the network is quiet.
  await card.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
  await card.getByRole('button', { name: 'Play video: How to recharge by UPI' }).click();
  const player = card.locator('iframe');
  await expect(player).toHaveAttribute('src', 'https://video.example/embed/qimora-recharge');
  await expect(player).toHaveAttribute('title', 'How to recharge your Qimora wallet');
  // The request can follow the attribute by a moment, hence the polling. The exact array also
  // rules out any other request to that host so far.
  await expect.poll(() => outside).toEqual(['https://video.example/embed/qimora-recharge']);
  const link = page.locator('.video-link').first();
  await expect(link).toHaveAttribute('href', 'https://video.example/watch/qimora-recharge');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
});

test('the head names the public origin of the deployment', async ({ page, standin }) => {
  // Set before the page is opened, since the expected tags are part of what the server delivers
  // for that visit.
  await standin.settings({ publicOrigin: 'https://qimora.example' });
  await page.goto('/');
  await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', 'https://qimora.example/');
  await expect(page.locator('meta[property="og:image"]')).toHaveAttribute(
    'content',
    'https://qimora.example/icons/icon-512.png',
  );
  await expect(page).toHaveTitle('Temporary Virtual Numbers for SMS OTP in India | Qimora');
  await expect(page.locator('#popularList .pop-group').first()).toBeVisible();
  const list = await itemList(page);
  // The structured data uses the configured origin here. In the earlier list test, without this
  // setting, it carries the page's own origin.
  expect(list.itemListElement[0].url).toMatch(
    /^https:\/\/qimora\.example\/app\/buy\.html\?country=22&service=/,
  );
});
