// The profile page: hero, display name, the mobile block and the password change.
import { byId } from '../lib/dom';
import { on } from '../lib/events';
import { KEYS, storeAvatar, storedAvatar, storedEmail, storedName, storedWalletId } from '../lib/signed-in';
import { local } from '../lib/storage';
import { paintAvatar } from '../shell/frame/avatar';
import type { WalletRecord } from '../types/wallet';
import { accountCall, readWallet, signedInOrLeave, userOf, whileBusy } from './account-call';
import { messageLine } from './message-line';
import { mobileBlock } from './mobile-block';

/**
 * Address of this page, handed to the sign-in check at the start.
 */
const PAGE = '/app/profile.html';

const input = (id: string) => byId<HTMLInputElement>(id);

/**
 * Runs once at load: the guard first, then the painters, then the form and event handlers. The
 * page is drawn from storage at once and drawn again when readWallet answers, so it does not wait
 * for the network.
 */
function start(): void {
  // Returning here keeps the handlers unbound and the requests unsent when there is no signed-in
  // user.
  if (!signedInOrLeave(PAGE)) return;
  const say = messageLine(byId('profileMsg'));
  const block = mobileBlock({
    ids: { editBtn: 'profileEditMobileBtn', panel: 'profileMobilePanel' },
    disconnectMessage:
      'You will stop receiving service updates on WhatsApp. We will not ask again unless you reconnect here.',
    say,
  });
  byId('profileMobileBlock')?.replaceChildren(block.element);

  // An empty name shows as 'User' and an empty e-mail as a dash. Elements absent from the page are
  // passed over.
  const hero = (name: string, email: string, photo?: string | null) => {
    const avatar = byId('profileAvatar');
    const heroName = byId('profileHeroName');
    const heroEmail = byId('profileHeroEmail');
    if (heroName) heroName.textContent = name || 'User';
    if (heroEmail) heroEmail.textContent = email || '—';
    if (avatar) paintAvatar(avatar, name || 'User', photo);
  };

  const paintStored = () => {
    const name = input('profileName');
    // A name being typed is not overwritten by a late answer.
    if (name && document.activeElement !== name) name.value = storedName();
    const email = input('profileEmail');
    if (email) email.value = storedEmail();
    hero(storedName(), storedEmail(), storedAvatar());
  };

  // Reached from the wallet-ready event and from the read below, so it may run more than once and
  // must stay repeatable. Without a record the stored values stay on the page, and an empty name
  // or e-mail in a record does not replace the stored one.
  const apply = (w: WalletRecord | null | undefined) => {
    if (!w) return;
    if (w.name) local.set(KEYS.name, w.name);
    if (w.email) local.set(KEYS.email, w.email);
    storeAvatar(w.avatarUrl);
    paintStored();
    // paintStored has just drawn the hero from storage; this draws it from the record itself.
    hero(w.name, w.email, w.avatarUrl);
    block.paint(w);
    // Once a Google-only account hid the form, it stays hidden for this page view.
    if (w.googleOnly) {
      byId('passwordForm')?.setAttribute('hidden', '');
      byId('passwordGoogleOnly')?.removeAttribute('hidden');
    }
  };

  /** Both forms send only for a stored wallet; each shows its own result. */
  const onSubmit = (formId: string, send: () => Promise<void>) =>
    byId(formId)?.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page before the
      // request could answer.
      event.preventDefault();
      // Looked up at submit time, so a record removed after the page loaded is noticed.
      if (storedWalletId()) void send();
      else say('Sign in required', 'error');
    });

  onSubmit('profileForm', async () => {
    const name = (input('profileName')?.value ?? '').trim();
    const result = await whileBusy(byId<HTMLButtonElement>('saveProfileBtn'), () =>
      accountCall('/api/auth/profile', { name }, 'Could not save'),
    );
    if (!result.ok) {
      say(result.error, 'error');
      return;
    }
    // The name in the answer wins over the typed one; the trimmed input is the fallback when the
    // answer carries no name.
    const saved = userOf(result.body)?.name || name;
    local.set(KEYS.name, saved);
    paintStored();
    // The whole name, though the frame's own paint shows the first word only.
    const side = byId('shellUserName');
    if (side) side.textContent = saved;
    say('Profile updated', 'ok');
  });

  onSubmit('passwordForm', async () => {
    // The order of the ids must match the destructuring below. The values are not trimmed, since a
    // space can be part of a password.
    const fields = ['currentPassword', 'newPassword', 'confirmPassword'].map((id) => input(id));
    const [currentPassword, newPassword, confirmPassword] = fields.map((f) => f?.value ?? '');
    const result = await whileBusy(byId<HTMLButtonElement>('changePasswordBtn'), () =>
      accountCall(
        '/api/auth/change-password',
        { currentPassword, newPassword, confirmPassword },
        'Could not update',
      ),
    );
    if (!result.ok) {
      say(result.error, 'error');
      return;
    }
    // Emptied only after a success, so a refused change leaves the typed values in place to
    // correct.
    for (const f of fields) if (f) f.value = '';
    say(
      typeof result.body.message === 'string' && result.body.message
        ? result.body.message
        : 'Password updated',
      'ok',
    );
  });

  // Both listeners are bound before the first read is sent. The mobile event repaints the block
  // alone, not the hero or the fields.
  on('qimora:wallet-ready', apply);
  on('qimora:mobile-ready', (w) => block.paint(w));
  paintStored();
  void readWallet().then(apply);
}

start();
