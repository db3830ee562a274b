// Log-out ends the session on the back end too, so a copied cookie is worth nothing afterwards.
import { byId } from '../../lib/dom';
import { clearAuth } from '../../lib/signed-in';
import { confirmDialog } from './confirm';

const LOGOUT_TIMEOUT_MS = 5000;

export async function endSession(): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGOUT_TIMEOUT_MS);
  try {
    await fetch('/api/auth/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      credentials: 'same-origin',
      signal: controller.signal,
    });
  } catch {
    // Signing out of this browser goes on whatever the back end says.
  } finally {
    clearTimeout(timer);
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
