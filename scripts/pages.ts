// The site's pages, written from their sources under pages/: includes expanded, then the small
// files the head waits for written in, so what a static host serves is what the browser needs.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expandIncludes } from './includes';
import { inlineHead } from './inline-head';

const root = path.resolve(import.meta.dirname, '..');
export const PAGES_DIR = path.join(root, 'pages');
export const PARTIALS_DIR = path.join(PAGES_DIR, 'partials');

/** The page sources, as paths under pages/ (which are their paths under public/ too). */
export function pageSources(dir = PAGES_DIR, prefix = ''): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (full !== PARTIALS_DIR) out.push(...pageSources(full, `${prefix}${name}/`));
    } else if (name.endsWith('.html')) out.push(prefix + name);
  }
  return out;
}

function readPartial(name: string): string {
  try {
    return readFileSync(path.join(PARTIALS_DIR, `${name}.html`), 'utf8');
  } catch {
    throw new Error(`no partial named ${name}`);
  }
}

/** One page as its source composes it, before the head files are written in. */
export function composePage(file: string): string {
  return expandIncludes(readFileSync(path.join(PAGES_DIR, file), 'utf8'), readPartial);
}

export interface BuiltPage {
  file: string;
  html: string;
  bundle: PageBundle | null;
}

/** Every page composed, its body scripts gathered into its bundle. */
export function composeSite(built: ReadonlySet<string>, shellModules: readonly string[]): BuiltPage[] {
  return pageSources().map((file) => ({
    file,
    ...bundleBodyScripts(composePage(file), file, built, shellModules),
  }));
}

/** Writes the pages into `out`, the head's files taken from the scripts and sheets already there. */
export function writePages(out: string, pages: readonly BuiltPage[]): void {
  for (const { file, html } of pages) {
    const target = path.join(out, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, inlineHead(html, out));
  }
}

/** One page's bundle: where it is written and the script addresses it carries, in run order. */
export interface PageBundle {
  out: string;
  carries: string[];
}

/**
 * Asks for the bundle once the first view is on the screen: at the browser's first-contentful-paint
 * entry (a frame's callback runs before that frame is shown, so it would be too early); after the
 * next frame where paint entries are not reported; at once in a tab nobody sees (it paints nothing)
 * or that is hidden before its first paint; and in any case after two seconds, so a view with
 * nothing contentful still starts.
 */
export const BUNDLE_STARTER =
  "(function(s){var done=0;function go(){if(done)return;done=1;var b=document.createElement('script');" +
  "b.src=s.dataset.bundle;b.async=false;document.body.appendChild(b)}if(document.visibilityState!=='visible')" +
  "return go();document.addEventListener('visibilitychange',go,{once:true});setTimeout(go,2e3);try{new PerformanceObserver(" +
  "function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();go()}}).observe(" +
  "{type:'paint',buffered:true})}catch(e){requestAnimationFrame(function(){setTimeout(go)})}})" +
  '(document.currentScript)';

const BODY_SCRIPT = /[ \t]*<script src="(\/js\/[^"?#]+\.js)"( defer)?><\/script>\n?/g;

/**
 * Moves the body's scripts of our own into one bundle, asked for only after the first paint, so
 * the page's first view never waits for a script. The bundle runs them in the order they ran (the
 * plain ones, then the deferred ones, then, on a page with the shell, the modules the shell would
 * add); the small script that starts it names the bundle in `data-bundle` and what it carries in
 * `data-carries`, so a module loader finds them on the page. A page with one such script keeps
 * that script, deferred.
 */
export function bundleBodyScripts(
  html: string,
  file: string,
  built: ReadonlySet<string>,
  shellModules: readonly string[],
): { html: string; bundle: PageBundle | null } {
  const split = html.search(/<\/head>/i);
  if (split < 0) return { html, bundle: null };
  const head = html.slice(0, split);
  const body = html.slice(split);
  const found = [...body.matchAll(BODY_SCRIPT)].filter((m) => built.has(m[1]));
  if (!found.length) return { html, bundle: null };
  const inHead = new Set([...head.matchAll(/<script\b[^>]*\ssrc="([^"?#]+)/g)].map((m) => m[1]));
  const carries = [...found.filter((m) => !m[2]), ...found.filter((m) => m[2])].map((m) => m[1]);
  if (carries.includes('/js/shell.js')) carries.push(...shellModules.filter((src) => !inHead.has(src)));
  const order = [...new Set(carries)].filter((src) => !inHead.has(src));
  const single = order.length === 1;
  const out = single ? order[0].slice(1) : `js/pages/${file.replace(/\.html$/, '.js')}`;
  const indent = /^[ \t]*/.exec(found[0][0])?.[0] ?? '';
  const tag = single
    ? `${indent}<script src="/${out}" defer></script>\n`
    : `${indent}<script data-bundle="/${out}" data-carries="${order.join(' ')}">${BUNDLE_STARTER}</script>\n`;
  let placed = false;
  const rewritten = body.replace(BODY_SCRIPT, (m, src: string) => {
    if (!built.has(src)) return m;
    if (placed) return '';
    placed = true;
    return tag;
  });
  return { html: head + rewritten, bundle: single ? null : { out, carries: order } };
}
