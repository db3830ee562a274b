// Pull-to-refresh for the app pages inside the Android app, which has no browser reload.
import { byId, h } from '../../lib/dom';
import { fire } from '../../lib/events';
import { callOptional } from '../../lib/optional';

/**
 * A pull of 56 px or more counts as a refresh. pullLabel and release both compare against this
 * value, so the hint says what letting go will do: 55 gives "Pull to refresh", 56 "Release to
 * refresh".
 */
export const PULL_REFRESH_PX = 56;
const TOP_SLACK_PX = 4;
const HINT_AFTER_REFRESH_MS = 500;

export function pullLabel(pull: number): string {
  return pull >= PULL_REFRESH_PX ? 'Release to refresh' : 'Pull to refresh';
}

function atTop(): boolean {
  return (window.scrollY || document.documentElement.scrollTop || 0) <= TOP_SLACK_PX;
}

function hintElement(): HTMLElement {
  const existing = byId('nativePullHint');
  if (existing) return existing;
  const hint = h('div', { id: 'nativePullHint', 'aria-hidden': 'true', hidden: true }, 'Pull to refresh');
  Object.assign(hint.style, {
    position: 'fixed',
    top: 'calc(var(--native-safe-top, 0px) + 10px)',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '10050',
    padding: '6px 14px',
    borderRadius: '999px',
    background: 'rgba(7, 16, 24, 0.88)',
    color: '#e6f6ff',
    font: '600 13px/1.3 system-ui, sans-serif',
    pointerEvents: 'none',
  });
  document.body.appendChild(hint);
  return hint;
}

function showHint(text: string): void {
  const hint = hintElement();
  hint.textContent = text;
  hint.hidden = false;
}

function hideHint(): void {
  const hint = byId('nativePullHint');
  if (hint) hint.hidden = true;
}

function isDashboard(): boolean {
  return /\/app\/dashboard(\.html)?$/.test(location.pathname);
}

/**
 * True only during the dashboard's refresh in place; touchstart ignores new pulls until it is
 * false again.
 */
let refreshing = false;

/**
 * The dashboard refreshes in place, through an event and a new wallet read for the header; any
 * other page simply reloads.
 */
function refresh(): void {
  showHint('Refreshing…');
  if (!isDashboard()) {
    location.reload();
    return;
  }
  refreshing = true;
  fire('qimora:dashboard-refresh');
  // Starting from a resolved promise turns a synchronous throw into a rejection, so the cleanup
  // still runs and a failed call cannot leave refreshing set.
  Promise.resolve()
    .then(() => callOptional(window.QimoraShell, 'refreshHeaderWallet'))
    .catch(() => undefined)
    .finally(() => {
      setTimeout(() => {
        refreshing = false;
        hideHint();
      }, HINT_AFTER_REFRESH_MS);
    });
}

export function startPullToRefresh(): void {
  hintElement();
  let startY: number | null = null;
  let pull = 0;

  const stopTracking = () => {
    startY = null;
    hideHint();
  };

  document.addEventListener(
    'touchstart',
    (event) => {
      // null means no pull is tracked: a second finger, a page scrolled down more than 4 px or a
      // running refresh all give null.
      startY = !refreshing && event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
      pull = 0;
    },
    { passive: true },
  );

  document.addEventListener(
    'touchmove',
    (event) => {
      if (startY === null) return;
      pull = event.touches[0].clientY - startY;
      if (pull <= 0 || !atTop()) {
        stopTracking();
        return;
      }
      // Keeps the page from scrolling during the pull. It has an effect only because this listener
      // is registered with passive: false.
      event.preventDefault();
      showHint(pullLabel(pull));
    },
    { passive: false },
  );

  const release = () => {
    if (startY === null) return;
    const distance = pull;
    // Must come before refresh, because it hides the hint that refresh shows again as
    // "Refreshing…".
    stopTracking();
    if (distance >= PULL_REFRESH_PX && atTop()) refresh();
  };
  document.addEventListener('touchend', release);
  document.addEventListener('touchcancel', release);
}
