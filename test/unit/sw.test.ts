/*
 * Checks the service worker's logic as plain functions, without running a worker: which requests
 * it answers, how it keys and keeps files, what it installs and removes, and how it shows and
 * routes notifications. Local functions and an in-memory cache take the place of the network and
 * browser storage, and each is passed in as an argument. Install-list tests read real files
 * instead: some use the public folder, so its pages must be present, and one builds a small site
 * in a temporary folder. Background work is collected by the caching tests and must be awaited
 * before the cache is inspected.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { PUBLIC, precacheList, siteAddress } from '../../scripts/precache';
import { SHELL_MODULES } from '../../src/shell/shell-modules';
import {
  cacheKey,
  handles,
  isCacheable,
  PRECACHE,
  PRECACHE_PAGES,
  precache,
  removeOldCaches,
  staleWhileRevalidate,
} from '../../src/sw/cache';
import {
  type ClientsLike,
  notificationFromMessage,
  routeNotificationClick,
} from '../../src/sw/notifications';

const ORIGIN = 'https://qimora.example';

/** Undici's answers are never of the "basic" type a browser gives same-site answers. */
function answer(body: string, init: { status?: number; type?: string; redirected?: boolean } = {}): Response {
  // Both properties are read-only getters on Response, so they are overridden on this one object.
  // A clone does not carry the overrides, which means code under test has to judge the answer
  // itself and not its clone.
  const res = new Response(body, { status: init.status ?? 200 });
  Object.defineProperty(res, 'type', { value: init.type ?? 'basic' });
  Object.defineProperty(res, 'redirected', { value: init.redirected ?? false });
  return res;
}

/** A worker cache holding its answers in `entries`; only `match` and `put` are ever called. */
function fakeCache(): Cache & { entries: Map<string, Response> } {
  const entries = new Map<string, Response>();
  const cache = {
    entries,
    async match(key: string, options?: { ignoreSearch?: boolean }) {
      // A body can be read only once, so a clone is handed out and the stored answer stays
      // readable for later matches.
      if (entries.has(key)) return entries.get(key)!.clone();
      // With ignoreSearch, the parts before the question mark are compared and the first entry in
      // insertion order wins: a request for /js/splash.js?v=3 finds /js/splash.js.
      if (!options?.ignoreSearch) return undefined;
      const path = key.split('?')[0];
      for (const [k, v] of entries) if (k.split('?')[0] === path) return v.clone();
      return undefined;
    },
    async put(key: string, res: Response) {
      // Reading the text uses up the body that was passed in, as a real cache does. A caller that
      // also returns the answer to the page must store a clone. Only body and status survive here;
      // headers are dropped.
      entries.set(key, new Response(await res.text(), { status: res.status }));
    },
  };
  return cache as unknown as Cache & { entries: Map<string, Response> };
}

describe('which requests the worker answers', () => {
  // Only GET requests to the same origin pass, and paths under /api/, /auth/, /downloads/ and
  // /uploads/ are left to the network. The last row differs from the first in its scheme alone,
  // which is enough to make it another origin.
  it.each([
    ['GET', `${ORIGIN}/app/dashboard.html`, true],
    ['GET', `${ORIGIN}/js/shell.js?v=3`, true],
    ['GET', `${ORIGIN}/`, true],
    ['POST', `${ORIGIN}/app/dashboard.html`, false],
    ['GET', `${ORIGIN}/api/wallet/w1`, false],
    ['GET', `${ORIGIN}/auth/google-done.html?ticket=t`, false],
    ['GET', `${ORIGIN}/downloads/qimora.apk`, false],
    ['GET', `${ORIGIN}/uploads/qr.png`, false],
    ['GET', 'https://fonts.example/css', false],
    ['GET', 'http://qimora.example/app/dashboard.html', false],
  ])('%s %s -> %s', (method, url, expected) => {
    expect(handles({ method, url }, ORIGIN)).toBe(expected);
  });

  // A page opened with different order numbers shares one copy, because a navigation loses its
  // query. A script keeps its query, so ?v=3 and a later version are separate entries.
  it('keeps pages by path alone and other files by their whole address', () => {
    expect(cacheKey({ mode: 'navigate', url: `${ORIGIN}/app/upi-pay.html?orderId=9&walletId=w` })).toBe(
      `${ORIGIN}/app/upi-pay.html`,
    );
    expect(cacheKey({ mode: 'no-cors', url: `${ORIGIN}/js/splash.js?v=3` })).toBe(
      `${ORIGIN}/js/splash.js?v=3`,
    );
  });

  // Only a complete, same-site 200 that was not redirected may be kept. A 206 holds part of a
  // file, an opaque answer hides its real status, and browsers refuse a redirected answer when a
  // worker gives it to a page navigation.
  it.each([
    [{ status: 200 }, true],
    [{ status: 200, redirected: true }, false],
    [{ status: 206 }, false],
    [{ status: 404 }, false],
    [{ status: 200, type: 'opaque' }, false],
    [{ status: 200, type: 'cors' }, false],
  ])('an answer %j is kept: %s', (init, expected) => {
    expect(isCacheable(answer('x', init))).toBe(expected);
  });
});

describe('precache', () => {
  // Addresses have to be fetched and stored one by one: Cache.addAll would reject as a whole over
  // the single 404. The returned list holds what was stored, in the order asked.
  it('keeps every address that exists although others are missing', async () => {
    const cache = fakeCache();
    const fetcher = vi.fn(async (address: RequestInfo | URL) =>
      String(address).includes('missing') ? answer('no', { status: 404 }) : answer(`body of ${address}`),
    );
    const kept = await precache(cache, ['/a.js', '/missing.html', '/b.css'], fetcher);
    expect(kept).toEqual(['/a.js', '/b.css']);
    expect([...cache.entries.keys()]).toEqual(['/a.js', '/b.css']);
  });

  it('lists each address once', () => {
    expect(new Set(PRECACHE).size).toBe(PRECACHE.length);
    const built = precacheList();
    expect(new Set(built).size).toBe(built.length);
  });
});

describe('the install list the build writes into the worker', () => {
  // Built while the tests are being collected, so an error here fails the whole group and not one
  // case.
  const list = precacheList();

  it.each([
    // the landing page: its sheet, scripts and video pictures
    '/',
    '/css/landing.css',
    '/js/landing.js',
    '/js/landing-popular.js',
    '/img/video-intro.svg',
    // Buy Number: its sheet and the Android SMS bridge
    '/css/buy.css',
    '/js/android-sms.js',
    '/js/buy.js',
    // the app pages and the modules the shell adds to them
    '/app/dashboard.html',
    '/css/dashboard.css',
    '/app/recharge.html',
    '/css/recharge-help.css',
    '/js/shell.js',
    '/js/welcome-bonus.js',
    '/js/mobile-prompt.js',
    // the console, its manifest and the manifests' icons
    '/admin.html',
    '/css/admin-users.css',
    '/admin-manifest.webmanifest',
    '/icons/icon-512.png',
    // files modules fetch by themselves
    '/js/tg-join.js',
    '/css/tg-join.css',
    '/sounds/otp.wav',
  ])('keeps %s', (address) => {
    expect(list).toContain(address);
  });

  it('keeps every script and style sheet each kept page names', () => {
    for (const page of PRECACHE_PAGES) {
      // An address ending in a slash stands for a folder, so / is read from index.html.
      const file = path.join(PUBLIC, page.endsWith('/') ? `${page}index.html` : page);
      const html = readFileSync(file, 'utf8');
      // The patterns capture addresses that begin with a slash and stop at a question mark, since
      // the list holds no versions. Full https addresses do not match. A style sheet link is found
      // only when rel stands before href.
      const named = [
        ...html.matchAll(/<script[^>]*\ssrc="(\/[^"?]+)/g),
        ...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="(\/[^"?]+)/g),
      ].map((m) => m[1]);
      // The page is put on both sides so that a failure shows which page names the missing files.
      expect({ page, missing: named.filter((a) => !list.includes(a)) }).toEqual({ page, missing: [] });
    }
  });

  // The page sits in /app, so ../css/a.css must become /css/a.css. The two scripts expected from
  // it are not written to the temporary folder, while not-built.js must be left out, so built
  // scripts are recognised by something other than a file under this root.
  it('reads a page: relative and versioned addresses, no other site, no missing file, each once', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'qimora-precache-'));
    mkdirSync(path.join(root, 'app'));
    mkdirSync(path.join(root, 'css'));
    mkdirSync(path.join(root, 'icons'));
    writeFileSync(
      path.join(root, 'app', 'page.html'),
      `<head><link rel="stylesheet" href="../css/a.css"><link rel="manifest" href="/m.webmanifest">
      <link rel="canonical" href="/app/page.html"><link rel="preconnect" href="https://cdn.example">
      <script src="/js/splash.js?v=1"></script><script src="https://cdn.example/x.js"></script></head>
      <body><img src="/icons/i.svg"><img src="/icons/i.svg"><img src="/icons/gone.svg">
      <script src="/js/shell.js"></script><script src="/js/not-built.js"></script></body>`,
    );
    writeFileSync(path.join(root, 'css', 'a.css'), 'a{}');
    writeFileSync(path.join(root, 'icons', 'i.svg'), '<svg/>');
    writeFileSync(path.join(root, 'icons', 'm.png'), 'png');
    writeFileSync(
      path.join(root, 'm.webmanifest'),
      '{"icons":[{"src":"/icons/m.png"},{"src":"/icons/no.png"}]}',
    );
    const got = precacheList(root, ['/app/page.html']);
    const fromPage = ['/css/a.css', '/m.webmanifest', '/js/splash.js', '/icons/i.svg', '/js/shell.js'];
    expect(got[0]).toBe('/app/page.html');
    expect(got).toEqual(expect.arrayContaining(fromPage));
    // Icons are followed through the manifest, one level beyond the page. The shell's modules are
    // listed although the page does not name them.
    expect(got).toEqual(expect.arrayContaining(['/icons/m.png', ...SHELL_MODULES.map((m) => m.src)]));
    for (const gone of ['/icons/gone.svg', '/icons/no.png', '/js/not-built.js', '/app/page.html?x'])
      expect(got).not.toContain(gone);
    expect(got.some((a) => a.includes('cdn.example') || a.includes('canonical'))).toBe(false);
  });

  // References are resolved against the page, dot segments are folded and queries dropped.
  // //cdn.example/a.js starts with a slash but names another host, so it gives null. So do data
  // addresses, unfilled template marks and bare fragments.
  it.each([
    ['/js/a.js?v=3', '/app/buy.html', '/js/a.js'],
    ['../css/a.css', '/app/buy.html', '/css/a.css'],
    ['img/a.png', '/', '/img/a.png'],
    ['/css/../js/a.js', '/', '/js/a.js'],
    ['https://flagcdn.com/in.png', '/', null],
    ['//cdn.example/a.js', '/', null],
    ['data:image/png;base64,AA', '/', null],
    ['{{origin}}/', '/', null],
    ['#top', '/', null],
  ])('%s on %s is %s', (ref, page, expected) => {
    expect(siteAddress(ref, page)).toBe(expected);
  });
});

it('activation keeps only the current cache', async () => {
  const names = ['qimora-v37', 'qimora-v38', 'other'];
  const storage = {
    // Hands out a copy, because delete shortens the names array while the caller may still be
    // walking the list.
    keys: async () => [...names],
    delete: async (name: string) => {
      names.splice(names.indexOf(name), 1);
      return true;
    },
  };
  await removeOldCaches(storage as unknown as CacheStorage);
  // The current cache name is written out here, so it must change together with the worker's. The
  // entry called other goes too: removal is not limited to names with the qimora prefix.
  expect(names).toEqual(['qimora-v38']);
});

describe('stale-while-revalidate', () => {
  function run(cache: ReturnType<typeof fakeCache>, url: string, fetcher: () => Promise<Response>) {
    const work: Promise<unknown>[] = [];
    const request = new Request(url);
    const result = staleWhileRevalidate(request, {
      cache,
      fetcher,
      // Keeps each promise the code hands over, as a worker event would, so that a test can wait
      // for work that outlives the answer.
      waitUntil: (p) => work.push(p),
    });
    // Background work may queue more background work (the refresh queues its cache write).
    const settled = async () => {
      // Starts at -1 so that the loop is entered even with an empty list. With one refresh queued,
      // the first round awaits it and finds two entries, the second awaits the cache write, and
      // the loop ends once the length stays the same.
      let seen = -1;
      while (seen !== work.length) {
        seen = work.length;
        await Promise.all(work);
      }
    };
    return { result, settled };
  }

  it('answers from the copy and refreshes it from the network', async () => {
    const cache = fakeCache();
    cache.entries.set(`${ORIGIN}/js/a.js`, new Response('old'));
    const { result, settled } = run(cache, `${ORIGIN}/js/a.js`, async () => answer('new'));
    // The old text is expected although the network would succeed: a stored copy is not held back
    // for the fetch. The new text only shows up in the cache after settled.
    expect(await (await result).text()).toBe('old');
    await settled();
    expect(await cache.entries.get(`${ORIGIN}/js/a.js`)!.text()).toBe('new');
  });

  it('answers from the network without a copy and keeps only a plain 200', async () => {
    const cache = fakeCache();
    const first = run(cache, `${ORIGIN}/js/a.js`, async () => answer('fresh'));
    expect(await (await first.result).text()).toBe('fresh');
    await first.settled();
    expect(cache.entries.has(`${ORIGIN}/js/a.js`)).toBe(true);

    // A redirected answer still reaches the page; it just leaves no entry behind.
    const moved = run(cache, `${ORIGIN}/js/b.js`, async () => answer('elsewhere', { redirected: true }));
    expect(await (await moved.result).text()).toBe('elsewhere');
    await moved.settled();
    expect(cache.entries.has(`${ORIGIN}/js/b.js`)).toBe(false);
  });

  it('offline, falls back to a copy of the same file under another version, else fails', async () => {
    const cache = fakeCache();
    cache.entries.set(`${ORIGIN}/js/splash.js`, new Response('precached'));
    const offline = async () => {
      throw new TypeError('Failed to fetch');
    };
    // The exact key with ?v=3 has no entry and the fetch fails, so the answer comes from the copy
    // stored without a version. With no copy under any version, the network error is passed on to
    // the caller.
    expect(await (await run(cache, `${ORIGIN}/js/splash.js?v=3`, offline).result).text()).toBe('precached');
    await expect(run(cache, `${ORIGIN}/js/other.js`, offline).result).rejects.toThrow('Failed to fetch');
  });
});

describe('SHOW_NOTIFICATION', () => {
  it('fills the defaults', () => {
    // The default tag matters: browsers reject renotify with an empty tag. With both set, a later
    // alert replaces the earlier one and still signals the user.
    expect(notificationFromMessage({ type: 'SHOW_NOTIFICATION' }, ORIGIN)).toEqual({
      title: 'Qimora',
      options: {
        body: '',
        tag: 'qimora',
        requireInteraction: false,
        vibrate: [220, 120, 220],
        data: { url: '/admin.html' },
        icon: '/icons/icon-192.png',
        badge: '/icons/icon-192.png',
        renotify: true,
      },
    });
  });

  it("carries the console's alert as sent", () => {
    const shown = notificationFromMessage(
      {
        type: 'SHOW_NOTIFICATION',
        title: 'New UPI request',
        body: '₹500 from Ravi',
        tag: 'qimora-upi-pending',
        requireInteraction: true,
        vibrate: [220, 120, 220, 120, 320],
        data: { url: '/admin.html', open: 'upi-pending' },
      },
      ORIGIN,
    );
    expect(shown?.title).toBe('New UPI request');
    // The message does not send renotify, yet it must be true. toMatchObject leaves the added icon
    // and badge out of the comparison.
    expect(shown?.options).toMatchObject({
      body: '₹500 from Ravi',
      tag: 'qimora-upi-pending',
      requireInteraction: true,
      vibrate: [220, 120, 220, 120, 320],
      data: { url: '/admin.html', open: 'upi-pending' },
      renotify: true,
    });
  });

  // The address must stay on this origin, query included. The two dotted rows resolve to the path
  // //evil.example/, which is on this origin at first but names another host when resolved again,
  // so they get the default as well.
  it.each([
    [{ url: 'https://evil.example/' }, '/admin.html'],
    [{ url: '//evil.example/' }, '/admin.html'],
    [{ url: '/.//evil.example/' }, '/admin.html'],
    [{ url: '/app/..//evil.example/' }, '/admin.html'],
    [{ url: '/admin.html?tab=upi' }, '/admin.html?tab=upi'],
    ['not an object', '/admin.html'],
  ])('a tap address from data %j opens %s', (data, url) => {
    expect(notificationFromMessage({ type: 'SHOW_NOTIFICATION', data }, ORIGIN)?.options.data.url).toBe(url);
  });

  // A bare string is not a message even when it equals the type. One entry that is not a number
  // discards the whole vibration pattern, not just that entry.
  it('ignores other messages and keeps a bad vibration to the default', () => {
    expect(notificationFromMessage({ type: 'SKIP_WAITING' }, ORIGIN)).toBeNull();
    expect(notificationFromMessage('SHOW_NOTIFICATION', ORIGIN)).toBeNull();
    expect(
      notificationFromMessage({ type: 'SHOW_NOTIFICATION', vibrate: [200, 'x'] }, ORIGIN)?.options.vibrate,
    ).toEqual([220, 120, 220]);
  });
});

describe('notification tap', () => {
  // All calls write to one log, so tests can check their order as well as their content. A refused
  // focus is logged before it throws.
  function fakeClients(urls: string[], focusFails = false) {
    const log: string[] = [];
    const windows = urls.map((url) => ({
      url,
      postMessage: (m: { type: string }) => log.push(`message ${url} ${JSON.stringify(m)}`),
      focus: async () => {
        log.push(`focus ${url}`);
        if (focusFails) throw new Error('not allowed');
      },
    }));
    const clients: ClientsLike = {
      matchAll: async (options) => {
        log.push(`matchAll ${JSON.stringify(options)}`);
        return windows;
      },
      openWindow: async (url) => log.push(`open ${url}`),
    };
    return { clients, log };
  }

  // The dashboard window is passed over and the second console window is left alone. The message
  // goes out before the focus, so the request to open the deposits does not depend on focus being
  // granted.
  it('tells the first console window to open its pending deposits and focuses it', async () => {
    const { clients, log } = fakeClients([
      `${ORIGIN}/app/dashboard.html`,
      `${ORIGIN}/admin.html`,
      `${ORIGIN}/admin.html#second`,
    ]);
    await routeNotificationClick(clients, { url: '/admin.html' }, ORIGIN);
    expect(log).toEqual([
      'matchAll {"type":"window","includeUncontrolled":true}',
      `message ${ORIGIN}/admin.html {"type":"OPEN_UPI_PENDING"}`,
      `focus ${ORIGIN}/admin.html`,
    ]);
  });

  it('a refused focus still ends quietly', async () => {
    const { clients } = fakeClients([`${ORIGIN}/admin.html`], true);
    await expect(routeNotificationClick(clients, {}, ORIGIN)).resolves.toBeUndefined();
  });

  it.each([
    [{ url: '/admin.html?from=alert' }, '/admin.html?from=alert'],
    [undefined, '/admin.html'],
  ])('without a console window opens the notification page (%j)', async (data, opened) => {
    const { clients, log } = fakeClients([`${ORIGIN}/app/dashboard.html`]);
    await routeNotificationClick(clients, data, ORIGIN);
    // Only the last entry is compared, since the window search is logged first. An open dashboard
    // does not count as a console, and absent data falls back to the console's address.
    expect(log.at(-1)).toBe(`open ${opened}`);
  });
});
