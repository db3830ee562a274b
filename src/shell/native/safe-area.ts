// Room for the status bar above the page: the app draws its web view under it.

export interface InsetReadings {
  /** The system's safe-area inset at the top, in px. */
  safeArea: number;
  android: boolean;
  /** The visual viewport's top offset, when there is one. */
  viewportTop: number | null;
  outerHeight: number;
  innerHeight: number;
}

const FALLBACK_PX = 32;
const plausible = (px: number | null): px is number => px !== null && px >= 8 && px <= 120;

/** Android web views often report no inset: then the browser's own measures, else a usual bar. */
export function topInset(r: InsetReadings): number {
  if (r.safeArea >= 8 || !r.android) return Math.round(Math.max(0, r.safeArea));
  if (plausible(r.viewportTop)) return Math.round(r.viewportTop);
  const chrome = r.outerHeight - r.innerHeight;
  if (plausible(chrome)) return Math.round(chrome);
  return FALLBACK_PX;
}

function systemInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return px;
}

export function applySafeTop(): void {
  const px = topInset({
    safeArea: systemInset(),
    android: /android/i.test(navigator.userAgent),
    viewportTop: window.visualViewport ? window.visualViewport.offsetTop : null,
    outerHeight: window.outerHeight,
    innerHeight: window.innerHeight,
  });
  document.documentElement.style.setProperty('--native-safe-top', `${px}px`);
}

export function watchSafeArea(): void {
  applySafeTop();
  window.addEventListener('resize', applySafeTop);
  window.addEventListener('orientationchange', applySafeTop);
  window.visualViewport?.addEventListener('resize', applySafeTop);
}
