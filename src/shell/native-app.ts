// The pages' side of the Android app: it marks the app, sends its entry pages on, runs Google
// sign-in natively, takes the app's sign-in links, and fits the page to the phone. In a plain
// browser it only binds the Google buttons.
import { whenParsed } from '../lib/dom';
import { isNativeShell } from '../lib/native';
import { callOptional } from '../lib/optional';
import { listenForDeepLinks } from './native/deep-links';
import { bindGoogleButtons, prepareNativeGoogle, startGoogleAuth } from './native/google-sign-in';
import { markShell } from './native/marks';
import { startPullToRefresh } from './native/pull-refresh';
import { nativeRoute } from './native/routing';
import { watchSafeArea } from './native/safe-area';
import { unlockPageScroll, watchKeyboardClose } from './native/scroll-fix';
import { watchStatusBar } from './native/status-bar';

export interface QimoraNativeApi {
  /** The start page's routing. */
  boot(): void;
  unlockPageScroll(): void;
  isNative(): boolean;
  startGoogleAuth(next?: string | null): Promise<void>;
}

function fitToPhone(): void {
  watchSafeArea();
  watchStatusBar();
  if (location.pathname.includes('/app/')) startPullToRefresh();
  watchKeyboardClose();
}

const inApp = markShell();
nativeRoute();

whenParsed(() => {
  bindGoogleButtons();
  if (inApp) {
    listenForDeepLinks();
    void prepareNativeGoogle();
    fitToPhone();
  }
  callOptional(window.QimoraAppDownload, 'hideNativeInstallUi');
});

const api: QimoraNativeApi = {
  boot: nativeRoute,
  unlockPageScroll,
  isNative: isNativeShell,
  startGoogleAuth,
};
// The app injects its own QimoraNative on some pages: add to it, never replace it.
window.QimoraNative = Object.assign(window.QimoraNative ?? {}, api);
