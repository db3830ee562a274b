import type { Page } from '@playwright/test';

/** How far the document reaches past the viewport's right edge (0: no sideways scroll). */
export function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, document.documentElement.scrollWidth - window.innerWidth));
}

/**
 * What sticks out: the outermost visible elements reaching past the viewport's sides, each as
 * `tag#id.class (left..right)`, and text that its own box cuts without an ellipsis.
 */
export function layoutFaults(page: Page): Promise<{ outside: string[]; cut: string[] }> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}`;
    const clips = (style: CSSStyleDeclaration) => /hidden|clip|auto|scroll/.test(style.overflowX);
    const visible = (el: Element, r: DOMRect) =>
      r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

    // Elements inside a clipping or scrolling box, or in a fixed layer, never widen the document.
    const contained = (el: Element): boolean => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (clips(s) || s.position === 'fixed') return true;
      }
      return false;
    };

    const sticking: Element[] = [];
    const outside: string[] = [];
    const cut: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (!visible(el, r)) continue;
      const style = getComputedStyle(el);
      if (
        (r.right > width + 1 || r.left < -1) &&
        style.position !== 'fixed' &&
        !contained(el) &&
        !sticking.some((o) => o.contains(el))
      ) {
        sticking.push(el);
        outside.push(`${name(el)} (${Math.round(r.left)}..${Math.round(r.right)})`);
      }
      if (!ownText(el)) continue;
      const wide = el.scrollWidth > el.clientWidth + 1 && /hidden|clip/.test(style.overflowX);
      const tall =
        el.scrollHeight > el.clientHeight + 1 &&
        /hidden|clip/.test(style.overflowY) &&
        style.webkitLineClamp === 'none';
      if ((wide && style.textOverflow !== 'ellipsis') || tall)
        cut.push(`${name(el)} "${(el.textContent ?? '').trim().slice(0, 40)}"`);
    }
    return { outside, cut };
  });
}
