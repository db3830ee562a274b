// Choices of the announcements that need no browser: names, the cancel streak, toast texts.
import type { OtFamily, ToastOptions } from '../types/alerts';

/** The stored cancel streak; missing, unreadable or negative counts as 0. */
export function streakOf(stored: unknown): number {
  const n = Number(stored);
  return stored !== null && stored !== undefined && stored !== '' && Number.isFinite(n) && n > 0
    ? Math.floor(n)
    : 0;
}

/** The admin as the UPI announcements name them: the first word of 2 to 18 characters, else "Admin". */
export function adminNameOf(value: unknown): string {
  const first = typeof value === 'string' ? (value.trim().split(/\s+/)[0] ?? '') : '';
  const length = Array.from(first).length;
  return length >= 2 && length <= 18 ? first : 'Admin';
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export interface CancelFamily {
  from: string;
  to: string;
  /** The premium sibling is worth naming in the spoken line. */
  suggest: boolean;
  /** The premium sibling is worth naming in the toast. */
  toastSuggest: boolean;
}

export function cancelFamily(family: OtFamily | null | undefined): CancelFamily {
  const from = nameOf(family?.currentName);
  const to = nameOf(family?.premiumName);
  const flagged = family?.suggestPremium === true;
  return { from, to, suggest: flagged && !!from && !!to && from !== to, toastSuggest: flagged && !!to };
}

export function cancelToast(count: number, family: CancelFamily): ToastOptions {
  if (count <= 2) {
    return {
      type: 'info',
      title: 'Number cancelled',
      message: 'This number is no longer active',
      duration: 2000,
    };
  }
  if (count === 3) {
    return {
      type: 'error',
      title: 'Cancel streak!',
      message: `${count} cancels this session — try a better option`,
      duration: 3800,
    };
  }
  return {
    type: 'error',
    title: 'Try premium app',
    message: family.toastSuggest
      ? `${count} cancels — try ${family.to} (Any operator)`
      : `${count} cancels this session — try a better option`,
    duration: 3800,
  };
}

export function cancelEvent(count: number): string {
  if (count <= 2) return 'cancel';
  return count === 3 ? 'cancel_roast' : 'cancel_premium_tip';
}

export function otpTitle(n: number): string {
  if (n === 1) return 'First OTP received';
  if (n === 2) return 'Second OTP received';
  return `OTP #${n} received`;
}
