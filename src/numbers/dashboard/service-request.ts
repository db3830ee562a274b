// The Request a service dialog: the user asks the admin for an app the catalogue lacks.
import { apiError, errorText, request } from '../../lib/api';
import { byId } from '../../lib/dom';
import { callOptional } from '../../lib/optional';
import { isSignedIn, storedWalletId } from '../../lib/signed-in';
import { currentAddress, DASHBOARD, param } from '../../lib/url';
import { hideModal, showModal } from './modal';
import { checkServiceRequest } from './request-rules';
import { dash } from './state';

export const FOCUS_DELAY_MS = 50;
export const CLOSE_AFTER_SENT_MS = 900;

const field = (id: string) => byId<HTMLInputElement>(id);

/**
 * A null kind empties and hides the line. The class name is rewritten whole, so an earlier error
 * look cannot linger on a later success.
 */
function alertLine(kind: 'error' | 'ok' | null, text = ''): void {
  const line = byId('addSvcAlert');
  if (!line) return;
  line.textContent = text;
  line.hidden = !kind;
  line.className = kind ? `dash-alert is-${kind}` : 'dash-alert';
}

/**
 * Runs on both opening and closing. Otherwise the delayed close of a sent request could shut a
 * dialog reopened within its 900 ms, and a pending focus could fire after the dialog has gone.
 */
function clearTimers(): void {
  if (dash.modalCloseTimer) clearTimeout(dash.modalCloseTimer);
  if (dash.modalFocusTimer) clearTimeout(dash.modalFocusTimer);
  dash.modalCloseTimer = null;
  dash.modalFocusTimer = null;
}

export function closeAddService(): void {
  clearTimers();
  const modal = byId('addServiceModal');
  if (modal) hideModal(modal);
}

export function requestAddService(): void {
  if (!isSignedIn()) {
    callOptional(window.QimoraShell, 'requireAuth', currentAddress());
    return;
  }
  const modal = byId('addServiceModal');
  if (!modal) return;
  clearTimers();
  alertLine(null);
  const [country, name, price] = [field('addSvcCountry'), field('addSvcName'), field('addSvcPrice')];
  if (country) country.value = 'India';
  if (name) name.value = '';
  if (price) price.value = '';
  const stacked = showModal(modal, { onEscape: closeAddService });
  // Under a dialog that lies above it, the field takes the focus once that one closes.
  dash.modalFocusTimer = setTimeout(() => stacked.focus(name), FOCUS_DELAY_MS);
}

export async function submitAddService(): Promise<void> {
  const button = byId<HTMLButtonElement>('addSvcSubmit');
  // The disabled button doubles as the mark of a request in flight, so a second submit meanwhile
  // does nothing.
  if (button?.disabled) return;
  // An absent field reads as empty text, so a missing country or name gives the same message as a
  // blank one, while a missing price is sent as null.
  const checked = checkServiceRequest({
    walletId: storedWalletId(),
    country: field('addSvcCountry')?.value ?? '',
    serviceName: field('addSvcName')?.value ?? '',
    price: field('addSvcPrice')?.value ?? '',
  });
  if ('error' in checked) {
    alertLine('error', checked.error);
    return;
  }
  if (button) button.disabled = true;
  try {
    const answer = await request('/api/service-requests', { method: 'POST', body: checked.body });
    // A refused answer is thrown so that it shares the catch below with a failed request; the
    // dialog then stays open with what was typed.
    if (!answer.ok) throw apiError(answer.status, answer.body, 'Failed');
    alertLine('ok', 'Request sent to admin');
    callOptional(window.QimoraNotify, 'show', {
      type: 'ok',
      title: 'Sent to admin',
      message: `${checked.body.serviceName} request submitted`,
      duration: 3000,
    });
    dash.modalCloseTimer = setTimeout(closeAddService, CLOSE_AFTER_SENT_MS);
  } catch (err) {
    alertLine('error', errorText(err, 'Could not send request'));
  } finally {
    // The same button serves every opening, so it is enabled again after failure as well as
    // success.
    if (button) button.disabled = false;
  }
}

/** The dialog's controls, and its opening from `?addService=1` (taken out of the address). */
export function wireAddService(): void {
  const modal = byId('addServiceModal');
  byId('addSvcClose')?.addEventListener('click', closeAddService);
  modal?.addEventListener('click', (event) => {
    // Clicks inside the dialog bubble up to here too; only one on the modal element itself closes
    // it.
    if (event.target === modal) closeAddService();
  });
  byId('addSvcForm')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void submitAddService();
  });
  if (param('addService') === '1') {
    // Replacing the entry keeps a reload from opening the dialog again. Signed out, the address
    // stays untouched, because requestAddService passes the current one to requireAuth.
    if (isSignedIn()) history.replaceState(history.state, '', DASHBOARD);
    requestAddService();
  }
}
