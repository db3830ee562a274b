/** Runs `fn` on the page's first pointer-down, key-down and touch-start: browsers free media then. */
export function onFirstGestures(fn: () => void): void {
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    window.addEventListener(type, fn, { once: true, passive: true });
  }
}
