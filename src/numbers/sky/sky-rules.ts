// The sky over a Get Number button: India's time of day turned into a phase, colours and the
// places of the sun, the moon and the stars. India time is read in its own zone, never the device's.

export const SUNRISE = 360;
export const SUNSET = 1110;
export const DAWN = SUNRISE - 45;
export const DUSK = SUNSET + 45;
const NOON = (SUNRISE + SUNSET) / 2;
const HALF_DAY = (SUNSET - SUNRISE) / 2;
const NIGHT_LENGTH = 1440 - SUNSET + SUNRISE;

export type SkyPhase = 'night' | 'dawn' | 'day' | 'dusk';

export interface IstParts {
  hour: number;
  minute: number;
  second: number;
}

// h23: some engines write midnight as "24" with hour12 false.
const IST = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function istParts(date: Date = new Date()): IstParts {
  const parts: Record<string, number> = {};
  for (const p of IST.formatToParts(date)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return { hour: (parts.hour ?? 0) % 24, minute: parts.minute ?? 0, second: parts.second ?? 0 };
}

/** Minutes since India's midnight, seconds as a fraction. */
export function istMinutes(parts: IstParts): number {
  return parts.hour * 60 + parts.minute + parts.second / 60;
}

/** Each phase starts at its own minute and ends before the next one's. */
export function phaseAt(m: number): SkyPhase {
  if (m < DAWN || m >= DUSK) return 'night';
  if (m < SUNRISE) return 'dawn';
  if (m < SUNSET) return 'day';
  return 'dusk';
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

const hexByte = (hex: string, i: number) => Number.parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);

/** Two #rrggbb colours mixed byte by byte: t 0 gives the first, 1 the second. */
export function mixHex(a: string, b: string, t: number): string {
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const v = Math.round(hexByte(a, i) + (hexByte(b, i) - hexByte(a, i)) * t);
    out += clamp(v, 0, 255).toString(16).padStart(2, '0');
  }
  return out;
}

/** How far the phase has gone: the day's share peaks at noon; dawn and dusk run 0 to 1. */
export function phaseShare(phase: SkyPhase, m: number): number {
  if (phase === 'day') return clamp(1 - Math.abs(m - NOON) / HALF_DAY, 0, 1);
  if (phase === 'dawn') return clamp((m - DAWN) / 45, 0, 1);
  if (phase === 'dusk') return clamp((m - SUNSET) / 45, 0, 1);
  return 0;
}

export interface SkyPalette {
  sky1: string;
  sky2: string;
  sea1: string;
  sea2: string;
  text: string;
}

export function palette(phase: SkyPhase, t: number): SkyPalette {
  const text = '#ffffff';
  switch (phase) {
    case 'day':
      return {
        sky1: mixHex('#9fd8ff', '#6eb8f5', t),
        sky2: mixHex('#5aaeef', '#2f86d4', t),
        sea1: '#2478bc',
        sea2: '#0d4578',
        text,
      };
    case 'dawn':
      return {
        sky1: mixHex('#1a2744', '#ffb38a', t),
        sky2: mixHex('#0d1830', '#ff7e6b', t),
        sea1: mixHex('#0a2548', '#3a6ea5', t),
        sea2: mixHex('#061428', '#163a62', t),
        text,
      };
    case 'dusk':
      return {
        sky1: mixHex('#ff9a62', '#1b2340', t),
        sky2: mixHex('#e4584a', '#0c1228', t),
        sea1: mixHex('#2a5f96', '#0a1c38', t),
        sea2: mixHex('#12355c', '#050d1c', t),
        text,
      };
    default:
      return { sky1: '#0b1430', sky2: '#050a18', sea1: '#0a1a36', sea2: '#030810', text };
  }
}

/** The sun's way across the day, 0 to 1; null while it is down. */
export function sunProgress(m: number): number | null {
  if (m < SUNRISE || m > SUNSET) return null;
  return (m - SUNRISE) / (SUNSET - SUNRISE);
}

/** The moon's way across the night, 0 to 1; null between sunrise and sunset. */
export function moonProgress(m: number): number | null {
  if (m >= SUNSET) return clamp((m - SUNSET) / NIGHT_LENGTH, 0, 1);
  if (m <= SUNRISE) return clamp((m + 1440 - SUNSET) / NIGHT_LENGTH, 0, 1);
  return null;
}

/** A place on the arc, per cent from the left and from the top: 8 % high at its middle, 50 % at its ends. */
export function arcPoint(t: number): { x: number; y: number } {
  return { x: 100 * t, y: 8 + 42 * (2 * t - 1) ** 2 };
}

export function starsOpacity(phase: SkyPhase, t: number): number {
  if (phase === 'night') return 0.95;
  if (phase === 'dusk') return clamp(1.2 * t, 0, 0.9);
  if (phase === 'dawn') return clamp(1 - 1.3 * t, 0, 0.85);
  return 0;
}

const CLOUD_OPACITY: Record<SkyPhase, number> = { night: 0.18, dawn: 0.55, dusk: 0.55, day: 0.9 };

const pct = (v: number) => `${Number(v.toFixed(3))}%`;
const num = (v: number) => String(Number(v.toFixed(3)));

/** Everything a paint writes: the phase and the style properties, for India minute `m`. */
export function skyAt(m: number): { phase: SkyPhase; props: Record<string, string> } {
  const phase = phaseAt(m);
  const t = phaseShare(phase, m);
  const colours = palette(phase, t);
  const props: Record<string, string> = {
    '--sky-1': colours.sky1,
    '--sky-2': colours.sky2,
    '--sea-1': colours.sea1,
    '--sea-2': colours.sea2,
    '--sky-text': colours.text,
    '--stars-op': num(starsOpacity(phase, t)),
    '--cloud-op': num(CLOUD_OPACITY[phase]),
  };
  const sun = sunProgress(m);
  if (sun === null) props['--sun-op'] = '0';
  else {
    const at = arcPoint(sun);
    props['--sun-op'] = '1';
    props['--sun-x'] = pct(at.x);
    props['--sun-y'] = pct(at.y);
    props['--sun-warm'] = num(clamp(Math.abs(sun - 0.5) * 2, 0, 1));
  }
  const moon = moonProgress(m);
  if (moon === null) props['--moon-op'] = '0';
  else {
    const at = arcPoint(moon);
    props['--moon-op'] = phase === 'day' ? '0' : '0.95';
    props['--moon-x'] = pct(at.x);
    props['--moon-y'] = pct(at.y);
  }
  return { phase, props };
}

export const PLANE_FIRST_MS = [20_000, 30_000] as const;
export const PLANE_NEXT_MS = [150_000, 180_000] as const;
/** Share of night passes that leave the plane off. */
export const PLANE_NIGHT_SKIP = 0.45;
