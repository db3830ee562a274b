// The wallet boot of a purchase page: a guest browses the catalogue only; a signed-in page loads
// its wallet, the Active Numbers list, and resumes the number left open on this page.
import { api, errorText } from '../../lib/api';
import { formatRupees } from '../../lib/money';
import { callOptional } from '../../lib/optional';
import { isSignedIn, KEYS, storedWalletId } from '../../lib/signed-in';
import { local } from '../../lib/storage';
import { param } from '../../lib/url';
import type { WalletRecord } from '../../types/wallet';
import { loadActive } from './active';
import { setOpenNumber } from './open-number';
import { flow } from './state';
import { refreshStatus, startPoll } from './status';
import { el, showAlert } from './ui';

const walletField = () => el<HTMLInputElement>('walletId');

function loggedIn(): boolean {
  return callOptional(window.QimoraShell, 'isLoggedIn') ?? isSignedIn();
}

async function loadWallet(): Promise<void> {
  const state = flow.state;
  const id = (walletField()?.value ?? '').trim() || state.walletId || storedWalletId();
  if (!id) return;
  try {
    const record = await api<WalletRecord>(`/api/wallet/${encodeURIComponent(id)}`);
    state.walletId = record.id ? String(record.id) : id;
    const field = walletField();
    if (field) field.value = state.walletId;
    local.set(KEYS.wallet, state.walletId);
    if (flow.config.storesWalletName) local.set(KEYS.name, record.name || 'User');
    const chip = el('headerBalance');
    if (chip) chip.textContent = formatRupees(record.balance);
    void callOptional(window.QimoraShell, 'refreshHeaderWallet');
    await loadActive();
  } catch (err) {
    showAlert('error', errorText(err, 'Wallet not found'));
  }
}

export async function bootWallet(): Promise<void> {
  const state = flow.state;
  const field = walletField();
  if (!loggedIn()) {
    if (field) field.value = '';
    return;
  }
  let id = storedWalletId();
  if (!id) id = String((await callOptional(window.QimoraShell, 'ensureWallet'))?.id ?? '');
  if (!id) return;
  state.walletId = id;
  if (field) field.value = id;
  await loadWallet();
  const resumeId =
    (flow.config.deepLinks ? param('activation') : null) || local.get(flow.config.activationKey);
  if (!resumeId) return;
  // Written again, so that a linked number replaces the saved one.
  setOpenNumber(resumeId);
  await refreshStatus();
  if (state.activationId) startPoll();
}
