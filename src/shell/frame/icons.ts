// Line icons of the frame, drawn inline so the menu needs no image files.
import { svg } from '../../lib/dom';

/**
 * Each name maps to path data on a 24 by 24 grid, and icon turns each string into one path
 * element. Shapes are stroked and not filled, so the closed squares of "grid" appear as outlines.
 */
const PATHS: Record<string, string[]> = {
  grid: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'],
  plus: ['M12 5v14', 'M5 12h14'],
  wallet: ['M3 7h15a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z', 'M3 7l11-3 2 3', 'M16 13.5h2'],
  clock: ['M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z', 'M12 7v5l3 2'],
  lines: ['M5 7h14', 'M5 12h14', 'M5 17h9'],
  settings: [
    'M12 9a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
    'M19 12l2-1-1-3-2.3.3-1.3-1.6.4-2.3-3-1L12 5l-1.8-1.6-3 1 .4 2.3L6.3 8.3 4 8l-1 3 2 1-2 1 1 3 2.3-.3 1.3 1.6-.4 2.3 3 1L12 19l1.8 1.6 3-1-.4-2.3 1.3-1.6L20 16l1-3z',
  ],
  help: [
    'M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z',
    'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7',
    'M12 17h.01',
  ],
  download: ['M12 4v11', 'M7 10l5 5 5-5', 'M5 20h14'],
  install: [
    'M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    'M12 8v7',
    'M9 12l3 3 3-3',
  ],
  logout: ['M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4', 'M10 16l-4-4 4-4', 'M6 12h10'],
  delete: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'],
  warn: ['M12 3l10 18H2z', 'M12 10v4', 'M12 17.5h.01'],
  ok: ['M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z', 'M8 12.5l2.8 2.8L16.5 9.5'],
};

export type IconName = keyof typeof PATHS;

/**
 * Only width and height follow the size; the viewBox stays fixed, so the line thins with the icon:
 * 1.8 units are 1.5px at size 20 and 1.35px at 18. The drawing is hidden from screen readers, so
 * its control needs a text or label of its own.
 */
export function icon(name: IconName, size = 20): SVGElement {
  return svg(
    'svg',
    {
      viewBox: '0 0 24 24',
      width: size,
      height: size,
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
      class: 'ico',
    },
    ...PATHS[name].map((d) => svg('path', { d })),
  );
}

/** An image that may be missing (logo, server icons): hidden on error so the frame reads fine. */
export function optionalImage(src: string, className: string, size: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.width = size;
  img.height = size;
  img.className = className;
  img.decoding = 'async';
  // Attaching this after src is set loses nothing, because a load error is reported in a later
  // task, once the current code has finished.
  img.addEventListener('error', () => img.classList.add('img-missing'), { once: true });
  return img;
}
