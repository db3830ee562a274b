// The operator step: one tile per operator that can be bought now, the rest folded into an
// "Other operators" dropdown; on Buy Number the premium "Any operator" tile of a custom app.
import { errorText } from '../../lib/api';
import { h } from '../../lib/dom';
import type { CustomAppFamily, OperatorOffer, OperatorsAnswer } from '../../types/catalog';
import { fetchOperators } from './catalog';
import type { BuyFlowConfig } from './config';
import { setStep } from './frame';
import { successBarWidth, successLine } from './operator-rules';
import { premiumTile } from './premium';
import { purchaseWithRetry } from './purchase';
import { flow, stopTimer } from './state';
import {
  block,
  buyCartBtn,
  el,
  priceOf,
  showAlert,
  showCatalogLoading,
  stopCatalogLoading,
  tileHead,
} from './ui';

/**
 * Counted from the last keystroke, since each input stops the timer before it.
 */
const OPERATOR_SEARCH_DEBOUNCE_MS = 220;
const NO_OPERATORS_TEXT = 'No operators found. Go back and try another service.';

/** Opens the operator step for a held service of the current country. */
export async function selectService(id: string): Promise<void> {
  // Opens the step at once in its loading state, then draws the answer if the service is still the
  // chosen one. An id that is not among the held services, or a missing country, changes nothing.
  const state = flow.state;
  const service = state.services.find((s) => String(s.id) === String(id));
  if (!service || !state.country) return;
  const country = state.country;
  state.service = service;
  // Raised here, by a new country choice and by Back. An answer or error that returns with an
  // older number is ignored.
  const token = ++state.serviceToken;
  // Just a notice: the operators are still requested, and their answer may bring the price.
  if (flow.config.servicePricedMark && !service.priced) showAlert('info', 'Price coming soon');
  setStep('operator');
  const search = el<HTMLInputElement>('operatorSearch');
  if (flow.config.clearsOperatorSearch && search) search.value = '';
  showCatalogLoading('operators');
  // While this is set, the search timer does not redraw, which would put the previous service's
  // held offers over the loading display.
  state.catalog.operatorsLoading = true;
  try {
    const answer = await fetchOperators(String(country.id), String(service.id));
    // An answer for a service that is no longer chosen is dropped.
    if (token !== state.serviceToken) return;
    // Cleared after the token test, so an older call cannot clear it while the newer one's request
    // is still running.
    state.catalog.operatorsLoading = false;
    stopCatalogLoading();
    const price = priceOf(answer.sellPrice);
    if (flow.config.operatorsAnswerPricesService && answer.priced && price !== null) {
      // `service` is the same object that `state.services` holds, so the service grid shows the
      // new price when Back redraws it.
      service.priced = true;
      service.sellPrice = price;
    }
    const offers = Array.isArray(answer.offers) ? answer.offers : [];
    // The grouping decides what goes along with the offers: the custom app family by stock, the
    // whole answer by price.
    renderOperators(offers, GROUPINGS[flow.config.operatorGrouping].extraOf(answer));
  } catch (err) {
    if (token !== state.serviceToken) return;
    state.catalog.operatorsLoading = false;
    stopCatalogLoading();
    el('operatorList')?.replaceChildren(block('error', errorText(err)));
  }
}

function operatorQuery(): string {
  return (el<HTMLInputElement>('operatorSearch')?.value ?? '').trim().toLowerCase();
}

function filterOffers(offers: OperatorOffer[]): OperatorOffer[] {
  // Matches a part of the operator id or label in lower case, and of the service name where the
  // configuration allows it: "1" finds operators 1, 10 and 21. An empty query returns the same
  // array, not a copy.
  const q = operatorQuery();
  if (!q) return offers;
  return offers.filter(
    (o) =>
      String(o.operatorId ?? '')
        .toLowerCase()
        .includes(q) ||
      String(o.label ?? '')
        .toLowerCase()
        .includes(q) ||
      (flow.config.operatorSearchServiceName &&
        String(o.serviceName ?? '')
          .toLowerCase()
          .includes(q)),
  );
}

/** Draws the step. Grouped by stock it takes the custom app family, by price the whole answer. */
export function renderOperators(
  offers: OperatorOffer[],
  extra: CustomAppFamily | OperatorsAnswer | null,
): void {
  GROUPINGS[flow.config.operatorGrouping].draw(offers, extra);
}

/** Badge, service name over label, and on the right the price over `side`. */
const tileTop = (offer: OperatorOffer, serviceName: string, side: string) =>
  tileHead(String(offer.operatorId ?? ''), serviceName, String(offer.label ?? ''), offer.sellPrice, side);

/** The attributes of an enabled tile's Buy button, which the guest click gate also recognises. */
function buyAttrs(offer: OperatorOffer) {
  // `bindBuyButtons` finds a button by `data-buy-op` and reads the price back from `data-sell`. A
  // missing price is written as "0".
  return {
    class: 'buy-cart-btn is-primary op-buy-btn',
    'data-buy-op': String(offer.operatorId ?? ''),
    'data-sell': String(priceOf(offer.sellPrice) ?? 0),
  };
}

function operatorTile(offer: OperatorOffer, serviceName: string, soldOut: boolean): HTMLElement {
  // A stock that does not read as a number is shown as 0.
  const stock = `${(Number(offer.stock) || 0).toLocaleString()} available`;
  // The same test that `successLine` makes, so the bar appears exactly when the line states a
  // rate. The bar stops at 100 even if the rate is higher.
  const rated = typeof offer.successRate === 'number' && Number.isFinite(offer.successRate);
  return h(
    'div',
    { class: `op-tile${soldOut ? ' is-sold-out' : ''}` },
    tileTop(offer, serviceName, stock),
    h('p', { class: 'op-success' }, successLine(offer)),
    rated
      ? h(
          'span',
          { class: 'op-bar', 'aria-hidden': 'true' },
          h('span', { class: 'op-bar-fill', style: `width:${successBarWidth(offer.successRate)}%` }),
        )
      : null,
    soldOut
      ? buyCartBtn({ soldOut: true, price: offer.sellPrice })
      : buyCartBtn({ price: offer.sellPrice, attrs: buyAttrs(offer) }),
  );
}

function newStockTile(offer: OperatorOffer, serviceName: string): HTMLElement {
  // The price alone decides here: neither `available` nor the stock is looked at. An unpriced tile
  // gets no `buyAttrs`, so no purchase is bound to it.
  const priced = isPricedOperator(offer);
  return h(
    'div',
    { class: `op-tile${priced ? '' : ' is-sold-out'}` },
    tileTop(offer, serviceName, priced ? `Server ${offer.operatorId}` : 'Price coming soon'),
    priced
      ? buyCartBtn({ price: offer.sellPrice, attrs: buyAttrs(offer) })
      : buyCartBtn({ soldOut: true, label: 'Soon' }),
  );
}

/** New Stock: an offer is priced when its price is above 0. */
const isPricedOperator = (offer: OperatorOffer): boolean => (priceOf(offer.sellPrice) ?? 0) > 0;

/** The "Other operators (n)" dropdown, closed at every draw. */
function otherOperatorsDropdown(tiles: HTMLElement[]): HTMLElement {
  // The panel is built hidden and the toggle not expanded, so both start in agreement. A search
  // redraw builds a new pair and closes it again.
  const panel = h('div', { class: 'op-other-panel', hidden: true }, ...tiles);
  const toggle = h(
    'button',
    { type: 'button', class: 'op-other-toggle', 'aria-expanded': 'false' },
    `Other operators (${tiles.length})`,
    h('span', { class: 'op-chevron', 'aria-hidden': 'true' }, '▾'),
  );
  toggle.addEventListener('click', () => {
    // `aria-expanded` holds the open state; the class and the panel follow it at each click.
    const open = toggle.getAttribute('aria-expanded') !== 'true';
    toggle.setAttribute('aria-expanded', open ? 'true' : 'false');
    toggle.classList.toggle('is-open', open);
    panel.hidden = !open;
  });
  return h('div', { class: 'op-other' }, toggle, panel);
}

function bindBuyButtons(list: HTMLElement): void {
  // Searches inside the list, so the tiles must already be in it. Each draw replaces the buttons,
  // so calling this once per draw binds no button twice.
  for (const btn of Array.from(list.querySelectorAll<HTMLButtonElement>('button[data-buy-op]'))) {
    btn.addEventListener('click', () => {
      void purchaseWithRetry(btn.dataset.buyOp ?? '', Number(btn.dataset.sell) || 0);
    });
  }
}

function renderByStock(offers: OperatorOffer[], extra: CustomAppFamily | OperatorsAnswer | null): void {
  const family = extra as CustomAppFamily | null;
  const state = flow.state;
  const list = el('operatorList');
  // The unfiltered offers are held, even if the list element is absent. A later search filters
  // them anew, and emptying the search brings them all back.
  state.offers = offers;
  state.otFamily = family;
  if (!list) return;
  const shown = filterOffers(offers);
  if (!shown.length) {
    list.replaceChildren(block('error', NO_OPERATORS_TEXT));
    return;
  }
  const available = shown.filter((o) => o.available);
  const soldOut = shown.filter((o) => !o.available);
  // `||` also passes over an empty name, so the tiles fall back to the offers' own service name
  // and finally to "Service".
  const serviceName = state.service?.name || available[0]?.serviceName || shown[0]?.serviceName || 'Service';
  const parts: HTMLElement[] = [];
  const premium = premiumTile(family, serviceName);
  // The premium tile leads the list and appears even when no operator is available, but not when
  // the search matches nothing.
  if (premium) parts.push(premium);
  if (available.length) for (const offer of available) parts.push(operatorTile(offer, serviceName, false));
  else parts.push(block('info', 'No operators in stock right now. Check other operators below.'));
  // Sold-out offers stay visible in the closed dropdown instead of disappearing.
  if (soldOut.length)
    parts.push(otherOperatorsDropdown(soldOut.map((o) => operatorTile(o, serviceName, true))));
  list.replaceChildren(...parts);
  bindBuyButtons(list);
}

function renderByPrice(offers: OperatorOffer[], extra: CustomAppFamily | OperatorsAnswer | null): void {
  const answer = extra as OperatorsAnswer | null;
  const state = flow.state;
  const list = el('operatorList');
  state.offers = offers;
  state.operatorMeta = answer;
  if (!list) return;
  const shown = filterOffers(offers);
  if (!shown.length) {
    // The answer's own message explains an empty list if it is a non-empty string. It is also used
    // when the search has filtered everything out.
    const message =
      typeof answer?.message === 'string' && answer.message ? answer.message : NO_OPERATORS_TEXT;
    list.replaceChildren(block('error', message));
    return;
  }
  const serviceName = state.service?.name || shown[0]?.serviceName || 'Service';
  // Splits on a price above 0: of 12, 0 and null, the first gets a tile and the other two go into
  // the dropdown.
  const priced = shown.filter(isPricedOperator);
  const unpriced = shown.filter((o) => !isPricedOperator(o));
  // Without a price there is no Buy button, so nothing is bound before returning.
  if (!priced.length) {
    list.replaceChildren(
      block('info', 'Price coming soon — this service cannot be purchased yet.'),
      otherOperatorsDropdown(shown.map((o) => newStockTile(o, serviceName))),
    );
    return;
  }
  const parts = priced.map((o) => newStockTile(o, serviceName));
  if (unpriced.length) parts.push(otherOperatorsDropdown(unpriced.map((o) => newStockTile(o, serviceName))));
  list.replaceChildren(...parts);
  bindBuyButtons(list);
}

type Extra = CustomAppFamily | OperatorsAnswer | null;

/** Each grouping's drawing, what it takes from an operators answer, and what it holds. */
const GROUPINGS: Record<
  BuyFlowConfig['operatorGrouping'],
  {
    draw: (offers: OperatorOffer[], extra: Extra) => void;
    extraOf: (answer: OperatorsAnswer) => Extra;
    /**
     * A function rather than a value, so it reads the page state at the time of the redraw.
     */
    held: () => Extra;
  }
> = {
  stock: {
    draw: renderByStock,
    // An answer without a family becomes null, which is what the drawing and the state hold for
    // none.
    extraOf: (answer) => answer.otFamily ?? null,
    held: () => flow.state.otFamily,
  },
  price: { draw: renderByPrice, extraOf: (answer) => answer, held: () => flow.state.operatorMeta },
};

/** Redraws the step from the held offers and family or answer. */
function redrawOperators(): void {
  // Makes no request: the drawing applies the current search text to the held offers.
  const state = flow.state;
  renderOperators(state.offers, GROUPINGS[flow.config.operatorGrouping].held());
}

export function wireOperatorSearch(): void {
  el('operatorSearch')?.addEventListener('input', () => {
    const timers = flow.state.catalog.timers;
    stopTimer(timers, 'operatorSearch');
    timers.operatorSearch = setTimeout(() => {
      timers.operatorSearch = null;
      // Tested when the timer fires, since the user may have gone back or another service may have
      // started loading meanwhile.
      if (flow.state.step === 'operator' && !flow.state.catalog.operatorsLoading) redrawOperators();
    }, OPERATOR_SEARCH_DEBOUNCE_MS);
  });
}
