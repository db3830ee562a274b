// The country step: the India-first home, the full list with its dropdown and search, the choice of
// a country that fills the service step, Back, and the steps' start from the page parameters.
import { errorText } from '../../lib/api';
import { h } from '../../lib/dom';
import { param } from '../../lib/url';
import type { ApiError } from '../../types/api';
import type { CountryEntry } from '../../types/catalog';
import { getCachedCatalog, setCachedCatalog } from './cache';
import { ensureCountriesList, fetchServices, popularIdsWithin, prefetchIndiaCatalog } from './catalog';
import { setStep } from './frame';
import { moves } from './moves';
import { filterCountries } from './search';
import {
  cancelServiceSearch,
  prepareServiceCatalog,
  redrawHeldServices,
  renderServices,
  sortServices,
} from './service-grid';
import { flow, INDIA, stopTimer } from './state';
import {
  block,
  el,
  flagUrl,
  lettersFor,
  logoBlock,
  showAlert,
  showCatalogLoading,
  stopCatalogLoading,
} from './ui';

/**
 * The timer restarts at each keystroke, so the list is filtered once typing has paused for this
 * long.
 */
const COUNTRY_SEARCH_DEBOUNCE_MS = 280;
/** Scrolled further than this, a cached grid is left on screen when the fresh list arrives. */
const KEEP_LIST_SCROLL_PX = 120;
const NOT_CONFIGURED_TEXT = 'New stock not configured. Ask admin to set LUMERA_API_KEY.';

// ---- country home and full list -----------------------------------------------------------------

function countryGrid(): HTMLElement | null {
  return el('countryGrid');
}

/**
 * `shown` is the opposite of the attribute: true removes `hidden`, false sets it.
 */
function showOtherPanel(shown: boolean): void {
  el('countryOtherPanel')?.toggleAttribute('hidden', !shown);
}

function setHint(text: string): void {
  const hint = el('countryHint');
  if (hint) hint.textContent = text;
}

/** New Stock without a configured provider: the grid keeps this block until a reload. */
function notConfiguredBlock(): HTMLElement {
  return block('error', NOT_CONFIGURED_TEXT);
}

/** A card that selects its country; the featured India card carries a badge. */
function countryCard(id: string, name: string, line: string, badge?: string): HTMLElement {
  // One argument, `badge`, decides both the featured class and the badge element, so the two
  // cannot disagree.
  const card = h(
    'button',
    { type: 'button', class: `country-card${badge ? ' is-featured' : ''}`, 'data-country': id },
    logoBlock(flagUrl(id), lettersFor(name), 'flag'),
    badge ? h('span', { class: 'country-badge' }, badge) : null,
    h('span', { class: 'country-name' }, name),
    h('span', { class: 'country-line' }, line),
  );
  card.addEventListener('click', () => void selectCountry(id));
  return card;
}

/**
 * Draws the two home cards and empties the search. It leaves `countriesView` alone, so a caller
 * that comes from the full list sets 'home' itself.
 */
function renderCountryHome(): void {
  const grid = countryGrid();
  if (!grid) return;
  showOtherPanel(false);
  setHint('Start with India. Open other countries only if you need them.');
  const search = el<HTMLInputElement>('countrySearch');
  // Setting the value from code fires no input event, so the debounced filter does not start and
  // draw over the home cards.
  if (search) search.value = '';
  grid.classList.add('is-home');
  if (flow.state.notConfigured) {
    grid.replaceChildren(notConfiguredBlock());
    return;
  }
  const india = countryCard('22', 'India', 'Recommended for most OTPs', 'Start here');
  const other = h(
    'button',
    { type: 'button', class: 'country-card is-other', id: 'countryOtherCard' },
    h(
      'span',
      { class: 'logo-box is-muted', 'aria-hidden': 'true' },
      h('span', { class: 'logo-letters' }, '+'),
    ),
    h('span', { class: 'country-name' }, 'Other countries'),
    h('span', { class: 'country-line' }, flow.config.otherCountriesLine),
  );
  other.addEventListener('click', () => void loadOtherCountries());
  grid.replaceChildren(india, other);
}

/**
 * A missing name compares as an empty string, which sorts it to the front instead of throwing.
 */
const byName = (a: CountryEntry, b: CountryEntry) => String(a.name ?? '').localeCompare(String(b.name ?? ''));

/** India first (when held), then the others by name. */
function indiaFirst(list: CountryEntry[]): CountryEntry[] {
  // Ids are compared as strings, so 22 and '22' both match. `filter` returns new arrays, so the
  // sort below leaves the caller's list in its own order.
  const india = list.filter((c) => String(c.id) === '22');
  return [...india, ...list.filter((c) => String(c.id) !== '22').sort(byName)];
}

/**
 * Switches the view and rebuilds the dropdown but does not draw the grid; both callers follow it
 * with `renderCountries`.
 */
function showFullList(): void {
  const state = flow.state;
  state.countriesView = 'all';
  showOtherPanel(true);
  setHint('Search or tap a country below to continue.');
  fillCountrySelect();
}

/** "Other countries": the full list with its dropdown and search. */
async function loadOtherCountries(): Promise<void> {
  // With `countriesRequest` the full list is awaited first; otherwise the countries already held
  // from a services answer are drawn at once.
  const state = flow.state;
  if (state.notConfigured) return;
  if (flow.config.countriesRequest) {
    // The card is there while the home is shown, and disabling it stops a second click during the
    // wait. After a failure the grid holds just the error and Retry, so the next attempt shows a
    // loading block instead.
    const card = el<HTMLButtonElement>('countryOtherCard');
    if (card) {
      card.disabled = true;
      const line = card.querySelector('.country-line');
      if (line) line.textContent = 'Loading…';
    } else {
      countryGrid()?.replaceChildren(block('info', 'Loading countries…'));
    }
    try {
      await ensureCountriesList();
    } catch (err) {
      const retry = h('button', { type: 'button', class: 'retry-btn' }, 'Retry');
      retry.addEventListener('click', () => void loadOtherCountries());
      countryGrid()?.replaceChildren(block('error', h('span', null, errorText(err)), retry));
      return;
    }
  }
  // The India card stays clickable during the wait. If a country was chosen meanwhile, the step
  // has moved on and the full list is not opened behind it.
  if (state.step !== 'country') return;
  showFullList();
  const search = el<HTMLInputElement>('countrySearch');
  if (search) search.value = '';
  renderCountries(state.countries);
  el('countrySelect')?.focus();
}

function renderCountries(list: CountryEntry[]): void {
  // Draws the list it is given, already filtered by the caller; the search field is read here just
  // to choose the order.
  const grid = countryGrid();
  if (!grid) return;
  grid.classList.remove('is-home');
  if (flow.state.notConfigured) {
    grid.replaceChildren(notConfiguredBlock());
    return;
  }
  if (!list.length) {
    grid.replaceChildren(block('info', 'No countries found — try another search'));
    return;
  }
  const searching = Boolean((el<HTMLInputElement>('countrySearch')?.value ?? '').trim());
  // Without a search India leads: India, Austria, Brazil. With one, matches go purely by name:
  // Austria, India. `slice` copies first because `sort` works in place and the argument may be
  // `state.countries` itself.
  const ordered = searching ? list.slice().sort(byName) : indiaFirst(list);
  const back = h('button', { type: 'button', class: 'back-to-india grid-wide' }, '← Back to India');
  back.addEventListener('click', () => {
    // Recorded so that a later Back from the service step returns to the home cards rather than to
    // this list.
    flow.state.countriesView = 'home';
    const select = el<HTMLSelectElement>('countrySelect');
    if (select) select.value = '';
    renderCountryHome();
  });
  const cards = ordered.map(({ id, name }) => countryCard(String(id), String(name ?? ''), `ID ${id}`));
  grid.replaceChildren(back, ...cards);
}

function fillCountrySelect(): void {
  const select = el<HTMLSelectElement>('countrySelect');
  if (!select) return;
  // Built from the whole held list, not from the search result. Rebuilding also puts the selection
  // back on the empty option, so picking the same country again after Back still fires a change.
  const options = indiaFirst(flow.state.countries).map((c) =>
    h('option', { value: String(c.id) }, `${c.name} (ID ${c.id})`),
  );
  select.replaceChildren(h('option', { value: '' }, 'Select a country…'), ...options);
}

/**
 * Tells whether the full list may be drawn: its view must be open and, where a countries request
 * exists, that request must have delivered. Before that `state.countries` may hold India alone.
 */
function countryListReady(): boolean {
  return (
    flow.state.countriesView === 'all' && (!flow.config.countriesRequest || flow.state.countriesFullLoaded)
  );
}

export function wireCountryControls(): void {
  const search = el<HTMLInputElement>('countrySearch');
  // The pending handle is kept in the page state. Each input stops the old timer before setting a
  // new one, so two filters never wait at once.
  search?.addEventListener('input', () => {
    const timers = flow.state.catalog.timers;
    stopTimer(timers, 'countrySearch');
    timers.countrySearch = setTimeout(() => {
      timers.countrySearch = null;
      // Tested when the timer fires, not when the key was pressed: within the 280 ms the user may
      // have chosen a country or gone back to the home cards.
      if (!countryListReady() || flow.state.step !== 'country') return;
      renderCountries(filterCountries(flow.state.countries, search.value, !flow.config.countriesRequest));
    }, COUNTRY_SEARCH_DEBOUNCE_MS);
  });
  const select = el<HTMLSelectElement>('countrySelect');
  select?.addEventListener('change', () => {
    // The first option has an empty value and chooses nothing.
    if (select.value) void selectCountry(select.value);
  });
  el('backBtn')?.addEventListener('click', goBack);
}

// ---- choosing a country -------------------------------------------------------------------------

function findCountry(id: string): CountryEntry | null {
  // Looks the id up as a string in the held countries. India is found even when the list lacks it,
  // so it can be chosen before a list has loaded.
  const found = flow.state.countries.find((c) => String(c.id) === id);
  if (found) return found;
  // A copy, so a change to the chosen entry cannot reach the shared `INDIA` constant.
  return id === '22' ? { ...INDIA } : null;
}

/** Makes the country current and opens the service step on an empty search. */
function enterServiceStep(country: CountryEntry): number {
  // The country and service are set before `setStep`, which draws the pills and the crumb from
  // them. Raising `serviceToken` drops a pending operators answer. The returned `countryToken`
  // marks this choice: if country A got 1 and B then gets 2, A's late answer compares 1 with 2 and
  // is not shown.
  const state = flow.state;
  state.country = country;
  state.service = null;
  state.services = [];
  state.serviceToken++;
  const token = ++state.countryToken;
  setStep('service');
  cancelServiceSearch();
  const search = el<HTMLInputElement>('serviceSearch');
  if (search) search.value = '';
  state.lastServiceSearch = '';
  return token;
}

/**
 * Either sign is enough, the HTTP status or the error code. The optional chaining lets a thrown
 * null or undefined count as an ordinary failure.
 */
const isNotConfigured = (err: unknown) =>
  (err as ApiError)?.status === 503 || (err as ApiError)?.code === 'LUMERA_NOT_CONFIGURED';

/** The fresh list may not replace a cached grid the user is already reading. */
function userIsReading(): boolean {
  // One sign is enough: text in the search, focus in it, or a scroll beyond the limit. At exactly
  // 120 px the page does not yet count as scrolled.
  const search = el<HTMLInputElement>('serviceSearch');
  return (
    Boolean(search?.value.trim()) ||
    window.scrollY > KEEP_LIST_SCROLL_PX ||
    (!!search && document.activeElement === search)
  );
}

/** Chooses a country; resolves when its requests are done. */
export async function selectCountry(rawId: unknown): Promise<void> {
  // Countries of a full list are looked up in it; a provider's may be any id.
  if (flow.config.countriesRequest) await selectListedCountry(String(rawId));
  else await selectProviderCountry(String(rawId));
}

async function selectListedCountry(id: string): Promise<void> {
  // Shows a cached list at once, then replaces it with the fresh answer. The token is tested again
  // after each wait that follows the step change, because another choice or Back can happen during
  // it.
  const state = flow.state;
  let country = findCountry(id);
  if (!country) {
    try {
      await ensureCountriesList();
    } catch {
      // the country stays unknown
    }
    country = findCountry(id);
  }
  // An id that is still unknown changes nothing on the page; `loadCountries` notices this by
  // comparing `state.country` afterwards.
  if (!country) return;
  const token = enterServiceStep(country);
  const current = () => token === state.countryToken;
  // Awaited before the first drawing so that the popular ids can already take part in the sorting.
  // Ids that come later go through `lateSort`.
  await popularIdsWithin(country.id, () => lateSort(current));
  if (!current()) return;
  const cached = getCachedCatalog(country.id);
  if (cached) {
    stopCatalogLoading();
    state.services = prepareServiceCatalog(cached.list);
    renderServices(state.services, false);
  } else {
    showCatalogLoading('services');
  }
  try {
    const answer = await fetchServices(country.id);
    // An answer without an array counts as an empty list. It is shown as such but not cached, so
    // an earlier cached list survives it.
    const list = Array.isArray(answer.list) ? answer.list : [];
    // Every answer refreshes its own country's cache, also one that comes too late to be shown.
    if (list.length) setCachedCatalog(country.id, list);
    if (!current()) return;
    takePopularIds(answer.popularIds);
    stopCatalogLoading();
    state.services = prepareServiceCatalog(list);
    // `state.services` already holds the fresh list here, just the drawing is skipped. The next
    // redraw shows it, and `selectService` looks ids up in it.
    if (cached && userIsReading()) return;
    redrawHeldServices();
  } catch (err) {
    if (!current()) return;
    stopCatalogLoading();
    // When the refresh fails, a grid drawn from the cache stays in place of the error.
    if (!cached) el('serviceGrid')?.replaceChildren(block('error', errorText(err)));
  }
}

async function selectProviderCountry(id: string): Promise<void> {
  const state = flow.state;
  // An id outside the held list is still requested, under a made-up name: '7' becomes "Country 7".
  const country = findCountry(id) ?? { id, name: `Country ${id}` };
  const token = enterServiceStep(country);
  const current = () => token === state.countryToken;
  showCatalogLoading('services');
  await popularIdsWithin(country.id, () => lateSort(current));
  if (!current()) return;
  try {
    const answer = await fetchServices(country.id);
    if (!current()) return;
    takeProviderCountries(answer.countries);
    takePopularIds(answer.popularIds);
    state.services = prepareServiceCatalog(Array.isArray(answer.list) ? answer.list : []);
    redrawHeldServices();
  } catch (err) {
    if (!current()) return;
    stopCatalogLoading();
    // Leads back to the country step. The flag is set first so that the grid holds its block, the
    // country is cleared before `setStep` marks the pills, and the raised token makes late popular
    // ids for this choice stop in `lateSort`.
    if (isNotConfigured(err)) {
      showNotConfigured();
      state.country = null;
      state.services = [];
      state.countryToken++;
      setStep('country');
      return;
    }
    el('serviceGrid')?.replaceChildren(block('error', errorText(err)));
  }
}

/** Popular ids that came after the grid was drawn: the held list is sorted again and, unless the user is reading it, drawn again. */
function lateSort(current: () => boolean): void {
  const state = flow.state;
  if (!current() || !state.popularIds.length || !state.services.length) return;
  // Sorted even when the drawing is held back, so the next redraw uses the new order.
  state.services = sortServices(state.services);
  if (state.step === 'service' && !userIsReading()) redrawHeldServices();
}

/** A non-empty `popularIds` of a country's services answer replaces the page's popular ids. */
function takePopularIds(ids: unknown): void {
  // An empty or missing list keeps the popular ids already held.
  if (Array.isArray(ids) && ids.length) flow.state.popularIds = ids.map(String);
}

/** New Stock takes its countries from any services answer that brings some. */
function takeProviderCountries(countries: unknown): void {
  if (!Array.isArray(countries) || !countries.length) return;
  // Entries are copied with string ids, so 7 is held as '7'. An empty answer never gets here and
  // cannot wipe the held countries.
  flow.state.countries = countries.map((c: CountryEntry) => ({ ...c, id: String(c.id) }));
}

function showNotConfigured(): void {
  // From here on `renderCountryHome` and `renderCountries` draw the block instead of cards, and
  // `loadOtherCountries` returns at once.
  flow.state.notConfigured = true;
  showOtherPanel(false);
  countryGrid()?.replaceChildren(notConfiguredBlock());
  showAlert('error', 'New stock not configured');
}

/** Back: operator → service → country. */
function goBack(): void {
  const state = flow.state;
  if (state.step === 'operator') {
    // The country and its services stay held, so this way back needs no request. The raised token
    // drops an operators answer still under way.
    state.service = null;
    state.serviceToken++;
    setStep('service');
    redrawHeldServices();
    return;
  }
  if (state.step !== 'service') return;
  state.country = null;
  state.services = [];
  state.serviceView = [];
  // Both tokens go up, so answers for the country just left are no longer shown; a late listed
  // answer still refreshes its cache.
  state.countryToken++;
  state.serviceToken++;
  // Needed here because a dropped answer returns before it reaches its own call that ends the
  // loading display.
  stopCatalogLoading();
  setStep('country');
  // Returns to the screen the user came from. The country search text was not cleared on the way,
  // so the same filter is applied again.
  if (countryListReady()) {
    showFullList();
    renderCountries(
      filterCountries(
        state.countries,
        el<HTMLInputElement>('countrySearch')?.value ?? '',
        !flow.config.countriesRequest,
      ),
    );
  } else {
    renderCountryHome();
  }
}

// ---- page start ---------------------------------------------------------------------------------

/** The steps' start: Buy Number follows `country` and `service`; New Stock asks for its countries. */
export async function loadCountries(): Promise<void> {
  const state = flow.state;
  state.countriesView = 'home';
  if (!flow.config.countriesRequest) {
    renderCountryHome();
    try {
      // India's services are asked for because the answer may bring the countries; its service
      // list is not used here. Failures other than "not configured" leave the home cards as drawn.
      const answer = await fetchServices('22');
      takeProviderCountries(answer.countries);
    } catch (err) {
      if (isNotConfigured(err)) showNotConfigured();
    }
    return;
  }
  // India alone is enough for the home. A full list that has already loaded is not overwritten.
  if (!state.countriesFullLoaded) state.countries = [{ ...INDIA }];
  const countryId = flow.config.deepLinks ? param('country') : null;
  const serviceId = flow.config.deepLinks ? param('service') : null;
  if (!countryId) {
    renderCountryHome();
    prefetchIndiaCatalog();
    return;
  }
  // Loaded here first so that a failure is shown in the grid; `selectCountry` would swallow it and
  // leave the country unknown.
  if (countryId !== '22') {
    try {
      await ensureCountriesList();
    } catch (err) {
      renderCountryHome();
      countryGrid()?.replaceChildren(block('error', errorText(err)));
      return;
    }
  }
  await selectCountry(countryId);
  // The country is unknown, or the user pressed Back or chose another while it loaded. The
  // `service` parameter is then ignored.
  if (!state.country || String(state.country.id) !== countryId) {
    renderCountryHome();
    return;
  }
  // Runs after `selectCountry` has resolved because the service is looked up in `state.services`.
  // `startBuyFlow` fills `moves` before it calls this function.
  if (serviceId) await moves.selectService(serviceId);
}
