// The SIM card's Cancel (closed, counting down its lock, or open) and Next Buy beside it.
import { minSecText } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';
import { isLive } from './open-number';
import { cancelWaitSec } from './sim-rules';
import { flow, stopTimer } from './state';
import { el } from './ui';

const LOCK_TICK_MS = 1000;

const stopLockTimer = () => stopTimer(flow.state.sim.timers, 'cancelLock');

function setCancelLabel(button: HTMLElement, text: string): void {
  const label = button.querySelector('.sim-cancel-label');
  if (label) label.textContent = text;
}

/** Closes, counts down or opens the SIM card's Cancel for a record (closed without one). */
export function updateCancelButton(record?: ActivationRecord | null): void {
  const button = el<HTMLButtonElement>('cancelAct');
  if (!button) return;
  const state = flow.state;
  if (flow.config.cancelButtonTakesRecord && record) state.sim.lastShown = record;
  const closed =
    !record || (flow.config.cancelClosedWhenCancelled ? record.status === 'cancelled' : !isLive(record));
  const wait = closed ? 0 : cancelWaitSec(record);
  button.disabled = closed || wait > 0 || state.sim.cancelling.has(String(record?.id ?? ''));
  setCancelLabel(button, wait > 0 ? `Cancel in ${minSecText(wait)}` : 'Cancel');
  if (wait > 0) {
    state.sim.timers.cancelLock ??= setInterval(
      () => updateCancelButton(flow.state.sim.lastShown),
      LOCK_TICK_MS,
    );
  } else {
    stopLockTimer();
  }
}

/** Opens or closes Next Buy, and re-evaluates Cancel from the last-shown record (closed: none). */
export function setActionButtons(open: boolean): void {
  const next = el<HTMLButtonElement>('nextBuyBtn');
  if (next) next.disabled = !open;
  updateCancelButton(open ? flow.state.sim.lastShown : null);
}
