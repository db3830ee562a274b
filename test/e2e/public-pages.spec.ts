/*
 * Opens the public pages in a browser and compares their headings, themes and links with one
 * table, then looks at the link that leads back to the settings screen. The table feeds two loops,
 * so a new row gives two tests. Before each page's own scripts run, an init script fills
 * localStorage, and so the theme checks meet a stored dark choice. The last test fetches text
 * files through the request fixture and opens no page.
 */
import { expect, test } from '../support/fixtures';

/**
 * `light` marks a page that stays light whatever theme is stored, `back` one that gets the
 * settings link, and `top` holds the exact texts of the top row in order.
 */
const PAGES = [
  { path: '/about', h1: 'About Qimora', light: true, back: true, top: ['App', 'Docs', 'About'] },
  { path: '/terms', h1: 'Terms of Service', light: false, back: true, top: ['Home', 'App', 'Docs'] },
  { path: '/privacy', h1: 'Privacy Policy', light: false, back: true, top: ['Home', 'App', 'Docs'] },
  {
    path: '/acceptable-use',
    h1: 'Acceptable Use Policy',
    light: false,
    back: true,
    top: ['Home', 'App', 'Docs'],
  },
  { path: '/refund-policy', h1: 'Refund Policy', light: true, back: true, top: ['App', 'Docs'] },
  { path: '/docs', h1: 'API documentation', light: true, back: false, top: ['App'] },
];

test.beforeEach(async ({ context }) => {
  // An init script runs again in every new document, so both navigations of a test start from the
  // same stored values.
  await context.addInitScript(() => {
    localStorage.setItem('qimora_tg_joined_at', String(Date.now()));
    // A user who chose the dark theme: the always-light pages must stay light for them.
    localStorage.setItem('qimora_theme', 'dark');
    localStorage.setItem('qimora_theme_v3_light', '1');
  });
});

for (const { path, h1, light, top } of PAGES) {
  test(`${path} answers with and without .html, in its theme, with its links`, async ({ page }) => {
    for (const address of [path, `${path}.html`]) {
      const res = await page.goto(address);
      expect(res?.status()).toBe(200);
      await expect(page.locator('h1')).toHaveText(h1);
    }
    // Read after the loop, so this and the link checks below look at the .html address only.
    // getAttribute does not retry, so the theme must already be set by the time the heading
    // matches.
    expect(await page.locator('html').getAttribute('data-theme')).toBe(light ? 'light' : 'dark');
    await expect(page.locator('.nav-links a')).toHaveText(top);
    if (top.includes('Docs'))
      await expect(page.locator('.nav-links a', { hasText: 'Docs' })).toHaveAttribute('href', '/docs.html');
    const legal = page.locator('.legal-links a[aria-current="page"]');
    if (['/terms', '/privacy', '/acceptable-use', '/refund-policy'].includes(path)) {
      await expect(page.locator('.legal-links a')).toHaveCount(4);
      // Needs exactly one current link, and its href has no .html although the page was opened
      // with it.
      await expect(legal).toHaveAttribute('href', path);
      await expect(page.locator('.info-meta')).toHaveText(
        path === '/refund-policy' ? 'Last updated: 11 August 2026' : 'Last updated: 13 August 2026',
      );
    } else {
      await expect(legal).toHaveCount(0);
    }
  });
}

test.describe('the Settings back link', () => {
  for (const { path, back } of PAGES) {
    test(`${path}?from=settings ${back ? 'leads back first in the top row' : 'has none'}`, async ({
      page,
    }) => {
      await page.goto(`${path}?from=settings`);
      await expect(page.locator('h1')).toBeVisible();
      await page.waitForLoadState('load');
      const link = page.locator('#settingsBackBtn');
      if (!back) {
        await expect(link).toHaveCount(0);
        return;
      }
      await expect(link).toHaveText('← Settings');
      await expect(link).toHaveAttribute('href', '/app/settings.html');
      // The && gives the parent's class only when the link is its first child, so one comparison
      // checks both the place and the row.
      expect(
        await link.evaluate((el) => el === el.parentElement?.firstElementChild && el.parentElement.className),
      ).toBe('nav-links');
      expect(
        Number(await link.locator('strong').evaluate((el) => getComputedStyle(el).fontWeight)),
      ).toBeGreaterThanOrEqual(700);
    });
  }

  test('shows once for a doubled parameter or a second run, and never without the parameter', async ({
    page,
  }) => {
    await page.goto('/terms?from=settings&from=settings');
    await expect(page.locator('#settingsBackBtn')).toHaveCount(1);
    // Runs the script a second time in the same document: it has to notice its own link and not
    // add another.
    await page.addScriptTag({ url: '/js/settings-back.js' });
    await expect(page.locator('#settingsBackBtn')).toHaveCount(1);
    // The value is matched with its case, so Settings with a capital counts as little as another
    // source.
    for (const address of ['/terms', '/terms?from=dashboard', '/privacy?from=Settings']) {
      await page.goto(address);
      await page.waitForLoadState('load');
      await expect(page.locator('#settingsBackBtn')).toHaveCount(0);
    }
  });

  test('on a page without a link row it stands alone in a bar that stays on top', async ({ page }) => {
    await page.goto('/__standin/pages/site/no-links.html?from=settings');
    const bar = page.locator('body > .settings-back-bar:first-child');
    await expect(bar.locator('#settingsBackBtn')).toHaveText('← Settings');
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => bar.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0);
    // A sticky bar keeps its own space in the page, where a fixed one would cover the content
    // under it.
    expect(await bar.evaluate((el) => getComputedStyle(el).position)).toBe('sticky');
  });
});

test('robots, llms and the sitemap are served as text at the site root', async ({ request }) => {
  for (const [path, type] of [
    ['/robots.txt', 'text/plain'],
    ['/llms.txt', 'text/plain'],
    ['/sitemap.xml', 'application/xml'],
  ]) {
    const res = await request.get(path);
    expect(res.status()).toBe(200);
    // Contains, not equals, because the header may carry a charset after the type.
    expect(res.headers()['content-type']).toContain(type);
  }
});
