// The "updates on WhatsApp" checkbox of the mobile prompt and of the account mobile block.
import { h } from '../lib/dom';

/** The checkbox, ticked at first, inside its card-like label with the title and the note. */
export function waOptIn(id: string, note: string): { label: HTMLLabelElement; input: HTMLInputElement } {
  const input = h('input', { id, type: 'checkbox', checked: true });
  const label = h(
    'label',
    { class: 'check check-card', for: id },
    input,
    h(
      'span',
      null,
      h('span', { class: 'check-title' }, 'Receive service updates on WhatsApp'),
      h('span', { class: 'check-note' }, note),
    ),
  );
  return { label, input };
}
