// One order's wait for its review, as the recharge popup and the pay pages both run it: the clock
// counting down each second, the status poll (skipped while one is still out) and the stop. What
// each step shows belongs to the screen that drives it.
import { depositStatus } from '../lib/deposits';
import type { DepositOrder } from '../types/deposit';

export const POLL_MS = 4000;

export interface OrderWait {
  /** Bumped by every start and stop: answers of an older wait are dropped. */
  seq: number;
  clock: ReturnType<typeof setInterval> | null;
  poll: ReturnType<typeof setInterval> | null;
  /** A poll request is still out: the next tick is skipped. */
  polling: boolean;
  /** Seconds left on the clock. */
  remaining: number;
}

export interface WaitViews {
  /** Where the clock starts. */
  seconds: number;
  /** The order to read; an empty id or wallet skips that poll. */
  target(): { id: string; walletId: string };
  /** Shows the seconds left, each second down to 0. */
  tick(left: number): void;
  /** The clock has reached 0 and stopped; the poll goes on unless this stops the wait. */
  timeUp(): void;
  /** The order as a poll of this wait read it. */
  update(order: DepositOrder): void | Promise<void>;
}

export function newOrderWait(): OrderWait {
  return { seq: 0, clock: null, poll: null, polling: false, remaining: 0 };
}

export function stopOrderWait(wait: OrderWait): void {
  if (wait.clock) clearInterval(wait.clock);
  if (wait.poll) clearInterval(wait.poll);
  wait.clock = null;
  wait.poll = null;
  wait.polling = false;
  wait.seq += 1;
}

/** Starts the clock at once, then the poll at once and every `POLL_MS`; any earlier wait ends. */
export function startOrderWait(wait: OrderWait, views: WaitViews): void {
  stopOrderWait(wait);
  const seq = wait.seq;
  wait.remaining = views.seconds;
  let ended = false;
  const tick = () => {
    views.tick(wait.remaining);
    if (wait.remaining <= 0) {
      ended = true;
      if (wait.clock) clearInterval(wait.clock);
      wait.clock = null;
      views.timeUp();
      return;
    }
    wait.remaining -= 1;
  };
  tick();
  if (!ended && wait.seq === seq) wait.clock = setInterval(tick, 1000);

  const poll = async () => {
    if (wait.polling || wait.seq !== seq) return;
    const { id, walletId } = views.target();
    if (!id || !walletId) return;
    wait.polling = true;
    const order = await depositStatus(id, walletId);
    if (wait.seq !== seq) return;
    wait.polling = false;
    if (order) await views.update(order);
  };
  const run = () => {
    poll().catch((err) => console.error('deposit poll failed', err));
  };
  run();
  if (wait.seq === seq) wait.poll = setInterval(run, POLL_MS);
}
