/*
 * Puts the stored light or dark theme on the root element as soon as the script runs, then offers
 * reading and changing it through window.QimoraTheme. setTheme applies, stores and announces a
 * choice, while applyTheme only changes the page.
 */
import { fire } from '../lib/events';
import { local } from '../lib/storage';
import type { QimoraThemeApi, Theme } from '../types/globals';
import { THEME_COLORS, THEME_KEY, THEME_RESET_KEY, themeOf } from './theme-rules';

function getTheme(): Theme {
  return themeOf(local.get(THEME_KEY));
}

function applyTheme(theme: unknown): Theme {
  const applied = themeOf(theme);
  document.documentElement.setAttribute('data-theme', applied);
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = THEME_COLORS[applied];
  return applied;
}

function setTheme(theme: unknown): Theme {
  const applied = applyTheme(theme);
  local.set(THEME_KEY, applied);
  fire('qimora:theme', { theme: applied });
  return applied;
}

// Every browser starts once in light; later choices stay. Skipped when storage cannot be written.
if (!local.get(THEME_RESET_KEY)) {
  // The reset mark is written only after the theme was stored, so a failed write leaves the reset
  // to be tried on the next load.
  if (local.set(THEME_KEY, 'light')) local.set(THEME_RESET_KEY, '1');
}
applyTheme(getTheme());

const api: QimoraThemeApi = { getTheme, applyTheme, setTheme };
window.QimoraTheme = api;
