// The stand-in may take from the client only the shared rules (src/common/) and the records
// (src/types/), and the shared rules take nothing else either: the pages' screens, DOM helpers and
// storage never reach the back end, even through a rule file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const ALLOWED = ['common', 'types'].map((dir) => path.join(SRC, dir));
const CHECKED = ['server', 'src/common'];

const inside = (file: string, dir: string) => {
  const rel = path.relative(dir, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : tsFiles(full);
    return /\.[cm]?ts$/.test(entry.name) ? [full] : [];
  });
}

/** Every import, `import type`, `export … from`, dynamic import and require of a file that leaves the allowed part of src/. */
function refusedImports(file: string, text: string): string[] {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.filter(({ fileName }) => fileName.startsWith('.') || fileName.startsWith('/'))
    .filter(({ fileName }) => {
      const target = path.resolve(path.dirname(file), fileName);
      return inside(target, SRC) && !ALLOWED.some((dir) => inside(target, dir));
    })
    .map(({ fileName, pos }) => {
      const line = text.slice(0, pos).split('\n').length;
      return `${path.relative(ROOT, file)}:${line}: imports '${fileName}' (only src/common/ and src/types/ may be imported here)`;
    });
}

const refused = CHECKED.flatMap((dir) => tsFiles(path.join(ROOT, dir))).flatMap((file) =>
  refusedImports(file, readFileSync(file, 'utf8')),
);
if (refused.length) {
  for (const line of refused) console.error(line);
  process.exit(1);
}
console.log('Imports: the stand-in and the shared rules take from src/ only src/common/ and src/types/.');
