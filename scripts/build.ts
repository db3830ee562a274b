import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BuildOptions, build } from 'esbuild';
import { SHELL_ADDS } from '../src/shell/shell-modules';
import { compressTree } from './compress';
import { type Entry, entries } from './entries';
import { composeSite, type PageBundle, writePages } from './pages';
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

/** A page's bundle: the entries it carries, imported in the order they run. */
function pageBundle(b: PageBundle) {
  const sourceOf = new Map(entries.map((e) => [`/${e.out}`, e.src]));
  const contents = b.carries.map((address) => `import './${sourceOf.get(address)}';`).join('\n');
  return build({
    ...OPTIONS,
    stdin: { contents, resolveDir: root, sourcefile: `${b.out}.entry.ts`, loader: 'ts' },
    outfile: path.join('public', b.out),
  });
}

/** The scripts, then the pages (whose heads take in scripts), then the worker (which lists the pages). */
export async function buildAll(): Promise<{ pages: number; bundles: number }> {
  const missing = entries.filter((e) => !existsSync(path.join(root, e.src)));
  if (missing.length)
    throw new Error(`build entries without a source: ${missing.map((e) => e.src).join(', ')}`);
  await Promise.all(entries.filter((e) => !e.worker).map((e) => bundle(e)));
  const site = composeSite(new Set(entries.map((e) => `/${e.out}`)), SHELL_ADDS);
  await Promise.all(site.flatMap((p) => (p.bundle ? [pageBundle(p.bundle)] : [])));
  writePages(path.join(root, 'public'), site);
  // The worker carries its install list, read from the pages, so it changes whenever they do.
  const precache = JSON.stringify(precacheList());
  await Promise.all(entries.filter((e) => e.worker).map((e) => bundle(e, precache)));
  return { pages: site.length, bundles: site.filter((p) => p.bundle).length };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const t0 = Date.now();
  buildAll()
    .then(({ pages, bundles }) => {
      console.log(
        `built ${entries.length} scripts, ${pages} pages and their ${bundles} bundles in ${Date.now() - t0} ms`,
      );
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
