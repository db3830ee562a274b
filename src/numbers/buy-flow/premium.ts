// The premium "Any operator" tile of a custom app (Buy Number) and its purchase: the premium
// sibling's operators are loaded and the best of them is bought.
import { errorText } from '../../lib/api';
import { h } from '../../lib/dom';
import type { CustomAppFamily } from '../../types/catalog';
import { fetchOperators } from './catalog';
import { renderCrumb } from './frame';
import { moves } from './moves';
import { pickBestOperator } from './operator-rules';
import { buyClickIgnored, purchaseWithRetry } from './purchase';
import { flow } from './state';
import { buyCartBtn, showAlert, showCatalogLoading, stopCatalogLoading, tileHead } from './ui';

/** The tile for the family on screen, or null when no premium tile belongs there. */
export function premiumTile(family: CustomAppFamily | null, serviceName: string): HTMLElement | null {
  if (!flow.config.premiumTile || !family) return null;
  const sibling = family.premiumSibling;
  let title: string;
  let line: string;
  let price: unknown;
  let side: string;
  let note: string | null = null;
  // The family on screen is already the premium app, so the price comes from the service held in
  // state and no fallback note is shown.
  if (sibling?.isCurrent) {
    title = 'Any operator';
    line = 'Auto buy on best server (premium app)';
    price = flow.state.service?.sellPrice;
    side = 'Best available';
  } else if (sibling?.id && family.suggestPremium !== false) {
    // Only an explicit false in suggestPremium suppresses this offer; an undefined value still
    // shows it.
    title = 'Any operator · Premium';
    line = `Mehnga ${sibling.name ?? ''} — better OTP chance`;
    price = sibling.sellPrice;
    side = 'Auto-picks best server';
    note = `${serviceName} pe fail ho to ye try karo`;
  } else {
    return null;
  }
  const button = buyCartBtn({
    price,
    noPriceText: '—',
    attrs: { id: 'buyAnyPremium', class: 'buy-cart-btn is-primary op-buy-btn' },
  });
  button.addEventListener('click', () => void purchaseAnyPremium());
  return h(
    'div',
    { class: 'op-tile op-premium grid-wide' },
    tileHead('Any', title, line, price, side),
    note ? h('p', { class: 'op-note' }, note) : null,
    button,
  );
}

/**
 * Buys the best operator of the premium app. The country, service and step are taken at the start;
 * when any of them changed while the sibling's operators were loading, it stops without a word.
 */
async function purchaseAnyPremium(): Promise<void> {
  const state = flow.state;
  // purchaseWithRetry makes the same check, but testing here also spares the operator load.
  if (buyClickIgnored()) return;
  const country = state.country;
  if (!country) {
    showAlert('error', 'Select a country first');
    return;
  }
  const family = state.otFamily;
  const sibling = family?.premiumSibling;
  // The premium app is already selected, so its operators are the offers in state and the purchase
  // starts without a load or a change of service.
  if (sibling?.isCurrent) {
    const best = pickBestOperator(state.offers);
    if (!best) showAlert('error', 'No operator available right now');
    else await purchaseWithRetry(String(best.operatorId), Number(best.sellPrice));
    return;
  }
  if (!family || !sibling?.id) return;
  const token = state.serviceToken;
  const stillHere = () =>
    state.serviceToken === token && state.country === country && state.step === 'operator';
  const premiumName = String(sibling.name ?? '');
  // Reads the offers and family when called, not when defined, to draw the operator step again
  // after a failed load.
  const restore = () => moves.showOperators(state.offers, state.otFamily);
  showCatalogLoading('operators');
  state.catalog.operatorsLoading = true;
  try {
    const answer = await fetchOperators(String(country.id), String(sibling.id));
    // The loading flag and display are left as they are, because the step now on screen may be
    // using them for its own load.
    if (!stillHere()) return;
    state.catalog.operatorsLoading = false;
    stopCatalogLoading();
    // An answer without a list counts as an empty one and ends in the "nahi mila" alert below.
    const offers = Array.isArray(answer.offers) ? answer.offers : [];
    const best = pickBestOperator(offers);
    if (!best) {
      restore();
      showAlert('error', `${premiumName} pe abhi operator nahi mila`);
      return;
    }
    // This must come before purchaseWithRetry, which takes the service id and name from state;
    // otherwise the premium operator would be requested for the previous service. The priced mark
    // satisfies priceProblem where servicePricedMark is on.
    state.service = {
      id: String(sibling.id),
      name: premiumName,
      sellPrice: sibling.sellPrice ?? null,
      priced: true,
    };
    // Without a family in the answer, the old one is reused with its sibling marked current, so
    // premiumTile takes its first branch for it.
    const nextFamily: CustomAppFamily = answer.otFamily ?? {
      ...family,
      suggestPremium: false,
      premiumSibling: { ...sibling, isCurrent: true },
    };
    moves.showOperators(offers, nextFamily);
    renderCrumb();
    showAlert('ok', `Premium ${premiumName} selected — buying best operator…`);
    // The price feeds only the guard and is not sent in the request. With both prices null, Number
    // gives 0, which priceProblem refuses.
    await purchaseWithRetry(String(best.operatorId), Number(best.sellPrice ?? sibling.sellPrice));
  } catch (err) {
    if (!stillHere()) return;
    state.catalog.operatorsLoading = false;
    stopCatalogLoading();
    restore();
    showAlert('error', errorText(err, 'Premium purchase failed'));
  }
}
