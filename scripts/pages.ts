// The site's pages, written from their sources under pages/: includes expanded, then the small
// files the head waits for written in, so what a static host serves is what the browser needs.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inlineHead } from '../server/inline-head';
import { expandIncludes } from './includes';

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

/** Writes every page into `out`, the head's files taken from the scripts and sheets already there. */
export function writePages(out: string): number {
  const files = pageSources();
  for (const file of files) {
    const target = path.join(out, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, inlineHead(composePage(file), out));
  }
  return files.length;
}
