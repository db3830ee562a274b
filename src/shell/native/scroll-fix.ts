// A page left locked (an overlay closed by the keyboard or a navigation) must scroll again.

const KEYBOARD_CLOSED_RATIO = 0.82;

export function unlockPageScroll(): void {
  if (document.body) document.body.style.overflow = '';
  document.documentElement.style.overflow = '';
}

export function watchKeyboardClose(): void {
  unlockPageScroll();
  const viewport = window.visualViewport;
  if (!viewport) return;
  const closed = () => viewport.height >= KEYBOARD_CLOSED_RATIO * window.innerHeight;
  let wasClosed = closed();
  viewport.addEventListener('resize', () => {
    const now = closed();
    if (now && !wasClosed) unlockPageScroll();
    wasClosed = now;
  });
}
