import { callOptional } from '../lib/optional';
import { local } from '../lib/storage';
import { THEME_KEY, themeOf } from './theme-rules';

/** The stored theme, through the theme module when it is on the page, else straight on the root. */
export function applyStoredTheme(): void {
  const stored = callOptional(window.QimoraTheme, 'getTheme');
  if (stored && callOptional(window.QimoraTheme, 'applyTheme', stored)) return;
  document.documentElement.setAttribute('data-theme', themeOf(local.get(THEME_KEY)));
}
