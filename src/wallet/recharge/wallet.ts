// The wallet on the recharge screen: the boot from the signed-in record and the wallet read.
import { request } from '../../lib/api';
import { byId } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { callOptional } from '../../lib/optional';
import { storedWalletId, storeWallet } from '../../lib/signed-in';
import type { WalletRecord } from '../../types/wallet';
import { moves } from './moves';
import { walletIdValue } from './panels';

/**
 * Takes its id from walletIdValue(), and without one sends nothing. Only an ok answer changes the
 * stored record, the balance chip, the USDT need and the shell's widgets; a refused one leaves
 * them as they were and shows the server's error text.
 */
export async function loadWallet(): Promise<void> {
  const walletId = walletIdValue();
  if (!walletId) return;
  const answer = await request<WalletRecord>(`/api/wallet/${encodeURIComponent(walletId)}`, {
    cache: 'no-store',
    timeoutMs: 15000,
  });
  if (!answer.ok) {
    moves.showMsg('error', (typeof answer.body.error === 'string' && answer.body.error) || 'Not found');
    return;
  }
  const record = answer.body;
  // A failed store is logged and no more, so the balance just read still reaches the screen.
  if (!storeWallet(record)) console.error('could not store the wallet');
  const balance = byId('headerBalance');
  if (balance) balance.textContent = formatRupees(record.balance);
  moves.updateUsdtNeed();
  callOptional(window.QimoraShell, 'refreshHeaderWallet');
  callOptional(window.QimoraHelp, 'loadMyTickets');
}

export async function bootWallet(): Promise<void> {
  const field = byId<HTMLInputElement>('walletId');
  if (!field) return;
  // Runs only where the shell exists: a logged-out visitor gets an empty field and no wallet
  // request.
  if (window.QimoraShell && !callOptional(window.QimoraShell, 'isLoggedIn')) {
    field.value = '';
    return;
  }
  const stored = storedWalletId();
  field.value = stored;
  if (stored) await loadWallet();
}
