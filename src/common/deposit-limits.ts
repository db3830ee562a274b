// Amount limits and roundings of a recharge. Pure, shared by the recharge screen and the stand-in,
// so the page and the back end agree on every cent. Money is worked out in whole units of the
// smallest step (paise, ten-thousandths of a USDT) so that 29 / 100 gives 0.29 and not 0.28.

/** The part of the deposit configuration the limits read. */
export interface LimitConfig {
  usdtInrRate?: unknown;
  minUsdt?: unknown;
  maxUsdt?: unknown;
  maxInr?: unknown;
  minUpiInr?: unknown;
  maxUpiInr?: unknown;
  upi?: { minInr?: unknown; maxInr?: unknown } | null;
}

export interface Range {
  min: number;
  max: number;
}

export const DEFAULT_RATE = 90;

/** A configured number, or undefined when the field is missing, zero or empty. */
function given(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/** `n` rounded to `decimals`, halves away from zero, without the float drift of n * 10^d. */
export function roundTo(n: number, decimals: number): number {
  const scale = 10 ** decimals;
  // toPrecision drops the binary noise (2.12345 * 1e4 is 21234.499999999996).
  return Math.round(Number((n * scale).toPrecision(15))) / scale;
}

/** Whole units of 1 / 10^decimals. */
const units = (n: number, decimals: number) => Math.round(Number((n * 10 ** decimals).toPrecision(15)));

/** Rupees per USDT as configured; a missing or zero rate is 90, any other value as it stands (NaN too). */
export function usdtRate(config: LimitConfig | null | undefined): number {
  const raw = config?.usdtInrRate;
  if (raw === undefined || raw === null || raw === '' || raw === 0) return DEFAULT_RATE;
  return typeof raw === 'number' ? raw : Number(raw);
}

export function rupeeMax(config: LimitConfig | null | undefined): number {
  return given(config?.maxInr) ?? 100000;
}

export function usdtLimits(config: LimitConfig | null | undefined): Range {
  const min = given(config?.minUsdt) ?? 1;
  const maxUsdt = given(config?.maxUsdt);
  if (maxUsdt !== undefined && maxUsdt > 0) return { min, max: maxUsdt };
  const rate = usdtRate(config);
  if (!(typeof rate === 'number' && rate > 0 && Number.isFinite(rate))) return { min, max: 1000 };
  // floor(max / rate) to cents, so that the maximum times the rate never exceeds the rupee maximum
  const cents = Math.floor((units(rupeeMax(config), 4) * 100) / units(rate, 4));
  return { min, max: cents / 100 };
}

export function upiLimits(config: LimitConfig | null | undefined): Range {
  return {
    min: given(config?.minUpiInr) ?? given(config?.upi?.minInr) ?? 20,
    max: given(config?.maxUpiInr) ?? given(config?.upi?.maxInr) ?? 500,
  };
}

export const within = (n: number, range: Range) => n >= range.min && n <= range.max;

/** A typed USDT amount: finite and above 0, kept to four decimals; anything else is no amount. */
export function readUsdtAmount(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : raw === '' || raw === null ? Number.NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? roundTo(n, 4) : null;
}

/** A typed UPI amount: finite and above 0, to the nearest whole rupee (halves up). */
export function readUpiAmount(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : raw === '' || raw === null ? Number.NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

/** The rupee value of a USDT order: amount times rate to paise, capped at the rupee maximum. */
export function usdtOrderInr(amountUsdt: number, config: LimitConfig | null | undefined): number {
  const rate = usdtRate(config);
  const paise = Math.round((units(amountUsdt, 4) * units(rate, 4)) / 1e6);
  return Math.min(paise / 100, rupeeMax(config));
}

/** "$5" for a whole amount, else two to four decimals without trailing zeros past two ("$2.50", "$2.1235"). */
export function formatUsdt(amount: unknown): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? roundTo(amount, 4) : 0;
  if (Number.isInteger(n)) return `$${n}`;
  return `$${n.toFixed(4).replace(/0{1,2}$/, '')}`;
}

/** The admin's name in texts and spoken lines. */
export function adminName(upi: { adminName?: unknown } | null | undefined): string {
  const name = typeof upi?.adminName === 'string' ? upi.adminName.trim() : '';
  return name || 'Tovan';
}
