/*
 * Checks the public site from its smallest parts up to the served pages: escaping and template
 * filling, review markup and structured data, the origin written into links, then whole pages,
 * crawler files and the popular list. The early groups call the site functions directly with
 * hand-made reviews and stores; the later ones go through a server built for the test. One awkward
 * text, `HOSTILE`, runs through both levels and must come out as plain text in markup and
 * unchanged from parsed JSON.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Ctx } from '../../server/context';
import { MARKUP_PAYLOAD } from '../../server/hostile';
import type { Review } from '../../server/reviews';
import { settingsFromEnv } from '../../server/settings';
import { escapeHtml, jsonForScript } from '../../server/site/escape';
import { fillTemplate, placeholdersOf } from '../../server/site/fill';
import { averageRating, REVIEW_SIGN_IN, reviewSchema, reviewsHtml } from '../../server/site/review-markup';
import { PUBLIC_DIR } from '../../server/site/static';
import { PUBLIC_PAGES } from '../../server/site/texts';
import { publicOrigin, siteValues } from '../../server/site/values';
import { emptyStore } from '../../server/store';
import { groupPopular } from '../../src/common/popular';
import { makeApp } from './helpers';

/**
 * After the markup payload come the endings that matter in different places: `-->` for a comment,
 * `</script>` for a script block, `<!--` for opening a comment, then an ampersand and double
 * quotes for text and attributes.
 */
const HOSTILE = `${MARKUP_PAYLOAD} --></script><!-- & "quoted"`;

/**
 * The defaults give an approved five-star review that is not featured, so a test names just the
 * fields it is about.
 */
function review(fields: Partial<Review> = {}): Review {
  return {
    id: 'rev_1',
    walletId: 'w1',
    displayName: 'Asha',
    rating: 5,
    message: 'Fast OTP',
    status: 'approved',
    featured: false,
    createdAt: '2026-08-02T10:00:00.000Z',
    ...fields,
  };
}

/** Every structured-data block of a page, parsed. */
function jsonLd(html: string): Record<string, unknown>[] {
  // Parsing is itself a check, as `JSON.parse` throws on a broken block. The match stops at the
  // first `</script>`, so a raw one inside a value would cut the block short and fail here too.
  return [...html.matchAll(/<script type="application\/ld\+json"[^>]*>([\s\S]*?)<\/script>/g)].map((m) =>
    JSON.parse(m[1]),
  );
}

describe('escaping', () => {
  // The second row also fixes the order of replacement: if ampersands were escaped after quotes,
  // `&quot;` would turn into `&amp;quot;`.
  it.each([
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    [`"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    [null, ''],
  ])('markup text %j -> %j', (value, out) => {
    expect(escapeHtml(value)).toBe(out);
  });

  it('keeps structured data valid JSON that no value can end or comment out', () => {
    const out = jsonForScript({ name: HOSTILE });
    expect(out).not.toMatch(/[<>&]/);
    expect(out).toContain('\\u003c/script\\u003e');
    expect(JSON.parse(out)).toEqual({ name: HOSTILE });
  });

  it('fills placeholders as text or as the inside of a JSON string, and unknown names with nothing', () => {
    const template = '<p title="{{v}}">{{v}}</p><script>{"n":"{{json:v}}"}</script>{{missing}}';
    // One value lands in three places. Its quote becomes `&quot;` in the attribute and the text
    // but `\"` in the script, where the template already supplies the surrounding quotes.
    const out = fillTemplate(template, { v: '"</script>&' });
    expect(out).toBe(
      '<p title="&quot;&lt;/script&gt;&amp;">&quot;&lt;/script&gt;&amp;</p><script>{"n":"\\"\\u003c/script\\u003e\\u0026"}</script>',
    );
  });
});

describe('review blocks', () => {
  it('shows a hostile review as text and its structured data as valid JSON', () => {
    const reviews = [review({ displayName: HOSTILE, message: HOSTILE })];
    const html = reviewsHtml(reviews);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script');
    expect(html).toContain('&lt;img src=x onerror=');
    const schema = reviewSchema(reviews, { origin: 'https://q.example', serviceName: 'Qimora' });
    // Slicing by the length of the two tags leaves the bare JSON. It relies on the opening tag
    // being exactly this text, so an added attribute would shift the cut and break the parse.
    const inner = schema.slice('<script type="application/ld+json">'.length, -'</script>'.length);
    expect(inner).not.toMatch(/[<>&]/);
    const data = JSON.parse(inner);
    // Names are cut to 60 characters; the text is whole.
    expect(data.review[0]).toMatchObject({ author: { name: HOSTILE.slice(0, 60) }, reviewBody: HOSTILE });
    // The average is a string with one decimal, the count a number.
    expect(data.aggregateRating).toMatchObject({ ratingValue: '5.0', reviewCount: 1 });
  });

  it('marks the featured card as the best, else the first of the top rating', () => {
    // Splitting at `<li` puts the text before the first card at index 0, so subtracting 1 gives
    // the position of the card. With no badge anywhere the result is -2, which matches no
    // expectation.
    const badge = (html: string) => html.split('<li').findIndex((part) => part.includes('review-best')) - 1;
    const plain = [review({ rating: 3 }), review({ rating: 5 }), review({ rating: 5 })];
    expect(badge(reviewsHtml(plain))).toBe(1);
    // The third card has just 2 stars but is featured, so it beats the five-star card at position
    // 1.
    expect(badge(reviewsHtml([plain[0], { ...plain[1] }, review({ rating: 2, featured: true })]))).toBe(2);
  });

  it('averages stars kept to 1..5 and names an empty author neutrally', () => {
    // The 9 counts as 5: (4 + 5 + 5) / 3 = 4.67, shown as 4.7. Left as it is, it would pull the
    // average up to 6.0.
    expect(averageRating([review({ rating: 4 }), review({ rating: 5 }), review({ rating: 9 })])).toBe('4.7');
    expect(reviewsHtml([review({ displayName: '  ', rating: 0 })])).toContain('Qimora user');
  });

  it('without reviews: a note that leads to sign-in and back to the reviews, and no structured data', () => {
    expect(reviewsHtml([])).toContain(`href="${REVIEW_SIGN_IN}"`);
    // `next` decodes to `/#reviews`. The `#` has to be encoded, or the browser would take the rest
    // as a fragment of the login page and drop it from the parameter.
    expect(REVIEW_SIGN_IN).toBe('/login.html?next=%2F%23reviews');
    expect(reviewSchema([], { origin: 'https://q.example', serviceName: 'Qimora' })).toBe('');
  });
});

describe('public origin', () => {
  const at = (address: string, port: number) => ({ address, port });
  it.each([
    ['https://qimora.example/', at('127.0.0.1', 8107), 'https://qimora.example'],
    ['https://qimora.example/some/path?x', null, 'https://qimora.example'],
    ['', at('127.0.0.1', 8107), 'http://127.0.0.1:8107'],
    ['javascript:alert(1)', at('127.0.0.1', 8107), 'http://127.0.0.1:8107'],
    ['', null, 'http://qimora.local:8080'],
    ['', at('0.0.0.0', 80), 'http://localhost'],
    ['', at('::', 8080), 'http://localhost:8080'],
    ['', at('::1', 9000), 'http://[::1]:9000'],
  ])('setting %j, listening on %j -> %s', (setting, listening, origin) => {
    const settings = { publicOrigin: setting, host: 'qimora.local', port: 8080 };
    expect(publicOrigin(settings, listening)).toBe(origin);
  });

  it('names the origin the stand-in was started on, whatever Host a request names, in one page for all', async () => {
    const app = await makeApp();
    // Port 0 lets the system pick a free port, so the real one has to be read from the server
    // after listening and before the expected origin is built.
    await app.listen({ host: '127.0.0.1', port: 0 });
    // A listening socket outlives a failed expectation, so closing it belongs in `finally`.
    try {
      const { port } = app.server.address() as { port: number };
      const origin = `http://127.0.0.1:${port}`;
      for (const url of ['/', '/about', '/robots.txt', '/sitemap.xml', '/llms.txt', '/login.html']) {
        const sent = await Promise.all(
          ['evil.example', 'x.evil.example:81', `127.0.0.1:${port}`].map((host) =>
            app.inject({ url, headers: { host, 'accept-encoding': 'br' } }),
          ),
        );
        for (const res of sent) {
          // The answer was requested in Brotli, so the raw bytes must be unpacked before any text
          // can be searched.
          const text = brotliDecompressSync(res.rawPayload).toString('utf8');
          // Comparing objects that carry the address makes a failure say which page it was.
          expect({ url, named: text.includes(origin) }).toEqual({ url, named: true });
          expect(text).not.toContain('evil.example');
        }
        // the same text for every Host: one page to fill and compress, not one per stranger
        expect(new Set(sent.map((r) => r.headers.etag)).size).toBe(1);
      }
      // Sent without `accept-encoding`, so the body can be read as text straight away.
      const card = (await app.inject({ url: '/', headers: { host: 'evil.example' } })).body;
      expect(card).toContain(`<link rel="canonical" href="${origin}/">`);
      expect(card).toMatch(new RegExp(`<meta property="og:url" content="${origin}/"`));
    } finally {
      await app.close();
    }
  });

  it('takes Telegram links from the console settings only when they are https or tg links', () => {
    const store = emptyStore();
    const settings = { ...settingsFromEnv({}), telegramChannel: 'https://t.me/default' };
    // The cast stands because `siteValues` gets just these two parts of a context here; reading
    // anything further from it would need adding to this object.
    const ctx = { store, settings } as unknown as Ctx;
    // A value with another scheme is passed over in favour of the default from the settings,
    // rather than leaving the link empty.
    store.publicContact.telegramChannel = 'javascript:alert(1)';
    expect(siteValues(ctx, 'https://q.example').telegramChannel).toBe('https://t.me/default');
    store.publicContact.telegramChannel = 'tg://resolve?domain=qimora';
    expect(siteValues(ctx, 'https://q.example').telegramChannel).toBe('tg://resolve?domain=qimora');
  });
});

describe('the public site as served', () => {
  it('fills every placeholder of every page with a known value', () => {
    const ctx = { store: emptyStore(), settings: settingsFromEnv({}) } as unknown as Ctx;
    const known = Object.keys(siteValues(ctx, 'https://q.example'));
    for (const file of [...PUBLIC_PAGES.map((p) => p.file), 'llms.txt', 'app/help.html']) {
      // Reads the templates from disk, not the served pages: filling replaces an unknown name with
      // nothing, so a misspelt placeholder would leave no trace in an answer.
      const unknown = placeholdersOf(readFileSync(path.join(PUBLIC_DIR, file), 'utf8')).filter(
        (name) => !known.includes(name),
      );
      expect({ file, unknown }).toEqual({ file, unknown: [] });
    }
  });

  it('fills the landing markers with approved reviews only, escaped, and keeps every block valid JSON', async () => {
    const app = await makeApp({ settings: { publicOrigin: 'https://qimora.example' } });
    const post = (body: unknown) =>
      app.inject({ method: 'POST', url: '/__standin/reviews', payload: body as object });
    await post({ displayName: HOSTILE, rating: 5, message: HOSTILE, status: 'approved' });
    // Sent without a status, this review must stay off the page; approval has to be stated.
    await post({ displayName: 'Pending Person', rating: 1, message: 'not yet' });
    for (const url of ['/', '/index.html']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      const html = res.body;
      expect(html).not.toContain('INJECT_REVIEW');
      expect(html).not.toContain('{{');
      expect(html).not.toContain('Pending Person');
      // The raw payload must be absent from the whole page, while the same text comes back intact
      // from the parsed block below. Together they show it was escaped, not dropped.
      expect(html).not.toContain(MARKUP_PAYLOAD);
      expect(html).toContain('<link rel="canonical" href="https://qimora.example/">');
      const blocks = jsonLd(html);
      // The order is part of the check, and the positions 2 and 5 used below depend on it.
      expect(blocks.map((b) => b['@type'])).toEqual([
        'WebSite',
        'Organization',
        'Service',
        'VideoObject',
        'HowTo',
        'FAQPage',
      ]);
      // `toMatchObject` compares array lengths, so the single entry also proves that the pending
      // review stayed out of the structured data.
      expect(blocks[2]).toMatchObject({ review: [{ reviewBody: HOSTILE }] });
      expect((blocks[5].mainEntity as unknown[]).length).toBe(8);
    }
  });

  it('names the landing scripts in their order, none holding up parsing but the theme', async () => {
    const app = await makeApp();
    const html = (await app.inject({ url: '/' })).body;
    // A bundle runs the scripts it carries in the order listed.
    const scripts = [
      ...html.matchAll(
        /<script (?:src|data-src|data-bundle)="([^"]+)"( defer)?(?: data-carries="([^"]+)")?>/g,
      ),
    ].flatMap((m) =>
      m[3] ? m[3].split(' ').map((src) => `${src} after the first paint`) : [`${m[1]}${m[2] ?? ''}`],
    );
    // The theme and the style sheets come written into the page: nothing to fetch before the first paint.
    expect(html).toContain('<script data-src="/js/theme.js">');
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    expect(scripts).toEqual([
      '/js/theme.js',
      '/js/native-app.js defer',
      '/js/logos.js after the first paint',
      '/js/analytics.js after the first paint',
      '/js/landing-popular.js after the first paint',
      '/js/tg-join.js after the first paint',
      '/js/landing.js after the first paint',
      '/js/app-download.js after the first paint',
    ]);
  });

  it('serves each public page with and without .html, and the crawler files on the public origin', async () => {
    const app = await makeApp({ settings: { publicOrigin: 'https://qimora.example' } });
    // The landing page is left out because its file address follows another pattern. For the rest,
    // both spellings must name the address without `.html` as canonical, so that crawlers see one
    // page instead of two.
    for (const { path: address, file } of PUBLIC_PAGES.filter((p) => p.path !== '/')) {
      for (const url of [address, `/${file}`]) {
        const res = await app.inject({ url });
        expect({ url, status: res.statusCode }).toEqual({ url, status: 200 });
        expect(res.body).toContain(`<link rel="canonical" href="https://qimora.example${address}">`);
      }
    }
    const robots = (await app.inject({ url: '/robots.txt' })).body;
    for (const line of [
      'Allow: /refund-policy',
      'Disallow: /app/',
      'Disallow: /register.html',
      'User-agent: GPTBot',
    ])
      expect(robots).toContain(line);
    expect(robots.trim().split('\n').at(-1)).toBe('Sitemap: https://qimora.example/sitemap.xml');
    const sitemap = (await app.inject({ url: '/sitemap.xml' })).body;
    // Compared as a list, so an extra, missing or reordered page in the sitemap fails as well.
    expect([...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1])).toEqual(
      PUBLIC_PAGES.map((p) => `https://qimora.example${p.path}`),
    );
    const llms = (await app.inject({ url: '/llms.txt' })).body;
    // The dot does not cross a line break, so the official site must be named on the summary line
    // itself, right after the title and a blank line.
    expect(llms).toMatch(/^# Qimora\n\n> .*Official site: https:\/\/qimora\.example\//);
    for (const section of [
      'What the service is',
      'How to use',
      'Features',
      'Benefits',
      'Payments',
      'Support',
      'Important limits',
      'Official domains',
    ])
      expect(llms).toContain(`\n## ${section}\n`);
  });

  it('answers a known page with 304 and compresses for browsers that take it', async () => {
    const app = await makeApp();
    const first = await app.inject({ url: '/terms', headers: { 'accept-encoding': 'br, gzip' } });
    expect(first.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(first.rawPayload).toString()).toContain('Terms of Service');
    // Repeats the request with the same encodings and hands back the tag it was given; an
    // unchanged page then needs no body.
    const again = await app.inject({
      url: '/terms',
      headers: { 'accept-encoding': 'br, gzip', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe("the popular list's groups", () => {
  const ADMIN = 'admin pass for tests!';

  // Services keep the order they were typed in, groups do not: "Uber, WhatsApp, Paytm, Rapido"
  // gives `ub` first but Social & Chat ahead of Ride. Uber and Rapido share one group, and an app
  // without a group, such as Netflix, falls under More at the end.
  it.each([
    {
      name: 'the seeded list',
      typed: '',
      services: ['wa', 'tg', 'go', 'ig', 'fb', 'am', 'fk', 'ptm', 'ppe', 'sw', 'zo', 'd11'],
      groups: ['Social & Chat', 'Google & Mail', 'Ecommerce', 'Delivery & Food', 'Payments', 'More'],
    },
    {
      name: 'a console save with a ride app',
      typed: 'Uber, WhatsApp, Paytm, Rapido',
      services: ['ub', 'wa', 'ptm', 'rp'],
      groups: ['Social & Chat', 'Ride', 'Payments'],
    },
    {
      name: 'a console save with an app of no group',
      typed: 'Netflix, Google Pay, Swiggy',
      services: ['nf', 'gp', 'sw'],
      groups: ['Delivery & Food', 'Payments', 'More'],
    },
  ])('sends groups the landing page knows, in its order, for $name', async ({ typed, services, groups }) => {
    const app = await makeApp({ settings: { adminPassword: ADMIN } });
    // An empty `typed` skips the save, so that row reads the list the server starts with.
    if (typed) {
      const saved = await app.inject({
        method: 'POST',
        url: '/api/admin/popular-services',
        headers: { 'x-admin-password': ADMIN },
        payload: { names: typed },
      });
      expect(saved.statusCode).toBe(200);
    }
    const answer = (await app.inject({ method: 'GET', url: '/api/popular-services?country=22' })).json();
    expect(answer.services.map((s: { id: string }) => s.id)).toEqual(services);
    expect(answer.categories).toEqual(groups);
    // the page's own grouping of that answer shows the same blocks in the same order
    expect(groupPopular(answer.services, answer.categories).map((g) => g.category)).toEqual(groups);
  });
});
