// What the service worker keeps at install, read from the pages themselves: each page it keeps
// with every local file the page names (scripts, style sheets, icons, images, its manifest and
// the manifest's icons), the modules the shell adds to app pages and the files those modules
// fetch on their own. The build writes the list into the worker, so a file added to a page is
// kept offline without anyone remembering to list it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SHELL_MODULES } from '../src/shell/shell-modules';
import { PRECACHE_PAGES } from '../src/sw/cache';
import { entries } from './entries';

export const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');

/** Files modules fetch by themselves, not named by any page. */
export const FETCHED_BY_MODULES: readonly string[] = [
  '/js/tg-join.js',
  '/css/tg-join.css',
  '/css/mobile-prompt.css',
  '/css/welcome-bonus.css',
  '/sounds/otp.wav',
];

/** The file a page address serves: a folder's index page, else the file itself. */
function pageFile(root: string, address: string): string {
  return path.join(root, address.endsWith('/') ? `${address}index.html` : address);
}

/** A same-site address of a reference on `page`, without query or fragment; null for another site. */
export function siteAddress(ref: string, page: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref) || ref.startsWith('#') || ref.includes('{{')) return null;
  const clean = ref.split(/[?#]/)[0];
  if (!clean) return null;
  return clean.startsWith('/')
    ? path.posix.normalize(clean)
    : path.posix.join(path.posix.dirname(page.endsWith('/') ? `${page}x` : page), clean);
}

const LINK_RELS = new Set(['stylesheet', 'icon', 'apple-touch-icon', 'manifest', 'preload']);

/** Every local file a page's markup names: scripts, links of the kinds above, images. */
export function namedFiles(html: string, page: string): string[] {
  const found: string[] = [];
  const add = (ref: string | undefined) => {
    const address = ref ? siteAddress(ref, page) : null;
    if (address) found.push(address);
  };
  // A file the build wrote into the page keeps its address in data-src / data-href: still kept,
  // since a module or another page may ask for it by that address.
  for (const m of html.matchAll(/<script\b[^>]*\s(?:data-src|src|data-bundle)="([^"]+)"/gi)) add(m[1]);
  for (const m of html.matchAll(/<style\b[^>]*\sdata-href="([^"]+)"/gi)) add(m[1]);
  // A page's bundle holds scripts other pages and the worker still ask for by address.
  for (const m of html.matchAll(/<script\b[^>]*\sdata-carries="([^"]+)"/gi))
    for (const address of m[1].split(' ')) add(address);
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = /\srel="([^"]+)"/i.exec(m[0])?.[1].toLowerCase().split(/\s+/) ?? [];
    if (rel.some((r) => LINK_RELS.has(r))) add(/\shref="([^"]+)"/i.exec(m[0])?.[1]);
  }
  for (const m of html.matchAll(/<img\b[^>]*\ssrc="([^"]+)"/gi)) add(m[1]);
  return found;
}

/** The icons a web app manifest lists. */
export function manifestIcons(json: string): string[] {
  try {
    const icons = (JSON.parse(json) as { icons?: { src?: unknown }[] }).icons ?? [];
    return icons.map((i) => i.src).filter((src): src is string => typeof src === 'string');
  } catch {
    return [];
  }
}

/** Scripts come from the build, so a script counts as there when an entry writes it. */
function exists(root: string, address: string): boolean {
  if (entries.some((e) => `/${e.out}` === address)) return true;
  return existsSync(path.join(root, address));
}

/**
 * The worker's install list: the pages, then each file they (and the shell's modules) need, once
 * each, in the order first named. Addresses of files that are not there are left out.
 */
export function precacheList(root = PUBLIC, pages: readonly string[] = PRECACHE_PAGES): string[] {
  const list = new Set<string>(pages);
  for (const page of pages) {
    const html = readFileSync(pageFile(root, page), 'utf8');
    const named = namedFiles(html, page);
    for (const address of named) list.add(address);
    if (named.includes('/js/shell.js')) for (const mod of SHELL_MODULES) list.add(mod.src);
  }
  for (const address of [...list]) {
    if (!address.endsWith('.webmanifest') || !existsSync(path.join(root, address))) continue;
    for (const icon of manifestIcons(readFileSync(path.join(root, address), 'utf8'))) {
      const iconAddress = siteAddress(icon, address);
      if (iconAddress) list.add(iconAddress);
    }
  }
  for (const address of FETCHED_BY_MODULES) list.add(address);
  return [...list].filter((address) => pages.includes(address) || exists(root, address));
}
