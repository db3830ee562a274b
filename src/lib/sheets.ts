// Whether a style sheet is on the page: linked, or written into the page as it was sent
// (a <style> keeping the address it came from in `data-href`).

function pathOf(href: string): string | null {
  try {
    return new URL(href, location.href).pathname;
  } catch {
    return null;
  }
}

/** True when any of these sheets (site paths such as "/css/notify.css") is on the page. */
export function hasSheet(...paths: string[]): boolean {
  const found = [
    ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'), (l) => l.href),
    ...Array.from(
      document.querySelectorAll<HTMLStyleElement>('style[data-href]'),
      (s) => s.dataset.href ?? '',
    ),
  ];
  return found.some((href) => {
    const p = pathOf(href);
    return p !== null && paths.includes(p);
  });
}
