// The open number's status poll (8 s while the tab is visible, once 500 ms after it shows again),
// Open SMS, the cancel lock on the SIM card's Cancel, and the cancel itself.
import { api } from '../../lib/api';
import { callOptional } from '../../lib/optional';
import { storedWalletId } from '../../lib/signed-in';
import { minSecText } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';
import type { ApiError } from '../../types/api';
import { loadActive } from './active';
import { setActionButtons, updateCancelButton } from './cancel-button';
import { isLive, setOpenNumber } from './open-number';
import { clearOtpMemory, clearSim, setSim, setSms, startExpireClock, stopPoll } from './sim';
import { cancelWaitSec } from './sim-rules';
import { flow } from './state';
import { announce, el, showAlert } from './ui';

const POLL_MS = 8000;
const VISIBLE_REFRESH_MS = 500;

const walletId = () => flow.state.walletId || storedWalletId() || '';
const hidden = () => document.visibilityState === 'hidden';

/** Asks for the open number's status every 8 s, skipping turns while the tab is hidden. */
export function startPoll(): void {
  stopPoll();
  if (!flow.state.activationId) return;
  flow.state.sim.timers.poll = setInterval(() => {
    if (!hidden()) void refreshStatus();
  }, POLL_MS);
}

/** One status request for the open number, and its repaint. Answers for a number no longer open are dropped. */
export async function refreshStatus(): Promise<void> {
  const state = flow.state;
  const id = state.activationId;
  if (!id) return;
  const answers = state.sim.statusAnswers;
  const seq = ++answers.sent;
  const current = () => state.activationId === id && seq > answers.applied;
  let answer: { activation?: ActivationRecord; expired?: boolean };
  try {
    answer = await api(
      `/api/activation/${encodeURIComponent(id)}/status?walletId=${encodeURIComponent(walletId())}`,
    );
    if (!answer || typeof answer !== 'object') throw new Error('unreadable status answer');
  } catch (err) {
    if (!current()) return;
    answers.applied = seq;
    clearSim();
    console.error('status of the open number failed', err);
    return;
  }
  if (!current()) return;
  answers.applied = seq;
  const record = answer.activation;
  if (answer.expired === true || !record || !isLive(record)) {
    clearSim();
    await loadActive();
    return;
  }
  setSim(record);
  setSms(record);
  state.sim.lastShown = record;
  if (record.expiresAt) startExpireClock(record.expiresAt);
  setActionButtons(true);
}

/** Open SMS of the Active Numbers list: that number goes on the card and is polled. */
export async function openActivation(id: string): Promise<void> {
  setOpenNumber(id);
  await refreshStatus();
  if (flow.state.activationId !== id) return;
  setActionButtons(true);
  startPoll();
  el('simStagePanel')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export function wireVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (hidden()) return;
    const sim = flow.state.sim;
    if (sim.visibleRefreshTimer) clearTimeout(sim.visibleRefreshTimer);
    sim.visibleRefreshTimer = setTimeout(() => {
      sim.visibleRefreshTimer = null;
      // The tab may have been hidden again meanwhile: nothing is asked while it is.
      if (flow.state.activationId && !hidden()) void refreshStatus();
    }, VISIBLE_REFRESH_MS);
  });
}

// ---- cancel -------------------------------------------------------------------------------------

const messageOf = (err: ApiError): string => (typeof err.data?.message === 'string' ? err.data.message : '');
/** A refusal's own message, or for a network failure the failure's text. */
const refusalText = (err: ApiError): string =>
  typeof err.status === 'number' ? messageOf(err) : err instanceof Error ? err.message : '';

function cancelRefused(err: ApiError): void {
  const state = flow.state;
  if (!flow.config.cancelRefusalsApart) {
    showAlert('error', refusalText(err) || 'Cancel failed');
    return;
  }
  const message = messageOf(err);
  if (err.code === 'CANCEL_TOO_SOON') {
    // A waitSec of null or empty text is no figure (Number() would read it as 0).
    const raw = err.data?.waitSec;
    const given = raw === null || raw === '' ? Number.NaN : Number(raw);
    const wait = Number.isFinite(given) ? given : cancelWaitSec(state.sim.lastShown);
    showAlert('error', message || `Cancel after 2 minutes. Wait ${minSecText(wait)}.`);
    const record = err.data?.activation as ActivationRecord | undefined;
    // Only the open number's record may replace the one the card's Cancel is counted from.
    if (record && typeof record === 'object' && String(record.id) === state.activationId) {
      state.sim.lastShown = record;
      updateCancelButton(record);
    }
    announce('announceError', 'Wait 2 minutes', message || 'Cancel not allowed yet');
  } else if (err.code === 'EARLY_CANCEL_DENIED') {
    showAlert('error', message || 'Provider does not allow cancel yet. Wait a bit and try again.');
    announce('announceError', 'Cancel not allowed yet', message || 'Try again in a minute');
  } else {
    const text = refusalText(err);
    showAlert('error', text || 'Cancel failed');
    announce('announceError', 'Cancel failed', text || 'Could not cancel number');
  }
}

/** Cancels a number of the list, else the open one; the lock of the open number is checked first. */
export async function changeStatus(action: 'cancel', id?: string): Promise<void> {
  const state = flow.state;
  const target = id || state.activationId;
  if (!target) {
    showAlert('error', 'No active number selected');
    return;
  }
  const last = state.sim.lastShown;
  if (last && String(last.id) === target) {
    const wait = cancelWaitSec(last);
    if (wait > 0) {
      showAlert('error', `Cancel after 2 minutes. Wait ${minSecText(wait)} more.`);
      updateCancelButton(last);
      return;
    }
  }
  if (state.sim.cancelling.has(target)) return;
  state.sim.cancelling.add(target);
  if (target === state.activationId) updateCancelButton(last);
  let answer: { activation?: ActivationRecord };
  try {
    answer = await api(`/api/activation/${encodeURIComponent(target)}/status`, {
      method: 'POST',
      body: { action, walletId: walletId() },
    });
  } catch (err) {
    state.sim.cancelling.delete(target);
    if (target === state.activationId) updateCancelButton(state.sim.lastShown);
    cancelRefused(err as ApiError);
    return;
  }
  state.sim.cancelling.delete(target);
  const wasOpen = target === state.activationId;
  const ownLast = last && String(last.id) === target ? last : null;
  if (wasOpen || !state.activationId) {
    if (answer.activation) state.sim.lastShown = answer.activation;
    clearSim();
  }
  if (flow.config.cancelForgetsOtp) clearOtpMemory(target);
  showAlert('ok', 'Number cancelled — balance refunded if SMS was not received');
  if (flow.config.announcesSetbacks)
    announce('announceCancel', { otFamily: answer.activation?.otFamily ?? ownLast?.otFamily });
  // A refund changed the balance.
  void callOptional(window.QimoraShell, 'refreshHeaderWallet');
  await loadActive();
}
