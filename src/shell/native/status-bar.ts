// The app's status bar takes the page's theme-color, so it follows the light or dark theme.

export const STATUS_BAR_COLORS = { dark: '#071018', light: '#e6eef4' } as const;

export function paintStatusBar(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  const dark = document.documentElement.getAttribute('data-theme') === 'dark';
  meta.content = dark ? STATUS_BAR_COLORS.dark : STATUS_BAR_COLORS.light;
}

export function watchStatusBar(): void {
  paintStatusBar();
  new MutationObserver(paintStatusBar).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['data-theme'],
  });
}
