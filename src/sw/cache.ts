// The worker's cache: its name, what it keeps at install, which requests it answers and how.
// Kept free of worker-only types so the rules can be tested outside a worker.

/** Changes when cached copies must not outlive a new worker; a new name replaces every older cache. */
export const CACHE_NAME = 'qimora-v38';

/** The main pages, so a home-screen start works offline after the first visit. */
export const PRECACHE_PAGES: readonly string[] = [
  '/',
  '/app/dashboard.html',
  '/app/buy.html',
  '/app/new-stock.html',
  '/app/recharge.html',
  '/admin.html',
];

/** Written in by the build: the pages with every file they need (scripts/precache.ts). */
declare const __QIMORA_PRECACHE__: readonly string[] | undefined;

/** What the worker keeps at install: the build's list, else (outside a build) the pages alone. */
export const PRECACHE: readonly string[] =
  typeof __QIMORA_PRECACHE__ !== 'undefined' ? __QIMORA_PRECACHE__ : PRECACHE_PAGES;

/** Live data, one-time sign-in returns, downloads and user uploads are never kept. */
const NEVER_HANDLED = ['/api/', '/auth/', '/downloads/', '/uploads/'];

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Only GETs to the site itself outside the never-kept folders; the rest goes to the network untouched. */
export function handles(request: Pick<Request, 'method' | 'url'>, origin: string): boolean {
  if (request.method !== 'GET') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  return url.origin === origin && !NEVER_HANDLED.some((prefix) => url.pathname.startsWith(prefix));
}

/** Pages are kept by path alone, so a page with parameters opens offline and one copy serves them all. */
export function cacheKey(request: Pick<Request, 'mode' | 'url'>): string {
  if (request.mode !== 'navigate') return request.url;
  const url = new URL(request.url);
  return url.origin + url.pathname;
}

/** Only a plain 200 from the site itself: no redirect, no partial or opaque answer. */
export function isCacheable(response: Response): boolean {
  return response.status === 200 && response.type === 'basic' && !response.redirected;
}

/** Caches each address on its own, so the ones that exist are kept while others fail. */
export async function precache(
  cache: Cache,
  addresses: readonly string[],
  fetcher: Fetch,
): Promise<string[]> {
  const results = await Promise.allSettled(
    addresses.map(async (address) => {
      const response = await fetcher(address, { cache: 'no-cache' });
      if (!isCacheable(response)) throw new Error(`${address}: ${response.status}`);
      await cache.put(address, response);
    }),
  );
  return addresses.filter((_, i) => results[i].status === 'fulfilled');
}

/** Removes every cache but the current one. */
export async function removeOldCaches(storage: CacheStorage, keep = CACHE_NAME): Promise<void> {
  const names = await storage.keys();
  await Promise.all(names.filter((name) => name !== keep).map((name) => storage.delete(name)));
}

export interface Revalidation {
  cache: Cache;
  fetcher: Fetch;
  /** Keeps the worker alive for the background refresh. */
  waitUntil(work: Promise<unknown>): void;
}

/**
 * Answers from the cache when it has a copy, else from the network; the network is asked either
 * way and a good answer replaces the copy. Offline without an exact copy, any copy of the same path
 * (another version query) is better than nothing.
 */
export async function staleWhileRevalidate(request: Request, { cache, fetcher, waitUntil }: Revalidation) {
  const key = cacheKey(request);
  const cached = await cache.match(key);
  const network = fetcher(request).then((response) => {
    if (isCacheable(response)) {
      const copy = response.clone();
      waitUntil(cache.put(key, copy).catch(() => undefined));
    }
    return response;
  });
  if (cached) {
    waitUntil(network.catch(() => undefined));
    return cached;
  }
  try {
    return await network;
  } catch (err) {
    const sibling = await cache.match(key, { ignoreSearch: true });
    if (sibling) return sibling;
    throw err;
  }
}
