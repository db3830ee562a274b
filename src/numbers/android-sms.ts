// QimoraPhone: the phone mock-up of the SIM card: its status-bar clock and its airplane look.
import { whenParsed } from '../lib/dom';
import { callOptional } from '../lib/optional';
import { local } from '../lib/storage';

export interface QimoraPhoneApi {
  isAirplane(): boolean;
  applyAirplane(): void;
  setAirplane(on: boolean): void;
}

/**
 * The flag lives under this one key as '1' or '0', so the choice outlasts a reload.
 */
const KEY = 'qimora_airplane';
const CLOCK_MS = 15_000;

const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/**
 * Storage is read on every call and no copy is held in memory. A missing key or unreadable storage
 * gives null, which counts as off.
 */
const isAirplane = (): boolean => local.get(KEY) === '1';

function writeClock(): void {
  const time = new Date().toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
  for (const node of all('.android-clock')) node.textContent = time;
}

/**
 * Paints every matching node from the stored flag, so it can be run again at any time, for
 * instance after new SIM markup is drawn.
 */
function applyAirplane(): void {
  const on = isAirplane();
  for (const node of all('.sim-sms, .sim-card')) node.classList.toggle('is-airplane', on);
  // Leaving airplane mode restores the label from data-net: "4G" there shows "4G", and a label
  // without it shows "5G".
  for (const node of all('.phone-net-label')) node.textContent = on ? 'Off' : node.dataset.net || '5G';
  for (const node of all('.android-carrier-live')) {
    // The carrier's name is kept aside while the label says airplane mode.
    if (!node.dataset.carrier) node.dataset.carrier = node.textContent?.trim() || 'SIM';
    // The label's text is read only while data-carrier is empty, so code that changes the carrier
    // later must set data-carrier too, or the next pass puts the old name back.
    node.textContent = on ? 'Airplane mode' : node.dataset.carrier;
  }
  for (const node of all('[data-airplane-toggle]')) {
    node.setAttribute('aria-pressed', on ? 'true' : 'false');
    node.classList.toggle('is-on', on);
  }
}

function setAirplane(on: boolean): void {
  local.set(KEY, on ? '1' : '0');
  // Must follow the write, because the repaint reads the flag back from storage. If the write was
  // dropped, the page goes on showing the earlier state.
  applyAirplane();
}

function onToggle(event: Event): void {
  const target = event.target instanceof Element ? event.target.closest('[data-airplane-toggle]') : null;
  if (!target) return;
  event.preventDefault();
  const on = !isAirplane();
  setAirplane(on);
  callOptional(
    window.QimoraNotify,
    'show',
    on
      ? {
          type: 'warn',
          title: 'Airplane mode on',
          message: 'No cellular signal. OTP still arrives in this inbox.',
          duration: 2400,
        }
      : { type: 'ok', title: 'Airplane mode off', message: 'Cellular signal restored.', duration: 2400 },
  );
}

const api: QimoraPhoneApi = { isAirplane, applyAirplane, setAirplane };
window.QimoraPhone = api;

whenParsed(() => {
  applyAirplane();
  writeClock();
  setInterval(writeClock, CLOCK_MS);
  // Listening on the document also covers toggles added after this point.
  document.addEventListener('click', onToggle);
});
