// The purchase loop of a Buy button: while the back end has no number, it asks again every 2.5 s
// with a modal counting the attempts, until a number is issued, another refusal comes or the user
// cancels. The wallet is charged only when a number is issued.
import { api, errorText } from '../../lib/api';
import { formatRupees } from '../../lib/money';
import { callOptional } from '../../lib/optional';
import { LEVEL, openOverlay } from '../../lib/overlays';
import { isSignedIn, storedWalletId } from '../../lib/signed-in';
import type { ActivationRecord } from '../../types/activation';
import type { ApiError } from '../../types/api';
import type { CatalogService, CountryEntry } from '../../types/catalog';
import { loadActive } from './active';
import { setActionButtons } from './cancel-button';
import { setOpenNumber } from './open-number';
import { setSim, setSms, showPurchaseSuccess, startExpireClock } from './sim';
import { progressWidth } from './sim-rules';
import { flow } from './state';
import { startPoll } from './status';
import { announce, el, playSound, priceOf, showAlert } from './ui';

export const RETRY_MS = 2500;
/** A click this soon after a loop ended is the second half of a double click. */
const AFTER_LOOP_QUIET_MS = 1000;

/** Whether a Buy or "Any operator" click now would start a second purchase by mistake. */
export function buyClickIgnored(): boolean {
  const state = flow.state;
  return state.buying || Date.now() - state.buyEndedAt < AFTER_LOOP_QUIET_MS;
}

function showBuyModal(attempt: number): void {
  const modal = el('buyModal');
  modal?.removeAttribute('hidden');
  if (modal && !flow.state.buyOverlay)
    flow.state.buyOverlay = openOverlay({
      dialog: modal,
      level: LEVEL.buyAttempt,
      initialFocus: () => el('cancelBuyModal'),
    });
  const line = el('buyAttempt');
  if (line) line.textContent = `Attempt to Purchase Number ${attempt}`;
  el('buyProgress')?.style.setProperty('width', `${progressWidth(attempt)}%`);
}

function hideBuyModal(): void {
  el('buyModal')?.setAttribute('hidden', '');
  flow.state.buyOverlay?.close();
  flow.state.buyOverlay = null;
}

/** The modal's Cancel: the loop stops at its next turn; a request already sent still completes. */
export function wireBuyModal(): void {
  el('cancelBuyModal')?.addEventListener('click', () => {
    if (flow.state.buying) flow.state.buyCancel = true;
    hideBuyModal();
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function walletForPurchase(): string {
  return (el<HTMLInputElement>('walletId')?.value ?? '').trim() || flow.state.walletId || storedWalletId();
}

/** The price guard: nothing without a price ever reaches the back end. */
function priceProblem(sellPrice: unknown): string {
  const price = priceOf(sellPrice);
  const priced = !flow.config.servicePricedMark || Boolean(flow.state.service?.priced);
  return priced && price !== null && price > 0 ? '' : flow.config.priceMissingText;
}

function refused(text: string): void {
  hideBuyModal();
  showAlert('error', text);
  if (flow.config.announcesSetbacks) announce('announceError', 'Purchase failed', text);
}

interface PurchaseAnswer {
  activation?: ActivationRecord;
  balance?: number;
}

/** What a purchase does once a number is issued; a step that fails is logged and the rest go on. */
async function purchased(
  answer: PurchaseAnswer,
  service: CatalogService,
  country: CountryEntry,
): Promise<void> {
  const record = answer.activation as ActivationRecord;
  const steps: [string, () => unknown][] = [
    ['modal', hideBuyModal],
    ['open number', () => setOpenNumber(String(record.id))],
    [
      'balance',
      () => {
        const chip = el('headerBalance');
        if (chip) chip.textContent = formatRupees(answer.balance);
        if (flow.config.refreshesHeaderAfterPurchase)
          void callOptional(window.QimoraShell, 'refreshHeaderWallet');
      },
    ],
    [
      'card',
      () => {
        setSim(record);
        setSms(record);
      },
    ],
    ['buttons', () => setActionButtons(true)],
    ['poll', startPoll],
    ['clock', () => record.expiresAt && startExpireClock(record.expiresAt)],
    ['sound', () => playSound('playPurchaseSound')],
    ['success', () => showPurchaseSuccess(record)],
    [
      'favourite',
      () =>
        flow.config.favorites &&
        callOptional(window.QimoraFavorites, 'recordUse', {
          id: service.id,
          name: service.name,
          country: country.id,
        }),
    ],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (err) {
      console.error(`purchase step "${name}" failed`, err);
    }
  }
  await loadActive();
}

/** A Buy button's purchase of the operator's number, at the price the tile offered. */
export async function purchaseWithRetry(operatorId: string, sellPrice: number): Promise<void> {
  const state = flow.state;
  if (buyClickIgnored()) return;
  const signedIn = callOptional(window.QimoraShell, 'requireAuth') ?? isSignedIn();
  if (!signedIn) return;
  const walletId = walletForPurchase();
  if (!walletId) {
    showAlert('error', 'Sign in to purchase');
    return;
  }
  // The tile that was clicked names what is bought, whatever changes while the loop runs.
  const { country, service } = state;
  if (!country || !service) {
    showAlert('error', 'Select a country and service');
    return;
  }
  const problem = priceProblem(sellPrice);
  if (problem) {
    showAlert('error', problem);
    return;
  }
  const body = {
    walletId,
    country: String(country.id),
    service: String(service.id),
    serviceName: String(service.name || service.id),
    operator: String(operatorId),
    deductOnSuccess: true,
  };
  state.buying = true;
  state.buyCancel = false;
  try {
    for (let attempt = 1; !state.buyCancel; attempt++) {
      showBuyModal(attempt);
      let answer: PurchaseAnswer;
      try {
        answer = await api<PurchaseAnswer>(flow.config.purchasePath, { method: 'POST', body });
      } catch (raw) {
        const err = raw as ApiError;
        // Without an answer the number may have been issued all the same: the list tells.
        if (typeof err?.status !== 'number') void loadActive();
        if (state.buyCancel) break;
        if (flow.config.priceNotSetEndsLoop && err.code === 'PRICE_NOT_SET') {
          hideBuyModal();
          showAlert('error', flow.config.priceMissingText);
          return;
        }
        if (err.code === 'INSUFFICIENT_BALANCE') {
          const required = formatRupees(err.data?.required);
          hideBuyModal();
          showAlert(
            'error',
            `Low balance — please recharge / top up to buy a number. Need ${required}, you have ${formatRupees(err.data?.balance)}.`,
          );
          if (flow.config.announcesSetbacks)
            announce('announceError', 'Recharge required', `Need ${required}. Open Recharge to top up.`);
          return;
        }
        if (err.code === 'NO_NUMBERS' || err.data?.retryable === true) {
          await wait(RETRY_MS);
          continue;
        }
        refused(errorText(err, 'Buy failed'));
        return;
      }
      // An answer without a number is no purchase; the list shows whatever the back end did.
      if (!answer?.activation || typeof answer.activation !== 'object' || !answer.activation.id) {
        refused('Buy failed');
        void loadActive();
        return;
      }
      await purchased(answer, service, country);
      return;
    }
    hideBuyModal();
    showAlert('info', 'Purchase cancelled — attempts stopped.');
    if (flow.config.announcesSetbacks) announce('announceInfo', 'Purchase cancelled', 'Retries stopped');
  } finally {
    state.buying = false;
    state.buyCancel = false;
    state.buyEndedAt = Date.now();
  }
}
