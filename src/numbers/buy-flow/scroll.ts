// The floating "↑ Top" button of the service step and the jump back to the flow panel.
import { moves } from './moves';
import { flow, stopTimer } from './state';
import { el } from './ui';

const QUIET_MS = 180;
const MIN_SCROLL_PX = 220;
const CORRECTION_DELAY_MS = 40;
const MOVING_END_MS = 320;
const TOPBAR_FALLBACK_PX = 56;
const TOPBAR_GAP_PX = 10;

function button(): HTMLElement | null {
  return el('buyScrollTop');
}

function hide(): void {
  button()?.setAttribute('hidden', '');
}

function conditionsHold(): boolean {
  // A pending quiet timer means the page scrolled less than 180 ms ago: a resize (a phone's
  // address bar folding away) or a grid draw meanwhile must not show the button mid-scroll.
  if (
    flow.state.step !== 'service' ||
    flow.state.catalog.scrollMoving ||
    flow.state.catalog.timers.scrollQuiet
  )
    return false;
  const y = window.scrollY;
  if (y < MIN_SCROLL_PX) return false;
  const grid = el('serviceGrid');
  const gridTop = grid ? grid.getBoundingClientRect().top : Number.POSITIVE_INFINITY;
  return y > window.innerHeight * 0.35 || gridTop < window.innerHeight * 0.45;
}

/** Shows the button when its conditions hold, hides it otherwise. */
export function reevaluateScrollTop(): void {
  const btn = button();
  if (!btn) return;
  if (conditionsHold()) btn.removeAttribute('hidden');
  else btn.setAttribute('hidden', '');
}

function onScroll(): void {
  hide();
  if (flow.state.step !== 'service') return;
  moves.loadMoreServices();
  const timers = flow.state.catalog.timers;
  stopTimer(timers, 'scrollQuiet');
  timers.scrollQuiet = setTimeout(() => {
    timers.scrollQuiet = null;
    reevaluateScrollTop();
  }, QUIET_MS);
}

/** Scrolls the flow's head (country step) or panel to the top of the window. */
export function scrollToBuyFlow(): void {
  const target = flow.state.step === 'country' ? el('buyFlowHead') : el('buyFlowPanel');
  hide();
  if (!target) {
    window.scrollTo({ top: 0, behavior: 'smooth' });
    return;
  }
  target.scrollIntoView({ behavior: 'smooth', block: 'start' });
  if (!flow.config.scrollCorrection) return;
  flow.state.catalog.scrollMoving = true;
  setTimeout(() => {
    const bar = document.querySelector<HTMLElement>('.app-topbar');
    const barHeight = bar ? bar.getBoundingClientRect().height : TOPBAR_FALLBACK_PX;
    const top = target.getBoundingClientRect().top + window.scrollY - barHeight - TOPBAR_GAP_PX;
    window.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
    setTimeout(() => {
      flow.state.catalog.scrollMoving = false;
      hide();
    }, MOVING_END_MS);
  }, CORRECTION_DELAY_MS);
}

export function wireScrollWatch(): void {
  button()?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    scrollToBuyFlow();
  });
  document.addEventListener('scroll', onScroll, { passive: true, capture: true });
  window.addEventListener('resize', reevaluateScrollTop, { passive: true });
}
