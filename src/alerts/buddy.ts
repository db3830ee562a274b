// VoiceBuddy, the talking mascot: pops up at the bottom left while a line is spoken, shows the
// start of the line in its bubble and now and then ducks away for a moment.
import { h, svg } from '../lib/dom';
import { bubbleText } from './buddy-rules';
import { ensureStyles } from './sheet';

/**
 * One mascot serves the whole page: it is built at the first talk, then kept in the document and
 * shown or hidden by classes.
 */
let buddy: HTMLElement | null = null;
let bubble: HTMLElement | null = null;
let buddyTalking = false;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let vanishTimers: ReturnType<typeof setTimeout>[] = [];
// Each talk gets a number, so a frame or step planned for an earlier talk does nothing.
let talk = 0;

/**
 * Shapes are painted in the order given, so later ones cover earlier ones: the hair must follow
 * the head, and the white glints must follow the eyes.
 */
function figure(): SVGElement {
  const el = (tag: string, attrs: Record<string, string | number>) => svg(tag, attrs);
  return svg(
    'svg',
    { class: 'qimora-buddy-figure', viewBox: '0 0 72 80', width: 72, height: 80, 'aria-hidden': 'true' },
    el('ellipse', { cx: 36, cy: 77, rx: 20, ry: 3, fill: 'rgba(0,0,0,0.18)' }),
    el('path', { d: 'M14 78 C14 62 24 56 36 56 C48 56 58 62 58 78 Z', fill: '#3dd6a8' }),
    el('path', { d: 'M28 57 L36 65 L44 57 Z', fill: '#ffffff', opacity: 0.85 }),
    el('rect', { x: 31, y: 48, width: 10, height: 10, rx: 4, fill: '#f2c6a0' }),
    el('circle', { cx: 36, cy: 32, r: 20, fill: '#f6d2b3' }),
    el('path', {
      d: 'M16 31 C15 16 25 9 36 9 C48 9 57 16 56 31 C52 22 44 18 36 19 C28 18 20 22 16 31 Z',
      fill: '#2b1e1a',
    }),
    el('circle', { cx: 50, cy: 15, r: 3, fill: '#ff6fa8' }),
    el('circle', { cx: 29, cy: 32, r: 3, fill: '#2b1e1a' }),
    el('circle', { cx: 43, cy: 32, r: 3, fill: '#2b1e1a' }),
    el('circle', { cx: 30, cy: 31, r: 1, fill: '#ffffff' }),
    el('circle', { cx: 44, cy: 31, r: 1, fill: '#ffffff' }),
    el('ellipse', { cx: 24, cy: 39, rx: 3.5, ry: 2, fill: '#ff9bb5', opacity: 0.7 }),
    el('ellipse', { cx: 48, cy: 39, rx: 3.5, ry: 2, fill: '#ff9bb5', opacity: 0.7 }),
    el('path', {
      class: 'qimora-buddy-smile',
      d: 'M30 41 Q36 46 42 41',
      fill: 'none',
      stroke: '#8a3b3b',
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    el('ellipse', { class: 'qimora-buddy-mouth', cx: 36, cy: 43, rx: 3.5, ry: 4, fill: '#8a3b3b' }),
  );
}

function ensure(): HTMLElement {
  if (buddy) return buddy;
  bubble = h('div', { id: 'qimoraBuddyBubble', class: 'qimora-buddy-bubble' });
  buddy = h('div', { id: 'qimoraVoiceBuddy', class: 'qimora-voice-buddy', 'aria-hidden': 'true' }, bubble);
  buddy.appendChild(figure());
  ensureStyles();
  // Falls back to the root element when a line is spoken before the body exists.
  (document.body || document.documentElement).appendChild(buddy);
  return buddy;
}

/**
 * Does nothing until the mascot has been built. Text of blanks alone counts as empty and takes
 * `has-text` away.
 */
export function setBuddyBubble(text: unknown): void {
  if (!bubble) return;
  const shown = bubbleText(text);
  bubble.textContent = shown;
  bubble.classList.toggle('has-text', shown !== '');
}

function cancelPending(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  for (const t of vanishTimers) clearTimeout(t);
  vanishTimers = [];
}

/** A step of the vanish plan, acting only while the same talk goes on. */
function later(ms: number, step: () => void): void {
  const mine = talk;
  vanishTimers.push(
    setTimeout(() => {
      // Both tests are needed: `hideBuddy` lowers the flag without changing the number, while a
      // new talk changes the number with the flag still up.
      if (buddyTalking && mine === talk) step();
    }, ms),
  );
}

function planVanish(el: HTMLElement, line: string): void {
  // About 55 % of talks include a duck. It starts 1200 to 3399 ms into the talk and lasts 700 to
  // 1299 ms. In 35 % of those a second one follows 1600 ms after the return and lasts 700 ms, so
  // roughly 19 % of talks can have two.
  if (Math.random() >= 0.55) return;
  later(1200 + Math.floor(Math.random() * 2200), () => {
    el.classList.add('is-gone');
    setBuddyBubble('');
    later(700 + Math.floor(Math.random() * 600), () => {
      el.classList.remove('is-gone');
      setBuddyBubble(line);
      if (Math.random() < 0.35) {
        later(1600, () => {
          el.classList.add('is-gone');
          later(700, () => el.classList.remove('is-gone'));
        });
      }
    });
  });
}

export function showBuddy(line: string): void {
  try {
    const el = ensure();
    // A hide still waiting from the previous line would otherwise take `is-on` away in the middle
    // of this talk.
    cancelPending();
    buddyTalking = true;
    const mine = ++talk;
    setBuddyBubble(line);
    // Cancelling the timers may have dropped the step that brings a ducked mascot back, so
    // `is-gone` is cleared here.
    el.classList.remove('is-gone', 'is-hiding');
    requestAnimationFrame(() => {
      // `cancelPending` clears timers but not this frame, so the frame checks for itself that its
      // talk is still current.
      if (buddyTalking && mine === talk) el.classList.add('is-on', 'is-talking');
    });
    // Must come after the new number is taken, because `later` remembers the number it finds.
    planVanish(el, line);
  } catch (err) {
    console.error('mascot failed', err);
  }
}

/**
 * Hides in two stages: the bubble empties and `is-hiding` is set at once, while `is-on` stays for
 * `delay` milliseconds. A new talk within that time cancels the second stage.
 */
export function hideBuddy(delay: number): void {
  buddyTalking = false;
  cancelPending();
  const el = buddy;
  if (!el) return;
  setBuddyBubble('');
  el.classList.remove('is-talking');
  el.classList.add('is-hiding');
  hideTimer = setTimeout(() => el.classList.remove('is-on', 'is-hiding', 'is-gone'), delay);
}
