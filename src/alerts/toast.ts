// Toast alerts: short typed messages in one stack per page, each with timers of its own.
import { h } from '../lib/dom';
import type { ToastOptions } from '../types/alerts';
import { ensureStyles } from './sheet';
import { toastFields, toastKind } from './toast-rules';

const STACK_ID = 'qimoraNotifyStack';
const LEAVE_MS = 280;

function stack(): HTMLElement {
  const found = document.getElementById(STACK_ID);
  if (found) return found;
  const el = h('div', { id: STACK_ID, class: 'qimora-notify-stack', 'aria-live': 'polite' });
  (document.body || document.documentElement).appendChild(el);
  return el;
}

function build(options: unknown): HTMLElement {
  const { type, title, message, durationMs } = toastFields(options);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  let touched = false;

  const close = () => {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    toast.classList.remove('is-shown');
    setTimeout(() => toast.remove(), LEAVE_MS);
  };

  const toast = h(
    'div',
    { class: `qimora-toast is-${toastKind(type)}`, 'data-type': type },
    h('span', { class: 'qimora-toast-bar', 'aria-hidden': 'true' }),
    h(
      'div',
      { class: 'qimora-toast-body' },
      title ? h('strong', { class: 'qimora-toast-title' }, title) : null,
      message ? h('div', { class: 'qimora-toast-msg' }, message) : null,
    ),
    h('button', { type: 'button', class: 'qimora-toast-close', 'aria-label': 'Close', onclick: close }, '×'),
  );

  try {
    ensureStyles();
    stack().appendChild(toast);
    requestAnimationFrame(() => {
      if (closed) return;
      toast.classList.add('is-shown');
      // Its time on screen counts from here: a toast made in a hidden tab waits to be seen.
      if (!touched) timer = setTimeout(close, durationMs);
    });
    // Once touched, a toast waits for its close button: the user is reading it.
    toast.addEventListener(
      'pointerenter',
      () => {
        touched = true;
        clearTimeout(timer);
      },
      { once: true },
    );
  } catch (err) {
    console.error('toast failed', err);
  }
  return toast;
}

/** Shows a toast and returns its element; never throws, whatever it is given. */
export function show(options: ToastOptions = {}): HTMLElement {
  try {
    return build(options);
  } catch (err) {
    console.error('toast failed', err);
    return document.createElement('div');
  }
}
