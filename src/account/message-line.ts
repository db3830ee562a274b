// A page's one message line: each message replaces the last and stays; its kind sets its look.
export type MessageKind = 'ok' | 'error';

export type Say = (text: string, kind: MessageKind) => void;

export function messageLine(el: HTMLElement | null): Say {
  return (text, kind) => {
    if (!el) return;
    el.textContent = text;
    el.classList.toggle('is-ok', kind === 'ok');
    el.classList.toggle('is-error', kind === 'error');
    el.hidden = !text;
  };
}
