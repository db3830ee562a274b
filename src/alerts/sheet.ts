// The toast and mascot styles, fetched once on first use. The pay pages link their own light
// sheet, so nothing is added there. Until the sheet has arrived our elements stay out of sight,
// so a first toast never flashes unstyled in the page flow.

const APP_SHEET = '/css/notify.css';
const PAY_SHEET = '/css/notify-pay.css';
/** A sheet still on its way after this long no longer holds the alerts back. */
const MAX_HOLD_MS = 1500;

let state: 'unknown' | 'loading' | 'ready' = 'unknown';
const waiting: HTMLElement[] = [];

function linked(): boolean {
  return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')).some((link) => {
    try {
      const path = new URL(link.href, location.href).pathname;
      return path === APP_SHEET || path === PAY_SHEET;
    } catch {
      return false;
    }
  });
}

function release(): void {
  if (state === 'ready') return;
  state = 'ready';
  for (const el of waiting.splice(0)) {
    el.style.removeProperty('visibility');
    el.style.removeProperty('position');
  }
}

/** Makes sure the styles are on the page; `el` is held invisible while they load. */
export function styled(el: HTMLElement): void {
  if (state === 'unknown') {
    if (linked()) {
      state = 'ready';
    } else {
      state = 'loading';
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = APP_SHEET;
      // A sheet that cannot load (offline without a cache) still lets the alerts show.
      link.addEventListener('load', release, { once: true });
      link.addEventListener('error', release, { once: true });
      // Nor does a slow or stalled one: unstyled but visible beats a toast nobody sees.
      setTimeout(release, MAX_HOLD_MS);
      (document.head || document.documentElement).appendChild(link);
    }
  }
  if (state === 'loading') {
    el.style.visibility = 'hidden';
    el.style.position = 'fixed';
    waiting.push(el);
  }
}
