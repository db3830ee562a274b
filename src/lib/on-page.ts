// Whether a script or style sheet is on the page already: linked, or written into the page as it
// was sent (the element keeps the address it came from in `data-src` / `data-href`).

/** The site path of an address, its query dropped. */
function pathOf(address: string): string {
  try {
    return new URL(address, location.href).pathname;
  } catch {
    return address.split('?')[0];
  }
}

/**
 * Whether a script of this path (its query ignored) is on the page, on its own or carried by the
 * page's bundle (whose tag lists the scripts it holds in `data-carries`).
 */
export function hasScript(src: string): boolean {
  const wanted = pathOf(src);
  return Array.from(document.scripts).some((s) => {
    const from = s.src || s.dataset.src;
    if (from && pathOf(from) === wanted) return true;
    return (s.dataset.carries ?? '').split(' ').includes(wanted);
  });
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
  return found.some((href) => href !== '' && paths.includes(pathOf(href)));
}
