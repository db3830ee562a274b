// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applySky, schedulePlane, startSky } from '../../src/numbers/sky/sky-paint';
import {
  arcPoint,
  istMinutes,
  istParts,
  mixHex,
  moonProgress,
  palette,
  phaseAt,
  phaseShare,
  skyAt,
  starsOpacity,
} from '../../src/numbers/sky/sky-rules';

// India time must not follow the device: run these in a zone far from it.
beforeAll(() => {
  // Set before any test runs. A helper that read local hours would then be about ten and a half
  // hours off and fail the cases below.
  process.env.TZ = 'America/New_York';
});

/** The UTC instant of an India wall time on 1 January 2027 (India is UTC+5:30 all year). */
const ist = (hh: number, mm: number, ss = 0) => new Date(Date.UTC(2027, 0, 1, hh, mm, ss) - 330 * 60_000);
/**
 * Minutes since midnight, the unit the sky rules take: at(5, 15) is 315 and at(18, 30) is 1110.
 */
const at = (hh: number, mm: number) => hh * 60 + mm;

describe('India time', () => {
  // Guards the other tests. Noon in India is 06:30 UTC and 01:30 in New York, so getHours gives 1.
  // Were the zone India's, code reading the device clock would pass unnoticed.
  it('runs in a zone other than India', () => {
    expect(new Date(ist(12, 0)).getHours()).not.toBe(12);
  });

  // The midnight row falls on the previous UTC day (18:30 on 31 December) and must give hour 0,
  // not 24, because minute counts start from 0.
  it.each([
    { time: [23, 59, 30], want: { hour: 23, minute: 59, second: 30 } },
    { time: [0, 0, 0], want: { hour: 0, minute: 0, second: 0 } },
    { time: [5, 59, 59], want: { hour: 5, minute: 59, second: 59 } },
    { time: [12, 15, 0], want: { hour: 12, minute: 15, second: 0 } },
  ])('istParts at $time', ({ time, want }) => {
    const [h, m, s] = time;
    expect(istParts(ist(h, m, s))).toEqual(want);
  });

  it('counts minutes with seconds as a fraction', () => {
    // 5 * 60 + 59 + 30 / 60 = 359.5, half a minute before day begins at 360.
    expect(istMinutes({ hour: 5, minute: 59, second: 30 })).toBe(359.5);
  });
});

describe('phases', () => {
  // A phase owns its first minute: dawn starts at 315, day at 360, dusk at 1110 and night at 1155,
  // and night runs on through midnight. The row with 59 / 60 is one second before dawn and must
  // still be night, so the fraction may not be rounded up.
  it.each([
    { time: at(0, 0), phase: 'night' },
    { time: at(5, 14), phase: 'night' },
    { time: at(5, 14) + 59 / 60, phase: 'night' },
    { time: at(5, 15), phase: 'dawn' },
    { time: at(5, 59), phase: 'dawn' },
    { time: at(6, 0), phase: 'day' },
    { time: at(18, 29), phase: 'day' },
    { time: at(18, 30), phase: 'dusk' },
    { time: at(19, 14), phase: 'dusk' },
    { time: at(19, 15), phase: 'night' },
    { time: at(23, 59), phase: 'night' },
  ])('minute $time is $phase', ({ time, phase }) => {
    expect(phaseAt(time)).toBe(phase);
  });

  it('the India clock decides the phase, not the device clock', () => {
    // 05:15 in India is 18:45 in New York, which would be dusk by the device clock, and 23:59 is
    // 13:29 there, which would be day. Either mistake changes the returned phase.
    expect(applySky(document.createElement('button'), ist(5, 15))).toBe('dawn');
    expect(applySky(document.createElement('button'), ist(23, 59))).toBe('night');
  });
});

describe('colours', () => {
  // Each channel is mixed separately and rounded, and the result is lower case. At 0.5, 127.5
  // becomes 128, or 80 in hex. In the last row red is 26 + 0.25 * 229 = 83.25, so 53, and blue is
  // 68 + 0.25 * 70 = 85.5, rounded to 86, so 56.
  it.each([
    { a: '#000000', b: '#ffffff', t: 0, want: '#000000' },
    { a: '#000000', b: '#ffffff', t: 1, want: '#ffffff' },
    { a: '#000000', b: '#ffffff', t: 0.5, want: '#808080' },
    { a: '#1A2744', b: '#FFB38A', t: 0.25, want: '#534a56' },
  ])('mixHex($a, $b, $t) = $want', ({ a, b, t, want }) => {
    expect(mixHex(a, b, t)).toBe(want);
  });

  // These rows pin the colours at an end of each phase's share. For day, the share changes the two
  // sky colours while both sea colours stay the same.
  it.each([
    {
      phase: 'day' as const,
      t: 1,
      want: { sky1: '#6eb8f5', sky2: '#2f86d4', sea1: '#2478bc', sea2: '#0d4578' },
    },
    {
      phase: 'day' as const,
      t: 0,
      want: { sky1: '#9fd8ff', sky2: '#5aaeef', sea1: '#2478bc', sea2: '#0d4578' },
    },
    {
      phase: 'dawn' as const,
      t: 0,
      want: { sky1: '#1a2744', sky2: '#0d1830', sea1: '#0a2548', sea2: '#061428' },
    },
    {
      phase: 'dusk' as const,
      t: 1,
      want: { sky1: '#1b2340', sky2: '#0c1228', sea1: '#0a1c38', sea2: '#050d1c' },
    },
    {
      phase: 'night' as const,
      t: 0,
      want: { sky1: '#0b1430', sky2: '#050a18', sea1: '#0a1a36', sea2: '#030810' },
    },
  ])('palette of $phase at $t', ({ phase, t, want }) => {
    expect(palette(phase, t)).toEqual({ ...want, text: '#ffffff' });
  });

  // Dawn fades from 0.85 through 0.35 to 0. A straight line through the first two values would
  // reach -0.15 at the end, so the opacity has to stop at 0.
  it.each([
    { phase: 'night' as const, t: 0, want: 0.95 },
    { phase: 'dusk' as const, t: 0.5, want: 0.6 },
    { phase: 'dusk' as const, t: 1, want: 0.9 },
    { phase: 'dawn' as const, t: 0, want: 0.85 },
    { phase: 'dawn' as const, t: 0.5, want: 0.35 },
    { phase: 'dawn' as const, t: 1, want: 0 },
    { phase: 'day' as const, t: 1, want: 0 },
  ])('stars of $phase at $t', ({ phase, t, want }) => {
    expect(starsOpacity(phase, t)).toBeCloseTo(want, 6);
  });
});

describe('sun and moon', () => {
  // 12:15 is minute 735, the middle of the day from 360 to 1110, so the sun is halfway along its
  // arc. The values are strings because they are meant for CSS custom properties.
  it('at 12:15 the sun stands at the top of its arc and the day share is 1', () => {
    const { props } = skyAt(at(12, 15));
    expect(phaseShare('day', at(12, 15))).toBe(1);
    expect([props['--sun-x'], props['--sun-y'], props['--sun-op'], props['--sun-warm']]).toEqual([
      '50%',
      '8%',
      '1',
      '0',
    ]);
  });

  // The moon's way ends at 06:00 inclusive, so its progress is 1 and not null, yet the phase is
  // already day. The opacity, not the progress, is what hides it.
  it('at 06:00 it is day and the moon is hidden though its way is defined', () => {
    const { phase, props } = skyAt(at(6, 0));
    expect(phase).toBe('day');
    expect(moonProgress(at(6, 0))).toBe(1);
    expect(props['--moon-op']).toBe('0');
    expect(props['--sun-x']).toBe('0%');
    expect(props['--sun-y']).toBe('50%');
  });

  // The moon starts at minute 1110 and travels for 690 minutes, across midnight to 06:00. Minute 0
  // therefore counts as 1440: (1440 - 1110) / 690 is about 0.478, just after the 329 / 690 of
  // 23:59.
  it.each([
    { time: at(18, 30), moon: 0 },
    { time: at(0, 0), moon: 330 / 690 },
    { time: at(12, 0), moon: null },
    { time: at(23, 59), moon: (at(23, 59) - 1110) / 690 },
  ])('moon at minute $time', ({ time, moon }) => {
    const got = moonProgress(time);
    // The null case is checked apart because toBeCloseTo compares numbers only.
    if (moon === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(moon, 9);
  });

  it('shows the moon and hides the sun at night', () => {
    const { props } = skyAt(at(0, 0));
    expect(props['--sun-op']).toBe('0');
    expect(props['--moon-op']).toBe('0.95');
    expect(props['--cloud-op']).toBe('0.18');
  });

  it('arcs from 50 % at its ends to 8 % in the middle', () => {
    expect(arcPoint(0)).toEqual({ x: 0, y: 50 });
    expect(arcPoint(0.5)).toEqual({ x: 50, y: 8 });
    expect(arcPoint(1)).toEqual({ x: 100, y: 50 });
  });
});

describe('the decoration on a page', () => {
  // A button left in the body could be found by the next startSky, which takes no element and has
  // to look for one. Going back to real timers also drops fake ones still pending.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function button(withPlane = true): HTMLElement {
    const el = document.createElement('a');
    el.id = 'dashGetNumber';
    if (withPlane) {
      const plane = document.createElement('span');
      plane.className = 'dash-get-number__plane';
      el.appendChild(plane);
    }
    document.body.appendChild(el);
    return el;
  }

  it('leaves a page without the button untouched and starts no timer', () => {
    vi.useFakeTimers();
    expect(startSky()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // With a constant 0.5 the first flight comes at 20 + 15 = 35 s and the next 150 + 90 = 240 s
  // later. The class is taken off by hand between them, or the second check would pass on the
  // first flight's mark.
  it('flies the plane after 20 s plus a random share of 30 s, then every 150 s plus a share of 180 s', () => {
    vi.useFakeTimers();
    vi.setSystemTime(ist(12, 0));
    const el = button();
    const plane = el.firstElementChild as HTMLElement;
    const stop = schedulePlane(el, () => 0.5);
    vi.advanceTimersByTime(34_999);
    expect(plane.classList.contains('is-flying')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(plane.classList.contains('is-flying')).toBe(true);
    plane.classList.remove('is-flying');
    vi.advanceTimersByTime(240_000);
    expect(plane.classList.contains('is-flying')).toBe(true);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('at night leaves the plane off on the passes the random source picks', () => {
    vi.useFakeTimers();
    vi.setSystemTime(ist(1, 0));
    const el = button();
    const plane = el.firstElementChild as HTMLElement;
    plane.classList.add('is-flying');
    // Used in pairs of delay and pick: 0 gives a first pass at 20 s and 0.2 leaves the plane off,
    // then 0 gives a pass 150 s later and 0.9 lets it fly. Drawing the pick before the delay would
    // shift these times.
    const draws = [0, 0.2, 0, 0.9];
    schedulePlane(el, () => draws.shift() ?? 0.9);
    vi.advanceTimersByTime(20_000);
    expect(plane.classList.contains('is-flying')).toBe(false);
    vi.advanceTimersByTime(150_000);
    expect(plane.classList.contains('is-flying')).toBe(true);
  });

  // Fifteen seconds take the clock from 05:14:50 to 05:15:05, over the start of dawn. While the
  // page is hidden no timer may remain. On return the repaint is immediate, and a count of 1 shows
  // that a single timer was restarted.
  it('repaints every 15 s, stops while hidden and catches up on return', () => {
    vi.useFakeTimers();
    vi.setSystemTime(ist(5, 14, 50));
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Built without a plane, so the timer counts below concern the repaint alone.
    const el = button(false);
    startSky(() => 0.5);
    expect(el.dataset.skyPhase).toBe('night');
    vi.advanceTimersByTime(15_000);
    expect(el.dataset.skyPhase).toBe('dawn');
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(ist(6, 0, 5));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(el.dataset.skyPhase).toBe('day');
    expect(vi.getTimerCount()).toBe(1);
  });
});
