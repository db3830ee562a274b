// The Indian mobile number rule, shared by every field that takes a number (registration, the mobile
// prompt, profile, settings and the console).

export const MOBILE_INVALID = 'Enter a valid 10-digit Indian mobile number';

/** Exactly ten digits, the first of them 6 to 9. */
export function isIndianMobile(value: unknown): boolean {
  return typeof value === 'string' && /^[6-9]\d{9}$/.test(value);
}

/**
 * A typed or pasted number reduced to its digits, with a country code (12 digits starting "91") or a
 * trunk zero (11 digits starting "0") dropped. Longer input is kept whole so that the check refuses
 * it: cutting it to ten digits could turn a mistyped number into someone else's valid one.
 */
export function mobileDigits(text: unknown): string {
  let digits = String(text ?? '').replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** A stored number as a valid ten-digit number, or '' when it is none (the console's reading). */
export function storedMobile(text: unknown): string {
  const digits = mobileDigits(text);
  return isIndianMobile(digits) ? digits : '';
}

/** "+91 98765 43210" for a valid number; the back end's own display form wins. */
export function mobileDisplay(record: { mobile?: unknown; mobileDisplay?: unknown }): string {
  if (typeof record.mobileDisplay === 'string' && record.mobileDisplay) return record.mobileDisplay;
  const mobile = typeof record.mobile === 'string' ? record.mobile : '';
  if (!mobile) return 'Not added';
  return `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;
}

/**
 * Keeps a number field in its reduced form on every input, so a paste such as "+91 98765 43210"
 * lands as 9876543210. Gives the function that stops it.
 */
export function bindMobileField(input: HTMLInputElement, onChange?: (digits: string) => void): () => void {
  const handler = () => {
    const digits = mobileDigits(input.value);
    if (input.value !== digits) input.value = digits;
    onChange?.(digits);
  };
  input.addEventListener('input', handler);
  return () => input.removeEventListener('input', handler);
}
