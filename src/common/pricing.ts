// Sell prices from a cost and the admin's markup, in whole paise: integer arithmetic, so 10 rupees
// with 12.5 % and ₹5 is exactly ₹16.25 and any part of a paisa is rounded up, never lost.

/** Micro-units per rupee: typed amounts and percentages are exact to this step. */
const MICRO = 1_000_000;
const PAISE_MICRO = MICRO / 100;

const micro = (value: number) => Math.round(value * MICRO);
const ceilDiv = (n: number, d: number) => (n <= 0 ? -Math.floor(-n / d) : Math.floor((n + d - 1) / d));

/** A number from a form field or an answer: 0 when empty, negative or not a finite number. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Rupees rounded up to the next whole paisa. */
export function paiseUp(rupees: number): number {
  return ceilDiv(micro(rupees), PAISE_MICRO);
}

/** cost + cost × percent / 100 + fixed, rounded up to whole paise, in rupees. */
export function withMarkup(cost: number, fixed: number, percent: number): number {
  const costPaise = paiseUp(cost);
  const extra = ceilDiv(costPaise * micro(percent), 100 * MICRO);
  return (costPaise + extra + paiseUp(fixed)) / 100;
}
