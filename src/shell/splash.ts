// The splash: a full-screen picture over the first app page of a tab while the session is checked.
import { h, svg } from '../lib/dom';
import { on } from '../lib/events';
import { hasSheet } from '../lib/on-page';
import { tab } from '../lib/storage';
import type { QimoraSplashApi } from '../types/globals';
import { applyStoredTheme } from './apply-stored-theme';

export const SPLASH_DONE_KEY = 'qimora_splash_done';
const CSS_HREF = '/css/splash.css';
/**
 * The upper limit in case no signal to hide arrives: 4.5 s after start, a splash that is still up
 * fades out.
 */
const SAFETY_MS = 4500;
const RETRY_MS = 50;
const RETRY_FOR_MS = 5000;
const FADE_MS = 480;

let splash: HTMLElement | null = null;
let mountedAt = 0;
/**
 * Set when the fade begins and not reset, so a page load has at most one fade, however many
 * signals ask for it.
 */
let leaving = false;

function ensureCss(): void {
  if (hasSheet(CSS_HREF)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = CSS_HREF;
  document.head.appendChild(link);
}

function figure(visible: boolean): SVGElement {
  return svg(
    'svg',
    {
      class: visible ? 'qs-person' : 'qs-person qs-person-ghost',
      viewBox: '0 0 40 64',
      'aria-hidden': 'true',
    },
    svg('circle', { cx: 20, cy: 12, r: 9 }),
    svg('path', { d: 'M4 62V40a16 16 0 0 1 32 0v22z' }),
  );
}

/**
 * Pure decoration, hidden from screen readers; the digits and phone numbers are fixed text, not
 * account data.
 */
function scene(): HTMLElement {
  const digits = ['4', '8', '2', '1'].map((d) => h('span', { class: 'qs-otp-digit' }, d));
  return h(
    'div',
    { class: 'qs-scene', 'aria-hidden': 'true' },
    h('div', { class: 'qs-shield' }, h('span', { class: 'qs-shield-mark' }, '✓'), 'Privacy on'),
    h(
      'div',
      { class: 'qs-stage' },
      h(
        'div',
        { class: 'qs-phone qs-phone-personal' },
        h('span', { class: 'qs-phone-label' }, 'Personal'),
        h('span', { class: 'qs-phone-number' }, '+91 98••• •••10'),
        h('span', { class: 'qs-blocked' }, 'Blocked'),
      ),
      h('div', { class: 'qs-people' }, figure(true), figure(false)),
      h(
        'div',
        { class: 'qs-phone qs-phone-virtual' },
        h('span', { class: 'qs-phone-label' }, 'VIRTUAL'),
        h('span', { class: 'qs-otp' }, ...digits),
      ),
    ),
  );
}

function build(): HTMLElement {
  const logo = h('img', { class: 'qs-logo', src: '/icons/logo.png', alt: '', width: 72, height: 72 });
  logo.addEventListener('error', () => logo.classList.add('img-missing'), { once: true });
  return h(
    'div',
    { id: 'qimoraSplash', class: 'qs-root', role: 'status', 'aria-live': 'polite', 'aria-busy': 'true' },
    h(
      'div',
      { class: 'qs-inner' },
      h('div', { class: 'qs-logo-wrap' }, logo),
      h('h1', { class: 'qs-name' }, 'Qimora'),
      h('p', { class: 'qs-line' }, 'Private numbers. Temporary OTPs.'),
      scene(),
      h(
        'div',
        { class: 'qs-tip' },
        h('p', { class: 'qs-tip-title' }, 'Keep your real number private'),
        h(
          'p',
          { class: 'qs-tip-text' },
          'Never share your personal mobile for random signups. Use a temporary virtual number instead.',
        ),
      ),
      h(
        'div',
        { class: 'qs-dots', 'aria-hidden': 'true' },
        ...[0, 1, 2, 3, 4].map((i) => h('span', { class: i === 0 ? 'on' : null })),
      ),
      h('div', { class: 'qs-bar', 'aria-hidden': 'true' }, h('span')),
      h('p', { class: 'qs-status' }, 'Connecting securely…'),
    ),
  );
}

/**
 * Runs once the page has a body: at once, else as soon as the parser opens it. The splash is then
 * on the first paint, not after every script of the page has loaded.
 */
function whenBody(run: () => void): void {
  if (document.body) {
    run();
    return;
  }
  // The body is a direct child of the root element, so watching childList without subtree is
  // enough to see it arrive.
  const watch = new MutationObserver(() => {
    if (!document.body) return;
    watch.disconnect();
    run();
  });
  watch.observe(document.documentElement, { childList: true });
}

/** Mounts the splash once; a second call gives the one already there. */
function mount(): HTMLElement {
  if (splash) return splash;
  splash = build();
  // hide measures minMs from this moment, not from the start of the page.
  mountedAt = Date.now();
  document.body.appendChild(splash);
  return splash;
}

function fadeOut(): void {
  // Kept in a local so that the timer removes this very element, whatever the module variable
  // holds by then.
  const el = splash;
  if (!el || leaving) return;
  leaving = true;
  el.classList.add('qs-hide');
  el.setAttribute('aria-busy', 'false');
  setTimeout(() => {
    el.remove();
    if (splash === el) splash = null;
  }, FADE_MS);
}

/** Hides the splash once it has been up for `minMs`; waits for a splash that is not mounted yet. */
function hide(options: { minMs?: number } = {}): void {
  // A missing or non-finite minMs becomes 400 and a negative one 0, so the wait below is a usable
  // number.
  const minMs = Number.isFinite(options.minMs) ? Math.max(0, Number(options.minMs)) : 400;
  const firstTry = Date.now();
  const attempt = () => {
    if (!splash) {
      // A signal can come before the body exists and the splash is mounted, so it tries again
      // every 50 ms. After 5 s it gives up, which is also how a page without a splash ends.
      if (Date.now() - firstTry < RETRY_FOR_MS) setTimeout(attempt, RETRY_MS);
      return;
    }
    // With a mount at 1000, minMs 800 and the clock at 1300, 500 ms remain. At 1900 the result is
    // -100 and the fade starts at once.
    const wait = mountedAt + minMs - Date.now();
    if (wait > 0) setTimeout(fadeOut, wait);
    else fadeOut();
  };
  attempt();
}

function hideNowIfMounted(): void {
  if (splash) fadeOut();
}

function start(): void {
  applyStoredTheme();
  // The splash is only for app pages, and only while this tab has not recorded one; later app
  // pages in the tab go without it.
  if (location.pathname.includes('/app/') && tab.get(SPLASH_DONE_KEY) !== '1') {
    whenBody(() => {
      ensureCss();
      mount();
    });
    // Written right away rather than after the fade, so leaving the page early still counts as
    // having shown the splash.
    tab.set(SPLASH_DONE_KEY, '1');
  }
  setTimeout(hideNowIfMounted, SAFETY_MS);
  // Each signal schedules its own hide, and the one due first wins; the later ones find the splash
  // leaving or gone.
  on('qimora:wallet-ready', () => hide({ minMs: 800 }));
  on('qimora:guest-ready', () => hide({ minMs: 400 }));
  on('qimora:splash-hide', (detail) => hide({ minMs: detail?.minMs ?? 400 }));
  window.addEventListener('pageshow', (event) => {
    // A page restored from the back/forward cache does not run its scripts again, so a splash
    // frozen in it has to be taken down here.
    if (event.persisted || tab.get(SPLASH_DONE_KEY) === '1') hideNowIfMounted();
  });
  document.addEventListener('visibilitychange', () => {
    // Timers may be held back in a background tab, so returning to the tab also clears a splash
    // that is still up.
    if (document.visibilityState === 'visible') hideNowIfMounted();
  });
  const api: QimoraSplashApi = { hide };
  window.QimoraSplash = api;
}

start();
