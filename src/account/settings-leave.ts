// Log-out and account deletion: each behind the confirm dialog, each ending the server session and
// removing the signed-in record from this browser.
import { errorText, request } from '../lib/api';
import { byId } from '../lib/dom';
import { clearAuth, storedWalletId } from '../lib/signed-in';
import { endSession } from '../shell/frame/logout';
import { confirmed as ask } from './confirm';
import type { Say } from './message-line';

/**
 * The order matters: the server session is ended and waited for, then the local record is cleared,
 * and the page changes last, since navigating earlier could cut the request short.
 */
async function leave(): Promise<void> {
  await endSession();
  clearAuth();
  location.href = '/login.html';
}

export function bindLeave(say: Say): void {
  const logout = byId<HTMLButtonElement>('logoutBtn');
  logout?.addEventListener('click', async () => {
    const yes = await ask({
      title: 'Log out?',
      message: 'This will unload the wallet on this device. You can sign in again anytime.',
      confirmLabel: 'Log out',
      cancelLabel: 'Stay',
      danger: true,
      icon: 'logout',
    });
    if (!yes) return;
    // Stops a second click while the session is ending.
    logout.disabled = true;
    await leave();
  });

  const del = byId<HTMLButtonElement>('deleteBtn');
  del?.addEventListener('click', async () => {
    // Taken before the dialog opens, so the request names the wallet that was stored at the click.
    // Without an id the dialog is not shown.
    const id = storedWalletId();
    if (!id) {
      say('Wallet not found', 'error');
      return;
    }
    const yes = await ask({
      title: 'Delete account?',
      message: 'Wallet, deposit history, and numbers will be removed from the server. This cannot be undone.',
      confirmLabel: 'Delete forever',
      cancelLabel: 'Keep account',
      danger: true,
      icon: 'delete',
    });
    if (!yes) return;
    del.disabled = true;
    try {
      // Encoding keeps the id a single path segment: 'a/b' would be sent as 'a%2Fb' and not
      // address another path.
      const answer = await request(`/api/wallet/${encodeURIComponent(id)}`, { method: 'DELETE' });
      if (answer.ok) {
        await leave();
        return;
      }
      // The server's own text is shown when it is a non-empty string, otherwise the general one.
      say(
        typeof answer.body.error === 'string' && answer.body.error ? answer.body.error : 'Delete failed',
        'error',
      );
    } catch (err) {
      say(errorText(err, 'Delete failed'), 'error');
    }
    // Reached after a refusal or an exception, so the user can try again. A finished deletion has
    // returned above and keeps the button disabled while the page leaves.
    del.disabled = false;
  });
}
