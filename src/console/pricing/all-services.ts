// The all-services editor: every service of one country with its automatic price; per row a
// rename, a manual price and hiding. It wires itself only on a page that holds its table body.
// Controls by id: `asCountry` (country field), `asSearch` (search field), `asFilter` (filter
// choice: all / hidden / visible / custom), `asReload` (reload button), `asPrev` / `asNext`
// (page buttons), `asInfo` (information line), `asPageInfo` (page line), `asBody` (table body).
import { errorText } from '../../lib/api';
import { byId, h } from '../../lib/dom';
import type { AdminServiceList, AdminServiceSaved } from '../../types/admin';
import { adminFetch } from '../fetch';
import { money } from '../format';
import { onDashShown } from '../hub';
import { fillRows, setText } from '../table';
import {
  type AllServiceEntry,
  AS_PAGE_SIZE,
  applySaved,
  filterServices,
  loadedInfoLine,
  pageView,
  readSaveInput,
  savedInfoLine,
  toEntry,
} from './all-services-rules';

const PATH = '/api/admin/all-services';
const COLUMNS = 6;

/**
 * Shared by loading, drawing and saving. `list` holds every service of the country, and filtering
 * and paging work on it without another call; `page` counts from 0.
 */
const state = {
  list: [] as AllServiceEntry[],
  page: 0,
  pageSize: AS_PAGE_SIZE,
  /** The country of the loaded list; null before the first load. */
  country: null as string | null,
  /** Counts loads, so an answer overtaken by a newer load is dropped. */
  loadSeq: 0,
};

const field = (id: string) => byId<HTMLInputElement>(id);
const body = () => byId('asBody');

/**
 * Passes no rows, so the text for an empty table serves for the loading and failure notes.
 */
function message(text: string): void {
  fillRows(body(), [], text, COLUMNS);
}

/**
 * Without `force`, the country already loaded is only drawn again from the held list, with its
 * saved changes and current page. The reload button forces a new call. An empty country field
 * counts as "22".
 */
export async function loadAllServices(force = false): Promise<void> {
  const country = field('asCountry')?.value.trim() || '22';
  if (!force && state.country === country) {
    renderAllServicesPage();
    return;
  }
  // Each load takes the next number and compares it after the await. If load 1 answers after load
  // 2 has started, 1 is no longer the current number and its answer is dropped.
  const seq = ++state.loadSeq;
  const reload = byId<HTMLButtonElement>('asReload');
  if (reload) reload.disabled = true;
  message('Loading services…');
  setText('asInfo', 'Loading…');
  try {
    const answer = await adminFetch<AdminServiceList>(`${PATH}?country=${encodeURIComponent(country)}`);
    if (seq !== state.loadSeq) return;
    state.list = Array.isArray(answer?.list) ? answer.list.map(toEntry) : [];
    // Set together with the list and only on success, so the two belong together, and asking again
    // for a country whose load failed makes a new call.
    state.country = country;
    state.page = 0;
    setText('asInfo', loadedInfoLine(answer));
    renderAllServicesPage();
  } catch (err) {
    // A failure of an overtaken load is dropped too, or it would replace the newer load's rows
    // with an error.
    if (seq !== state.loadSeq) return;
    message(errorText(err, 'Load failed'));
    setText('asInfo', '');
  } finally {
    // Only the newest load frees the button; an older one ending first leaves it disabled.
    if (seq === state.loadSeq && reload) reload.disabled = false;
  }
}

/**
 * Reads the controls afresh on each call; a missing control means no filter or no search.
 */
export function asFiltered(): AllServiceEntry[] {
  const filter = byId<HTMLSelectElement>('asFilter')?.value ?? 'all';
  return filterServices(state.list, filter, field('asSearch')?.value ?? '');
}

/**
 * Unlike money() alone, which shows a missing value as zero, this gives "—" when there is no
 * automatic price.
 */
const priceText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? money(value) : '—';

/**
 * Builds new controls from the entry on every drawing. What the admin types stays in these inputs
 * alone until Save reads them.
 */
function serviceRow(entry: AllServiceEntry): HTMLTableRowElement {
  const label = entry.name || entry.id;
  const rename = h('input', {
    type: 'text',
    maxlength: 80,
    value: entry.displayName,
    placeholder: 'Optional rename',
    'aria-label': `Rename ${label}`,
  });
  // Filled only for a manual price. An automatic one leaves the field empty, so saving the row for
  // a rename keeps the pricing automatic.
  const price = h('input', {
    type: 'number',
    step: '0.01',
    min: '0',
    inputmode: 'decimal',
    value: entry.useManual && entry.sellPrice !== null ? String(entry.sellPrice) : '',
    placeholder: 'Auto',
    'aria-label': `Sell ₹ for ${label}`,
  });
  const hide = h('input', { type: 'checkbox', 'aria-label': `Hide ${label}` });
  hide.checked = entry.hidden;
  const save = h('button', { type: 'button', class: 'btn btn-primary btn-sm' }, 'Save');
  // Hands over the controls themselves, so their values are read at the click, not when the row is
  // built.
  save.addEventListener('click', () => void saveAllServiceRow(entry.id, { rename, price, hide, save }));
  const marks = [
    entry.hidden ? h('span', { class: 'pill tone-warn' }, 'hidden') : null,
    entry.customized ? h('span', { class: 'pill tone-ok' }, 'custom') : null,
  ];
  const tr = h(
    'tr',
    {
      'data-service': entry.id,
      class: [entry.hidden ? 'as-hidden' : '', entry.customized ? 'as-custom' : ''].join(' ').trim(),
    },
    h('td', null, h('strong', null, label), ' ', h('code', null, entry.id), ' ', ...marks),
    h('td', null, rename),
    h('td', null, priceText(entry.autoSell)),
    h('td', null, price),
    h('td', null, h('label', { class: 'as-hide' }, hide, ' Hide')),
    h('td', null, save),
  );
  return tr;
}

export function renderAllServicesPage(): void {
  const list = asFiltered();
  const view = pageView(list.length, state.page, state.pageSize);
  // Writes the clamped page back, since the list may have shrunk. With 41 hidden services under
  // the "hidden" filter, showing the single one on page 1 again leaves 40, so the view returns to
  // page 0.
  state.page = view.page;
  setText('asPageInfo', view.line);
  const prev = byId<HTMLButtonElement>('asPrev');
  const next = byId<HTMLButtonElement>('asNext');
  if (prev) prev.disabled = view.page <= 0;
  if (next) next.disabled = view.page >= view.pages - 1;
  fillRows(
    body(),
    list.slice(view.start, view.end).map(serviceRow),
    'No services — Load / Refresh or change filter',
    COLUMNS,
  );
}

interface RowControls {
  rename: HTMLInputElement;
  price: HTMLInputElement;
  hide: HTMLInputElement;
  save: HTMLButtonElement;
}

export async function saveAllServiceRow(id: string, row: RowControls): Promise<void> {
  // The disabled button doubles as the mark of a running save, so a row sends one save at a time.
  if (row.save.disabled) return;
  // Checked before the button is disabled, so a bad price leaves the row as it is, ready to
  // correct.
  const input = readSaveInput(row.rename.value, row.price.value, row.hide.checked);
  if (!input.ok) {
    window.alert(input.alert);
    return;
  }
  row.save.disabled = true;
  row.save.textContent = '…';
  try {
    // Sends the country of the loaded list, not the text now in the country field, which may have
    // changed since these rows were loaded.
    const answer = await adminFetch<AdminServiceSaved>(PATH, {
      method: 'POST',
      body: {
        country: state.country ?? '22',
        service: id,
        displayName: input.displayName,
        sellPrice: input.sellPrice,
        useManual: input.useManual,
        hidden: input.hidden,
      },
    });
    // Ids are compared without regard to case, and only the matching entry is replaced; the
    // country's list is not fetched again.
    const key = id.toLowerCase();
    state.list = state.list.map((e) => (e.id.toLowerCase() === key ? applySaved(e, answer) : e));
    setText('asInfo', savedInfoLine(state.list));
    // Draws the row anew with a fresh Save button, so the old one needs no reset. After a failure
    // the row stays, with what was typed, and its button is restored by hand.
    renderAllServicesPage();
  } catch (err) {
    window.alert(errorText(err, 'Save failed'));
    row.save.disabled = false;
    row.save.textContent = 'Save';
  }
}

/**
 * A new search or filter starts at its first matches instead of the page number reached in the
 * previous list.
 */
function toFirstPage(): void {
  state.page = 0;
  renderAllServicesPage();
}

export function wire(): void {
  if (!body()) return;
  byId('asReload')?.addEventListener('click', () => void loadAllServices(true));
  field('asCountry')?.addEventListener('change', () => void loadAllServices());
  field('asSearch')?.addEventListener('input', toFirstPage);
  byId('asFilter')?.addEventListener('change', toFirstPage);
  byId('asPrev')?.addEventListener('click', () => {
    // May step below 0, as the next button may step past the end; renderAllServicesPage() clamps
    // the page and stores it.
    state.page -= 1;
    renderAllServicesPage();
  });
  byId('asNext')?.addEventListener('click', () => {
    state.page += 1;
    renderAllServicesPage();
  });
  // The first load waits for sign-in, as the call needs the password. A later sign-in with the
  // same country draws the held list without a call.
  onDashShown(() => void loadAllServices());
}
