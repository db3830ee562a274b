// The drawer of narrow screens: open and close, scroll lock, and the edge swipe bound to touches.
import { byId } from '../../lib/dom';
import { focusables, keepTabInside } from '../../lib/focus';
import { overlayOpen } from '../../lib/overlays';
import { drawerWidth, endGesture, type Gesture, moveGesture, progressAt, startGesture } from './swipe';

/**
 * Evaluated anew by each isDrawerMode call and watched in bindDrawer, so no cached flag can go
 * stale: a 960px window is in drawer mode, a 961px one is not.
 */
const DRAWER_QUERY = '(max-width: 960px)';

interface Parts {
  sidebar: HTMLElement;
  backdrop: HTMLElement;
  shell: HTMLElement;
  toggle: HTMLElement | null;
}

/**
 * Null until bindDrawer runs; until then openDrawer and closeDrawer do nothing and isDrawerOpen
 * answers false.
 */
let parts: Parts | null = null;
/**
 * The scroll offset to return to, and also the lock flag. Test it against null, not for truth: a
 * page locked at its very top holds 0.
 */
let lockedAt: number | null = null;

export function isDrawerMode(): boolean {
  return window.matchMedia(DRAWER_QUERY).matches;
}

export function isDrawerOpen(): boolean {
  return Boolean(parts?.sidebar.classList.contains('open'));
}

// Touch scrolling is blocked outside the menu while the drawer holds the page.
function blockOutsideTouch(event: TouchEvent): void {
  if (!parts || lockedAt === null) return;
  if (event.target instanceof Node && parts.sidebar.contains(event.target)) return;
  if (event.cancelable) event.preventDefault();
}

function lockScroll(): void {
  // Opening by swipe locks twice, at the first dragging move and again in setDrawer. The second
  // call must stop here, because the fixed body has reset scrollY and the saved offset would be
  // overwritten.
  if (!parts || lockedAt !== null || !isDrawerMode()) return;
  lockedAt = window.scrollY;
  const body = document.body.style;
  body.position = 'fixed';
  // A fixed body would jump to its top; the negative offset keeps the same content in view, so a
  // page scrolled by 300 gets -300px.
  body.top = `-${lockedAt}px`;
  body.left = '0';
  body.right = '0';
  body.width = '100%';
  document.documentElement.classList.add('sidebar-drawer-open');
  parts.shell.classList.add('menu-open');
  // Browsers may treat touchmove listeners on the document as passive, which would make
  // preventDefault in blockOutsideTouch a no-op.
  document.addEventListener('touchmove', blockOutsideTouch, { passive: false });
}

function unlockScroll(): void {
  // Unlike lockScroll, this does not ask for drawer mode, since the lock must also come off after
  // the window has grown past the breakpoint.
  if (!parts || lockedAt === null) return;
  const y = lockedAt;
  lockedAt = null;
  const body = document.body.style;
  body.position = '';
  body.top = '';
  body.left = '';
  body.right = '';
  body.width = '';
  document.documentElement.classList.remove('sidebar-drawer-open');
  parts.shell.classList.remove('menu-open');
  document.removeEventListener('touchmove', blockOutsideTouch);
  // Scrolling back works only after the body styles are cleared, as a fixed body leaves the page
  // no height to scroll.
  window.scrollTo(0, y);
}

/**
 * Inline styles win over the stylesheet, so what a drag wrote has to go before the open and show
 * classes can place the drawer.
 */
function clearDrag(): void {
  if (!parts) return;
  for (const el of [parts.sidebar, parts.backdrop]) {
    el.classList.remove('dragging');
    el.style.transform = '';
    el.style.opacity = '';
    el.style.transition = '';
  }
}

// A closed drawer is off-screen: out of the Tab order and silent to screen readers.
function syncHidden(p: Parts): void {
  const hidden = isDrawerMode() && !p.sidebar.classList.contains('open');
  p.sidebar.inert = hidden;
  if (hidden) p.sidebar.setAttribute('aria-hidden', 'true');
  else p.sidebar.removeAttribute('aria-hidden');
}

function setDrawer(open: boolean): void {
  if (!parts) return;
  const p = parts;
  // Read before the class changes, so that focus moves only on a real change of state.
  const wasOpen = isDrawerOpen();
  clearDrag();
  p.sidebar.classList.toggle('open', open);
  p.backdrop.classList.toggle('show', open);
  p.backdrop.setAttribute('aria-hidden', String(!open));
  p.toggle?.setAttribute('aria-expanded', String(open));
  // Has to follow the class toggle, which it reads, and precede the focus call below, because an
  // inert sidebar cannot take focus.
  syncHidden(p);
  if (open) lockScroll();
  else unlockScroll();
  if (!isDrawerMode() || open === wasOpen) return;
  if (open) {
    focusables(p.sidebar)[0]?.focus({ preventScroll: true });
  } else {
    // Focus left inside the drawer (or dropped with a backdrop tap) goes back where it came from.
    const active = document.activeElement;
    if (!active || active === document.body || p.sidebar.contains(active))
      p.toggle?.focus({ preventScroll: true });
  }
}

function onKey(event: KeyboardEvent): void {
  if (!parts || event.defaultPrevented || !isDrawerMode() || !isDrawerOpen()) return;
  // A dialog open above the drawer answers the keys.
  if (overlayOpen()) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    closeDrawer();
  } else {
    keepTabInside(parts.sidebar, event);
  }
}

export function openDrawer(): void {
  setDrawer(true);
}

export function closeDrawer(): void {
  setDrawer(false);
}

function point(touch: Touch, event: TouchEvent) {
  return { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
}

/**
 * One gesture at a time lives in this closure: touchstart creates it, touchmove swaps in the next
 * state from moveGesture, and finish takes it out and acts on it.
 */
function bindSwipe(p: Parts): void {
  let gesture: Gesture | null = null;
  const width = () => drawerWidth(p.sidebar.getBoundingClientRect().width, window.innerWidth);

  document.addEventListener(
    'touchstart',
    (event) => {
      gesture = null;
      if (!isDrawerMode() || event.touches.length !== 1) return;
      const target = event.target instanceof Node ? event.target : null;
      const onDrawer = Boolean(target && (p.sidebar.contains(target) || p.backdrop.contains(target)));
      gesture = startGesture(point(event.touches[0], event), {
        drawerOpen: isDrawerOpen(),
        onDrawer,
        width: width(),
      });
    },
    { passive: true },
  );

  document.addEventListener(
    'touchmove',
    (event) => {
      if (!gesture) return;
      const touch = event.touches[0];
      if (!touch) return;
      const wasDragging = gesture.dragging;
      // A mostly vertical move gives null here, and the remaining moves of that touch are then
      // ignored.
      gesture = moveGesture(gesture, point(touch, event));
      if (!gesture?.dragging) return;
      if (!wasDragging) {
        p.sidebar.classList.add('dragging');
        p.backdrop.classList.add('dragging', 'show');
        lockScroll();
      }
      if (event.cancelable) event.preventDefault();
      const progress = progressAt(gesture, touch.clientX);
      p.sidebar.style.transition = 'none';
      // Progress 0 is a full width to the left and 1 is in place: at 0.25 with a width of 272 the
      // shift is -204px.
      p.sidebar.style.transform = `translateX(${(progress - 1) * gesture.width}px)`;
      p.backdrop.style.transition = 'none';
      p.backdrop.style.opacity = String(progress);
    },
    { passive: false },
  );

  const finish = (event: TouchEvent) => {
    const g = gesture;
    gesture = null;
    if (!g?.dragging) return;
    const touch = event.changedTouches[0];
    // A lifted finger is listed in changedTouches and no longer in touches.
    const decision = endGesture(g, touch ? point(touch, event) : g.last);
    clearDrag();
    // The call matters even if the state stays the same: a slow opening drag released at 0.3 is
    // below OPEN_AT, and closeDrawer then hides the backdrop and releases the scroll lock that the
    // drag had set.
    if (decision === 'open') openDrawer();
    else closeDrawer();
  };
  document.addEventListener('touchend', finish);
  document.addEventListener('touchcancel', finish);
}

/** Wires the menu button, close button, backdrop, menu links and the swipe. */
export function bindDrawer(sidebar: HTMLElement, backdrop: HTMLElement, shell: HTMLElement): void {
  // Call this once, with the menu already in the document: the buttons are looked up by id here,
  // and a second binding would toggle the drawer twice for each click.
  parts = { sidebar, backdrop, shell, toggle: byId('menuToggle') };
  parts.toggle?.addEventListener('click', () => (isDrawerOpen() ? closeDrawer() : openDrawer()));
  byId('sidebarClose')?.addEventListener('click', closeDrawer);
  backdrop.addEventListener('click', closeDrawer);
  sidebar.addEventListener('click', (event) => {
    // A click often lands on the icon or label span, so the link is searched for upwards.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link && isDrawerMode()) closeDrawer();
  });
  document.addEventListener('keydown', onKey);
  // Leaving drawer mode (rotation, a wider window) must not leave the page locked; entering it
  // hides the closed drawer.
  const p = parts;
  window.matchMedia(DRAWER_QUERY).addEventListener?.('change', (event) => {
    if (!event.matches) closeDrawer();
    syncHidden(p);
  });
  syncHidden(p);
  bindSwipe(parts);
}
