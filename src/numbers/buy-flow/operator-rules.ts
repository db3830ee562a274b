// Rules of the operator step that other screens share: the success level and the best operator.
import type { OperatorOffer } from '../../types/catalog';

export type SuccessLevel = 'High' | 'Medium' | 'Low';

/** Decided on the rate as received: 59.6 is Medium although a tile shows it as 60 %. */
export function successLevel(rate: number): SuccessLevel {
  if (rate >= 60) return 'High';
  if (rate < 35) return 'Low';
  return 'Medium';
}

const hasRate = (rate: unknown): rate is number => typeof rate === 'number' && Number.isFinite(rate);

/** The tile's success line, or its text while the operator has too few purchases. */
export function successLine(
  offer: Pick<OperatorOffer, 'operatorId' | 'successRate' | 'successSamples'>,
): string {
  if (!hasRate(offer.successRate)) return `Operator #${offer.operatorId} · success data building`;
  const samples = Number(offer.successSamples) || 0;
  const base = `OTP Success ${Math.round(offer.successRate)}% · ${successLevel(offer.successRate)}`;
  return samples > 0 ? `${base} · ${samples} buys` : base;
}

/** How full the tile's bar is, in per cent. */
export function successBarWidth(rate: unknown): number {
  return hasRate(rate) ? Math.min(100, Math.max(0, rate)) : 0;
}

const priceOf = (offer: OperatorOffer): number => {
  const n = Number(offer.sellPrice);
  return offer.sellPrice !== null && offer.sellPrice !== undefined && Number.isFinite(n) ? n : 0;
};

/**
 * The offer to buy: among offers on sale with a real price, in stock first, then the higher
 * success rate (no rate ranks below 0 %), then the dearer price. Equals keep the answer's order.
 * A price of 0 counts as none: the purchase would refuse it.
 */
export function pickBestOperator(offers: readonly OperatorOffer[] | null | undefined): OperatorOffer | null {
  const candidates = (offers ?? []).filter((o) => o?.available && priceOf(o) > 0);
  if (!candidates.length) return null;
  const rate = (o: OperatorOffer) => (hasRate(o.successRate) ? o.successRate : -1);
  const ranked = candidates
    .map((offer, index) => ({ offer, index }))
    .sort(
      (a, b) =>
        Number(Boolean(b.offer.inStock)) - Number(Boolean(a.offer.inStock)) ||
        rate(b.offer) - rate(a.offer) ||
        priceOf(b.offer) - priceOf(a.offer) ||
        a.index - b.index,
    );
  return ranked[0].offer;
}
