/*
 * Checks the drawer's touch rules by replaying whole gestures as plain points with times, without
 * a page. The state returned by starting a touch is passed through each move and then to the lift,
 * and a null at any stage ends the gesture. The helper turns each such ending into a different
 * word, so a case shows where the gesture stopped as well as what it decided.
 */
import { describe, expect, it } from 'vitest';
import {
  drawerWidth,
  endGesture,
  type Gesture,
  moveGesture,
  startGesture,
  type TouchPoint,
} from '../../src/shell/frame/swipe';

const WIDTH = 200;

/** Runs one touch from start through its moves to the lift; gives what the drawer does. */
function swipe(start: TouchPoint, moves: TouchPoint[], drawerOpen = false, onDrawer = false) {
  let g: Gesture | null = startGesture(start, { drawerOpen, onDrawer, width: WIDTH });
  if (!g) return 'ignored';
  // Begins at the start point so that a touch without moves is lifted where it began.
  let last = start;
  for (const p of moves) {
    g = moveGesture(g, p);
    last = p;
    if (!g) return 'abandoned';
  }
  return endGesture(g, last) ?? 'dropped';
}

/** A slow horizontal drag from x0 to x1 in steps of 2 px every 20 ms (0.1 px/ms). */
function slow(x0: number, x1: number, y = 300): TouchPoint[] {
  // The start point is not included; the first move comes at 20 ms. From 10 to 94 this makes 42
  // moves ending at 840 ms, slow enough that distance decides and not speed.
  const out: TouchPoint[] = [];
  const step = x1 > x0 ? 2 : -2;
  for (let x = x0 + step; step > 0 ? x <= x1 : x >= x1; x += step) {
    out.push({ x, y, t: (out.length + 1) * 20 });
  }
  return out;
}

describe('edge swipe', () => {
  // With a width of 200, 84 px is 42 % and opens, while 82 px is 41 % and closes. Speed at the end
  // overrides distance: the flick back goes from 165 to 140 in 20 ms and closes a drawer pulled
  // out by 67.5 %. The 8 px limit applies to each axis, since 7 and 5 px make about 8.6 in a
  // straight line and still count as too little.
  it.each([
    {
      name: 'slow drag to 42 % opens',
      start: { x: 10, y: 300, t: 0 },
      moves: slow(10, 10 + 84),
      want: 'open',
    },
    {
      name: 'slow drag to 41 % closes',
      start: { x: 10, y: 300, t: 0 },
      moves: slow(10, 10 + 82),
      want: 'close',
    },
    {
      name: 'a short fast flick opens',
      start: { x: 5, y: 300, t: 0 },
      moves: [
        { x: 15, y: 301, t: 10 },
        { x: 30, y: 302, t: 20 },
      ],
      want: 'open',
    },
    {
      name: 'far but ending with a flick back closes',
      start: { x: 5, y: 300, t: 0 },
      moves: [...slow(5, 165), { x: 140, y: 300, t: 1620 }],
      want: 'close',
    },
    {
      name: 'a vertical swipe at the edge never moves the drawer',
      start: { x: 10, y: 300, t: 0 },
      moves: [
        { x: 12, y: 320, t: 16 },
        { x: 60, y: 500, t: 32 },
      ],
      want: 'abandoned',
    },
    {
      name: 'a diagonal exactly as vertical as horizontal is abandoned',
      start: { x: 10, y: 300, t: 0 },
      moves: [{ x: 20, y: 310, t: 16 }],
      want: 'abandoned',
    },
    {
      name: 'a start 33 px from the edge is ignored',
      start: { x: 33, y: 300, t: 0 },
      moves: slow(33, 150),
      want: 'ignored',
    },
    {
      name: 'a start 32 px from the edge counts',
      start: { x: 32, y: 300, t: 0 },
      moves: slow(32, 150),
      want: 'open',
    },
    {
      name: 'a touch that moves less than 8 px is dropped',
      start: { x: 10, y: 300, t: 0 },
      moves: [{ x: 17, y: 305, t: 50 }],
      want: 'dropped',
    },
  ])('drawer closed: $name', ({ start, moves, want }) => {
    expect(swipe(start, moves)).toBe(want);
  });

  // The same limit seen from the open side: 116 px back leaves 42 % showing and stays open, 118 px
  // leaves 41 % and closes. The touch starts at 180 px, far from the edge, and counts because it
  // is on the drawer.
  it.each([
    { name: 'slow drag back past 58 % closes', moves: slow(180, 180 - 118), want: 'close' },
    { name: 'slow drag back by 58 % keeps it open', moves: slow(180, 180 - 116), want: 'open' },
    {
      name: 'a fast flick left closes',
      moves: [
        { x: 170, y: 300, t: 10 },
        { x: 160, y: 300, t: 20 },
      ],
      want: 'close',
    },
  ])('drawer open: $name', ({ moves, want }) => {
    expect(swipe({ x: 180, y: 300, t: 0 }, moves, true, true)).toBe(want);
  });

  it('an open drawer ignores touches elsewhere', () => {
    expect(swipe({ x: 5, y: 300, t: 0 }, slow(5, 100), true, false)).toBe('ignored');
  });

  // A measured width wins. Without one, half the viewport is used, 195 of 390, up to a limit of
  // 272, which is why 960 does not give 480.
  it.each([
    [250, 390, 250],
    [0, 390, 195],
    [0, 960, 272],
  ])('drawer width: measured %d at viewport %d -> %d', (measured, viewport, want) => {
    expect(drawerWidth(measured, viewport)).toBe(want);
  });
});
