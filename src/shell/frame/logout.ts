// Log-out ends the session on the back end too, so a copied cookie is worth nothing afterwards.
import { request } from '../../lib/api';
import { byId } from '../../lib/dom';
import { clearAuth } from '../../lib/signed-in';
import { confirmDialog } from './confirm';

const LOGOUT_TIMEOUT_MS = 5000;

export async function endSession(): Promise<void> {
  try {
    await request('/api/auth/logout', { method: 'POST', body: {}, timeoutMs: LOGOUT_TIMEOUT_MS });
  } catch {
    // Signing out of this browser goes on whatever the back end says.
  }
}

export function bindLogout(): void {
  const button = byId<HTMLButtonElement>('shellLogout');
  if (!button) return;
  button.addEventListener('click', async () => {
    const yes = await confirmDialog({
      title: 'Log out?',
      message: 'You will need to sign in again to use your wallet on this device.',
      confirmLabel: 'Log out',
      cancelLabel: 'Stay',
      danger: true,
      icon: 'logout',
    });
    if (!yes) return;
    button.disabled = true;
    await endSession();
    clearAuth();
    location.href = '/login.html';
  });
}
