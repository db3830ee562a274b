// The dashboard's one state record: what is painted, the timers and the marks that keep an older
// answer from painting over a newer one.
import { newNoticeQueue } from './notice-queue';

export type Block = 'live' | 'popular' | 'deposits';

export const dash = {
  /** The live numbers now painted; null when none are remembered. */
  liveSignature: null as string | null,
  /** Sequence of each block's loads: the last one asked, and the newest one painted. */
  asked: { live: 0, popular: 0, deposits: 0 } as Record<Block, number>,
  painted: { live: 0, popular: 0, deposits: 0 } as Record<Block, number>,
  liveTimer: null as ReturnType<typeof setInterval> | null,
  visibleTimer: null as ReturnType<typeof setTimeout> | null,
  noticeTimer: null as ReturnType<typeof setInterval> | null,
  notices: newNoticeQueue(),
  modalCloseTimer: null as ReturnType<typeof setTimeout> | null,
  modalFocusTimer: null as ReturnType<typeof setTimeout> | null,
};

/** Starts a load of a block; gives its sequence number. */
export function beginLoad(block: Block): number {
  dash.asked[block] += 1;
  return dash.asked[block];
}

/** Whether a load's answer may paint: nothing newer has painted yet. Marks it painted. */
export function mayPaint(block: Block, seq: number): boolean {
  if (seq < dash.painted[block]) return false;
  dash.painted[block] = seq;
  return true;
}

export const isHidden = (): boolean => document.visibilityState === 'hidden';
