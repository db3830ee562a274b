// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Clears the module cache first, so the import runs the module again and it reads localStorage
 * afresh. Without the reset, a second import would give back the cached module and leave the page
 * untouched. Anything a test wants stored must therefore be written before this call.
 */
async function loadTheme() {
  vi.resetModules();
  await import('../../src/shell/theme');
  return window.QimoraTheme!;
}

describe('theme', () => {
  beforeEach(() => {
    localStorage.clear();
    // The meta tag starts with empty content, so a colour found there later must come from the
    // theme module.
    document.head.innerHTML = '<meta name="theme-color" content="">';
    document.documentElement.removeAttribute('data-theme');
  });

  it.each([
    { stored: null, reset: null, applied: 'light', after: 'light' },
    { stored: 'dark', reset: null, applied: 'light', after: 'light' }, // the one-time reset
    { stored: 'dark', reset: '1', applied: 'dark', after: 'dark' },
    { stored: 'Dark', reset: '1', applied: 'light', after: 'Dark' },
    { stored: 'blue', reset: '1', applied: 'light', after: 'blue' },
  ])('stored $stored with reset mark $reset opens $applied', async ({ stored, reset, applied, after }) => {
    // A null row leaves the key absent, because setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem('qimora_theme', stored);
    if (reset !== null) localStorage.setItem('qimora_theme_v3_light', reset);
    await loadTheme();
    expect(document.documentElement.getAttribute('data-theme')).toBe(applied);
    // The stored text and the applied theme are separate results: with the mark set, "Dark" opens
    // light yet stays in storage as "Dark".
    expect(localStorage.getItem('qimora_theme')).toBe(after);
    expect(localStorage.getItem('qimora_theme_v3_light')).toBe('1');
    expect(document.querySelector('meta')!.getAttribute('content')).toBe(
      applied === 'dark' ? '#0c1a24' : '#e6eef4',
    );
  });

  it('setTheme with an unknown theme applies, stores and announces light', async () => {
    const theme = await loadTheme();
    theme.setTheme('dark');
    const heard: unknown[] = [];
    // Listening starts after the switch to dark, so the list holds just the event of the second
    // call.
    window.addEventListener('qimora:theme', (e) => heard.push((e as CustomEvent).detail));
    expect(theme.setTheme('blue')).toBe('light');
    expect(localStorage.getItem('qimora_theme')).toBe('light');
    expect(heard).toEqual([{ theme: 'light' }]);
  });

  it('applyTheme stores nothing', async () => {
    const theme = await loadTheme();
    theme.applyTheme('dark');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    // The "light" in storage was written while loading with empty storage; applying dark must not
    // replace it.
    expect(localStorage.getItem('qimora_theme')).toBe('light');
  });

  it('keeps the stored theme when storage cannot be written', async () => {
    localStorage.setItem('qimora_theme', 'dark');
    // The mock goes in after "dark" is stored, so it is the module's own writes that fail.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await loadTheme();
    spy.mockRestore();
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(localStorage.getItem('qimora_theme_v3_light')).toBeNull();
  });
});
