// Form fields that the overview load fills: a field the admin is editing (focused, or changed since
// it was last filled) keeps what was typed; the rest is filled from the answer.

const EDITED = 'edited';

function markEdited(event: Event): void {
  const el = event.target;
  if (el instanceof HTMLElement && el.dataset.fill !== undefined) el.dataset[EDITED] = '1';
}

let wired = false;

/** Listens once for edits of every filled field on the page. */
export function wireFilledFields(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('input', markEdited, true);
  document.addEventListener('change', markEdited, true);
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** Whether a field is being edited: it has the focus or was changed since it was filled. */
export function isBeingEdited(el: Field): boolean {
  return el === document.activeElement || el.dataset[EDITED] === '1';
}

/** Fills a field from an answer unless the admin is editing it; true when it was filled. */
export function fillField(el: Field | null, value: unknown): boolean {
  if (!el) return false;
  wireFilledFields();
  el.dataset.fill = '';
  if (isBeingEdited(el)) return false;
  const text = value === null || value === undefined ? '' : String(value);
  if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = Boolean(value);
  else el.value = text;
  return true;
}

/** After a save: the field counts as filled again, so the next answer fills it. */
export function markSaved(...els: (Field | null)[]): void {
  for (const el of els) if (el) delete el.dataset[EDITED];
}
