// The edge swipe that drags the drawer open or shut. The decision is plain arithmetic on touch
// points, kept apart from the DOM so it can be checked case by case.

export const EDGE_PX = 32;
export const SLOP_PX = 8;
export const FLING_PX_PER_MS = 0.45;
export const OPEN_AT = 0.42;
export const DRAWER_MAX_PX = 272;

export interface TouchPoint {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

export interface Gesture {
  mode: 'open' | 'close';
  start: TouchPoint;
  last: TouchPoint;
  /** Horizontal px/ms of the last move. */
  speed: number;
  dragging: boolean;
  width: number;
}

export function drawerWidth(measured: number, viewportWidth: number): number {
  return measured > 0 ? measured : Math.min(viewportWidth / 2, DRAWER_MAX_PX);
}

/** A touch start worth tracking, or null: near the left edge to open, on the drawer to close. */
export function startGesture(
  p: TouchPoint,
  where: { drawerOpen: boolean; onDrawer: boolean; width: number },
): Gesture | null {
  let mode: Gesture['mode'];
  if (!where.drawerOpen && p.x <= EDGE_PX) mode = 'open';
  else if (where.drawerOpen && where.onDrawer) mode = 'close';
  else return null;
  return { mode, start: p, last: p, speed: 0, dragging: false, width: where.width };
}

/** How far open the drawer is with the finger at `x`, from 0 to 1. */
export function progressAt(g: Gesture, x: number): number {
  const moved = (x - g.start.x) / g.width;
  const p = g.mode === 'open' ? moved : 1 + moved;
  return Math.min(1, Math.max(0, p));
}

/**
 * The gesture after a move, or null when it turned out vertical (the page scrolls instead).
 * Nothing happens until the finger has moved SLOP_PX either way.
 */
export function moveGesture(g: Gesture, p: TouchPoint): Gesture | null {
  const speed = (p.x - g.last.x) / Math.max(1, p.t - g.last.t);
  const next = { ...g, last: p, speed };
  if (g.dragging) return next;
  const dx = Math.abs(p.x - g.start.x);
  const dy = Math.abs(p.y - g.start.y);
  if (dx < SLOP_PX && dy < SLOP_PX) return next;
  if (dy >= dx) return null;
  return { ...next, dragging: true };
}

/** What the drawer does when the finger lifts at `p`: a fling decides, else how far it got. */
export function endGesture(g: Gesture, p: TouchPoint): 'open' | 'close' | null {
  if (!g.dragging) return null;
  if (g.speed > FLING_PX_PER_MS) return 'open';
  if (g.speed < -FLING_PX_PER_MS) return 'close';
  return progressAt(g, p.x) >= OPEN_AT ? 'open' : 'close';
}
