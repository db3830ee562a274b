import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { compressTree } from './compress';
import { entries } from './entries';
import { precacheList } from './precache';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildAll(): Promise<void> {
  const missing = entries.filter((e) => !existsSync(path.join(root, e.src)));
  if (missing.length)
    throw new Error(`build entries without a source: ${missing.map((e) => e.src).join(', ')}`);
  // The worker carries its install list, read from the pages, so it changes whenever they do.
  const precache = JSON.stringify(precacheList());
  await Promise.all(
    entries.map((e) =>
      build({
        absWorkingDir: root,
        entryPoints: [e.src],
        outfile: path.join('public', e.out),
        bundle: true,
        format: 'iife',
        minify: true,
        sourcemap: true,
        target: ['chrome89'],
        platform: 'browser',
        legalComments: 'none',
        // The worker is checked against the worker's own library types.
        tsconfig: e.worker ? 'tsconfig.sw.json' : undefined,
        define: e.worker ? { __QIMORA_PRECACHE__: precache } : undefined,
        logLevel: 'warning',
        // Style sheets a bundle imports (the alert styles) come in as text.
        loader: { '.css': 'text' },
      }),
    ),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const t0 = Date.now();
  buildAll()
    .then(() => {
      console.log(`built ${entries.length} scripts in ${Date.now() - t0} ms`);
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
