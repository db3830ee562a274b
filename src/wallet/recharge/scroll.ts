// The on-screen keyboard: an amount field is centred when focused, and page scrolling is unlocked
// when the keyboard closes (a web view can leave the page stuck behind an overlay otherwise).
import { moves } from './moves';

declare global {
  interface Window {
    __qimoraRechargeVp?: boolean;
  }
}

export function wireRechargeScrollFix(inputs: (HTMLInputElement | null)[]): void {
  for (const input of inputs) {
    if (!input || input.dataset.scrollFix === '1') continue;
    input.dataset.scrollFix = '1';
    input.addEventListener('focus', () => {
      setTimeout(() => input.scrollIntoView({ block: 'center', behavior: 'smooth' }), 280);
    });
    input.addEventListener('blur', () => {
      setTimeout(() => moves.unlockPageScroll(), 120);
    });
  }
  const vp = window.visualViewport;
  if (vp && !window.__qimoraRechargeVp) {
    window.__qimoraRechargeVp = true;
    vp.addEventListener('resize', () => {
      if (vp.height >= 0.82 * window.innerHeight) moves.unlockPageScroll();
    });
  }
}
