// The SIM card's rules that need no page: OTPs out of SMS, what a bubble says, carrier looks, the
// copy text of a number, the cancel lock and when a new SMS is announced.
import { readUtc } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';
import { callingCode, callingCodePrefix } from '../logo-tables';

export type SmsMessage = NonNullable<ActivationRecord['smsMessages']>[number];

// Letters (any script, with their marks), digits and underscore count as parts of a word.
const WORD = '[\\p{L}\\p{M}\\d_]';
const LABELLED = new RegExp(
  `(?:otp|code|pin|password|verification)\\s*(?:is|:)?\\s*(\\d{4,8})(?!${WORD})`,
  'iu',
);
const STANDALONE = new RegExp(`(?<!${WORD})\\d{4,8}(?!${WORD})`, 'gu');

/** The OTP in a text, or an empty text. */
export function extractOtpDigits(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!text) return '';
  if (/^\d{4,8}$/.test(text)) return text;
  const labelled = LABELLED.exec(text);
  if (labelled) return labelled[1];
  const runs = text.match(STANDALONE) ?? [];
  if (!runs.length) return '';
  return runs.find((r) => r.length === 6) ?? runs.reduce((best, r) => (r.length > best.length ? r : best));
}

/** A provider sometimes sends the whole SMS as the code. */
export function looksLikeFullSms(value: unknown): boolean {
  const code = String(value ?? '').trim();
  return code !== '' && (code.length > 12 || /[A-Za-z]/.test(code) || /\s/.test(code));
}

const trimmed = (value: unknown) => String(value ?? '').trim();

/** What a message's bubble says. */
export function messageBody(message: SmsMessage): string {
  const code = trimmed(message.code);
  const text = trimmed(message.text);
  if (looksLikeFullSms(code)) return code;
  if (text) return text;
  if (code) return `Your verification code is ${code}`;
  return 'Verification code received';
}

/** The OTP a message's bubble shows, or an empty text. */
export function messageOtp(message: SmsMessage): string {
  const code = trimmed(message.code);
  return (
    extractOtpDigits(code) || extractOtpDigits(message.text) || (code && !looksLikeFullSms(code) ? code : '')
  );
}

// ---- carriers -----------------------------------------------------------------------------------

export type CarrierBrand = 'jio' | 'airtel' | 'vi' | 'bsnl';
export const BRAND_ORDER: CarrierBrand[] = ['jio', 'airtel', 'vi', 'bsnl'];
export const BRAND_LABELS: Record<CarrierBrand, string> = {
  jio: 'Jio',
  airtel: 'Airtel',
  vi: 'Vi',
  bsnl: 'BSNL',
};

/** The brand look of an operator's name; unknown names get one of the four by a small hash. */
export function resolveCarrierBrand(carrier: unknown): CarrierBrand {
  const text = String(carrier ?? '').toLowerCase();
  if (text.includes('airtel')) return 'airtel';
  if (text.includes('jio')) return 'jio';
  if (text.includes('bsnl')) return 'bsnl';
  if (text === 'vi' || text.includes('vodafone') || text.includes('idea') || /(?<!\w)vi(?!\w)/.test(text))
    return 'vi';
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h + text.charCodeAt(i) * (i + 1)) % 4;
  return BRAND_ORDER[h];
}

// ---- copy, lock, announcements ------------------------------------------------------------------

/**
 * The clipboard text of a shown number: the national number. India's "+91" goes; another "+" code
 * goes too: the calling code of the number's country when the number starts with it, else the
 * one calling code its digits start with, else the digits stay as shown.
 */
export function phoneForCopy(shown: unknown, countryId?: unknown): string {
  const text = String(shown ?? '').replace(/[\s\-()]/g, '');
  if (text.startsWith('+91')) return text.slice(3);
  if (text.startsWith('91') && text.length >= 12) return text.slice(2);
  if (!text.startsWith('+')) return text;
  const digits = text.slice(1);
  const own = callingCode(countryId);
  const code = own && digits.startsWith(own) ? own : callingCodePrefix(digits);
  return code ? digits.slice(code.length) : digits;
}

export const CANCEL_LOCK_MS = 120_000;

/** Seconds left of a number's cancel lock: the back end's count when it sends one, else two minutes from the purchase. */
export function cancelWaitSec(record: ActivationRecord | null | undefined, now = Date.now()): number {
  if (!record) return 0;
  const given = record.cancelWaitSec;
  if (given !== undefined && given !== null) return typeof given === 'number' && given > 0 ? given : 0;
  const bought = readUtc(record.createdAt);
  if (!Number.isFinite(bought)) return 0;
  const left = CANCEL_LOCK_MS - (now - bought);
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** What was last announced for one number: its message count then (0: nothing yet) and latest code. */
export interface OtpMemory {
  count: number;
  code: string;
}

/**
 * Whether a status answer brings an SMS not yet announced for this number: more messages than
 * remembered, or as many (and some) with another latest code. The same messages again, even with
 * an empty code, are announced once; a shorter list announces nothing.
 */
export function isNewSms(memory: OtpMemory | undefined, messages: SmsMessage[]): boolean {
  const n = messages.length;
  if (!n) return false;
  const known = memory ?? { count: 0, code: '' };
  const code = String(messages[n - 1].code ?? '');
  return n > known.count || (n === known.count && code !== known.code);
}

/** The width of the buy modal's progress bar at an attempt, per cent: it never reaches 100. */
export const progressWidth = (attempt: number): number => Math.min(95, 8 + 7 * attempt);
