// The three desk panes (support, feedback, service requests): each keeps one status filter, loads
// its list when its tab opens, on its filter buttons and on its own Refresh.
import { h } from '../../lib/dom';
import { act } from '../actions';
import { onTabOpen } from '../hub';

export function wireDesk(
  tab: string,
  prefix: string,
  refreshId: string,
  load: (filter: string) => Promise<unknown>,
  initial: string,
): void {
  let filter = initial;
  const run = () => load(filter);
  onTabOpen(tab, run);
  for (const button of document.querySelectorAll<HTMLButtonElement>(`[data-${prefix}-filter]`)) {
    button.addEventListener('click', () => {
      filter = button.getAttribute(`data-${prefix}-filter`) ?? initial;
      void act(button, run);
    });
  }
  const refreshButton = document.getElementById(refreshId) as HTMLButtonElement | null;
  refreshButton?.addEventListener('click', () => void act(refreshButton, run));
}

/** A small action button whose click runs `fn` once at a time. */
export function actionButton(
  text: string,
  label: string,
  fn: () => Promise<unknown>,
  cls = 'btn btn-ghost btn-sm',
): HTMLButtonElement {
  const button = h('button', { type: 'button', class: cls, 'aria-label': label }, text);
  button.addEventListener('click', () => void act(button, fn));
  return button;
}

export const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
