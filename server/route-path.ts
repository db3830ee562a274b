// What the guards judge a request by. The router decodes percent escapes before it matches, so
// `/api/%61dmin/overview` reaches the console's overview; a guard that compared the raw address
// would wave it through. Guards read the path in the one loosest form any spelling reduces to.

const ESCAPE = /%([0-9a-f]{2})/gi;

/** Escapes of ASCII characters decoded until none is left, so a doubled `%2561` is an `a` too. */
function decodeAscii(path: string): string {
  let current = path;
  for (;;) {
    const next = current.replace(ESCAPE, (whole, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code < 0x80 ? String.fromCharCode(code) : whole;
    });
    if (next === current) return current;
    current = next;
  }
}

/**
 * The request's path (without its query) decoded, in lower case, with repeated slashes as one and
 * dot segments resolved: `/API//%2561dmin/./x` reads `/api/admin/x`. For judging only, never for
 * serving.
 */
export function guardPath(url: string): string {
  const raw = url.split(/[?#]/, 1)[0];
  const segments: string[] = [];
  for (const segment of decodeAscii(raw).toLowerCase().split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}${raw.endsWith('/') && segments.length ? '/' : ''}`;
}

/** Whether a request's path, in any spelling, lies under `prefix` (given as `/api/` or `/api/admin/`). */
export function isUnder(url: string, prefix: string): boolean {
  const path = guardPath(url);
  return path.startsWith(prefix) || `${path}/` === prefix;
}
