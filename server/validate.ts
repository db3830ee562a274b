import { fail } from './errors';
import { roundMoney } from './store';

export type Body = Record<string, unknown>;

/** The request body as an object; anything else is refused. */
export function bodyOf(raw: unknown): Body {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) fail(400, 'BAD_REQUEST', 'Send a JSON object.');
  return raw as Body;
}

export function text(body: Body, key: string, opts: { max?: number; required?: string } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (opts.required) fail(400, 'BAD_REQUEST', opts.required);
    return '';
  }
  if (typeof value !== 'string') fail(400, 'BAD_REQUEST', `${key} must be text.`);
  const max = opts.max ?? 500;
  if (value.length > max) fail(400, 'BAD_REQUEST', `${key} is too long (at most ${max} characters).`);
  if (opts.required && !value.trim()) fail(400, 'BAD_REQUEST', opts.required);
  return value;
}

/** The bounds of a rupee amount of a body. */
export interface AmountRule {
  /** The field as the form names it, for the refusal. */
  label: string;
  max: number;
  /** The least amount once rounded to the paisa: ₹1 unless 0 is a value of its own (a free price). */
  min?: number;
  /** A negative amount takes money back; its size keeps to the same bounds. */
  negative?: boolean;
  /** What a field left out (or null) stands for; without it the field must be sent. */
  absent?: number;
  /** Keep the number as sent rather than to the paisa: a stored markup may hold a fraction of one. */
  asSent?: boolean;
}

/**
 * A rupee amount of a body, to the paisa: only a finite JSON number that keeps within the rule's
 * bounds once rounded. `true`, `[5]` or `"0x10"` are no amounts, and 0.001 is no ₹1: each is
 * refused, so nothing is booked or stored from it.
 */
export function rupeeAmount(body: Body, key: string, rule: AmountRule): number {
  const value = body[key];
  if ((value === undefined || value === null) && rule.absent !== undefined) return rule.absent;
  const min = rule.min ?? 1;
  const rounded = typeof value === 'number' && Number.isFinite(value) ? roundMoney(value) || 0 : Number.NaN;
  const size = rule.negative ? Math.abs(rounded) : rounded;
  if (!(size >= min && size <= rule.max))
    fail(
      400,
      'BAD_AMOUNT',
      `${rule.label} must be a number from ${min} to ${rule.max}${rule.negative ? ` (or from -${rule.max} to -${min})` : ''}.`,
    );
  return rule.asSent ? (value as number) : rounded;
}

export function flag(body: Body, key: string): boolean {
  return body[key] === true;
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && value.length <= 254;
}
