// The pages' side of the Android app. In a plain browser it only binds the Google buttons.
import { whenParsed } from '../lib/dom';
import { googleRedirectAddress } from '../lib/google-auth';
import { DASHBOARD, param, safeDestination } from '../lib/url';

let busy = false;

/** Starts Google sign-in towards `next`; one at a time per page. */
function startGoogleAuth(next: string | null | undefined): void {
  if (busy) return;
  busy = true;
  const destination = safeDestination(next);
  location.href = googleRedirectAddress(destination);
}

function bindGoogleButtons(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-google-auth]'))) {
    if (el.dataset.googleBound === '1') continue;
    el.dataset.googleBound = '1';
    el.addEventListener('click', (event) => {
      event.preventDefault();
      startGoogleAuth(el.dataset.next || param('next') || DASHBOARD);
    });
  }
}

whenParsed(bindGoogleButtons);

window.QimoraNative = Object.assign(window.QimoraNative ?? {}, { startGoogleAuth });
