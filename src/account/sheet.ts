// An overlay's own style sheet, added once. The overlay waits for it, so it never shows unstyled.
import { hasSheet } from '../lib/on-page';

const MAX_WAIT_MS = 1500;
const loading = new Map<string, Promise<void>>();

/** Resolves once the sheet has loaded, failed, or taken too long (an unstyled overlay beats none). */
export function ensureSheet(id: string, href: string): Promise<void> {
  const known = loading.get(href);
  if (known) return known;
  if (document.getElementById(id) || hasSheet(href)) {
    const ready = Promise.resolve();
    loading.set(href, ready);
    return ready;
  }
  const ready = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.id = id;
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    setTimeout(resolve, MAX_WAIT_MS);
    (document.head || document.documentElement).appendChild(link);
  });
  loading.set(href, ready);
  return ready;
}
