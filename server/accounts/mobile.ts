// The account's mobile number and its WhatsApp updates link, as the prompt and the profile change them.
import { fail } from '../errors';
import type { Account } from '../store';
import { isIndianMobile } from './wallet-record';

export const MOBILE_INVALID = 'Enter a valid 10-digit Indian mobile number';

/** A sent number with a "91" country code or a trunk zero dropped; more digits are refused, not cut. */
export function normaliseMobile(raw: string): string {
  let digits = raw.replace(/[\s+\-()]/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

function unlink(account: Account): void {
  account.whatsappLinked = false;
  account.whatsappLinkedAt = null;
}

export function saveMobile(account: Account, raw: string, whatsappOptIn: boolean): void {
  const mobile = normaliseMobile(raw);
  if (!isIndianMobile(mobile)) fail(400, 'INVALID_MOBILE', MOBILE_INVALID);
  // A new number is not linked yet, whatever the old one was.
  if (mobile !== account.mobile) unlink(account);
  account.mobile = mobile;
  account.mobileSkipped = false;
  account.whatsappOptIn = whatsappOptIn;
  if (whatsappOptIn) {
    account.whatsappSkipped = false;
    account.whatsappDelinked = false;
  }
}

export function skipMobile(account: Account): void {
  account.mobileSkipped = true;
}

export function skipWhatsApp(account: Account): void {
  account.whatsappSkipped = true;
}

/** A link made again keeps the time of the first one. */
export function linkWhatsApp(account: Account, now: number): void {
  if (!isIndianMobile(account.mobile)) fail(400, 'MOBILE_REQUIRED', 'Add your mobile number first.');
  if (!account.whatsappLinked || !account.whatsappLinkedAt) account.whatsappLinkedAt = now;
  account.whatsappLinked = true;
  account.whatsappOptIn = true;
  account.whatsappSkipped = false;
  account.whatsappDelinked = false;
}

/** Updates stop; the link step stays away until the user reconnects (skipped stays false so they can). */
export function delinkWhatsApp(account: Account): void {
  unlink(account);
  account.whatsappOptIn = false;
  account.whatsappDelinked = true;
}

/** Number and link gone; the number step is not asked again unless the user adds one. */
export function removeMobile(account: Account): void {
  account.mobile = '';
  account.whatsappOptIn = false;
  unlink(account);
  account.whatsappSkipped = false;
  account.whatsappDelinked = false;
  account.mobileSkipped = true;
}
