// The sky decoration of a Get Number button (`#dashGetNumber`): painted from India's time every
// 15 s while the tab shows, with a plane passing now and then. A page without the button is left
// untouched and starts no timer.
import { byId } from '../../lib/dom';
import {
  istMinutes,
  istParts,
  PLANE_FIRST_MS,
  PLANE_NEXT_MS,
  PLANE_NIGHT_SKIP,
  phaseAt,
  type SkyPhase,
  skyAt,
} from './sky-rules';

export const SKY_REPAINT_MS = 15_000;
export const SKY_STALE_MS = 60_000;

export type RandomSource = () => number;

/** Writes the sky of this moment on the button; gives the phase painted. */
export function applySky(button: HTMLElement, date: Date = new Date()): SkyPhase {
  const { phase, props } = skyAt(istMinutes(istParts(date)));
  button.dataset.skyPhase = phase;
  for (const [name, value] of Object.entries(props)) button.style.setProperty(name, value);
  return phase;
}

const currentPhase = (): SkyPhase => phaseAt(istMinutes(istParts(new Date())));

/**
 * The plane's passes, when the button holds one: the first 20-50 s after start, then every
 * 150-330 s; at night some passes leave it off. Gives the function that stops them.
 */
export function schedulePlane(button: HTMLElement, random: RandomSource = Math.random): () => void {
  const plane = button.querySelector<HTMLElement>('.dash-get-number__plane');
  if (!plane) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const pass = () => {
    plane.classList.remove('is-flying');
    if (!(currentPhase() === 'night' && random() < PLANE_NIGHT_SKIP)) {
      void plane.offsetWidth; // restart the animation
      plane.classList.add('is-flying');
    }
    timer = setTimeout(pass, PLANE_NEXT_MS[0] + random() * PLANE_NEXT_MS[1]);
  };
  timer = setTimeout(pass, PLANE_FIRST_MS[0] + random() * PLANE_FIRST_MS[1]);
  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
}

interface SkyState {
  button: HTMLElement;
  interval: ReturnType<typeof setInterval> | null;
  phase: SkyPhase;
  paintedAt: number;
}

function paint(state: SkyState): void {
  state.phase = applySky(state.button);
  state.paintedAt = Date.now();
}

function startInterval(state: SkyState): void {
  if (!state.interval) state.interval = setInterval(() => paint(state), SKY_REPAINT_MS);
}

export function startSky(random: RandomSource = Math.random): SkyState | null {
  const button = byId('dashGetNumber');
  if (!button) return null;
  const state: SkyState = { button, interval: null, phase: 'night', paintedAt: 0 };
  paint(state);
  startInterval(state);
  schedulePlane(button, random);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      if (state.interval) clearInterval(state.interval);
      state.interval = null;
      return;
    }
    if (currentPhase() !== state.phase || Date.now() - state.paintedAt > SKY_STALE_MS) paint(state);
    startInterval(state);
  });
  return state;
}
