// Active Numbers: the wallet's live numbers under the flow, each with Open SMS and, once its lock is
// over, Cancel. Read again whenever something may have changed it; a 1 s tick keeps its clocks.
import { api } from '../../lib/api';
import { h } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { clockText, minSecText } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';
import { moves } from './moves';
import { isLive } from './open-number';
import { clearSim } from './sim';
import { BRAND_LABELS, cancelWaitSec, resolveCarrierBrand } from './sim-rules';
import { flow, stopTimer } from './state';
import { el, lettersFor, logoBlock, serviceLogo } from './ui';

const TICK_MS = 1000;
/**
 * Pause before asking again when a fresh list still holds a number past its end, so such a number
 * does not cause back-to-back requests.
 */
const RELOAD_AFTER_END_MS = 400;

const stopTick = () => stopTimer(flow.state.list.timers, 'tick');

function cardTitle(record: ActivationRecord): HTMLElement {
  const service = String(record.service ?? '');
  if (!flow.config.activeCardLogo)
    return h('strong', { class: 'active-name' }, String(record.serviceName || service || 'Service'));
  return h(
    'span',
    { class: 'active-head' },
    logoBlock(serviceLogo(service, service), lettersFor(service)),
    h(
      'strong',
      { class: 'active-name' },
      `${BRAND_LABELS[resolveCarrierBrand(record.carrier)]} · ${service.toUpperCase()}`,
    ),
  );
}

/**
 * The back end's displayStatus wins. Without it, a record with status "waiting" and smsCount 1
 * reads "Complete" when completeAfterSms is on, and "waiting" when it is off.
 */
function statusText(record: ActivationRecord): string {
  if (record.displayStatus) return String(record.displayStatus);
  if (
    flow.config.completeAfterSms &&
    ((Number(record.smsCount) || 0) > 0 || String(record.smsCode ?? '') !== '')
  )
    return 'Complete';
  return String(record.status ?? '');
}

function cancelButton(record: ActivationRecord): HTMLElement {
  const wait = cancelWaitSec(record);
  const button = h(
    'button',
    { type: 'button', class: 'active-cancel', 'data-cancel': String(record.id), disabled: wait > 0 },
    wait > 0 ? `Cancel in ${minSecText(wait)}` : 'Cancel',
  );
  // The record is filed under the button element itself, so each tick can work out the remaining
  // wait again without a new request. A button drawn open needs no entry.
  if (wait > 0) flow.state.list.lockedRecords.set(button, record);
  return button;
}

function card(record: ActivationRecord): HTMLElement {
  // An end time that is missing or does not parse gives NaN. A text that does not parse still
  // draws the expiry line, but with an empty data-ends, so its dash stays.
  const ends = Date.parse(String(record.expiresAt ?? ''));
  return h(
    'article',
    { class: 'active-card' },
    h(
      'div',
      { class: 'active-top' },
      cardTitle(record),
      h('span', { class: 'active-status' }, statusText(record)),
    ),
    h('p', { class: 'active-number' }, String(record.phoneDisplay || record.phoneNumber || '—')),
    h('p', { class: 'active-price' }, `${formatRupees(record.sellPrice)} · ${String(record.country ?? '')}`),
    record.expiresAt
      ? h(
          'p',
          { class: 'active-expiry' },
          'Expires in: ',
          h('b', { class: 'active-countdown', 'data-ends': Number.isFinite(ends) ? ends : '' }, '—'),
        )
      : null,
    h(
      'div',
      { class: 'active-actions' },
      h('button', { type: 'button', class: 'active-open', 'data-open': String(record.id) }, 'Open SMS'),
      record.status === 'waiting' ? cancelButton(record) : null,
    ),
  );
}

/** Writes every countdown; gives whether one has reached zero. */
function writeCountdowns(list: HTMLElement): boolean {
  let ended = false;
  for (const label of Array.from(list.querySelectorAll<HTMLElement>('[data-ends]'))) {
    // Number('') is 0, which would count as long expired and set off a reload, so an empty
    // attribute is turned into NaN and skipped.
    const ends = Number(label.getAttribute('data-ends') || Number.NaN);
    if (!Number.isFinite(ends)) continue;
    const left = ends - Date.now();
    label.textContent = clockText(left);
    // With 65,400 ms left the label reads "01:05". In the last second it already reads "00:00",
    // but the number counts as ended only when nothing is left.
    if (left <= 0) ended = true;
  }
  return ended;
}

/**
 * Runs only while there is a countdown or a locked Cancel to update, and otherwise stops itself.
 * The next loadActive that paints cards starts it again.
 */
function tick(): void {
  const list = el('activeList');
  // Only disabled buttons are picked, so a Cancel that has opened drops out of the following
  // ticks.
  const locked = list ? Array.from(list.querySelectorAll<HTMLButtonElement>('[data-cancel]:disabled')) : [];
  if (!list || (!list.querySelector('[data-ends]') && !locked.length)) {
    stopTick();
    return;
  }
  if (writeCountdowns(list)) {
    // Stopped before the read, since further ticks would find the same ended card and send another
    // request every second until the answer came.
    stopTick();
    void loadActive();
    return;
  }
  for (const button of locked) {
    const wait = cancelWaitSec(flow.state.list.lockedRecords.get(button));
    button.textContent = wait > 0 ? `Cancel in ${minSecText(wait)}` : 'Cancel';
    button.disabled = wait > 0;
  }
}

/** Reads the wallet's numbers and repaints the section; returns once painted. */
export async function loadActive(): Promise<void> {
  const state = flow.state;
  const section = el('activeNumbersSection');
  const list = el('activeList');
  const wallet = state.walletId || (el<HTMLInputElement>('walletId')?.value ?? '').trim();
  if (!wallet) {
    section?.setAttribute('hidden', '');
    return;
  }
  const lists = state.list.answers;
  // Each request takes the next number, and answers may arrive out of order. If 4 and 5 are both
  // under way and 5 paints first, painted becomes 5 and answer 4 is dropped. If 4 arrives first,
  // both paint in turn.
  const seq = ++lists.sent;
  // Must be taken before the await. Read afterwards it would always equal the current epoch, and a
  // number opened during the request could be cleared by a list that predates it.
  const epoch = state.sim.openEpoch;
  let records: ActivationRecord[];
  try {
    const answer = await api<{ activations?: unknown }>(
      `/api/activations?walletId=${encodeURIComponent(wallet)}`,
    );
    // An answer without an array is treated like a failed request: painted does not move and the
    // cards stay as they are.
    if (!Array.isArray(answer.activations)) return;
    records = answer.activations as ActivationRecord[];
  } catch {
    // the section keeps what it showed
    return;
  }
  // A list older than the one on screen is dropped.
  if (seq < lists.painted) return;
  lists.painted = seq;
  const kept = records.filter((r) => r && isLive(r));
  const count = el('activeCount');
  // Counts only waiting numbers, so it can be lower than the number of cards: three live records
  // with two waiting show 2.
  if (count) count.textContent = String(kept.filter((r) => r.status === 'waiting').length);
  if (!kept.length) {
    stopTick();
    section?.setAttribute('hidden', '');
    list?.replaceChildren();
    // A card left without a live number is cleared, judged only by a list asked after it opened.
    if (flow.config.clearsStrandedCard && state.activationId && epoch === state.sim.openEpoch) clearSim();
    return;
  }
  section?.removeAttribute('hidden');
  if (!list) return;
  // Every card is built anew, so the old buttons leave the page and cancelButton files the records
  // of the new ones.
  list.replaceChildren(...kept.map(card));
  // Fills the countdowns at once, as the cards are drawn with a dash and the first tick is a
  // second away. If one has already ended, the list is read again after the short pause and no
  // tick is started.
  if (writeCountdowns(list)) {
    stopTick();
    setTimeout(() => void loadActive(), RELOAD_AFTER_END_MS);
    return;
  }
  // A tick already running is kept, so repeated reads never stack intervals. This relies on
  // stopTimer setting the slot back to null.
  state.list.timers.tick ??= setInterval(tick, TICK_MS);
}

/** Open SMS and Cancel of every card, through one listener on the list. */
export function wireActiveList(): void {
  // Repaints replace the cards but not the list element, so wiring once is enough. A second call
  // would add a second listener and run each action twice.
  el('activeList')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const open = target?.closest('[data-open]');
    if (open) {
      void moves.openNumber(open.getAttribute('data-open') ?? '');
      return;
    }
    const cancel = target?.closest<HTMLButtonElement>('[data-cancel]');
    if (cancel && !cancel.disabled) void moves.cancelNumber(cancel.getAttribute('data-cancel') ?? '');
  });
}
