import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// Every page of the site, found on disk, so new pages are covered by the crawls as they are added.
const PUBLIC = path.resolve(import.meta.dirname, '../../public');
const NOT_PAGES = ['js', 'css', 'icons', 'images', 'img', 'sounds', 'downloads', 'uploads'];

function pagesUnder(dir: string, prefix = '/'): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!NOT_PAGES.includes(name)) out.push(...pagesUnder(full, `${prefix}${name}/`));
    } else if (name.endsWith('.html')) {
      out.push(prefix + name);
    }
  }
  return out;
}

/** The pages under `public/`, sorted, found on disk. */
export function sitePages(): string[] {
  return pagesUnder(PUBLIC).sort();
}
