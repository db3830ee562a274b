// The recharge screen's entry: wires the panels, the popup and the screenshot input, fills the
// moves the parts call each other through, and runs the start-up chain.

import { readUsdtAmount } from '../common/deposit-limits';
import { byId } from '../lib/dom';
import { on } from '../lib/events';
import { fillMoves } from '../lib/moves';
import { callOptional } from '../lib/optional';
import { celebrateRecharge } from './recharge/celebrate';
import { loadConfig } from './recharge/config';
import { moves } from './recharge/moves';
import {
  openUpiPayModal,
  resumeUpiPendingFromUrl,
  resumeUsdtPendingFromUrl,
  revealUsdtQr,
} from './recharge/orders';
import {
  clampUpiInput,
  setPayMethod,
  showMsg,
  unlockPageScroll,
  updateUpiUI,
  updateUsdtNeed,
  walletIdValue,
} from './recharge/panels';
import { closePopup, fillUpiModalPay, sendUpiReminder, startUpiWait, submitUpi } from './recharge/popup';
import { saveUpiQr } from './recharge/popup-qr';
import { chooseScreenshot } from './recharge/screenshot';
import { wireRechargeScrollFix } from './recharge/scroll';
import { newRechargeState } from './recharge/state';
import { bootWallet, loadWallet } from './recharge/wallet';

const state = newRechargeState();

fillMoves(moves, {
  showMsg,
  setPayMethod: (method) => setPayMethod(state, method),
  updateUpiUI: () => updateUpiUI(state),
  updateUsdtNeed: () => updateUsdtNeed(state),
  loadWallet,
  startUpiWait: (order) => startUpiWait(state, order),
  celebrateRecharge: (order) => celebrateRecharge(state, order),
  fillUpiModalPay: () => fillUpiModalPay(state),
  unlockPageScroll,
});

const click = (id: string, fn: () => unknown) => byId(id)?.addEventListener('click', () => void fn());

function wire(): void {
  click('pickUpi', () => setPayMethod(state, 'upi'));
  click('pickUsdt', () => setPayMethod(state, 'usdt'));
  click('methodBackBtn', () => setPayMethod(state, null));
  click('useUsdtBtn', () => {
    setPayMethod(state, 'usdt');
    showMsg('ok', 'USDT selected — usually credits faster than night UPI');
  });
  click('usdtGenQrBtn', () => revealUsdtQr(state));
  click('upiGenQrBtn', () => openUpiPayModal(state));
  click('upiSubmitBtn', () => submitUpi(state));
  click('upiRemindBtn', () => sendUpiReminder(state));
  click('saveUpiQrBtn', () => saveUpiQr(state));
  click('upiWaitClose', closePopup);
  byId('upiWaitModal')?.addEventListener('click', (event) => {
    if (event.target === event.currentTarget) closePopup();
  });

  const usdt = byId<HTMLInputElement>('usdtAmount');
  usdt?.addEventListener('input', () => {
    state.usdtAmount = readUsdtAmount(usdt.value);
    state.usdtOrderId = '';
    updateUsdtNeed(state);
  });
  const upi = byId<HTMLInputElement>('upiAmount');
  upi?.addEventListener('input', () => {
    clampUpiInput(state);
    updateUpiUI(state);
  });
  byId<HTMLInputElement>('upiUtr')?.addEventListener('input', () => {
    if (!byId('upiPayView')?.hidden) fillUpiModalPay(state);
    else updateUpiUI(state);
  });
  const shot = byId<HTMLInputElement>('upiShot');
  shot?.addEventListener('change', () => void chooseScreenshot(state, shot));

  // The help chat's buttons show only where its module is on the page.
  for (const [id, step] of [
    ['openTutChat', 'how'],
    ['openTxidChat', 'txid'],
  ] as const) {
    const button = byId(id);
    if (!button || typeof window.QimoraHelp?.openChat !== 'function') continue;
    button.hidden = false;
    button.addEventListener('click', () => callOptional(window.QimoraHelp, 'openChat', step));
  }
}

/** The configuration load at start, run once however often it is asked for. */
const firstConfig = () => {
  state.configLoad ??= loadConfig(state);
  return state.configLoad;
};

async function returns(): Promise<void> {
  // The shell's wallet answer can come before the configuration: a wait started then would use the
  // fallback review window, admin name and rejection text.
  await firstConfig().catch(() => undefined);
  await resumeUpiPendingFromUrl(state);
  await resumeUsdtPendingFromUrl(state);
}

async function start(): Promise<void> {
  wire();
  await firstConfig();
  await bootWallet();
  await returns();
  wireRechargeScrollFix([byId<HTMLInputElement>('usdtAmount'), byId<HTMLInputElement>('upiAmount')]);
  unlockPageScroll();
}

// Back from a pay page may restore this page as it was left, with the button of the order that
// opened the pay page still waiting: it is free again.
window.addEventListener('pageshow', (event) => {
  if (!event.persisted) return;
  state.busy.clear();
  updateUpiUI(state);
  updateUsdtNeed(state);
});

on('qimora:wallet-ready', () => {
  const chain = walletIdValue() ? returns() : bootWallet().then(returns);
  chain.catch((err) => console.error('recharge resume failed', err));
});

start().catch((err) => console.error('recharge start failed', err));
