// Table and badge painting shared by the panes.
import { byId, type Child, h } from '../lib/dom';

/** A tab badge shows its number above 0; otherwise it is emptied and hidden. */
export function setBadge(id: string, value: unknown): void {
  const el = byId(id);
  if (!el) return;
  const n = typeof value === 'number' ? value : Number(value);
  const show = Number.isFinite(n) && n > 0;
  el.textContent = show ? String(n) : '';
  el.hidden = !show;
}

/** Replaces a table body's rows; no rows gives the single row `empty` across `columns`. */
export function fillRows(
  body: HTMLElement | null,
  rows: HTMLTableRowElement[],
  empty: string,
  columns: number,
): void {
  if (!body) return;
  body.replaceChildren(
    ...(rows.length ? rows : [h('tr', null, h('td', { colspan: columns, class: 'empty-row' }, empty))]),
  );
}

/** A row of cells; each cell is a node, a text or a list of them. */
export function row(...cells: (Child | Child[])[]): HTMLTableRowElement {
  return h('tr', null, ...cells.map((cell) => h('td', null, ...(Array.isArray(cell) ? cell : [cell]))));
}

export function setText(id: string, value: unknown): void {
  const el = byId(id);
  if (el) el.textContent = value === null || value === undefined ? '' : String(value);
}

/**
 * Wide tables scroll sideways on a phone: their frames are named regions that the keyboard can
 * reach and scroll, labelled by the heading of their section.
 */
export function markScrollRegions(root: ParentNode = document): void {
  for (const wrap of root.querySelectorAll<HTMLElement>('.table-wrap:not([role])')) {
    const heading = wrap.closest('section')?.querySelector('h2, h3');
    wrap.setAttribute('role', 'region');
    wrap.setAttribute('aria-label', wrap.dataset.label || heading?.textContent?.trim() || 'Table');
    wrap.tabIndex = 0;
  }
}
