// What the two promotion overlays share: a layer of rising balloons and an item flying into the
// top bar or the floating button.
import { type Child, h } from '../lib/dom';

/** The festive colours of the balloons, coral red first. */
export const FESTIVE_COLORS: readonly string[] = [
  '#ff5a5f',
  '#ffb400',
  '#3dd68c',
  '#3b9cff',
  '#b46bff',
  '#ff7ac6',
  '#ffd43b',
  '#22c3c3',
];

export interface BalloonStyle {
  count: number;
  /** Festive colours, used in turn. */
  colors: readonly string[];
  /** Longest start delay, in seconds. */
  maxDelayS: number;
  /** Smallest width and height, in rem; each grows by up to 1.1rem and 1.2rem. */
  widthRem: number;
  heightRem: number;
  className: string;
}

/** Fills the layer with new balloons (replacing any left); positions and timings are random. */
export function fillBalloons(layer: HTMLElement, style: BalloonStyle, random = Math.random): void {
  const balloons: HTMLElement[] = [];
  for (let i = 0; i < style.count; i++) {
    const balloon = h('span', { class: style.className, 'aria-hidden': 'true' });
    const props: Record<string, string> = {
      '--x': `${(6 + random() * 88).toFixed(2)}%`,
      '--c': style.colors[i % style.colors.length],
      '--dur': `${(5.5 + random() * 3.5).toFixed(2)}s`,
      '--delay': `${(random() * style.maxDelayS).toFixed(2)}s`,
      '--w': `${(style.widthRem + random() * 1.1).toFixed(2)}rem`,
      '--h': `${(style.heightRem + random() * 1.2).toFixed(2)}rem`,
    };
    for (const [name, value] of Object.entries(props)) balloon.style.setProperty(name, value);
    balloons.push(balloon);
  }
  layer.replaceChildren(...balloons);
}

export const FLIGHT_MS = 900;

/** Where a flight ends: the centre of the first target found, else a point near a window corner. */
export function targetPoint(
  targets: (Element | null)[],
  fallback: { right: number; top?: number; bottom?: number },
): { x: number; y: number } {
  for (const el of targets) {
    if (!el) continue;
    const r = el.getBoundingClientRect();
    if (r.width || r.height) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }
  const y = fallback.top !== undefined ? fallback.top : window.innerHeight - (fallback.bottom ?? 0);
  return { x: window.innerWidth - fallback.right, y };
}

/**
 * Flies an item from the middle of the window to the point over 0.85 s, shrinking to 35 % and
 * fading out from 0.55 s; resolves when it has been removed, 900 ms after the start.
 */
export function fly(className: string, content: Child, to: { x: number; y: number }): Promise<void> {
  const startX = window.innerWidth / 2;
  const startY = window.innerHeight / 2;
  const flyer = h('div', { class: className, 'aria-hidden': 'true' }, content);
  flyer.style.left = `${startX}px`;
  flyer.style.top = `${startY}px`;
  document.body.appendChild(flyer);
  requestAnimationFrame(() => {
    flyer.style.transition = 'transform 0.85s cubic-bezier(0.2, 0.8, 0.3, 1), opacity 0.35s linear 0.55s';
    flyer.style.transform = `translate(-50%, -50%) translate(${to.x - startX}px, ${to.y - startY}px) scale(0.35)`;
    flyer.style.opacity = '0';
  });
  return new Promise((resolve) =>
    setTimeout(() => {
      flyer.remove();
      resolve();
    }, FLIGHT_MS),
  );
}

/** Adds a mark for a while (a pulse), then takes it away. */
export function pulse(el: Element | null, className: string, ms = 800): void {
  if (!el) return;
  el.classList.add(className);
  setTimeout(() => el.classList.remove(className), ms);
}
