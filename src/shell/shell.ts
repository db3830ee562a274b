// The app shell: runs at the end of every app page's body, before the page's own script.
import { fire } from '../lib/events';
import { isNativeMarked, markNative } from '../lib/native';
import { hasScript } from '../lib/on-page';
import { callOptional } from '../lib/optional';
import { clearAuth, isSignedIn, storedEmail, storedWalletId } from '../lib/signed-in';
import type { QimoraShellApi } from '../types/globals';
import type { WalletRecord } from '../types/wallet';
import { buildFrame, confirmDialog, paintAccount } from './frame';
import { ensurePwaHead } from './head';
import {
  ensureWallet,
  isLoggedIn,
  readStoredAccount,
  refreshHeaderWallet,
  requireAuth,
  shellState,
} from './session';
import { TG_JOIN_SRC } from './shell-modules';

const WELCOME_DELAY_MS = 500;

/**
 * Tells the splash twice, by direct call and by event; the splash fades only once, so the second
 * request does no harm.
 */
export function finishSplash(): void {
  callOptional(window.QimoraSplash, 'hide', { minMs: 400 });
  fire('qimora:splash-hide', { minMs: 400 });
}

/** Late modules get their start from the shell: the welcome bonus and the mobile prompt. */
function offerOverlays(record: WalletRecord): void {
  // an overlay that fails must not disturb the page
  callOptional(window.QimoraWelcomeBonus, 'show', record);
  callOptional(window.QimoraMobilePrompt, 'maybeShow', record);
}

/**
 * Checks the session first, then paints the account, announces the wallet and lets the splash go.
 * Each way out, a throw included, calls finishSplash, so the page is not left covered.
 */
async function startSignedIn(): Promise<void> {
  try {
    const record = await ensureWallet();
    // ensureWallet has by now either sent the user to sign in or kept the session because the back
    // end was slow or unreachable; there is no record to paint or announce.
    if (!record) {
      finishSplash();
      return;
    }
    paintAccount(record);
    fire('qimora:wallet-ready', record);
    fire('qimora:balance-updated', { balance: Number(record.balance) || 0 });
    finishSplash();
    setTimeout(() => offerOverlays(record), WELCOME_DELAY_MS);
    void refreshHeaderWallet();
  } catch (err) {
    console.error('shell start-up failed', err);
    finishSplash();
  }
}

function appendTgJoin(): void {
  if (window.__qimoraTgJoinBooted) return;
  if (Array.from(document.scripts).some((s) => s.src.includes('tg-join')) || hasScript(TG_JOIN_SRC)) return;
  const script = document.createElement('script');
  script.src = TG_JOIN_SRC;
  script.defer = true;
  document.body.appendChild(script);
}

function start(): void {
  if (isNativeMarked()) markNative();
  // A stored wallet id without an email counts as signed out. This must run before
  // readStoredAccount and isSignedIn, which would otherwise still see the old session.
  if (storedWalletId() && !storedEmail()) clearAuth();
  readStoredAccount();
  ensurePwaHead();
  const signedIn = isSignedIn();
  buildFrame({ signedIn, path: shellState.path });
  if (signedIn) {
    // Runs synchronously only up to its first await, so window.QimoraShell below is already set
    // when qimora:wallet-ready is fired.
    void startSignedIn();
  } else {
    fire('qimora:guest-ready');
    finishSplash();
  }
  const api: QimoraShellApi = {
    isLoggedIn,
    requireAuth,
    ensureWallet,
    refreshHeaderWallet,
    confirm: confirmDialog,
  };
  window.QimoraShell = api;
  appendTgJoin();
}

start();
