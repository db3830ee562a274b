// The service step's grid: cards a page at a time, search, sort chips, count line and hearts.
import { h } from '../../lib/dom';
import { callOptional } from '../../lib/optional';
import type { CatalogService } from '../../types/catalog';
import { compareNameAz, type SortMode } from '../service-order';
import { moves } from './moves';
import { reevaluateScrollTop } from './scroll';
import { filterList, indexServices } from './search';
import { flow, stopTimer } from './state';
import { cartStrip, el, lettersFor, logoBlock, priceOf, serviceLogo, stopCatalogLoading } from './ui';

const SEARCH_DEBOUNCE_MS = 320;
const NEAR_END_PX = 720;
const EMPTY_SERVICES_TEXT = 'No services found — clear search and try again';

const pageSize = (): number => (window.innerWidth <= 640 ? 32 : 48);

/** The list in the active sort mode's order. */
export function sortServices(list: CatalogService[]): CatalogService[] {
  return (
    (callOptional(window.QimoraSort, 'sortServiceList', list, flow.state.sortMode, {
      popularIds: flow.state.popularIds,
    }) as CatalogService[] | undefined) ?? list.slice().sort(compareNameAz)
  );
}

/** Takes a services list in: search keys, then the order of the active sort mode. */
export function prepareServiceCatalog(list: CatalogService[]): CatalogService[] {
  indexServices(list, flow.config.searchRealName);
  return sortServices(list);
}

/** Whether this page keeps favourites and has the module for them. */
const favorites = (): boolean =>
  flow.config.favorites && typeof window.QimoraFavorites?.toggle === 'function';

const currentCountryId = () => String(flow.state.country?.id ?? '22');

function updateCount(): void {
  const count = el('serviceCount');
  if (!count) return;
  const { serviceView: view, services } = flow.state;
  if (!view.length) count.textContent = '';
  else if (view.length < services.length) count.textContent = `${view.length} / ${services.length}`;
  else count.textContent = `${services.length} services`;
}

/** Draws the grid from the list; `sort` asks for the active order first. */
export function renderServices(list: CatalogService[], sort: boolean): void {
  const grid = el('serviceGrid');
  if (!grid) return;
  if (!flow.state.catalog.gridBound) {
    flow.state.catalog.gridBound = true;
    bindGrid(grid);
  }
  stopCatalogLoading();
  flow.state.serviceView = sort ? sortServices(list) : list;
  flow.state.serviceDrawn = 0;
  updateCount();
  if (!flow.state.serviceView.length) {
    grid.replaceChildren(h('div', { class: 'flow-block is-info grid-wide' }, EMPTY_SERVICES_TEXT));
    return;
  }
  grid.replaceChildren();
  appendServicePage();
  reevaluateScrollTop();
}

/** Adds the next page of cards after the ones drawn, with the "Load more" button while cards remain. */
function appendServicePage(): void {
  const grid = el('serviceGrid');
  const state = flow.state;
  if (!grid) return;
  const next = state.serviceView.slice(state.serviceDrawn, state.serviceDrawn + pageSize());
  if (!next.length) return;
  el('serviceLoadMore')?.remove();
  const listed = favorites() ? (callOptional(window.QimoraFavorites, 'list') ?? []) : [];
  state.serviceFavs = new Set(
    listed.filter((f) => String(f.country ?? '22') === currentCountryId()).map((f) => String(f.id)),
  );
  const cards = document.createDocumentFragment();
  for (const service of next) cards.appendChild(serviceCard(service));
  grid.appendChild(cards);
  state.serviceDrawn += next.length;
  if (state.serviceDrawn < state.serviceView.length) {
    grid.appendChild(
      h(
        'button',
        { type: 'button', id: 'serviceLoadMore', class: 'load-more grid-wide' },
        `Load more (${state.serviceDrawn} / ${state.serviceView.length})`,
      ),
    );
  }
}

/** Called by the scroll watch: a page more when the grid's end is near the window's bottom. */
export function maybeLoadMoreServices(): void {
  const state = flow.state;
  if (state.step !== 'service' || state.serviceDrawn >= state.serviceView.length) return;
  const grid = el('serviceGrid');
  if (grid && grid.getBoundingClientRect().bottom - window.innerHeight < NEAR_END_PX) appendServicePage();
}

function setHeart(node: HTMLElement, on: boolean): void {
  const label = on ? 'Remove favorite' : 'Add favorite';
  node.classList.toggle('is-on', on);
  node.title = label;
  node.setAttribute('aria-label', label);
  node.setAttribute('aria-pressed', on ? 'true' : 'false');
}

function heart(on: boolean): HTMLElement {
  const node = h('span', { class: 'svc-fav', role: 'button', tabindex: 0 }, '♥');
  setHeart(node, on);
  return node;
}

function serviceCard(service: CatalogService): HTMLElement {
  const id = String(service.id ?? '');
  const name = String(service.name ?? id);
  const price = priceOf(service.sellPrice);
  let line: string;
  let strip: HTMLElement;
  if (!flow.config.servicePricedMark) {
    line =
      price !== null
        ? `${(Number(service.stock) || 0).toLocaleString()} available`
        : 'Price after operator select';
    strip = price !== null ? cartStrip('Buy', price) : cartStrip('Select');
  } else {
    line = service.priced ? 'Ready to buy' : 'Price coming soon';
    strip = !service.priced
      ? cartStrip('Soon')
      : price !== null
        ? cartStrip('Buy', price)
        : cartStrip('Tap to buy');
  }
  return h(
    'div',
    {
      class: `svc-card${service.multiSms ? ' is-multi' : ''}`,
      role: 'button',
      tabindex: 0,
      'data-svc': id,
    },
    flow.config.favorites ? heart(flow.state.serviceFavs.has(id)) : null,
    logoBlock(serviceLogo(id, name), lettersFor(name)),
    h('span', { class: 'svc-name' }, name),
    h('span', { class: 'svc-line' }, `${line} · `, h('code', { class: 'svc-code' }, id)),
    service.multiSms ? h('span', { class: 'svc-badge' }, '✉ Multi SMS') : null,
    strip,
  );
}

const TOAST_MS = 2000;

/** Turns a card's heart; a card turned on moves to the top of the grid (only on screen). */
function toggleServiceFav(card: HTMLElement, node: HTMLElement): void {
  if (!favorites()) return;
  const id = card.dataset.svc ?? '';
  const service = flow.state.services.find((s) => String(s.id) === id);
  const name = String(service?.name ?? id);
  const on =
    callOptional(window.QimoraFavorites, 'toggle', { id, name, country: currentCountryId() }) === true;
  setHeart(node, on);
  if (on) flow.state.serviceFavs.add(id);
  else flow.state.serviceFavs.delete(id);
  callOptional(window.QimoraNotify, 'show', {
    type: 'ok',
    title: on ? 'Favorited' : 'Removed',
    message: on ? `${name} is on your dashboard` : `${name} removed from favorites`,
    duration: TOAST_MS,
  });
  const grid = card.parentElement;
  if (on && grid && grid.firstElementChild !== card) grid.insertBefore(card, grid.firstElementChild);
}

function bindGrid(grid: HTMLElement): void {
  grid.addEventListener('click', (event) => {
    const target = event.target as HTMLElement;
    if (target.closest('#serviceLoadMore')) {
      appendServicePage();
      return;
    }
    const card = target.closest<HTMLElement>('.svc-card');
    if (!card) return;
    const fav = target.closest<HTMLElement>('.svc-fav');
    if (fav) {
      toggleServiceFav(card, fav);
      return;
    }
    void moves.selectService(card.dataset.svc ?? '');
  });
  grid.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target as HTMLElement;
    const card = target.closest<HTMLElement>('.svc-card');
    if (!card) return;
    event.preventDefault();
    if (target.classList.contains('svc-fav')) toggleServiceFav(card, target);
    else if (target === card) void moves.selectService(card.dataset.svc ?? '');
  });
  for (const chip of Array.from(document.querySelectorAll<HTMLElement>('#svcSortRow [data-sort]'))) {
    chip.addEventListener('click', () => applySort(sortModeOf(chip.dataset.sort)));
  }
}

const SORT_MODES: readonly SortMode[] = ['popular', 'default', 'az', 'price-asc', 'price-desc'];
/** A chip's mode; an unknown one counts as "popular". */
const sortModeOf = (raw: unknown): SortMode => SORT_MODES.find((mode) => mode === raw) ?? 'popular';

/** A chip makes its mode the active one; the held list is sorted again and drawn with the search. */
function applySort(mode: SortMode): void {
  flow.state.sortMode = mode;
  for (const chip of Array.from(document.querySelectorAll<HTMLElement>('#svcSortRow [data-sort]'))) {
    const active = chip.dataset.sort === mode;
    chip.classList.toggle('active', active);
    chip.setAttribute('aria-pressed', active ? 'true' : 'false');
  }
  flow.state.services = sortServices(flow.state.services);
  renderServices(filterList(flow.state.services, el<HTMLInputElement>('serviceSearch')?.value ?? ''), false);
}

/** The service search: 320 ms after the last key, when the text changed, draw the filtered list. */
export function wireServiceSearch(): void {
  const field = el<HTMLInputElement>('serviceSearch');
  field?.addEventListener('input', () => {
    const timers = flow.state.catalog.timers;
    stopTimer(timers, 'serviceSearch');
    timers.serviceSearch = setTimeout(() => {
      timers.serviceSearch = null;
      if (field.value === flow.state.lastServiceSearch) return;
      flow.state.lastServiceSearch = field.value;
      renderServices(filterList(flow.state.services, field.value), false);
    }, SEARCH_DEBOUNCE_MS);
  });
}

/** Drops a pending search (a country change empties the field). */
export function cancelServiceSearch(): void {
  stopTimer(flow.state.catalog.timers, 'serviceSearch');
}

/** Draws the held list filtered by the search field, without sorting again (Back, fresh answers). */
export function redrawHeldServices(): void {
  const text = el<HTMLInputElement>('serviceSearch')?.value ?? '';
  flow.state.lastServiceSearch = text;
  renderServices(filterList(flow.state.services, text), false);
}
