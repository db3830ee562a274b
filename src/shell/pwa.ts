// The web-app install: the install buttons, the browser's held-back install offer, and the
// registration of the service worker.
import { byId, whenParsed } from '../lib/dom';
import { hasAppUserAgent, isNativeShell } from '../lib/native';
import { callOptional } from '../lib/optional';
import { local } from '../lib/storage';
import { controls, INSTALL_BUTTONS, setShown } from './install-controls';

export const IOS_INSTALL_TEXT = 'On iPhone/iPad: tap Share → Add to Home Screen to install this app.';
export const MENU_INSTALL_TEXT =
  'Install is available in your browser menu (Install app / Add to Home Screen), or open this site in Chrome/Edge.';

/**
 * Set to '1' once an install is known. Nothing in this module removes it, so the install controls
 * stay hidden on later visits as long as the storage lasts.
 */
const INSTALLED_KEY = 'qimora_pwa_installed';
/** New install controls are bound for this long after load; later pages have bound theirs. */
const REBIND_WINDOW_MS = 4000;

export interface QimoraPWAApi {
  install(): Promise<void>;
  updateUi(): void;
}

/** The browser's install offer (not in the DOM types). */
interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * The held-back beforeinstallprompt event, or null when the browser has made no offer or the offer
 * has been used.
 */
let offer: InstallOffer | null = null;
let binding = false;

/**
 * null where matchMedia throws; isStandalone then relies on navigator.standalone alone, and no
 * change listener is added.
 */
const standaloneQuery = (() => {
  try {
    return window.matchMedia('(display-mode: standalone)');
  } catch {
    return null;
  }
})();

function isStandalone(): boolean {
  return Boolean(standaloneQuery?.matches) || (navigator as { standalone?: boolean }).standalone === true;
}

function markInstalled(): void {
  local.set(INSTALLED_KEY, '1');
}

/**
 * Running standalone proves the install, so it is written down at that moment; a later visit in an
 * ordinary tab then still gets true from the stored key.
 */
function isInstalled(): boolean {
  if (isStandalone()) {
    markInstalled();
    return true;
  }
  return local.get(INSTALLED_KEY) === '1';
}

function insideApp(): boolean {
  return Boolean(
    callOptional(window.QimoraAppDownload, 'isNativeApp') ||
      isNativeShell() ||
      callOptional(window.QimoraNative, 'isNative') ||
      hasAppUserAgent(),
  );
}

function installControls(): Element[] {
  const wrap = byId('installAppWrap');
  return [...controls(INSTALL_BUTTONS), ...(wrap ? [wrap] : [])];
}

/**
 * Shows or hides the install controls from the current state, so it can be called after every
 * change. Inside the Android app they are hidden in any case, and the install is recorded.
 */
function updateUi(): void {
  if (insideApp()) {
    markInstalled();
    // The app-download module hides every install and download control; without it, ours go.
    if (window.QimoraAppDownload?.hideNativeInstallUi) {
      callOptional(window.QimoraAppDownload, 'hideNativeInstallUi');
    } else {
      for (const el of installControls()) setShown(el, false);
    }
    return;
  }
  const shown = !isInstalled();
  for (const el of installControls()) setShown(el, shown);
}

async function install(): Promise<void> {
  if (isInstalled()) {
    updateUi();
    return;
  }
  const kept = offer;
  if (kept) {
    // Given up before the first await, since the browser lets an offer be prompted only once. A
    // second click while the dialog is open finds null and gets the text instead.
    offer = null;
    try {
      await kept.prompt();
      if ((await kept.userChoice).outcome === 'accepted') markInstalled();
    } catch (err) {
      console.error('install prompt failed', err);
    }
    updateUi();
    return;
  }
  window.alert(/iphone|ipad|ipod/i.test(navigator.userAgent) ? IOS_INSTALL_TEXT : MENU_INSTALL_TEXT);
}

/**
 * May run many times: pwaBound keeps a button from getting a second click listener, and binding
 * turns away a call made while another is still at work.
 */
function bind(): void {
  if (binding) return;
  binding = true;
  try {
    for (const button of controls(INSTALL_BUTTONS)) {
      if (!(button instanceof HTMLElement) || button.dataset.pwaBound) continue;
      button.dataset.pwaBound = '1';
      button.addEventListener('click', (event) => {
        event.preventDefault();
        void install();
      });
    }
    updateUi();
  } finally {
    binding = false;
  }
}

/**
 * A mutation record lists only the top node of an inserted subtree, so the node itself and its
 * descendants both have to be tested.
 */
function holdsInstallControl(node: Node): boolean {
  if (!(node instanceof Element)) return false;
  const selector = `${INSTALL_BUTTONS}, #installAppWrap`;
  return node.matches(selector) || Boolean(node.querySelector(selector));
}

function watchForNewControls(): void {
  const observer = new MutationObserver((records) => {
    if (records.some((r) => Array.from(r.addedNodes).some(holdsInstallControl))) bind();
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), REBIND_WINDOW_MS);
}

function registerWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    try {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    } catch {
      // no worker on this page: the site works online without it
    }
  };
  // After the load event a new listener for it would never run, so a page that is already complete
  // registers at once.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

window.addEventListener('beforeinstallprompt', (event) => {
  // Stops the browser from showing its own install prompt, so that the offer can be kept for a
  // click on our button.
  event.preventDefault();
  offer = event as InstallOffer;
  updateUi();
});

/**
 * Reached from appinstalled and from a switch to standalone display. Both may happen for one
 * install, and running twice changes nothing further.
 */
function installedNow(): void {
  markInstalled();
  offer = null;
  updateUi();
}
window.addEventListener('appinstalled', installedNow);
standaloneQuery?.addEventListener?.('change', (event) => {
  if (event.matches) installedNow();
});

// Watching starts before the first bind, so controls added between the two are not missed.
watchForNewControls();
whenParsed(bind);
registerWorker();

const api: QimoraPWAApi = { install, updateUi };
window.QimoraPWA = api;
