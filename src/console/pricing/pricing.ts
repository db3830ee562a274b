// The Pricing pane (global markup, overrides, custom apps) and the New Stock margin. The back end
// works out every real price; the pane shows examples on a cost of ₹10.
import { errorText } from '../../lib/api';
import { byId, h } from '../../lib/dom';
import type {
  AdminCustomAppRow,
  AdminLumera,
  AdminOverview,
  AdminPriceRow,
  AdminSaved,
} from '../../types/admin';
import { act, fieldText, input, onClick } from '../actions';
import { adminFetch, idPath } from '../fetch';
import { fillField, markSaved } from '../fields';
import { money } from '../format';
import { onOverview, onTabOpen, refresh, STEP } from '../hub';
import { fillRows, row, setText } from '../table';
import { marginExample, markupExample } from './pricing-rules';

/** A price field: empty counts as 0; text that is not a number gives NaN (refused by the caller). */
const priceOf = (raw: string) => (raw.trim() === '' ? 0 : Number(raw));

export function updateMarkupExample(): void {
  setText('markupExample', markupExample(fieldText('markupFixed'), fieldText('markupPercent')));
}

export function updateLumeraMarkupExample(): void {
  setText('lumeraMarkupExample', marginExample(fieldText('lumeraMarkupFixed')));
}

const code = (text: unknown) => h('code', null, String(text ?? ''));

function deleteButton(label: string, onclick: () => Promise<void>): HTMLButtonElement {
  const button = h(
    'button',
    { type: 'button', class: 'btn btn-ghost btn-sm', 'aria-label': label },
    'Delete',
  );
  button.addEventListener('click', () => void act(button, onclick));
  return button;
}

function paintMarkup(answer: AdminOverview): void {
  const m = answer.markup;
  if (!m) return;
  fillField(input('markupPercent'), m.markupPercent ?? 0);
  fillField(input('markupFixed'), m.markupFixed ?? 0);
  updateMarkupExample();
}

function paintPrices(answer: AdminOverview): void {
  const rows = (answer.prices ?? []).map((p: AdminPriceRow) =>
    row(
      String(p.country ?? ''),
      code(p.service),
      p.display_name ? String(p.display_name) : h('span', { class: 'muted' }, '—'),
      money(p.sell_price),
      deleteButton(`Delete override ${p.country} ${p.service}`, async () => {
        await adminFetch(`/api/admin/prices/${idPath(p.id)}`, { method: 'DELETE' });
        void refresh();
      }),
    ),
  );
  fillRows(byId('pricesTable'), rows, 'No overrides', 5);
  const apps = (answer.otApps ?? []).map((a: AdminCustomAppRow) =>
    row(
      [String(a.app_name ?? ''), ' ', h('span', { class: 'muted' }, `(${a.slug ?? ''})`)],
      code(a.country),
      code(a.provider_service || 'ot'),
      money(a.sell_price),
      deleteButton(`Delete app ${a.app_name}`, async () => {
        if (!window.confirm('Remove this app from the buy list?')) return;
        await adminFetch(`/api/admin/ot-apps/${idPath(a.id)}`, { method: 'DELETE' });
        void refresh();
      }),
    ),
  );
  fillRows(byId('otAppsTable'), apps, 'No custom apps yet', 5);
}

async function saveMarkup(): Promise<void> {
  const markupFixed = priceOf(fieldText('markupFixed')) || 0;
  const markupPercent = priceOf(fieldText('markupPercent')) || 0;
  await adminFetch('/api/admin/markup', { method: 'POST', body: { markupPercent, markupFixed } });
  markSaved(input('markupFixed'), input('markupPercent'));
  updateMarkupExample();
  window.alert(`Saved — +₹${markupFixed} on every service`);
  void refresh();
}

async function savePrice(): Promise<void> {
  const country = fieldText('pCountry').trim();
  const service = fieldText('pService').trim();
  const displayName = fieldText('pDisplayName').trim();
  const sellPrice = priceOf(fieldText('pPrice'));
  if (!country || !service || !Number.isFinite(sellPrice) || sellPrice < 0) {
    window.alert('Fill country, service, price');
    return;
  }
  const answer = await adminFetch<AdminSaved>('/api/admin/prices', {
    method: 'POST',
    body: { country, service, sellPrice, displayName, enabled: true },
  });
  const r = answer?.resolved;
  if (r) {
    const shown = r.displayName ? ` → shown as “${r.displayName}”` : '';
    window.alert(`Override saved — ${r.serviceName || r.service} (${r.service})${shown} @ ₹${sellPrice}`);
    const s = input('pService');
    const d = input('pDisplayName');
    if (s) s.value = String(r.service ?? service);
    if (d) d.value = String(r.displayName ?? '');
  } else window.alert('Override saved');
  void refresh();
}

async function saveOtApp(): Promise<void> {
  const appName = fieldText('otAppName').trim();
  const sellPrice = priceOf(fieldText('otAppPrice'));
  const providerService = fieldText('otProvider').trim() || 'ot';
  const country = fieldText('otCountry').trim() || '22';
  if (!appName) return window.alert('Enter app name');
  if (!Number.isFinite(sellPrice) || sellPrice < 0) return window.alert('Enter sell price');
  const answer = await adminFetch<AdminSaved>('/api/admin/ot-apps', {
    method: 'POST',
    body: { appName, sellPrice, providerService, country, enabled: true },
  });
  window.alert(answer?.message || 'Saved');
  for (const id of ['otAppName', 'otAppPrice']) {
    const el = input(id);
    if (el) el.value = '';
  }
  const resolved = answer?.resolved?.providerService;
  const provider = input('otProvider');
  if (resolved && provider) provider.value = String(resolved);
  void refresh();
}

export async function loadLumeraMarkup(): Promise<void> {
  try {
    const answer = await adminFetch<AdminLumera>('/api/admin/lumera');
    const field = input('lumeraMarkupFixed');
    if (field) field.value = String(answer?.markup?.markupFixed ?? 0);
    setText(
      'lumeraConfiguredHint',
      [
        answer?.configured ? 'Lumera buy API key OK.' : 'LUMERA_API_KEY missing — buy disabled.',
        answer?.pricesConfigured
          ? 'Session token OK — live Lumera prices.'
          : 'Google login? Copy session cookie → LUMERA_SESSION_TOKEN in .env (see steps below).',
      ].join(' '),
    );
    updateLumeraMarkupExample();
  } catch (err) {
    setText('lumeraConfiguredHint', errorText(err, 'Could not load New Stock settings'));
  }
}

async function saveLumeraMarkup(): Promise<void> {
  const n = priceOf(fieldText('lumeraMarkupFixed')) || 0;
  const answer = await adminFetch<AdminLumera>('/api/admin/lumera/markup', {
    method: 'POST',
    body: { markupFixed: n },
  });
  const sell = Number(answer?.example?.sell);
  const shown = Number.isFinite(sell) ? sell : 10 + n;
  window.alert(
    `Saved — New Stock margin ₹${answer?.markup?.markupFixed ?? 0}. Example: cost ₹10 → user ₹${shown.toFixed(2)}`,
  );
  await loadLumeraMarkup();
}

export function wire(): void {
  onOverview(paintMarkup, STEP.markup);
  onOverview(paintPrices, STEP.prices);
  onTabOpen('new-stock', loadLumeraMarkup);
  for (const id of ['markupFixed', 'markupPercent'])
    input(id)?.addEventListener('input', updateMarkupExample);
  input('lumeraMarkupFixed')?.addEventListener('input', updateLumeraMarkupExample);
  onClick('saveMarkup', saveMarkup);
  onClick('savePrice', savePrice, 'Could not save override');
  onClick('saveOtApp', saveOtApp, 'Could not save app');
  onClick('saveLumeraMarkup', saveLumeraMarkup, 'Could not save margin');
}
