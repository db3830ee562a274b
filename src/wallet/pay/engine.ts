// The pay pages' engine: load, the pay countdown, copy, the reference field, submission, the wait
// view with its clock and poll, Cancel, the return and the QR save. The UPI and USDT pages differ
// only by their `PaySpec`.
import { errorText } from '../../lib/api';
import { cancelDeposit, payInfo } from '../../lib/deposits';
import { byId, h } from '../../lib/dom';
import { callOptional } from '../../lib/optional';
import { storedWalletId } from '../../lib/signed-in';
import { clockText } from '../../lib/time';
import { safeDestination } from '../../lib/url';
import type { DepositOrder, PayInfo } from '../../types/deposit';
import { newOrderWait, type OrderWait, startOrderWait, stopOrderWait } from '../order-wait';
import type { SaveMode } from '../pay-page';
import { isDismissed } from '../qr-files';

export const PAY_SECONDS = 15 * 60;

export interface PayState {
  orderId: string;
  walletId: string;
  info: PayInfo | null;
  /** Why the pay information is missing, said again when the user tries to submit. */
  loadError: string;
  payTimer: ReturnType<typeof setInterval> | null;
  /** The wait for the review, after the reference is in. */
  wait: OrderWait;
  busy: Set<string>;
}

export interface PaySpec {
  channel: 'upi' | 'usdt';
  pendingParam: 'upiPending' | 'usdtPending';
  minRef: number;
  readyLabel: string;
  idleLabel: string;
  submittedText: string;
  cancelDelayMs: number;
  /** Paints the pay view from the pay information. */
  fill(info: PayInfo, state: PayState): void;
  /** The wait view's amount and reference lines. */
  waitFacts(order: DepositOrder, info: PayInfo | null): { amount: string; ref: string };
  waitSeconds(info: PayInfo | null): number;
  /** An order approved before the wait starts returns at once (UPI). */
  returnWhenApproved: boolean;
  submit(state: PayState, ref: string): Promise<{ message?: string; auto?: boolean; deposit?: DepositOrder }>;
  afterSubmit(answer: { message?: string; auto?: boolean; deposit?: DepositOrder }, state: PayState): void;
  save(state: PayState): { name: string; shareText: string };
  bannerLine(mode: SaveMode): string;
}

export function newPayState(): PayState {
  const query = new URLSearchParams(location.search);
  return {
    orderId: query.get('orderId') ?? '',
    walletId: query.get('walletId') || storedWalletId(),
    info: null,
    loadError: '',
    payTimer: null,
    wait: newOrderWait(),
    busy: new Set(),
  };
}

export const el = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(id);
export const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};

export function showMsg(type: 'ok' | 'info' | 'error', text: string): void {
  const line = el('payMsg');
  if (!line) return;
  line.className = `pay-msg pay-msg-${type}`;
  line.replaceChildren(text);
  line.hidden = !text;
}

const BANNER_TITLE: Record<SaveMode, string> = {
  gallery: 'QR gallery me save ho gaya!',
  shared: 'Share menu khula',
  download: 'QR download ho gaya',
};

/** The message line as a success banner: a check mark, a bold title and a line. */
export function showSaveBanner(mode: SaveMode, line: string): void {
  const box = el('payMsg');
  if (!box) return;
  box.className = 'pay-msg pay-msg-ok pay-banner';
  const body =
    mode === 'gallery'
      ? line.split('Qimora').flatMap((part, i) => (i ? [h('b', null, 'Qimora'), part] : [part]))
      : [line];
  box.replaceChildren(
    h('span', { class: 'pay-banner-check', 'aria-hidden': 'true' }, '✓'),
    h(
      'span',
      { class: 'pay-banner-text' },
      h('b', { class: 'pay-banner-title' }, BANNER_TITLE[mode]),
      h('span', null, ...body),
    ),
  );
  box.hidden = false;
}

function startPayCountdown(state: PayState): void {
  if (state.payTimer) clearInterval(state.payTimer);
  let left = PAY_SECONDS;
  const tick = () => {
    setText('payCountdown', clockText(left * 1000));
    if (left <= 0 && state.payTimer) {
      clearInterval(state.payTimer);
      state.payTimer = null;
    }
    left -= 1;
  };
  tick();
  state.payTimer = setInterval(tick, 1000);
}

/** Back to the recharge screen (or the back end's own same-site return); replaced, so Back does not reopen this page. */
export function returnToSite(spec: PaySpec, state: PayState): void {
  stopOrderWait(state.wait);
  const fallback = `/app/recharge.html?${spec.pendingParam}=${encodeURIComponent(state.orderId)}`;
  location.replace(safeDestination(state.info?.returnUrl, fallback));
}

function statusLine(order: DepositOrder | undefined, fallback: string): string {
  return `Status: ${order?.statusLabel || order?.status || fallback}`;
}

export function startWait(spec: PaySpec, state: PayState, order: DepositOrder): void {
  stopOrderWait(state.wait);
  const pay = el('payView');
  const footer = el('payFooter');
  const wait = el('waitView');
  if (pay) pay.hidden = true;
  if (footer) footer.hidden = true;
  if (wait) wait.hidden = false;
  const facts = spec.waitFacts(order, state.info);
  setText('waitOrder', state.info?.orderNo || order.orderNo || state.orderId);
  setText('waitAmount', facts.amount);
  setText('waitRef', facts.ref || '—');
  setText('waitStatus', statusLine(order, 'pending'));

  if (spec.returnWhenApproved && order.status === 'approved') {
    showMsg('ok', 'Credited instantly — returning…');
    setTimeout(() => returnToSite(spec, state), 900);
    return;
  }
  startOrderWait(state.wait, {
    seconds: spec.waitSeconds(state.info),
    target: () => ({ id: state.orderId, walletId: state.walletId }),
    tick: (left) => setText('waitClock', clockText(left * 1000)),
    timeUp() {
      stopOrderWait(state.wait);
      showMsg('info', 'Time up — returning to Qimora…');
      setTimeout(() => returnToSite(spec, state), 700);
    },
    update(deposit) {
      setText('waitStatus', statusLine(deposit, ''));
      if (deposit.status === 'approved' || deposit.status === 'rejected') {
        stopOrderWait(state.wait);
        if (deposit.status === 'approved') showMsg('ok', 'Approved — returning…');
        else showMsg('error', 'Rejected — returning…');
        setTimeout(() => returnToSite(spec, state), 900);
      }
    },
  });
}

export function updateSubmit(spec: PaySpec, state: PayState): void {
  const button = el<HTMLButtonElement>('submitBtn');
  const ref = el<HTMLInputElement>('refInput')?.value.trim() ?? '';
  if (!button || state.busy.has('submit')) return;
  const ready = ref.length >= spec.minRef;
  button.disabled = !ready;
  button.textContent = ready ? spec.readyLabel : spec.idleLabel;
}

function loadFailed(state: PayState, text: string): void {
  state.loadError = text;
  showMsg('error', text);
}

async function load(spec: PaySpec, state: PayState): Promise<void> {
  if (!state.orderId || !state.walletId) {
    loadFailed(state, 'Missing order — go back to Recharge');
    return;
  }
  try {
    const info = await payInfo(state.orderId, state.walletId);
    state.info = info;
    spec.fill(info, state);
    startPayCountdown(state);
    const order = info.deposit;
    if (order && (order.status === 'pending' || order.status === 'approved' || order.status === 'rejected')) {
      startWait(spec, state, order);
    }
  } catch (err) {
    loadFailed(state, errorText(err, 'Order not found'));
  }
}

async function submit(spec: PaySpec, state: PayState): Promise<void> {
  const field = el<HTMLInputElement>('refInput');
  const ref = field?.value.trim() ?? '';
  if (!ref || state.busy.has('submit')) return;
  // Without its order the page cannot submit; the press says why rather than doing nothing.
  if (!state.info) {
    showMsg('error', state.loadError || 'Missing order — go back to Recharge');
    return;
  }
  state.busy.add('submit');
  const button = el<HTMLButtonElement>('submitBtn');
  if (button) button.disabled = true;
  try {
    const answer = await spec.submit(state, ref);
    showMsg('ok', answer.message || spec.submittedText);
    spec.afterSubmit(answer, state);
    const order = answer.deposit ?? state.info.deposit;
    if (order) startWait(spec, state, { ...order, txHash: order.txHash || ref });
  } catch (err) {
    showMsg('error', errorText(err, 'Failed'));
  } finally {
    state.busy.delete('submit');
    updateSubmit(spec, state);
  }
}

async function cancel(spec: PaySpec, state: PayState): Promise<void> {
  if (!state.orderId || !state.walletId) {
    location.replace('/app/recharge.html');
    return;
  }
  if (state.busy.has('cancel')) return;
  state.busy.add('cancel');
  const button = el<HTMLButtonElement>('cancelBtn');
  if (button) button.disabled = true;
  try {
    const answer = await cancelDeposit(state.orderId, state.walletId);
    showMsg('ok', answer.message || 'Order cancelled');
    if (state.payTimer) clearInterval(state.payTimer);
    setTimeout(() => location.replace('/app/recharge.html'), spec.cancelDelayMs);
  } catch (err) {
    showMsg('error', errorText(err, 'Cancel failed'));
    state.busy.delete('cancel');
    if (button) button.disabled = false;
  }
}

export async function copyText(text: string, done: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    showMsg('ok', done);
  } catch {
    showMsg('error', 'Copy failed — long-press to copy');
  }
}

async function saveQr(spec: PaySpec, state: PayState): Promise<void> {
  const img = el<HTMLImageElement>('payQr');
  const button = el<HTMLButtonElement>('saveQrBtn');
  if (!img?.getAttribute('src')) {
    showMsg('error', 'QR abhi load nahi hua — thoda wait karo');
    return;
  }
  if (!button || state.busy.has('qr')) return;
  state.busy.add('qr');
  const label = button.textContent ?? '';
  button.disabled = true;
  button.textContent = 'Saving…';
  try {
    const { name, shareText } = spec.save(state);
    const page = window.QimoraPayPage;
    if (!page || typeof page.saveQrImage !== 'function')
      throw new Error('QR save nahi hua — dubara try karo');
    const mode = (await page.saveQrImage(img, name, { shareText })) as SaveMode;
    showSaveBanner(mode, spec.bannerLine(mode));
    callOptional(window.QimoraNotify, 'announceQrSaved', { mode, via: spec.channel });
  } catch (err) {
    if (!isDismissed(err)) showMsg('error', errorText(err, 'QR save nahi hua — dubara try karo'));
  } finally {
    state.busy.delete('qr');
    button.disabled = false;
    button.textContent = label;
  }
}

/** Wires the page's controls and starts the load. */
export function runPayPage(spec: PaySpec, extra: (state: PayState) => void = () => {}): PayState {
  const state = newPayState();
  const field = el<HTMLInputElement>('refInput');
  field?.addEventListener('input', () => updateSubmit(spec, state));
  el('submitBtn')?.addEventListener('click', () => void submit(spec, state));
  el('cancelBtn')?.addEventListener('click', () => void cancel(spec, state));
  el('returnBtn')?.addEventListener('click', () => returnToSite(spec, state));
  el('saveQrBtn')?.addEventListener('click', () => void saveQr(spec, state));
  extra(state);
  updateSubmit(spec, state);
  void load(spec, state);
  return state;
}
