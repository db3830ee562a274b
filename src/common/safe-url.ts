// Which addresses taken from outside may be followed or shown as links. The pages and the
// stand-in judge them alike, each against its own origin.

/**
 * A destination taken from outside (a `next` parameter, an address from the back end) counts as
 * same-site only when it is a plain path: it starts with "/", its second character is neither "/"
 * nor a backslash, it holds no control character, blank or backslash, and the address it resolves
 * to keeps the origin with a path that does not start with "//" (dot segments such as
 * "/.//host", "/%2e//host" or "/app/..//host" resolve to one, which a browser reads as another
 * host). Gives the resolved path, query and fragment, else the fallback.
 */
export function safeDestination(raw: unknown, fallback: string, origin: string): string {
  if (typeof raw !== 'string' || !isPlainPath(raw)) return fallback;
  try {
    const url = new URL(raw, origin);
    if (url.origin !== origin || url.pathname.startsWith('//')) return fallback;
    return url.pathname + url.search + url.hash;
  } catch {
    return fallback;
  }
}

function isPlainPath(raw: string): boolean {
  if (raw[0] !== '/' || raw[1] === '/' || raw[1] === '\\') return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  return !/[\u0000-\u0020\u007f\\]/.test(raw);
}

/**
 * An outside link from data (ticker, WhatsApp, Telegram, explorers, uploads): a same-site path or
 * an https address, plus any extra scheme the caller allows (`tg:` for Telegram). Else null.
 */
export function safeLink(raw: unknown, extraSchemes: readonly string[], origin: string): string | null {
  if (typeof raw !== 'string') return null;
  const value = raw.trim();
  if (!value) return null;
  if (value[0] === '/') {
    const path = safeDestination(value, '', origin);
    return path || null;
  }
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || extraSchemes.includes(url.protocol)) return url.href;
  } catch {
    // not an address
  }
  return null;
}
