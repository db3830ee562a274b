// The console's own toast: one status line at the bottom right, 5 s after the latest call.
import { byId } from '../lib/dom';

export const TOAST_MS = 5000;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showAdminToast(text: string): void {
  const el = byId('adminToast');
  if (!el) return;
  el.textContent = String(text ?? '');
  el.classList.add('show');
  clearTimeout(timer);
  timer = setTimeout(() => {
    el.classList.remove('show');
    el.textContent = '';
  }, TOAST_MS);
}
