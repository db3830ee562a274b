// Pieces every step draws with: the page toast, the loading tips, the cart strip and Buy button,
// the logo box, and the logos module as this page may use it.
import { type Attrs, byId, type Child, h } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { callOptional } from '../../lib/optional';
import type { QimoraNotifyApi, QimoraSoundApi } from '../../types/alerts';
import type { QimoraLogosApi } from '../logos';
import { flow, stopTimer } from './state';

export const el = <T extends HTMLElement = HTMLElement>(id: string): T | null => byId<T>(id);

/** The logos module, or null on a New Stock page without it. Buy Number always loads it. */
function logos(): QimoraLogosApi | null {
  const mod = window.QimoraLogos;
  if (flow.config.logosRequired) return mod ?? null;
  return mod && typeof mod.serviceLogoUrl === 'function' ? mod : null;
}

/** Letters for a name: the logos module's initials, else the first two characters. */
export function lettersFor(name: string): string {
  return (
    callOptional(logos(), 'initialsAvatar', name) ??
    (Array.from(name).slice(0, 2).join('').toUpperCase() || '?')
  );
}

/** A country's flag address from the logos module, when the page has one. */
export const flagUrl = (countryId: unknown): string | null =>
  callOptional(logos(), 'countryFlagUrl', countryId) ?? null;

/** A service's logo address from the logos module, when the page has one. */
export const serviceLogo = (id: unknown, name?: unknown): string | null =>
  callOptional(logos(), 'serviceLogoUrl', id, name) ?? null;

/** A price that counts as given: present, not empty and a number. */
export function priceOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** An announcement of the alerts module; nothing when the page lacks it. */
export function announce<K extends keyof QimoraNotifyApi>(
  member: K,
  ...args: Parameters<QimoraNotifyApi[K]>
): void {
  callOptional(window.QimoraNotify, member, ...(args as never));
}

/** Whether the page's alerts module can announce an OTP (it then plays the OTP sound itself). */
export const canAnnounce = (member: keyof QimoraNotifyApi): boolean =>
  typeof window.QimoraNotify?.[member] === 'function';

/** A sound of the sound module; nothing when the page lacks it. */
export const playSound = (member: keyof QimoraSoundApi): void => {
  callOptional(window.QimoraSound, member);
};

type AlertType = 'ok' | 'error' | 'info' | string;

/**
 * The page's toast. With `markup`, tags are blanked out as text (never parsed into the page).
 * Empty texts, and the old back ends' "wallet loaded", show nothing.
 */
export function showAlert(type: AlertType, message: unknown, markup = false): void {
  let text = String(message ?? '');
  if (markup) text = text.replace(/<[^>]*>/g, ' ');
  text = markup ? text.replace(/\s+/g, ' ').trim() : text;
  if (!text.trim() || text.trim().toLowerCase() === 'wallet loaded') return;
  const kind = type === 'ok' || type === 'error' ? type : 'info';
  if (!canAnnounce('show')) {
    if (kind === 'error') console.error(text);
    return;
  }
  callOptional(window.QimoraNotify, 'show', {
    type: kind,
    title: kind === 'ok' ? 'Done' : kind === 'error' ? 'Error' : 'Info',
    message: text,
    duration: kind === 'error' ? 3200 : 2200,
  });
}

// ---- loading tips -------------------------------------------------------------------------------

const TIP_EVERY_MS = 2200;
const TIP_FADE_MS = 280;
export function stopCatalogLoading(): void {
  const timers = flow.state.catalog.timers;
  stopTimer(timers, 'tips');
  stopTimer(timers, 'tipFade');
}

/** Fills the service grid or the operator list with a spinner and rotating tips. */
export function showCatalogLoading(kind: 'services' | 'operators'): void {
  stopCatalogLoading();
  const target = el(kind === 'services' ? 'serviceGrid' : 'operatorList');
  if (!target) return;
  const lines = flow.config.tips[kind];
  let index = 0;
  const line = h('p', { class: 'catalog-tip' }, lines[0]);
  target.replaceChildren(
    h(
      'div',
      { class: 'catalog-loading', role: 'status', 'aria-live': 'polite' },
      h('span', { class: 'spinner', 'aria-hidden': 'true' }),
      h(
        'strong',
        { class: 'catalog-loading-title' },
        kind === 'services' ? 'Loading services…' : 'Loading operators…',
      ),
      line,
    ),
  );
  const timers = flow.state.catalog.timers;
  timers.tips = setInterval(() => {
    // The target was redrawn: the rotation has nothing left to do.
    if (!line.isConnected) {
      stopCatalogLoading();
      return;
    }
    index = (index + 1) % lines.length;
    line.classList.add('is-fading');
    stopTimer(timers, 'tipFade');
    timers.tipFade = setTimeout(() => {
      line.textContent = lines[index];
      line.classList.remove('is-fading');
    }, TIP_FADE_MS);
  }, TIP_EVERY_MS);
}

// ---- cart strip, buttons, logo box ---------------------------------------------------------------

const cartIcon = () =>
  h('img', { class: 'cart-icon', src: '/icons/cart.svg', alt: '', width: 16, height: 16 });

/** The cart strip inside a card: icon, label and, when given, the price. Not a control of its own. */
export function cartStrip(label: string, price?: unknown): HTMLElement {
  const value = priceOf(price);
  return h(
    'span',
    { class: 'cart-strip' },
    cartIcon(),
    h('span', { class: 'cart-label' }, label),
    value === null ? null : h('span', { class: 'cart-price' }, formatRupees(value)),
  );
}

interface CartButtonOptions {
  label?: string;
  price?: unknown;
  soldOut?: boolean;
  /** Shown in place of a price when there is none ("—" on the premium tile). */
  noPriceText?: string;
  attrs?: Attrs;
}

/** The full-width Buy button of a tile: "Buy" (primary), or a muted, disabled "Out of stock". */
export function buyCartBtn(options: CartButtonOptions = {}): HTMLButtonElement {
  const value = priceOf(options.price);
  const label = options.label ?? (options.soldOut ? 'Out of stock' : 'Buy');
  const priceText = value === null ? options.noPriceText : formatRupees(value);
  return h(
    'button',
    {
      type: 'button',
      class: `buy-cart-btn ${options.soldOut ? 'is-muted' : 'is-primary'}`,
      disabled: Boolean(options.soldOut),
      ...options.attrs,
    },
    cartIcon(),
    h('span', { class: 'cart-label' }, label),
    priceText ? h('span', { class: 'cart-price' }, priceText) : null,
  );
}

/**
 * A square (or flag-shaped) box with fallback letters behind an image. The letters show while the
 * image is pending and when it fails; an image that fails is hidden.
 */
export function logoBlock(
  src: string | null | undefined,
  letters: string,
  shape: 'logo' | 'flag' = 'logo',
): HTMLElement {
  const box = h(
    'span',
    { class: `logo-box${shape === 'flag' ? ' is-flag' : ''}`, 'aria-hidden': 'true' },
    h('span', { class: 'logo-letters' }, letters || '?'),
  );
  if (src) {
    const img = h('img', { src, alt: '', loading: 'lazy', referrerpolicy: 'no-referrer', decoding: 'async' });
    img.addEventListener('error', () => img.setAttribute('hidden', ''), { once: true });
    box.appendChild(img);
  }
  return box;
}

export function block(kind: 'error' | 'info', ...children: Child[]): HTMLElement {
  return h('div', { class: `flow-block is-${kind}`, role: kind === 'error' ? 'alert' : null }, ...children);
}

/** A tile's head: the badge, a title over a line, and on the right the price ("—" without one) over `side`. */
export function tileHead(
  badge: string,
  title: string,
  line: string,
  price: unknown,
  side: string,
): HTMLElement {
  const value = priceOf(price);
  return h(
    'div',
    { class: 'op-top' },
    h('span', { class: 'op-badge' }, badge),
    h(
      'span',
      { class: 'op-names' },
      h('strong', { class: 'op-service' }, title),
      h('span', { class: 'op-label' }, line),
    ),
    h(
      'span',
      { class: 'op-price' },
      h('strong', null, value === null ? '—' : formatRupees(value)),
      h('span', { class: 'op-stock' }, side),
    ),
  );
}
