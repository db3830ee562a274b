// The popular grid and the favourites grid, both priced from India's catalogue, and the India
// prefetch that leaves the catalogue cache warm for the Buy Number page.
import { request } from '../../lib/api';
import { byId, h } from '../../lib/dom';
import type { CatalogService } from '../../types/catalog';
import { getCachedCatalog, setCachedCatalog } from '../buy-flow/cache';
import { serviceCard } from './cards';
import { favoriteEntries, syncFavSection } from './live';
import {
  FAVORITES_MAX,
  mergePopular,
  POPULAR_MAX,
  type PopularService,
  priceOf,
  sortPopularCards,
} from './popular-rules';
import { beginLoad, isHidden, mayPaint } from './state';

const INDIA = '22';
const BUY_INDIA = '/app/buy.html?country=22';
export const PREFETCH_IDLE_TIMEOUT_MS = 4000;
export const PREFETCH_FALLBACK_MS = 1500;

/** India's catalogue list; any failure counts as an empty list. */
async function indiaCatalog(): Promise<CatalogService[]> {
  try {
    const answer = await request<{ list?: CatalogService[] }>(`/api/catalog/services?country=${INDIA}`);
    return answer.ok && Array.isArray(answer.body.list) ? answer.body.list : [];
  } catch {
    return [];
  }
}

function popularMessage(grid: HTMLElement, text: string, link?: boolean): void {
  grid.replaceChildren(
    h(
      'p',
      { class: 'dash-empty' },
      `${text} — `,
      link ? h('a', { href: BUY_INDIA }, 'Buy Number') : 'try Buy Number',
    ),
  );
}

/** The favourite cards: names and prices from the popular entries, else from the cached India list. */
export function loadFavorites(popularById: Map<string, PopularService>): void {
  const favs = favoriteEntries();
  if (!favs.length) {
    syncFavSection();
    return;
  }
  const index = new Map(popularById);
  for (const item of getCachedCatalog(INDIA)?.list ?? []) {
    const id = item?.id === undefined || item.id === null ? '' : String(item.id);
    if (id && !index.has(id)) index.set(id, { id, name: item.name, sellPrice: priceOf(item.sellPrice) });
  }
  const cards = favs.slice(0, FAVORITES_MAX).map((fav) => {
    const country = fav.country ? String(fav.country) : INDIA;
    // The page only knows India's prices: another country's favourite shows its rates on opening.
    const known = country === INDIA ? index.get(String(fav.id)) : undefined;
    return serviceCard(
      {
        id: String(fav.id),
        name: known?.name || fav.name || String(fav.id),
        sellPrice: priceOf(known?.sellPrice),
        country,
      },
      'favorite',
    );
  });
  byId('dashFavGrid')?.replaceChildren(...cards);
  const section = byId('dashFavSection');
  if (section) section.hidden = false;
  syncFavSection();
}

export async function loadPopular(): Promise<void> {
  const grid = byId('dashPopularGrid');
  const seq = beginLoad('popular');
  try {
    const [popular, catalog] = await Promise.all([
      request<{ services?: unknown }>(`/api/popular-services?country=${INDIA}`),
      indiaCatalog(),
    ]);
    if (!popular.ok || !popular.readable) throw new Error(`popular services: status ${popular.status}`);
    if (catalog.length) setCachedCatalog(INDIA, catalog);
    if (!mayPaint('popular', seq)) return;
    const sorted = sortPopularCards(mergePopular(popular.body.services, catalog));
    loadFavorites(new Map(sorted.map((entry) => [entry.id, entry])));
    if (!grid) return;
    const shown = sorted.slice(0, POPULAR_MAX);
    if (!shown.length) popularMessage(grid, 'Services failed to load', true);
    else grid.replaceChildren(...shown.map((entry) => serviceCard(entry, 'popular')));
  } catch (err) {
    if (!mayPaint('popular', seq)) return;
    console.error('popular services failed', err);
    if (grid) popularMessage(grid, 'Popular services failed to load');
  }
}

/** Once, at an idle moment: India's list into the cache, unless the tab is hidden by then. */
export function prefetchIndiaCatalog(): void {
  const run = () => {
    if (isHidden()) return;
    void indiaCatalog().then((list) => {
      if (list.length) setCachedCatalog(INDIA, list);
    });
  };
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  else setTimeout(run, PREFETCH_FALLBACK_MS);
}
