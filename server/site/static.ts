import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENCODINGS, type Encoding, PER_REQUEST } from './compress';

export const PUBLIC_DIR = path.resolve(import.meta.dirname, '..', '..', 'public');
/** Small pages the browser tests drive modules on, served only to apps made for tests. */
export const TEST_PAGES_DIR = path.resolve(import.meta.dirname, '..', '..', 'test', 'pages');

/** Text files, which the build stores compressed beside themselves (`.br`, `.gz`). */
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

/** The site's icon, also answered at /favicon.ico. */
const FAVICON = 'icons/logo.png';

export function isTextFile(file: string): boolean {
  return Object.hasOwn(TEXT_TYPES, path.extname(file).toLowerCase());
}

/**
 * The encoding to send of those stored, by the request's `Accept-Encoding`: the highest quality
 * above zero, brotli on a tie; `*` stands for any encoding the header does not name. Null: as is.
 */
export function chooseEncoding(header: string | undefined, stored: readonly Encoding[]): Encoding | null {
  if (!header || !stored.length) return null;
  const quality = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    quality.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    if (!stored.includes(name)) continue;
    const q = quality.get(name) ?? quality.get('*') ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** The file a path names under the root: a folder's `index.html`, a page without its `.html`. */
async function resolveFile(root: string, url: string): Promise<{ file: string; stats: Stats } | null> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.split('/').some((s) => s.startsWith('.') && s.length > 0))
    return null;
  const candidates = [path.join(root, pathname)];
  if (pathname.endsWith('/')) candidates[0] = path.join(root, pathname, 'index.html');
  else if (!path.extname(pathname)) candidates.push(path.join(root, `${pathname}.html`));
  for (const file of candidates) {
    if (!file.startsWith(root + path.sep)) return null;
    const stats = await stat(file).catch(() => null);
    if (stats?.isFile()) return { file, stats };
  }
  return null;
}

/** A stored copy counts only when it is at least as new as its file: an edit after a build is never hidden. */
async function storedEncodings(file: string, source: Stats): Promise<Map<Encoding, Stats>> {
  const found = new Map<Encoding, Stats>();
  for (const { name, suffix } of ENCODINGS) {
    const copy = await stat(file + suffix).catch(() => null);
    if (copy?.isFile() && copy.mtimeMs >= source.mtimeMs) found.set(name, copy);
  }
  return found;
}

function addVary(reply: FastifyReply, field: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const fields = current.split(',').map((f) => f.trim().toLowerCase());
  if (fields.includes(field.toLowerCase()) || fields.includes('*')) return;
  reply.header('vary', current ? `${current}, ${field}` : field);
}

/** Whether the browser's copy (by `If-None-Match`, else `If-Modified-Since`) is still this one. */
function notModified(request: FastifyRequest, etag: string, mtimeMs: number): boolean {
  const match = request.headers['if-none-match'];
  if (match) {
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return match === '*' || match.split(',').some((tag) => bare(tag) === bare(etag));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Number.isFinite(mtimeMs) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * A text file, compressed when the browser takes a stored copy. Validators come from the file
 * itself, with the encoding in the ETag, so each representation revalidates on its own.
 */
async function sendText(request: FastifyRequest, reply: FastifyReply, file: string, source: Stats) {
  const copies = await storedEncodings(file, source);
  const encoding = chooseEncoding(request.headers['accept-encoding'], [...copies.keys()]);
  const body = encoding ? (copies.get(encoding) as Stats) : source;
  const etag = `W/"${source.size.toString(16)}-${Math.floor(source.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  reply.header('Cache-Control', 'no-cache');
  if (path.basename(file) === 'sw.js') reply.header('Service-Worker-Allowed', '/');
  addVary(reply, 'Accept-Encoding');
  reply.header('ETag', etag);
  reply.header('Last-Modified', source.mtime.toUTCString());
  if (notModified(request, etag, source.mtimeMs)) return reply.code(304).send();
  reply.type(TEXT_TYPES[path.extname(file).toLowerCase()]);
  reply.header('Content-Length', body.size);
  if (encoding) reply.header('Content-Encoding', encoding);
  const suffix = ENCODINGS.find((e) => e.name === encoding)?.suffix ?? '';
  return reply.send(createReadStream(file + suffix));
}

/**
 * Compressed copies of what the stand-in fills in, one per page: the page's name (its route, or
 * its file) holds the digest of the text last sent and that text's copies. The names are the
 * site's own, so no request can add one, and a page whose text changes replaces its copies.
 */
const generated = new Map<string, { digest: string; copies: Map<Encoding, Buffer> }>();

function compressedOnce(name: string, digest: string, data: Buffer): Map<Encoding, Buffer> {
  const kept = generated.get(name);
  if (kept?.digest === digest) return kept.copies;
  const copies = new Map<Encoding, Buffer>();
  for (const { name: encoding } of ENCODINGS) {
    const packed = PER_REQUEST[encoding](data);
    if (packed.length < data.length) copies.set(encoding, packed);
  }
  generated.set(name, { digest, copies });
  return copies;
}

/**
 * A text the stand-in fills in itself, sent like a stored file: compressed when it changes and
 * kept for its route, an ETag of its bytes, `Vary: Accept-Encoding`. Pages are filled from the
 * built files, whose heads the build has already written in.
 */
export function sendFilledText(request: FastifyRequest, reply: FastifyReply, text: string, type: string) {
  return sendGenerated(request, reply, request.routeOptions.url ?? '', text, type);
}

function sendGenerated(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  text: string,
  type: string,
) {
  const data = Buffer.from(text, 'utf8');
  const digest = createHash('sha256').update(data).digest('base64url').slice(0, 27);
  const copies = compressedOnce(name, digest, data);
  const encoding = chooseEncoding(request.headers['accept-encoding'], [...copies.keys()]);
  const etag = `W/"${digest}${encoding ? `-${encoding}` : ''}"`;
  reply.header('Cache-Control', 'no-cache');
  addVary(reply, 'Accept-Encoding');
  reply.header('ETag', etag);
  if (notModified(request, etag, Number.NaN)) return reply.code(304).send();
  reply.type(type);
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.send(encoding ? copies.get(encoding) : data);
}

/**
 * The site's files as the build left them. Pages are also served without `.html` (`/terms`);
 * text files go out as the build stored them compressed, other files (images, sounds, the
 * Android package) as they are.
 */
export async function registerStatic(app: FastifyInstance, root = PUBLIC_DIR): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    serve: false,
    cacheControl: false,
    setHeaders(res) {
      res.header('Cache-Control', 'no-cache');
    },
  });
  // Browsers ask for /favicon.ico on any page without an icon link (and crawlers always): the logo.
  app.get('/favicon.ico', async (_request, reply) => {
    const logo = await stat(path.join(root, FAVICON)).catch(() => null);
    return logo?.isFile() ? reply.sendFile(FAVICON) : reply.callNotFound();
  });
  app.get('/*', async (request, reply) => {
    const found = await resolveFile(root, request.url);
    if (!found) return reply.callNotFound();
    if (isTextFile(found.file)) return sendText(request, reply, found.file, found.stats);
    return reply.sendFile(path.relative(root, found.file));
  });
}
