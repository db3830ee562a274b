// QimoraWelcomeBonus: celebrates a new account's sign-up bonus once, until either button is pressed.
import { request } from '../lib/api';
import { byId, h } from '../lib/dom';
import { on } from '../lib/events';
import { callOptional } from '../lib/optional';
import { LEVEL, openOverlay } from '../lib/overlays';
import { storedWalletId } from '../lib/signed-in';
import type { WalletRecord } from '../types/wallet';
import { FESTIVE_COLORS, FLIGHT_MS, fillBalloons, fly, pulse, targetPoint } from './celebrate';
import { ensureSheet } from './sheet';

/** The splash leaves first. */
const AFTER_WALLET_MS = 480;
const RECHARGE = '/app/recharge.html';

const BALLOONS = {
  count: 16,
  colors: FESTIVE_COLORS,
  maxDelayS: 1.4,
  widthRem: 1.7,
  heightRem: 2.2,
  className: 'wb-balloon',
};

/** One overlay at a time: the event and the shell's own call both arrive on every start. */
const state = { showing: false };

/**
 * Rounds to the nearest rupee for display, so 49.6 is shown as ₹50. The label made here appears on
 * the card, on the flying copy and in the toast.
 */
const wholeRupees = (amount: number) => `₹${Math.round(amount)}`;

function show(w: WalletRecord | null | undefined): void {
  // Only a literal `true` opens the popup; a truthy 1 or "true" does not.
  if (w?.welcome?.showPopup !== true || state.showing) return;
  const amount = Number(w.welcome.amount);
  // Written as a negated test so that NaN is refused too: a missing amount becomes NaN, which
  // `amount <= 0` would let through. A numeric string such as "50" passes as 50.
  if (!(amount > 0)) return;
  // Raised before the stylesheet is awaited, so a second call during loading stops at the guard
  // above instead of building a second overlay.
  state.showing = true;
  void ensureSheet('qimoraWbCss', '/css/welcome-bonus.css').then(() => build(w, amount));
}

function build(w: WalletRecord, amount: number): void {
  const label = wholeRupees(amount);
  const useNow = h(
    'button',
    { id: 'wbUseNow', type: 'button', class: 'btn btn-primary wb-btn' },
    'Use it now',
  );
  const recharge = h('a', { id: 'wbRecharge', class: 'btn wb-btn', href: RECHARGE }, 'Recharge');
  const layer = h('div', { class: 'wb-balloons', 'aria-hidden': 'true' });
  const card = h(
    'div',
    { class: 'wb-card' },
    h('h2', { class: 'wb-title' }, 'Congratulations!'),
    h('p', { class: 'wb-pill' }, label),
    h('p', { class: 'wb-text' }, 'You have a signup bonus — use it now.'),
    h('p', { class: 'wb-warn' }, 'Expires in 24 hours if you don’t deposit'),
    h('div', { class: 'wb-actions' }, useNow, recharge),
  );
  const overlay = h(
    'div',
    {
      id: 'qimoraWelcomeBonus',
      class: 'wb-overlay',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Signup bonus',
    },
    layer,
    card,
  );
  fillBalloons(layer, BALLOONS);
  document.body.appendChild(overlay);
  requestAnimationFrame(() => overlay.classList.add('is-on'));
  // No Escape: only the two buttons leave it.
  const stacked = openOverlay({ dialog: overlay, level: LEVEL.welcomeBonus, initialFocus: () => useNow });

  let pressed = false;
  const finish = (thenRecharge: boolean) => {
    // Disabling the button does not stop the recharge link, so this flag is what keeps a second
    // press during the flight from posting, flying and announcing again.
    if (pressed) return;
    pressed = true;
    useNow.disabled = true;
    overlay.classList.add('fly-out');
    const id = w.id || storedWalletId();
    // Without an id in the record or in storage nothing is posted, but the overlay still leaves as
    // usual.
    if (id) {
      request(`/api/wallet/${encodeURIComponent(id)}/welcome-seen`, { method: 'POST' }).catch(
        () => undefined,
      );
    }
    const chip = document.querySelector('.wallet-chip');
    const to = targetPoint([byId('headerBalance'), chip, byId('topUser')], { right: 72, top: 36 });
    void fly('wb-flyer', label, to);
    // Closing hangs on this timer and not on the promise of `fly`, so a flight that fails still
    // ends with the overlay gone. `showing` falls here and not at the press, which keeps `show`
    // refused until the old overlay is removed.
    setTimeout(() => {
      pulse(chip, 'wb-pulse');
      callOptional(window.QimoraShell, 'refreshHeaderWallet');
      overlay.remove();
      stacked.close();
      state.showing = false;
      if (thenRecharge) location.href = RECHARGE;
    }, FLIGHT_MS);
    // The toast is another module's: its failure must not leave the overlay over the page.
    callOptional(window.QimoraNotify, 'show', {
      type: 'ok',
      title: 'Signup bonus',
      message: `${label} added to your wallet — use within 24 hours`,
      duration: 3200,
    });
  };
  useNow.addEventListener('click', () => finish(false));
  recharge.addEventListener('click', (event) => {
    // The recharge screen opens after the flight.
    event.preventDefault();
    finish(true);
  });
}

on('qimora:wallet-ready', (w) => {
  // Checked before the timer to avoid a useless wait; `show` repeats the test and also looks at
  // `showing` as it stands 480 ms later.
  if (w?.welcome?.showPopup === true) setTimeout(() => show(w), AFTER_WALLET_MS);
});

export interface QimoraWelcomeBonusApi {
  show: typeof show;
}

const api: QimoraWelcomeBonusApi = { show };
window.QimoraWelcomeBonus = api;
