import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BuildOptions, build } from 'esbuild';
import { compressTree } from './compress';
import { type Entry, entries } from './entries';
import { writePages } from './pages';
import { precacheList } from './precache';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const OPTIONS: BuildOptions = {
  absWorkingDir: root,
  bundle: true,
  format: 'iife',
  minify: true,
  sourcemap: true,
  target: ['chrome89'],
  platform: 'browser',
  legalComments: 'none',
  logLevel: 'warning',
  // Style sheets a bundle imports (the alert styles) come in as text.
  loader: { '.css': 'text' },
};

function bundle(e: Entry, precache?: string) {
  return build({
    ...OPTIONS,
    entryPoints: [e.src],
    outfile: path.join('public', e.out),
    // The worker is checked against the worker's own library types.
    tsconfig: e.worker ? 'tsconfig.sw.json' : undefined,
    define: precache === undefined ? undefined : { __QIMORA_PRECACHE__: precache },
  });
}

/** The scripts, then the pages (whose heads take in scripts), then the worker (which lists the pages). */
export async function buildAll(): Promise<{ pages: number }> {
  const missing = entries.filter((e) => !existsSync(path.join(root, e.src)));
  if (missing.length)
    throw new Error(`build entries without a source: ${missing.map((e) => e.src).join(', ')}`);
  await Promise.all(entries.filter((e) => !e.worker).map((e) => bundle(e)));
  const pages = writePages(path.join(root, 'public'));
  // The worker carries its install list, read from the pages, so it changes whenever they do.
  const precache = JSON.stringify(precacheList());
  await Promise.all(entries.filter((e) => e.worker).map((e) => bundle(e, precache)));
  return { pages };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const t0 = Date.now();
  buildAll()
    .then(({ pages }) => {
      console.log(`built ${entries.length} scripts and ${pages} pages in ${Date.now() - t0} ms`);
      const t1 = Date.now();
      const { written, fresh, removed } = compressTree(path.join(root, 'public'));
      console.log(
        `compressed ${written} copies (${fresh} already fresh, ${removed} without a file removed) in ${Date.now() - t1} ms`,
      );
    })
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
