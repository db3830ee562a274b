// Inside the app, its entry pages send the user on: signed in to the app, else to sign in.
import { isNativeShell } from '../../lib/native';
import { isSignedIn } from '../../lib/signed-in';
import { DASHBOARD, param, safeDestination } from '../../lib/url';

/** Where an entry page of the app should be instead, or null to stay. */
export function nativeTarget(path: string, search: string, signedIn: boolean): string | null {
  const next = () => safeDestination(param('next', search));
  switch (path) {
    case '/':
    case '/index.html':
      return signedIn ? DASHBOARD : '/login.html';
    case '/app/native-boot.html':
      return signedIn ? next() : `/login.html?next=${encodeURIComponent(next())}`;
    case '/login.html':
      return signedIn ? next() : null;
    default:
      return null;
  }
}

let routed = false;

/** Replaces the page (no history entry) when the app should be elsewhere. */
export function nativeRoute(): void {
  if (routed || !isNativeShell()) return;
  const target = nativeTarget(location.pathname, location.search, isSignedIn());
  if (target === null) return;
  routed = true;
  location.replace(target);
}
