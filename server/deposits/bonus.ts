// Deposit bonuses from the console's offers: the first-deposit bonus (capped) and the slab of the
// highest minimum the deposit reaches; the higher of the two is paid. A field the console would
// show with its default (missing or null) counts with that default, so what the admin sees in the
// form is what the wallet gets.
import { roundTo } from '../../src/common/deposit-limits';
import type { BonusSlab, DepositOffers } from './config';

export const DEFAULT_FIRST_DEPOSIT = { minInr: 100, bonusPercent: 10, bonusFixed: 0, maxBonus: 50 };
/** The console's form always holds a slab; with none stored it shows (and saves) this one. */
export const DEFAULT_SLAB: BonusSlab = { minInr: 200, bonusFixed: 10, bonusPercent: 0 };

export interface DepositBonus {
  amount: number;
  kind: 'first' | 'slab';
}

const num = (value: unknown, fallback: number): number =>
  value === undefined || value === null
    ? fallback
    : typeof value === 'number' && Number.isFinite(value) && value >= 0
      ? value
      : 0;

/** Fixed rupees plus a per cent of the deposit, to the paisa. */
const bonusOf = (amountInr: number, fixed: number, percent: number) =>
  roundTo(fixed + (amountInr * percent) / 100, 2);

/**
 * The bonus on a credited deposit of `amountInr` rupees, or null when none applies.
 * `firstDeposit` says whether this is the wallet's first credited deposit.
 */
export function depositBonus(
  offers: Partial<DepositOffers> | null | undefined,
  amountInr: number,
  firstDeposit: boolean,
): DepositBonus | null {
  if (!offers || offers.enabled === false || !(amountInr > 0)) return null;
  let best: DepositBonus | null = null;
  const consider = (amount: number, kind: DepositBonus['kind']) => {
    if (amount > 0 && (!best || amount > best.amount)) best = { amount, kind };
  };

  const fd = offers.firstDeposit ?? null;
  if (firstDeposit && fd?.enabled !== false) {
    const d = DEFAULT_FIRST_DEPOSIT;
    if (amountInr >= num(fd?.minInr, d.minInr)) {
      const raw = bonusOf(
        amountInr,
        num(fd?.bonusFixed, d.bonusFixed),
        num(fd?.bonusPercent, d.bonusPercent),
      );
      consider(Math.min(raw, num(fd?.maxBonus, d.maxBonus)), 'first');
    }
  }

  const slabs = Array.isArray(offers.slabs) && offers.slabs.length > 0 ? offers.slabs : [DEFAULT_SLAB];
  let slab: BonusSlab | null = null;
  for (const row of slabs) {
    const min = num(row?.minInr, 0);
    if (amountInr >= min && (!slab || min > num(slab.minInr, 0))) slab = row;
  }
  if (slab) consider(bonusOf(amountInr, num(slab.bonusFixed, 0), num(slab.bonusPercent, 0)), 'slab');
  return best;
}
