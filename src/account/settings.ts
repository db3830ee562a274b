// The settings page: preferences, the account's e-mail and mobile block, wallet id, review, leaving.
import { byId } from '../lib/dom';
import { on } from '../lib/events';
import { storedWalletId } from '../lib/signed-in';
import type { WalletRecord } from '../types/wallet';
import { readWallet, signedInOrLeave } from './account-call';
import { messageLine } from './message-line';
import { mobileBlock } from './mobile-block';
import { bindLeave } from './settings-leave';
import { bindPrefs, lightTheme, readEngineHint, syncPrefs } from './settings-prefs';
import { bindReview } from './settings-review';

const PAGE = '/app/settings.html';

/**
 * The handlers are bound once here, whereas sync may run again with a later event; anything that
 * adds listeners therefore belongs outside sync.
 */
function start(): void {
  if (!signedInOrLeave(PAGE)) return;
  const say = messageLine(byId('msg'));
  const block = mobileBlock({
    ids: { editBtn: 'profileEditBtn', panel: 'profileEditPanel' },
    disconnectMessage:
      'You will stop receiving service updates on WhatsApp. We will not ask again unless you reconnect from Profile.',
    say,
  });
  byId('settingsMobileBlock')?.replaceChildren(block.element);

  // Without a record the page keeps what it shows. An empty e-mail becomes a dash.
  const paintAccount = (w: WalletRecord | null | undefined) => {
    if (!w) return;
    const email = byId('profileEmail');
    if (email) email.textContent = w.email || '—';
    block.paint(w);
  };

  // Stored values are painted at once. The engine hint and the wallet are fetched side by side,
  // not waited for, so a slow answer to one does not hold up the other.
  const sync = () => {
    const wallet = byId<HTMLInputElement>('walletId');
    if (wallet) wallet.value = storedWalletId();
    syncPrefs();
    void readEngineHint();
    void readWallet().then(paintAccount);
  };

  byId('copyBtn')?.addEventListener('click', async () => {
    const value = byId<HTMLInputElement>('walletId')?.value ?? '';
    if (!value) return;
    try {
      // A refused permission rejects, and a browser without navigator.clipboard throws; both land
      // in the catch, so the success message appears only after a real copy.
      await navigator.clipboard.writeText(value);
      say('Wallet ID copied', 'ok');
    } catch {
      // refused: nothing to say
    }
  });

  bindPrefs(say);
  bindReview();
  bindLeave(say);
  // sync starts a new read as well, whose answer arrives after this record has been painted and is
  // painted over it.
  on('qimora:wallet-ready', (w) => {
    sync();
    paintAccount(w);
  });
  on('qimora:mobile-ready', (w) => {
    paintAccount(w);
    say('Profile updated', 'ok');
  });
  // The event's value is not used: lightTheme asks for the current theme itself, so the buttons
  // also follow a change made elsewhere.
  on('qimora:theme', lightTheme);
  sync();
}

start();
