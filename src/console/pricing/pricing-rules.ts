// The console's example lines under the markup fields, worked out by the same rule as the prices.
import { amountOf, withMarkup } from '../../common/pricing';

export const EXAMPLE_COST = 10;

/** The Pricing pane's example line on a cost of ₹10. */
export function markupExample(fixedRaw: unknown, percentRaw: unknown): string {
  const fixed = amountOf(fixedRaw);
  const pct = amountOf(percentRaw);
  const sell = withMarkup(EXAMPLE_COST, fixed, pct);
  return `User: cost ₹${EXAMPLE_COST} + ₹${fixed}${pct ? ` + ${pct}%` : ''} = ₹${sell.toFixed(2)}`;
}

/** The New Stock pane's example line on a cost of ₹10. */
export function marginExample(fixedRaw: unknown): string {
  const fixed = amountOf(fixedRaw);
  return `User: cost ₹${EXAMPLE_COST} + margin ₹${fixed} = ₹${withMarkup(EXAMPLE_COST, fixed, 0).toFixed(2)}`;
}
