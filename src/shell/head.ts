import { hasScript } from '../lib/on-page';
import { local } from '../lib/storage';
import { applyStoredTheme } from './apply-stored-theme';
import { SHELL_MODULES } from './shell-modules';
import { THEME_COLORS, THEME_KEY, themeOf } from './theme-rules';

/**
 * Appends a script to the head unless one of the same path is there. In-order scripts run in the
 * order asked, each as soon as it has loaded. A missing module fails quietly.
 */
export function loadScript(src: string, inOrder = true): void {
  if (hasScript(src)) return;
  const script = document.createElement('script');
  script.src = src;
  script.async = !inOrder;
  document.head.appendChild(script);
}

function ensureMeta(name: string, content: string): void {
  if (document.querySelector(`meta[name="${name}"]`)) return;
  const meta = document.createElement('meta');
  meta.name = name;
  meta.content = content;
  document.head.appendChild(meta);
}

/** Completes the head of an app page: manifest, browser-bar colour, viewport, shared modules. */
export function ensurePwaHead(): void {
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.appendChild(link);
  }
  ensureMeta('theme-color', THEME_COLORS[themeOf(local.get(THEME_KEY))]);
  const viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (viewport) {
    let content = viewport.content || 'width=device-width, initial-scale=1';
    if (!/viewport-fit\s*=/.test(content)) content += ', viewport-fit=cover';
    if (!/interactive-widget\s*=/.test(content)) content += ', interactive-widget=resizes-content';
    viewport.content = content;
  }
  for (const mod of SHELL_MODULES) {
    loadScript(mod.src, !mod.anyOrder);
    if (mod.src === '/js/theme.js') applyStoredTheme();
  }
}
