// A list of rows of fields with "Remove" per row (slabs, crypto networks). Rows are rebuilt from a
// list; once the admin types, adds or removes, the list counts as edited and the overview's fill
// leaves it alone until it is saved.
import { h } from '../../lib/dom';

export interface RowField {
  key: string;
  label: string;
  type?: 'text' | 'number';
  placeholder?: string;
  step?: string;
}

export interface RowEditor {
  /** Rebuilds the rows from the list unless the admin is editing them; true when it did. */
  fill(rows: Record<string, unknown>[]): boolean;
  /** Rebuilds from the list whatever the state. */
  paint(rows: Record<string, unknown>[]): void;
  /** The rows as typed, each field's raw text. */
  read(): Record<string, string>[];
  /** After a save: the next fill rebuilds again. */
  saved(): void;
}

let seq = 0;

export function rowEditor(
  container: HTMLElement | null,
  fields: RowField[],
  onRemove: (rows: Record<string, string>[], index: number) => Record<string, unknown>[],
  what: string,
): RowEditor {
  let edited = false;
  container?.addEventListener('input', () => {
    edited = true;
  });

  const read = () =>
    [...(container?.querySelectorAll<HTMLElement>('[data-row]') ?? [])].map((rowEl) => {
      const out: Record<string, string> = {};
      for (const f of fields)
        out[f.key] = rowEl.querySelector<HTMLInputElement>(`[data-key="${f.key}"]`)?.value ?? '';
      return out;
    });

  const paint = (rows: Record<string, unknown>[]) => {
    if (!container) return;
    container.replaceChildren(
      ...rows.map((r, index) => {
        const n = ++seq;
        const cells = fields.map((f) => {
          const id = `re${n}-${f.key}`;
          const value = r[f.key];
          return h(
            'div',
            { class: 'row-field' },
            h('label', { for: id, class: 'field-label' }, f.label),
            h('input', {
              id,
              'data-key': f.key,
              type: f.type ?? 'text',
              ...(f.type === 'number' ? { inputmode: 'decimal', min: '0', step: f.step ?? '1' } : {}),
              placeholder: f.placeholder,
              autocomplete: 'off',
              value: value === null || value === undefined ? '' : String(value),
            }),
          );
        });
        const remove = h(
          'button',
          { type: 'button', class: 'btn btn-ghost btn-sm', 'aria-label': `Remove ${what} ${index + 1}` },
          'Remove',
        );
        remove.addEventListener('click', () => {
          edited = true;
          paint(onRemove(read(), index));
        });
        return h('div', { class: 'row-item', 'data-row': '' }, ...cells, remove);
      }),
    );
  };

  return {
    fill(rows) {
      if (edited || container?.contains(document.activeElement)) return false;
      paint(rows);
      return true;
    },
    paint(rows) {
      edited = true;
      paint(rows);
    },
    read,
    saved() {
      edited = false;
    },
  };
}
