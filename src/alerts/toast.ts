// Toast alerts: short typed messages in one stack per page, each with timers of its own.
import { h } from '../lib/dom';
import type { ToastOptions } from '../types/alerts';
import { styled } from './sheet';
import { toastDuration, toastKind, toastText } from './toast-rules';

const STACK_ID = 'qimoraNotifyStack';
const LEAVE_MS = 280;

function stack(): HTMLElement {
  const found = document.getElementById(STACK_ID);
  if (found) return found;
  const el = h('div', { id: STACK_ID, class: 'qimora-notify-stack', 'aria-live': 'polite' });
  styled(el);
  (document.body || document.documentElement).appendChild(el);
  return el;
}

export function show(options: ToastOptions = {}): HTMLElement {
  const opts = options && typeof options === 'object' ? options : {};
  const type = typeof opts.type === 'string' && opts.type ? opts.type : 'info';
  const title = toastText(opts.title);
  const message = toastText(opts.message);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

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
    stack().appendChild(toast);
    requestAnimationFrame(() => {
      if (!closed) toast.classList.add('is-shown');
    });
    timer = setTimeout(close, toastDuration(opts.duration));
    // Once touched, a toast waits for its close button: the user is reading it.
    toast.addEventListener('pointerenter', () => clearTimeout(timer), { once: true });
  } catch (err) {
    console.error('toast failed', err);
  }
  return toast;
}
