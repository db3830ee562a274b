// The Google return page: trades the ticket for the session, then goes on to `next`.
import { errorText } from '../lib/api';
import { byId } from '../lib/dom';
import { completeUser, exchangeTicket, STATE_MISMATCH_TEXT, takeOAuthState } from '../lib/google-auth';
import { storeUser } from '../lib/signed-in';
import { param, safeDestination } from '../lib/url';
import { showAlert } from './auth-form';

export const FAIL_DELAY_MS = 1600;

function fail(text: string): void {
  // The wait is over: no spinner beside a failure.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.auth-spinner, .auth-wait')))
    el.hidden = true;
  showAlert(byId('doneAlert'), text);
  setTimeout(() => location.replace(`/login.html?err=${encodeURIComponent(text)}`), FAIL_DELAY_MS);
}

async function start(): Promise<void> {
  const ticket = param('ticket');
  const state = param('state');
  if (!ticket) {
    fail('Missing login ticket');
    return;
  }
  // Only a sign-in that this browser started may end here.
  if (!takeOAuthState(state)) {
    fail(STATE_MISMATCH_TEXT);
    return;
  }
  try {
    const user = completeUser(await exchangeTicket(ticket, state ?? '', 'Failed'));
    storeUser(user);
    location.replace(safeDestination(param('next')));
  } catch (err) {
    fail(errorText(err, 'Google login failed'));
  }
}

void start();
