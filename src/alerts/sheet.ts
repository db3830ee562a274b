// The toast and mascot styles travel inside this bundle and go onto the page with the first
// alert, so a toast is styled and placed the moment it appears: no late fetch to wait for, and
// none to fail offline. The pay pages link their own light sheet, so nothing is added there.
import APP_STYLES from '../../public/css/notify.css';
import { hasSheet } from '../lib/on-page';

const STYLE_ID = 'qimoraNotifyStyle';
const SHEETS = ['/css/notify.css', '/css/notify-pay.css'];

/** Puts the alert styles on the page once, unless the page links a sheet of its own. */
export function ensureStyles(): void {
  if (document.getElementById(STYLE_ID) || hasSheet(...SHEETS)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = APP_STYLES;
  (document.head || document.documentElement).appendChild(style);
}
