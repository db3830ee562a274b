// The end of the redirect sign-in inside the app: the back end sends the browser to a
// `qimora://oauth` link, which the app hands to the page.
import { exchangeTicket, STATE_MISMATCH_TEXT, takeOAuthState } from '../../lib/google-auth';
import { isNativeShell } from '../../lib/native';
import { tab } from '../../lib/storage';
import { safeDestination } from '../../lib/url';
import { failSignIn, finishSignIn, GOOGLE_FAILED } from './google-sign-in';

const OAUTH_LINK = /^qimora:\/\/oauth\/?(?:\?([^#]*))?(?:#.*)?$/i;
/**
 * The last link handled in this tab. The app gives its launch link to every page it opens, so a
 * link already used must not run again on the page it led to.
 */
const HANDLED_KEY = 'qimora_oauth_link';

/** The query of a `qimora://oauth` link; null for any other link. */
export function oauthQuery(raw: unknown): URLSearchParams | null {
  if (typeof raw !== 'string') return null;
  const match = OAUTH_LINK.exec(raw.trim());
  return match ? new URLSearchParams(match[1] ?? '') : null;
}

function closeInAppBrowser(): void {
  try {
    void window.QimoraBridge?.browser?.close?.()?.catch(() => undefined);
  } catch {
    // it may already be closed
  }
}

export async function handleDeepLink(raw: unknown): Promise<void> {
  const query = oauthQuery(raw);
  if (!query || tab.get(HANDLED_KEY) === raw) return;
  tab.set(HANDLED_KEY, raw as string);
  closeInAppBrowser();
  const ticket = query.get('ticket');
  const state = query.get('state') ?? '';
  try {
    if (!ticket) throw new Error('Missing login ticket');
    if (!takeOAuthState(state)) throw new Error(STATE_MISMATCH_TEXT);
    finishSignIn(await exchangeTicket(ticket, state, GOOGLE_FAILED), safeDestination(query.get('next')));
  } catch (err) {
    failSignIn(err);
  }
}

/** Handles every link the app opens while the page is up, and the link that launched it. */
export function listenForDeepLinks(): void {
  const appUrl = window.QimoraBridge?.appUrl;
  if (!isNativeShell() || typeof appUrl?.addUrlOpenListener !== 'function') return;
  try {
    appUrl.addUrlOpenListener((event) => void handleDeepLink(event?.url));
  } catch {
    return;
  }
  Promise.resolve()
    .then(() => appUrl.getLaunchUrl?.())
    .then((launch) => {
      if (launch?.url) void handleDeepLink(launch.url);
    })
    .catch(() => undefined);
}
