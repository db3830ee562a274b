// The Android package link, and the hiding of every install and download control inside the app.
import { whenParsed } from '../lib/dom';
import { isNativeMarked, markNative } from '../lib/native';
import { controls, INSTALL_AND_DOWNLOAD_CONTROLS, setShown } from './install-controls';

/**
 * Asked only when the browser's user agent lacks "android"; declining cancels the click's default
 * action, so the link is not followed.
 */
export const APK_QUESTION = 'This APK is for Android phones. Download anyway?';

export interface QimoraAppDownloadApi {
  markNativeClient(): void;
  isNativeApp(): boolean;
  hideNativeInstallUi(): void;
  wireDownload(wrap: Element | null | undefined): void;
}

/**
 * Gives false without a bridge, and also when getPlatform throws, so a broken bridge cannot stop
 * the start-up code below.
 */
function bridgeNamesIos(): boolean {
  try {
    return String(window.QimoraBridge?.getPlatform?.() ?? '').toLowerCase() === 'ios';
  } catch {
    return false;
  }
}

/** Inside the Android app, or seen inside it before in this browser. */
function isNativeApp(): boolean {
  return isNativeMarked() || bridgeNamesIos() || document.documentElement.classList.contains('native-app');
}

/**
 * Runs again after every batch of added or removed nodes, so it has to stay repeatable.
 */
function hideNativeInstallUi(): void {
  if (!isNativeApp()) return;
  for (const el of controls(INSTALL_AND_DOWNLOAD_CONTROLS)) setShown(el, false);
}

function stop(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** A click on anything that would fetch the package. */
function isApkClick(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const link = target.closest('a');
  if (link && (link.href.includes('qimora.apk') || link.hasAttribute('data-apk-download'))) return true;
  if (link?.closest('[data-apk-download-wrap]')) return true;
  return Boolean(target.closest('.landing-apk-btn'));
}

function wireDownload(wrap: Element | null | undefined): void {
  // The frame's wireAppDownload passes the same wraps again; without this mark a second listener
  // would ask the question twice.
  if (!(wrap instanceof HTMLElement) || wrap.dataset.wired === '1') return;
  wrap.dataset.wired = '1';
  if (isNativeApp()) {
    setShown(wrap, false);
    wrap.addEventListener('click', stop, true);
    return;
  }
  wrap.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[data-apk-download]') : null;
    // closest() climbs from an icon to its link but may climb past the wrap, hence the contains()
    // check.
    if (!link || !wrap.contains(link) || /android/i.test(navigator.userAgent)) return;
    if (!window.confirm(APK_QUESTION)) event.preventDefault();
  });
}

function startInsideApp(): void {
  markNative();
  hideNativeInstallUi();
  // Listening on the document in the capture phase stops the click before handlers on the elements
  // themselves, and covers links added later.
  document.addEventListener(
    'click',
    (event) => {
      if (isApkClick(event.target)) stop(event);
    },
    true,
  );
  // Controls that pages add later go as well.
  new MutationObserver(hideNativeInstallUi).observe(document.documentElement, {
    childList: true,
    subtree: true,
  });
}

// Marking does not wait for parsing, because buildFrame picks its side menu by isNativeMarked()
// alone, which the bridge or the root class does not reach directly.
if (isNativeApp()) markNative();
whenParsed(() => {
  if (isNativeApp()) startInsideApp();
  for (const wrap of controls('[data-apk-download-wrap]')) wireDownload(wrap);
});

const api: QimoraAppDownloadApi = {
  markNativeClient: markNative,
  isNativeApp,
  hideNativeInstallUi,
  wireDownload,
};
window.QimoraAppDownload = api;
