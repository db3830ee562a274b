// What the catalogue half asks the back end: countries, services, operators, popular ids, and the
// India prefetch that fills the cache before the user picks India.
import { api, request } from '../../lib/api';
import type { CountryEntry, OperatorsAnswer, ServicesAnswer } from '../../types/catalog';
import { getCachedCatalog, setCachedCatalog } from './cache';
import { flow, INDIA } from './state';

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

export function fetchServices(country: string): Promise<ServicesAnswer> {
  return api<ServicesAnswer>(`${flow.config.servicesPath}?${query({ country })}`);
}

export function fetchOperators(country: string, service: string): Promise<OperatorsAnswer> {
  return api<OperatorsAnswer>(`${flow.config.operatorsPath}?${query({ country, service })}`);
}

const hasIndia = (list: CountryEntry[]) => list.some((c) => String(c.id) === '22');

/** The full country list (Buy Number): fetched once, India always in it. A failure reaches the caller. */
export async function ensureCountriesList(): Promise<CountryEntry[]> {
  const state = flow.state;
  if (state.countriesFullLoaded && state.countries.length > 1) return state.countries;
  const answer = await api<{ list?: CountryEntry[] }>('/api/countries');
  const list = (Array.isArray(answer.list) ? answer.list : []).map((c) => ({ ...c, id: String(c.id) }));
  if (!hasIndia(list)) list.unshift({ ...INDIA });
  state.countries = list;
  state.countriesFullLoaded = true;
  return list;
}

/** The ids of a popular-services answer: `ids`, else the ids of `services`. */
export function popularIdsOf(answer: unknown): string[] {
  const body = (answer ?? {}) as { ids?: unknown; services?: unknown };
  if (Array.isArray(body.ids) && body.ids.length) return body.ids.map(String);
  if (!Array.isArray(body.services)) return [];
  return body.services
    .map((s) => (s && typeof s === 'object' ? (s as { id?: unknown }).id : undefined))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .map(String);
}

/** How long a country choice waits for the popular ids before it draws without them. */
const POPULAR_WAIT_MS = 3000;

/**
 * Popular ids, asked for until an answer brings some. Whatever JSON comes back is read, whatever
 * its status; any failure leaves the page without ids, to be tried on the next country choice.
 */
function ensurePopularIds(country: string): Promise<void> {
  const popular = flow.state.catalog.popular;
  if (flow.state.popularIds.length) return Promise.resolve();
  popular.pending ??= (async () => {
    try {
      const answer = await request(`/api/popular-services?${query({ country })}`);
      const ids = popularIdsOf(answer.body);
      if (ids.length && !flow.state.popularIds.length) flow.state.popularIds = ids;
    } catch {
      // no popular ids this time
    } finally {
      popular.pending = null;
      popular.overdue = false;
    }
  })();
  return popular.pending;
}

/**
 * Waits for the popular ids at most 3 s (not at all once a wait for the same request ran out).
 * Gives true when they settled in time; otherwise `late` runs when they arrive.
 */
export async function popularIdsWithin(country: string, late: () => void): Promise<boolean> {
  const popular = flow.state.catalog.popular;
  const pending = ensurePopularIds(country);
  if (popular.overdue) {
    void pending.then(late);
    return false;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), POPULAR_WAIT_MS);
  });
  const inTime = await Promise.race([pending.then(() => true), timeout]);
  clearTimeout(timer);
  if (!inTime) {
    if (popular.pending) popular.overdue = true;
    void pending.then(late);
  }
  return inTime;
}

const PREFETCH_IDLE_TIMEOUT_MS = 2500;
const PREFETCH_FALLBACK_MS = 500;

/** Fills India's cache entry at an idle moment unless it is fresh; nothing on screen changes. */
export function prefetchIndiaCatalog(now = Date.now()): void {
  if (!flow.config.catalogCache) return;
  const cached = getCachedCatalog('22', now);
  if (cached && !cached.stale) return;
  const run = () => {
    if (document.visibilityState === 'hidden') return;
    fetchServices('22')
      .then((answer) => {
        if (Array.isArray(answer.list) && answer.list.length) setCachedCatalog('22', answer.list);
      })
      .catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, PREFETCH_FALLBACK_MS);
  }
}
