// The sidebar as a drawer at 960 px and below: opening locks the page scroll where it stood,
// closing gives it back; at wider widths only the marks change.

import { byId } from '../lib/dom';
import { consoleState } from './state';

export const DRAWER_QUERY = '(max-width: 960px)';

const narrow = () => window.matchMedia(DRAWER_QUERY).matches;

export function isDrawerOpen(): boolean {
  return byId('dashView')?.classList.contains('drawer-open') ?? false;
}

/** The open or closed marks: the dashboard, the document root, the backdrop and the menu button. */
function mark(dash: HTMLElement, open: boolean): void {
  dash.classList.toggle('drawer-open', open);
  document.documentElement.classList.toggle('admin-drawer-open', open);
  const backdrop = byId('adminBackdrop');
  if (backdrop) {
    backdrop.hidden = !open;
    backdrop.setAttribute('aria-hidden', String(!open));
  }
  const menu = byId('adminMenuBtn');
  menu?.setAttribute('aria-expanded', String(open));
  menu?.setAttribute('aria-label', open ? 'Close menu' : 'Open menu');
}

export function openDrawer(): void {
  const dash = byId('dashView');
  if (!dash || isDrawerOpen()) return;
  mark(dash, true);
  if (narrow()) {
    const lock = consoleState.state.drawer;
    lock.savedY = window.scrollY;
    lock.locked = true;
    const body = document.body.style;
    body.position = 'fixed';
    body.top = `-${lock.savedY}px`;
    body.width = '100%';
    byId('adminSide')?.querySelector<HTMLElement>('.side-tab.active, .side-tab')?.focus();
  }
}

export function closeDrawer(): void {
  const dash = byId('dashView');
  if (!dash) return;
  const wasOpen = isDrawerOpen();
  mark(dash, false);
  const lock = consoleState.state.drawer;
  if (lock.locked) {
    lock.locked = false;
    const body = document.body.style;
    body.position = '';
    body.top = '';
    body.width = '';
    window.scrollTo(0, lock.savedY);
    if (wasOpen && narrow()) byId('adminMenuBtn')?.focus();
  }
}

export function wireDrawer(): void {
  byId('adminMenuBtn')?.addEventListener('click', () => (isDrawerOpen() ? closeDrawer() : openDrawer()));
  const backdrop = byId('adminBackdrop');
  backdrop?.addEventListener('click', closeDrawer);
  backdrop?.addEventListener(
    'touchmove',
    (event) => {
      if (isDrawerOpen()) event.preventDefault();
    },
    { passive: false },
  );
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && isDrawerOpen()) closeDrawer();
  });
  // A drawer left open while the window widens gives the scroll back.
  window.matchMedia(DRAWER_QUERY).addEventListener?.('change', () => {
    if (!narrow()) closeDrawer();
  });
}
