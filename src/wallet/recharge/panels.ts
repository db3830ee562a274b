// The recharge screen's panels: the message strip, the method picker, the USDT panel with its
// chips and network buttons, and the UPI panel with quiet hours and its chips.

import {
  formatUsdt,
  readUpiAmount,
  readUsdtAmount,
  upiLimits,
  usdtLimits,
  within,
} from '../../common/deposit-limits';
import { byId, h } from '../../lib/dom';
import { callOptional } from '../../lib/optional';
import type { DepositNetworkView } from '../../types/deposit';
import { isQuiet } from '../deposit-rules';
import { type MsgType, moves } from './moves';
import type { PayMethod, RechargeState } from './state';

/**
 * Offered amounts before the config's limits are applied: limits of 4 to 30 leave the chips 5, 10
 * and 20.
 */
const USDT_CHIPS = [1, 2, 5, 10, 20, 50];
const UPI_CHIPS = [20, 50, 100, 200, 300, 500];

const input = (id: string) => byId<HTMLInputElement>(id);

export function showMsg(type: MsgType, text: string): void {
  const el = byId('msg');
  if (!el) return;
  el.textContent = text;
  // Replaces the whole class list, so the look of the previous message type does not linger.
  el.className = `rc-msg rc-msg-${type}`;
  el.hidden = false;
}

/**
 * Gives an empty string when the field is missing or blank, which callers treat as having no
 * wallet.
 */
export function walletIdValue(): string {
  return input('walletId')?.value.trim() ?? '';
}

/**
 * Clears the inline overflow on both elements, which undoes the lock the wait popup puts on the
 * body, then passes the release on to the native object if there is one.
 */
export function unlockPageScroll(): void {
  document.body.style.overflow = '';
  document.documentElement.style.overflow = '';
  callOptional(window.QimoraNative as { unlockPageScroll(): void } | undefined, 'unlockPageScroll');
}

export function setPayMethod(state: RechargeState, method: PayMethod): void {
  // Anything other than the two known methods becomes null, and null is what shows the picker and
  // hides the back button and both panels.
  state.method = method === 'upi' || method === 'usdt' ? method : null;
  const show = (id: string, on: boolean) => {
    const el = byId(id);
    if (el) el.hidden = !on;
  };
  show('methodPicker', state.method === null);
  show('methodBackBtn', state.method !== null);
  show('usdtPanel', state.method === 'usdt');
  show('upiPanel', state.method === 'upi');
  unlockPageScroll();
  if (state.method === 'upi') {
    moves.updateUpiUI();
    // The flag stays set on the state, so switching between the methods during quiet hours does
    // not repeat the announcement.
    if (isQuiet(state.config) && !state.quietAnnounced) {
      state.quietAnnounced = true;
      callOptional(window.QimoraNotify, 'announceUpiQuiet');
    }
  }
}

/** The current network: the chosen one, else the first; none without networks. */
export function currentNetwork(state: RechargeState): DepositNetworkView | null {
  const nets = state.config?.networks ?? [];
  // A chosen id that is no longer listed also falls back to the first network.
  return nets.find((n) => n.id === state.networkId) ?? nets[0] ?? null;
}

/** The USDT amount the screen works with: the chosen one, else the typed one. */
export function usdtAmountValue(state: RechargeState): number | null {
  return state.usdtAmount ?? readUsdtAmount(input('usdtAmount')?.value ?? '');
}

export function upiAmountValue(): number | null {
  return readUpiAmount(input('upiAmount')?.value ?? '');
}

/**
 * Redraws the amount part of the USDT panel from the state: limits, hint, need line, button and
 * chips. Until a config is there it shows a loading text and touches nothing else.
 */
export function updateUsdtNeed(state: RechargeState): void {
  const need = byId('usdtNeed');
  const button = byId<HTMLButtonElement>('usdtGenQrBtn');
  if (!state.config) {
    if (need) need.textContent = 'Loading…';
    return;
  }
  const range = usdtLimits(state.config);
  const amount = usdtAmountValue(state);
  const field = input('usdtAmount');
  if (field) {
    field.min = String(range.min);
    field.max = String(range.max);
  }
  const hint = byId('usdtHint');
  if (hint) hint.textContent = `Minimum ${formatUsdt(range.min)} — Maximum ${formatUsdt(range.max)}`;
  const valid = amount !== null && within(amount, range);
  // A missing amount is neither valid nor out of range. With limits of 5 to 1000, an amount of 2
  // gives the error line, no amount gives the prompt, and 20 gives the line with the sum to send.
  const outOfRange = amount !== null && !valid;
  // The field names the need line as its description, so the error is heard, not only seen in red.
  field?.setAttribute('aria-invalid', String(outOfRange));
  if (need) {
    need.classList.toggle('rc-need-error', outOfRange);
    need.textContent =
      amount === null
        ? `Type USDT amount (min ${formatUsdt(range.min)}) — then Generate QR`
        : valid
          ? `Send exactly ${formatUsdt(amount)} USDT on the selected network`
          : `Enter between ${formatUsdt(range.min)} and ${formatUsdt(range.max)} USDT`;
  }
  // Once stored, usdtAmountValue answers with this number and no longer reads the field, so code
  // that reacts to typing has to clear it before it calls here. An amount outside the limits is
  // not stored.
  if (valid) state.usdtAmount = amount;
  // While an order is being created the button keeps the disabled state and the text that
  // revealUsdtQr gave it.
  if (button && !state.busy.has('usdt')) {
    const ready = valid && state.config.configured === true;
    button.disabled = !ready;
    button.textContent = ready ? `Generate order — ${formatUsdt(amount)} USDT` : 'Generate order & pay';
  }
  const chips = byId('usdtChips');
  // Rebuilt on each run, since the limits and the active amount can both have changed. The set is
  // filtered by the range, so a chip cannot offer an amount the check would refuse.
  chips?.replaceChildren(
    ...USDT_CHIPS.filter((v) => within(v, range)).map((v) =>
      h(
        'button',
        {
          type: 'button',
          class: `rc-chip${amount === v ? ' active' : ''}`,
          'aria-pressed': String(amount === v),
          onclick: () => {
            state.usdtAmount = v;
            if (field) field.value = String(v);
            // The stored order was made for another amount, so its id must not be reused.
            state.usdtOrderId = '';
            updateUsdtNeed(state);
          },
        },
        `$${v}`,
      ),
    ),
  );
}

export function renderUsdtNets(state: RechargeState): void {
  const box = byId('usdtNets');
  if (!box) return;
  const nets = state.config?.networks ?? [];
  box.replaceChildren(
    ...nets.map((n) =>
      h(
        'button',
        {
          type: 'button',
          class: `rc-net${n.id === state.networkId ? ' active' : ''}`,
          'aria-pressed': String(n.id === state.networkId),
          onclick: () => {
            state.networkId = n.id;
            const select = byId<HTMLSelectElement>('usdtNetwork');
            if (select) select.value = n.id;
            // An order is tied to the network it was created with, so a change of network forgets
            // it.
            state.usdtOrderId = '';
            // The choice is already in the state here: this call moves the active mark to the
            // pressed button, and the next one rewrites the hint and the amount part.
            renderUsdtNets(state);
            updateAddressUI(state);
          },
        },
        h('b', null, n.id),
        h('span', null, n.label || n.id),
      ),
    ),
  );
}

export function updateAddressUI(state: RechargeState): void {
  const hint = byId('usdtNetHint');
  const net = currentNetwork(state);
  if (!net) {
    if (hint) hint.textContent = 'No deposit address configured';
    return;
  }
  if (hint) {
    // The manual flag is tested before the ids, so a manual network gets the TxID line even if its
    // id is BSC or TRC20.
    hint.textContent = net.manual
      ? `Send ${net.asset || 'crypto'} only — TxID verify on pay page.`
      : net.id === 'TRC20'
        ? 'Send only USDT on Tron (TRC20).'
        : net.id === 'BSC'
          ? 'Send only USDT on BNB Smart Chain (BSC).'
          : `Send only ${net.asset || 'USDT'} on ${net.label || net.id}.`;
  }
  // Stores the network that currentNetwork settled on, so a fallback to the first one becomes the
  // choice in the state too.
  state.networkId = net.id;
  updateUsdtNeed(state);
}

/** Fills the hidden network list; keeps the remembered network when it is still listed. */
export function fillNetworkList(state: RechargeState, remembered: string): void {
  const select = byId<HTMLSelectElement>('usdtNetwork');
  const nets = state.config?.networks ?? [];
  const usable = state.config?.configured === true && nets.length > 0;
  if (select) {
    select.replaceChildren(
      ...(usable
        ? nets.map((n) => h('option', { value: n.id }, `${n.label || n.id}${n.manual ? ' — manual' : ''}`))
        : [h('option', { value: '' }, 'Not configured')]),
    );
  }
  // With TRC20 and BSC listed, a remembered BSC stays and an unlisted id gives TRC20. When
  // deposits are not configured or the list is empty, the id is blank.
  state.networkId = usable ? (nets.some((n) => n.id === remembered) ? remembered : nets[0].id) : '';
  // Must follow the new options, because a select takes a value only when one of its options has
  // it. The blank id matches the single option of the unconfigured case.
  if (select) select.value = state.networkId;
}

/**
 * Redraws the UPI panel from the config and the amount field. In quiet hours it swaps the amount
 * block for the banner and stops, leaving the hint, button and chips as they were.
 */
export function updateUpiUI(state: RechargeState): void {
  const config = state.config;
  if (!config) return;
  const ready = Boolean(config.upi?.qrUrl);
  const quiet = isQuiet(config);
  const show = (id: string, on: boolean) => {
    const el = byId(id);
    if (el) el.hidden = !on;
  };
  show('upiQuietBanner', quiet);
  show('upiHead', !quiet);
  show('upiAmountBlock', !quiet);
  if (quiet) {
    const text = byId('upiQuietText');
    if (text)
      text.textContent =
        (config.upi?.quietHours?.message ?? '').trim() ||
        'UPI deposit is paused from 11:00 PM to 5:00 AM. For fast credit now, please use USDT.';
    return;
  }
  show('upiNotReady', !ready);
  const range = upiLimits(config);
  const hint = byId('upiHint');
  if (hint) hint.textContent = `Minimum ₹${range.min} — Maximum ₹${range.max}`;
  // Runs before the amount is read, so the button and the chips see the corrected number: with a
  // maximum of 500, a typed 700 becomes 500 and the button offers ₹500.
  clampUpiInput(state);
  const amount = upiAmountValue();
  const valid = amount !== null && within(amount, range);
  const button = byId<HTMLButtonElement>('upiGenQrBtn');
  // The text follows the amount alone, while enabling also needs a QR address. While an order is
  // being created the button is left as openUpiPayModal set it.
  if (button && !state.busy.has('upi')) {
    button.disabled = !(ready && valid);
    button.textContent = valid ? `Pay ₹${amount}` : 'Pay with UPI';
  }
  byId('upiChips')?.replaceChildren(
    ...UPI_CHIPS.filter((v) => within(v, range)).map((v) =>
      h(
        'button',
        {
          type: 'button',
          class: `rc-chip${amount === v ? ' active' : ''}`,
          'aria-pressed': String(amount === v),
          onclick: () => {
            const field = input('upiAmount');
            if (field) field.value = String(v);
            // Setting a field's value from script fires no input event, so the redraw is called by
            // hand.
            updateUpiUI(state);
          },
        },
        `₹${v}`,
      ),
    ),
  );
  const modal = byId('upiWaitModal');
  // The popup's pay view shows the same amount, so it is refilled when it is the view on screen.
  if (modal && !modal.hidden && !byId('upiPayView')?.hidden) moves.fillUpiModalPay();
}

/** An amount above the UPI maximum is replaced in the input by the maximum. */
export function clampUpiInput(state: RechargeState): void {
  const field = input('upiAmount');
  if (!field || !state.config) return;
  const { max } = upiLimits(state.config);
  const n = Number(field.value);
  // Amounts below the minimum are left alone, since raising them would rewrite the 1 typed on the
  // way to 150. Text that is not a number stays as well.
  if (field.value !== '' && Number.isFinite(n) && n > max) field.value = String(max);
}
