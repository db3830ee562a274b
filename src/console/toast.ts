// The console's own toast: one status line at the bottom right, 5 s after the latest call.

import { byId } from '../lib/dom';
import { stopTimer } from '../lib/timers';
import { consoleState } from './state';

export const TOAST_MS = 5000;

export function showAdminToast(text: string): void {
  const el = byId('adminToast');
  if (!el) return;
  el.textContent = String(text ?? '');
  el.classList.add('show');
  const timers = consoleState.state.toast.timers;
  stopTimer(timers, 'hide');
  timers.hide = setTimeout(() => {
    timers.hide = null;
    el.classList.remove('show');
    el.textContent = '';
  }, TOAST_MS);
}
