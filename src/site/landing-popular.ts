// The landing page's popular list: India's popular services grouped by category, with live
// prices, and the structured-data list rebuilt from the same answer.
import { groupPopular, type PopularEntry } from '../common/popular';
import { request } from '../lib/api';
import { byId, h } from '../lib/dom';
import { callOptional } from '../lib/optional';
import { BUY_INDIA, itemListSchema, nameOf, priceText, rowHref, servicesOf } from './popular-rules';

const SCHEMA_ID = 'popularItemListSchema';

/** The site's public origin, as the page's canonical link names it. */
function publicOrigin(): string {
  const canonical = document.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.href;
  try {
    return canonical ? new URL(canonical).origin : location.origin;
  } catch {
    return location.origin;
  }
}

function initialsBadge(name: string): HTMLElement {
  const initials = callOptional(window.QimoraLogos, 'initialsAvatar', name) || name.slice(0, 2);
  return h('span', { class: 'pop-badge', 'aria-hidden': 'true' }, initials);
}

function icon(entry: PopularEntry, name: string): HTMLElement {
  const src = callOptional(window.QimoraLogos, 'serviceLogoUrl', entry.id, name);
  if (!src) return initialsBadge(name);
  const img = h('img', {
    class: 'pop-logo',
    src,
    alt: '',
    width: 22,
    height: 22,
    loading: 'lazy',
    decoding: 'async',
  });
  img.addEventListener('error', () => img.replaceWith(initialsBadge(name)), { once: true });
  return img;
}

function row(entry: PopularEntry): HTMLElement {
  const name = nameOf(entry);
  const price = priceText(entry.sellPrice);
  return h(
    'li',
    null,
    h(
      'a',
      { class: 'pop-row', href: rowHref(entry, location.origin) },
      icon(entry, name),
      h('span', { class: 'pop-name' }, name),
      price
        ? h('span', { class: 'pop-price' }, price)
        : h('span', { class: 'pop-price is-muted' }, 'See buy'),
    ),
  );
}

function paintList(box: HTMLElement, services: PopularEntry[], categories: unknown): void {
  const groups = groupPopular(services, categories).map((g) =>
    h(
      'div',
      { class: 'pop-group' },
      h('h3', { class: 'pop-cat' }, g.category),
      h('ul', { class: 'pop-rows' }, ...g.services.map(row)),
    ),
  );
  box.replaceChildren(...groups);
}

function paintNote(box: HTMLElement, lead: string, linkText: string): void {
  box.replaceChildren(h('p', { class: 'pop-note' }, lead, h('a', { href: BUY_INDIA }, linkText)));
}

function replaceSchema(services: PopularEntry[]): void {
  try {
    document.getElementById(SCHEMA_ID)?.remove();
    const script = h('script', { type: 'application/ld+json', id: SCHEMA_ID });
    // textContent of a script element is never parsed as markup.
    script.textContent = JSON.stringify(itemListSchema(services, publicOrigin()));
    document.head.appendChild(script);
  } catch (err) {
    console.error('popular list data', err);
  }
}

async function loadPopular(): Promise<void> {
  const box = byId('popularList');
  if (!box) return;
  try {
    const answer = await request<{ services?: unknown; categories?: unknown }>(
      '/api/popular-services?country=22',
      { timeoutMs: 15_000 },
    );
    if (answer.timedOut || !answer.readable) {
      paintNote(box, '', 'Browse India OTP services');
      return;
    }
    const services = answer.ok ? servicesOf(answer.body) : [];
    if (!services.length) {
      paintNote(box, 'Popular list loading failed — ', 'open Buy for India');
      return;
    }
    paintList(box, services, answer.body.categories);
    replaceSchema(services);
  } catch {
    paintNote(box, '', 'Browse India OTP services');
  }
}

void loadPopular();
