import type { Theme } from '../types/globals';

export const THEME_KEY = 'qimora_theme';
export const THEME_RESET_KEY = 'qimora_theme_v3_light';
export const THEME_COLORS: Record<Theme, string> = { light: '#e6eef4', dark: '#0c1a24' };

/** "dark" only for exactly "dark"; anything else, or nothing, is light. */
export function themeOf(value: unknown): Theme {
  return value === 'dark' ? 'dark' : 'light';
}
