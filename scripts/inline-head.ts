// What a page needs before its first paint comes inside the page: the build writes the style
// sheets and the blocking scripts of its <head> (the theme, the splash) into the finished page, so
// a phone on a slow network paints after one round trip instead of two or three. The page sources
// keep their plain links.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Files larger than this stay linked: inlining them would cost more than the round trip saves. */
export const INLINE_MAX_BYTES = 24 * 1024;

/** The attributes of one tag, names in lower case; a bare attribute has the value ''. */
function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  const body = tag.replace(/^<[a-z]+/i, '').replace(/\/?>$/, '');
  for (const m of body.matchAll(/([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g))
    found.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  return found;
}

/** The file under `root` a same-site address names, its query ignored; null for anything else. */
function localFile(root: string, address: string | undefined): string | null {
  if (!address?.startsWith('/') || address.startsWith('//')) return null;
  let pathname: string;
  try {
    pathname = decodeURIComponent(address.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.split('/').some((s) => s.startsWith('.'))) return null;
  const file = path.join(root, pathname);
  return file.startsWith(root + path.sep) ? file : null;
}

/** A file's text when it is small enough to inline and cannot close the element it goes into. */
function inlinable(file: string | null, closer: string): string | null {
  if (!file) return null;
  const stats = statSync(file, { throwIfNoEntry: false });
  if (!stats?.isFile() || stats.size > INLINE_MAX_BYTES) return null;
  const text = readFileSync(file, 'utf8');
  return text.toLowerCase().includes(closer) ? null : text;
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A source map comment pointing next to the file, so it still resolves from the page. */
function mapBesideFile(text: string, address: string): string {
  const dir = path.posix.dirname(address.split(/[?#]/)[0]);
  return text.replace(
    /\/\/# sourceMappingURL=([^\s/]+)(\s*)$/,
    (_, name: string, end: string) => `//# sourceMappingURL=${dir}/${name}${end}`,
  );
}

/**
 * The page with each local style sheet link and each blocking classic script of its head (no
 * `async`, `defer` or `type`) replaced by the file's text. The element keeps the address it came
 * from in `data-href` / `data-src`, so a module that looks for the file finds it on the page.
 * Anything else, and any file missing or too large, is left as it is.
 */
export function inlineHead(html: string, root: string): string {
  const start = html.search(/<head[\s>]/i);
  const end = html.search(/<\/head>/i);
  if (start < 0 || end < start) return html;
  const head = html.slice(start, end);
  const inlined = head
    .replace(/<link\b[^>]*>/gi, (tag) => {
      const attrs = attributes(tag);
      if (attrs.get('rel')?.toLowerCase() !== 'stylesheet' || attrs.has('media')) return tag;
      const href = attrs.get('href');
      const text = inlinable(localFile(root, href), '</style');
      return text === null ? tag : `<style data-href="${escapeAttribute(href ?? '')}">${text}</style>`;
    })
    .replace(/<script\b[^>]*>\s*<\/script>/gi, (tag) => {
      const attrs = attributes(tag.slice(0, tag.indexOf('>') + 1));
      if (['async', 'defer', 'type', 'nomodule'].some((name) => attrs.has(name))) return tag;
      const src = attrs.get('src');
      const text = inlinable(localFile(root, src), '</script');
      return text === null
        ? tag
        : `<script data-src="${escapeAttribute(src ?? '')}">${mapBesideFile(text, src ?? '')}</script>`;
    });
  return html.slice(0, start) + inlined + html.slice(end);
}
