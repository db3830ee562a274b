// The text files of the site, stored compressed beside themselves once per build, so the
// stand-in sends brotli or gzip as a production host does without compressing per request.
import { readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { COMPRESS, ENCODINGS, type Encoding } from '../server/site/compress';
import { isTextFile } from '../server/site/static';

const EXPAND: Record<Encoding, (data: Buffer) => Buffer> = {
  br: (data) => brotliDecompressSync(data),
  gzip: (data) => gunzipSync(data),
};

/** Whether an older copy still holds these bytes (the build rewrites scripts that did not change). */
function holds(target: string, name: Encoding, data: Buffer): boolean {
  try {
    return EXPAND[name](readFileSync(target)).equals(data);
  } catch {
    return false;
  }
}

export interface CompressCount {
  written: number;
  fresh: number;
  removed: number;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : entry.isFile() ? [full] : [];
  });
}

const mtime = (file: string) => statSync(file, { throwIfNoEntry: false })?.mtimeMs;

/**
 * Writes `.br` and `.gz` beside every text file under `root` whose copies are missing or older
 * than the file, and removes copies whose file is gone. A copy that would not be smaller is not
 * kept: the file goes out as it is.
 */
export function compressTree(root: string): CompressCount {
  const count: CompressCount = { written: 0, fresh: 0, removed: 0 };
  const files = walk(root);
  for (const file of files) {
    const encoding = ENCODINGS.find((e) => file.endsWith(e.suffix));
    if (!encoding) continue;
    const source = file.slice(0, -encoding.suffix.length);
    if (!isTextFile(source) || mtime(source) === undefined) {
      rmSync(file, { force: true });
      count.removed++;
    }
  }
  for (const file of files.filter(isTextFile)) {
    const sourceTime = mtime(file) ?? 0;
    let data: Buffer | null = null;
    for (const { name, suffix } of ENCODINGS) {
      const target = file + suffix;
      const copyTime = mtime(target);
      if (copyTime !== undefined && copyTime >= sourceTime) {
        count.fresh++;
        continue;
      }
      data ??= readFileSync(file);
      // A copy carries its file's time: fresh means at least as new as the file.
      const stamp = new Date(Math.ceil(sourceTime));
      if (copyTime !== undefined && holds(target, name, data)) {
        utimesSync(target, stamp, stamp);
        count.fresh++;
        continue;
      }
      const packed = COMPRESS[name](data);
      if (packed.length >= data.length) {
        rmSync(target, { force: true });
        continue;
      }
      // Written aside and renamed, so a running stand-in never reads half a copy.
      const part = `${target}.part`;
      writeFileSync(part, packed);
      utimesSync(part, stamp, stamp);
      renameSync(part, target);
      count.written++;
    }
  }
  return count;
}
