import { local } from '../lib/storage';
import { THEME_KEY, themeOf } from './theme-rules';

/** The stored theme, through the theme module when it is on the page, else straight on the root. */
export function applyStoredTheme(): void {
  const theme = window.QimoraTheme;
  if (theme && typeof theme.applyTheme === 'function' && typeof theme.getTheme === 'function') {
    theme.applyTheme(theme.getTheme());
  } else {
    document.documentElement.setAttribute('data-theme', themeOf(local.get(THEME_KEY)));
  }
}
