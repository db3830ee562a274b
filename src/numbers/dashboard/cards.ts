// The dashboard's cards: one link each, built as text. Logos and the flag come from outside image
// services; each falls back to letters (or to nothing) when it fails, so nothing waits on them.
import { h } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import type { ActivationRecord } from '../../types/activation';
import { isMultiSms, isNewStock, type PopularService, priceOf, serviceTarget } from './popular-rules';

export type CardKind = 'popular' | 'favorite';

function initials(name: string): string {
  const mod = window.QimoraLogos;
  if (mod && typeof mod.initialsAvatar === 'function') {
    try {
      const letters = mod.initialsAvatar(name);
      if (letters) return letters;
    } catch (err) {
      console.error('initialsAvatar failed', err);
    }
  }
  return Array.from(name)[0]?.toUpperCase() ?? '?';
}

function logoAddress(id: string, name: string): string | null {
  const mod = window.QimoraLogos;
  if (!mod || typeof mod.serviceLogoUrl !== 'function') return null;
  try {
    return mod.serviceLogoUrl(id, name);
  } catch (err) {
    console.error('serviceLogoUrl failed', err);
    return null;
  }
}

/** The service logo, or a letters box when there is no image or it fails to load. */
export function logoHtml(id: string, name: string): HTMLElement {
  const letters = () => h('span', { class: 'dash-logo-letters' }, initials(name));
  const box = h('span', { class: 'dash-logo', 'aria-hidden': 'true' });
  const src = logoAddress(id, name);
  if (!src) {
    box.appendChild(letters());
    return box;
  }
  const img = h('img', {
    src,
    alt: '',
    width: 40,
    height: 40,
    loading: 'lazy',
    decoding: 'async',
    referrerpolicy: 'no-referrer',
  });
  img.addEventListener('error', () => img.replaceWith(letters()), { once: true });
  box.appendChild(img);
  return box;
}

/** "India" with its flag; a favourite of another country says so, as the page only knows India. */
function countryLine(country: string, newStock: boolean): HTMLElement {
  const line = h('span', { class: 'dash-card-country' });
  const flag = window.QimoraLogos?.countryFlagUrl?.(country);
  if (flag) {
    const img = h('img', {
      src: flag,
      alt: '',
      width: 40,
      height: 27,
      loading: 'lazy',
      class: 'dash-flag',
      referrerpolicy: 'no-referrer',
    });
    img.addEventListener('error', () => img.remove(), { once: true });
    line.appendChild(img);
  }
  line.append(`${country === '22' ? 'India' : 'Other country'}${newStock ? ' · New Stock' : ''}`);
  return line;
}

function badge(sign: string, word: string, kind: string): HTMLElement {
  return h(
    'span',
    { class: `dash-badge is-${kind}` },
    h('span', { 'aria-hidden': 'true' }, sign),
    ` ${word}`,
  );
}

/** A popular or favourite service: opens its own page, else Buy Number for it. */
export function serviceCard(entry: PopularService, kind: CardKind): HTMLAnchorElement {
  const name = String(entry.name || entry.id);
  const newStock = isNewStock(entry);
  const price = priceOf(entry.sellPrice);
  const priceLine = price !== null ? formatRupees(price) : newStock ? 'New Stock' : '—';
  const foot = price !== null ? `From ${formatRupees(price)}` : newStock ? 'New Stock rates' : 'Open rates';
  const mark =
    kind === 'favorite'
      ? badge('♥', 'Favorite', 'fav')
      : newStock
        ? badge('✨', 'New Stock', 'stock')
        : badge('★', 'Popular', 'popular');
  return h(
    'a',
    { class: `dash-card is-${kind}`, href: serviceTarget(entry) },
    h(
      'span',
      { class: 'dash-card-head' },
      logoHtml(entry.id, name),
      h('span', { class: 'dash-card-arrow', 'aria-hidden': 'true' }, '→'),
    ),
    h('span', { class: 'dash-card-name' }, name),
    countryLine(entry.country ? String(entry.country) : '22', newStock),
    h('span', { class: 'dash-card-price' }, priceLine),
    isMultiSms(entry)
      ? h('span', { class: 'dash-multi' }, h('span', { 'aria-hidden': 'true' }, '✉'), ' Multi SMS Support')
      : null,
    h('span', { class: 'dash-card-foot' }, h('span', null, foot), mark),
  );
}

/** A live number: opens it on the Buy Number page. */
export function liveNumberCard(a: ActivationRecord): HTMLAnchorElement {
  const label = a.serviceName || a.service || 'Number';
  return h(
    'a',
    { class: 'dash-card is-live', href: `/app/buy.html?activation=${encodeURIComponent(String(a.id))}` },
    h(
      'span',
      { class: 'dash-card-head' },
      logoHtml(String(a.service ?? ''), label),
      h('span', { class: 'dash-card-arrow', 'aria-hidden': 'true' }, '→'),
    ),
    h('span', { class: 'dash-card-name dash-card-phone' }, a.phoneDisplay || a.phoneNumber || 'Number'),
    h('span', { class: 'dash-card-country' }, label),
    h('span', { class: 'dash-card-price' }, 'Live'),
    h(
      'span',
      { class: 'dash-card-foot' },
      h('span', null, 'Waiting for SMS'),
      h('span', { class: 'dash-badge is-live' }, 'Active'),
    ),
  );
}
