// The look both wallet history pages and the ticket list share: filter tabs, cards with a kind, a
// coloured status and labelled values, and the one-line states of a list.
import { h } from '../../lib/dom';
import type { StatusView } from './rules';

/** One line in place of the list ("Loading…", an empty text). */
export function listLine(list: HTMLElement, text: string | Node): void {
  list.replaceChildren(h('p', { class: 'hist-line' }, text));
  list.setAttribute('aria-busy', 'false');
}

/** A refused or failed load: its text and a Retry button, never the empty text. */
export function listFailure(list: HTMLElement, text: string, retry: () => void): void {
  list.replaceChildren(
    h(
      'div',
      { class: 'hist-line hist-failure', role: 'alert' },
      h('span', null, text),
      h('button', { type: 'button', class: 'btn hist-retry', onclick: () => retry() }, 'Retry'),
    ),
  );
  list.setAttribute('aria-busy', 'false');
}

export function statusPill(view: StatusView): HTMLElement {
  return h('span', { class: `hist-status tone-${view.tone}` }, view.label);
}

export interface CardRow {
  label: string;
  value: string | Node;
  tone?: string;
}

export function card(kind: string, status: StatusView, rows: CardRow[]): HTMLElement {
  return h(
    'li',
    { class: 'hist-card' },
    h('div', { class: 'hist-card-head' }, h('span', { class: 'hist-kind' }, kind), statusPill(status)),
    h(
      'dl',
      { class: 'hist-rows' },
      ...rows.map((row) =>
        h(
          'div',
          { class: 'hist-row' },
          h('dt', null, row.label),
          h('dd', { class: row.tone ? `tone-${row.tone}` : null }, row.value),
        ),
      ),
    ),
  );
}

/** Marks the chosen filter button and calls `choose` on a press; the buttons carry `data-filter`. */
export function wireFilters<F extends string>(bar: HTMLElement | null, choose: (filter: F) => void): void {
  if (!bar) return;
  const buttons = Array.from(bar.querySelectorAll<HTMLButtonElement>('[data-filter]'));
  const mark = (value: string) => {
    for (const b of buttons) {
      const on = b.dataset.filter === value;
      b.classList.toggle('active', on);
      b.setAttribute('aria-selected', on ? 'true' : 'false');
    }
  };
  for (const b of buttons) {
    b.addEventListener('click', () => {
      const value = b.dataset.filter ?? 'all';
      mark(value);
      choose(value as F);
    });
  }
}
