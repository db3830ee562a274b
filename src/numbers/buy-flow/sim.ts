// The SIM stage: the open number as a phone-shaped card with its carrier look, expiry clock, Copy,
// and the Messages panel with the SMS thread, the OTP of each message and its Copy button.
import { h } from '../../lib/dom';
import { clockText, readUtc } from '../../lib/time';
import type { ActivationRecord } from '../../types/activation';
import { setActionButtons, updateCancelButton } from './cancel-button';
import { ensureCountriesList } from './catalog';
import { setStep } from './frame';
import { moves } from './moves';
import { forgetOpenNumber, isLive } from './open-number';
import { scrollToBuyFlow } from './scroll';
import {
  BRAND_LABELS,
  BRAND_ORDER,
  type CarrierBrand,
  isNewSms,
  messageBody,
  messageOtp,
  phoneForCopy,
  resolveCarrierBrand,
  type SmsMessage,
} from './sim-rules';
import { flow, stopTimer, stopTimers } from './state';
import { announce, canAnnounce, el, playSound, showAlert } from './ui';

const FLASH_MS = 3200;
const COPIED_MS = 1600;
const DEFAULT_LOGO = '/icons/carriers/jio.svg';

function setText(id: string, text: string): void {
  const node = el(id);
  if (node) node.textContent = text;
}

export function showSimStage(shown: boolean): void {
  el('simStagePanel')?.toggleAttribute('hidden', !shown);
}

/** Puts the brand look of an operator's name on the card. */
function applyCarrierBrand(carrier: unknown): CarrierBrand {
  const key = resolveCarrierBrand(carrier);
  const card = el('simCard');
  if (card) {
    card.setAttribute('data-carrier', key);
    for (const brand of BRAND_ORDER) card.classList.toggle(`carrier-${brand}`, brand === key);
  }
  const logo = el<HTMLImageElement>('carrierLogo');
  logo?.setAttribute('src', `/icons/carriers/${key}.svg`);
  logo?.setAttribute('alt', BRAND_LABELS[key]);
  setText('carrierName', BRAND_LABELS[key]);
  return key;
}

type Named = { id: unknown; name?: unknown };

/** The name (else the id) of the selected entry when it has this id, else of the listed one; null when neither. */
function nameFrom(selected: Named | null, list: Named[], id: string): string | null {
  const entry = selected && String(selected.id) === id ? selected : list.find((e) => String(e.id) === id);
  return entry ? String(entry.name || entry.id) : null;
}

function serviceLine(record: ActivationRecord): string {
  const code = String(record.service ?? '');
  const named = nameFrom(flow.state.service, flow.state.services, code);
  if (named !== null) return named;
  if (flow.config.serviceLineCode) return code.toUpperCase() || 'Service';
  return String(record.serviceName || code || 'Service');
}

function countryLine(record: ActivationRecord): string {
  const id = String(record.country ?? '');
  return nameFrom(flow.state.country, flow.state.countries, id) ?? `Country ${id}`.trim();
}

/** When the number ends on this page's clock, or null for no clock (also for an unreadable expiry). */
function expiryOf(record: ActivationRecord): number | null {
  if (record.expiresAt) {
    const given = Date.parse(String(record.expiresAt));
    return Number.isFinite(given) ? given : null;
  }
  const lifetime = flow.config.lifetimeFallbackMs;
  if (lifetime === null) return null;
  const bought = readUtc(record.createdAt);
  return Number.isFinite(bought) ? bought + lifetime : null;
}

/** Fills the card from a live record; any other record clears it. */
export function setSim(record: ActivationRecord | null | undefined): void {
  if (!record || !isLive(record)) {
    clearSim();
    return;
  }
  showSimStage(true);
  applyCarrierBrand(record.carrier);
  setText('phoneDisplay', String(record.phoneDisplay || record.phoneNumber || ''));
  setText('simService', serviceLine(record));
  setText('simCountry', countryLine(record));
  flow.state.sim.lastShown = record;
  updateCancelButton(record);
  const expiry = expiryOf(record);
  if (expiry === null) {
    stopExpireClock();
    setText('expireLine', '');
  } else {
    startExpireClock(expiry);
  }
}

function stopExpireClock(): void {
  stopTimer(flow.state.sim.timers, 'expiry');
}

/** Counts the card down to its expiry every second; at zero the card is cleared and the list reloaded. */
export function startExpireClock(expiry: number | string | null | undefined): void {
  stopExpireClock();
  const at = typeof expiry === 'number' ? expiry : Date.parse(String(expiry ?? ''));
  // Without a readable expiry there is nothing to count.
  if (!Number.isFinite(at)) return;
  const tick = () => {
    const chip = el('expireLine');
    if (!chip) return;
    const left = at - Date.now();
    if (left > 0) {
      chip.textContent = `Exp ${clockText(left)}`;
      return;
    }
    chip.textContent = 'Exp 00:00';
    stopExpireClock();
    clearSim();
    void moves.reloadActive();
  };
  flow.state.sim.timers.expiry = setInterval(tick, 1000);
  tick();
}

/** Stops the open number's status poll. */
export function stopPoll(): void {
  stopTimer(flow.state.sim.timers, 'poll');
}

/** Empties the card, forgets the open number and stops its timers; the last record shown stays. */
export function clearSim(): void {
  // the poll, the expiry clock and the Cancel lock belong to the number on the card
  stopTimers(flow.state.sim.timers);
  forgetOpenNumber();
  setText('phoneDisplay', '');
  setText('carrierName', '—');
  setText('simService', '—');
  setText('simCountry', '—');
  const logo = el('carrierLogo');
  logo?.setAttribute('src', DEFAULT_LOGO);
  logo?.setAttribute('alt', '');
  setText('expireLine', '');
  showSimStage(false);
  setActionButtons(false);
  setSms(null);
}

// ---- Messages panel -----------------------------------------------------------------------------

function waitingView(): HTMLElement {
  return h(
    'div',
    { class: 'sms-waiting' },
    h('span', { class: 'sms-wait-ring', 'aria-hidden': 'true' }),
    h('strong', null, 'Waiting for SMS...'),
    h('p', null, 'Please wait while we fetch your messages.'),
  );
}

function expiryHint(record: ActivationRecord): HTMLElement | null {
  const at = Date.parse(String(record.expiresAt ?? ''));
  if (!Number.isFinite(at)) return null;
  return h('p', { class: 'sms-expiry-hint' }, 'Expires in: ', h('b', null, clockText(at - Date.now())));
}

const timeOf = (at: unknown): string => {
  const ms = Date.parse(String(at ?? ''));
  return Number.isFinite(ms)
    ? new Date(ms).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' })
    : '';
};

/** The day chip and one bubble per message, oldest first, the last marked as the latest. */
function renderSmsThread(record: ActivationRecord, messages: SmsMessage[]): HTMLElement {
  const carrier = BRAND_LABELS[resolveCarrierBrand(record.carrier)];
  const thread = h('div', { class: 'sms-thread' }, h('span', { class: 'sms-day' }, 'Today'));
  messages.forEach((message, i) => {
    const time = timeOf(message.at);
    const otp = messageOtp(message);
    thread.appendChild(
      h(
        'div',
        { class: `sms-item${i === messages.length - 1 ? ' is-latest' : ''}` },
        h('span', { class: 'sms-meta' }, time ? `${carrier} · ${time}` : carrier),
        h(
          'div',
          { class: 'sms-bubble' },
          h('p', { class: 'sms-text' }, messageBody(message)),
          otp
            ? h(
                'div',
                { class: 'sms-otp' },
                h('span', { class: 'sms-otp-code' }, otp),
                h('button', { type: 'button', class: 'copy-btn otp-copy', 'data-copy-otp': otp }, 'Copy'),
              )
            : null,
        ),
      ),
    );
  });
  return thread;
}

/** Paints the Messages panel from a record (idle without one) and announces an SMS not yet announced. */
export function setSms(record: ActivationRecord | null | undefined): void {
  const status = el('smsStatus');
  const body = el('smsBody');
  if (!record) {
    if (status) status.textContent = 'idle';
    body?.replaceChildren(waitingView());
    return;
  }
  if (status) status.textContent = String(record.status ?? '');
  const messages = Array.isArray(record.smsMessages) ? record.smsMessages.filter(Boolean) : [];
  const hint = expiryHint(record);
  if (!messages.length) {
    body?.replaceChildren(...[waitingView(), hint].filter((n): n is HTMLElement => n !== null));
    return;
  }
  body?.replaceChildren(
    ...[
      renderSmsThread(record, messages),
      h('p', { class: 'sms-next-pill' }, 'Waiting for next SMS (multi-SMS supported)…'),
      hint,
    ].filter((n): n is HTMLElement => n !== null),
  );
  const memory = flow.state.sim.otpMemory;
  const id = String(record.id ?? '');
  if (!isNewSms(memory.get(id), messages)) return;
  const latest = messages[messages.length - 1];
  const n = messages.length;
  memory.set(id, { count: n, code: String(latest.code ?? '') });
  showAlert('ok', n > 1 ? `OTP #${n} received` : 'OTP received');
  // The announcement plays the OTP sound; without it the page plays the sound itself.
  if (canAnnounce('announceOtp')) announce('announceOtp', messageOtp(latest) || String(latest.code ?? ''), n);
  else playSound('playOtpSound');
}

/** Forgets what was announced for one number, so its next SMS is announced again. */
export function clearOtpMemory(id: unknown): void {
  flow.state.sim.otpMemory.delete(String(id ?? ''));
}

// ---- copy ---------------------------------------------------------------------------------------

async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** "Copied!" on the button until 1600 ms after its last copy. */
function showCopied(button: HTMLElement, label: string): void {
  const labels = flow.state.sim.copyLabels;
  const pending = labels.get(button);
  if (pending) clearTimeout(pending);
  button.textContent = 'Copied!';
  labels.set(
    button,
    setTimeout(() => {
      labels.delete(button);
      button.textContent = label;
    }, COPIED_MS),
  );
}

async function copyOtp(button: HTMLElement): Promise<void> {
  const code = button.getAttribute('data-copy-otp') ?? '';
  if (!(await writeClipboard(code))) {
    showAlert('error', 'Copy failed');
    return;
  }
  showCopied(button, 'Copy');
  showAlert('ok', 'OTP copied');
  if (flow.config.secondCopyToast)
    announce('show', { type: 'ok', title: 'Copied!', message: 'OTP copied to clipboard', duration: 2000 });
}

async function copyPhone(button: HTMLElement): Promise<void> {
  const text = phoneForCopy(el('phoneDisplay')?.textContent ?? '', flow.state.sim.lastShown?.country);
  if (!text) {
    showAlert('error', 'No number available yet');
    return;
  }
  if (!(await writeClipboard(text))) {
    showAlert('error', 'Copy failed');
    if (flow.config.announcesSetbacks) announce('announceError', 'Copy failed', 'Try again');
    return;
  }
  showCopied(button, 'Copy');
  showAlert('ok', 'Number copied (without +91)');
  if (flow.config.secondCopyToast)
    announce('show', { type: 'ok', title: 'Copied!', message: text, duration: 2000 });
}

// ---- purchase highlight and Next Buy ------------------------------------------------------------

/** Brings the card into view and lights it up; a repeat purchase lights it again. */
function focusPurchasedSim(): void {
  showSimStage(true);
  el('simStagePanel')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  const card = el('simCard');
  const number = el('phoneDisplay');
  card?.classList.remove('sim-flash');
  number?.classList.remove('number-flash');
  void card?.offsetWidth;
  card?.classList.add('sim-flash');
  number?.classList.add('number-flash');
  const sim = flow.state.sim;
  if (sim.flashTimer) clearTimeout(sim.flashTimer);
  sim.flashTimer = setTimeout(() => {
    sim.flashTimer = null;
    card?.classList.remove('sim-flash');
    number?.classList.remove('number-flash');
  }, FLASH_MS);
}

export function showPurchaseSuccess(record: ActivationRecord): void {
  const phone = String(record.phoneDisplay || record.phoneNumber || 'Number ready');
  clearOtpMemory(record.id);
  showAlert('ok', `Number purchased: ${phone}`);
  announce('announceBuy', phone);
  focusPurchasedSim();
}

/** Leads to buying another number of the last-shown number's country and service. */
async function goNextBuy(): Promise<void> {
  const state = flow.state;
  const last = state.sim.lastShown;
  if (last?.country && last.service) {
    try {
      if (flow.config.nextBuyLoadsCountries && String(last.country) !== '22') await ensureCountriesList();
      await moves.selectCountry(String(last.country));
      await moves.selectService(String(last.service));
    } catch {
      if (state.country && state.service) setStep('operator');
    }
  } else if (state.country && state.service) {
    setStep('operator');
  }
  scrollToBuyFlow();
}

/** Copy of the number, the OTP Copy buttons of the thread, and Next Buy. */
export function wireSimControls(): void {
  const phoneButton = el('copyPhone');
  phoneButton?.addEventListener('click', () => void copyPhone(phoneButton));
  el('smsBody')?.addEventListener('click', (event) => {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-copy-otp]') : null;
    if (button) void copyOtp(button);
  });
  el('nextBuyBtn')?.addEventListener('click', () => void goNextBuy());
}
