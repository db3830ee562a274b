// When the Telegram join prompt shows: the stored join and dismiss times, and the demo parameter.
export const DAY_MS = 24 * 60 * 60 * 1000;
export const DISMISS_MS = 3 * DAY_MS;
export const JOIN_HIDE_MS = 30 * DAY_MS;

export const JOINED_KEY = 'qimora_tg_joined_at';
export const DISMISS_KEY = 'qimora_tg_dismiss_until';

export interface TgMarks {
  now: number;
  /** Epoch ms of the last join, null when none or unreadable. */
  joinedAt: number | null;
  /** Epoch ms until which the modal stays closed, null when none or unreadable. */
  dismissUntil: number | null;
  /** `tg=1` on the page: show everything whatever is stored. */
  demo: boolean;
}

/** A stored time as epoch ms; anything but a decimal number counts as none. */
export function storedTime(raw: string | null): number | null {
  if (raw === null || !/^\s*-?\d+(\.\d+)?\s*$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

export function shouldHideAll(m: TgMarks): boolean {
  if (m.demo) return false;
  return m.joinedAt !== null && m.now - m.joinedAt < JOIN_HIDE_MS;
}

export function shouldShowModal(m: TgMarks): boolean {
  if (m.demo) return true;
  if (shouldHideAll(m)) return false;
  return !(m.dismissUntil !== null && m.now < m.dismissUntil);
}

/** What a dismissing close stores. */
export function dismissMark(now: number): { dismissUntil: number } {
  return { dismissUntil: now + DISMISS_MS };
}

/** What a join stores: the join time, and the modal away for the same 30 days. */
export function joinMarks(now: number): { joinedAt: number; dismissUntil: number } {
  return { joinedAt: now, dismissUntil: now + JOIN_HIDE_MS };
}

export interface TgTiming {
  fabMs: number;
  modalMs: number;
}

export function tgTiming(demo: boolean): TgTiming {
  return demo ? { fabMs: 200, modalMs: 400 } : { fabMs: 1200, modalMs: 3500 };
}
