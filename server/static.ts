import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const PUBLIC_DIR = path.resolve(import.meta.dirname, '..', 'public');
/** Small pages the browser tests drive modules on, served only to apps made for tests. */
export const TEST_PAGES_DIR = path.resolve(import.meta.dirname, '..', 'test', 'pages');

/** The site's files. Pages are also served without `.html` (`/terms`). */
export async function registerStatic(app: FastifyInstance, root = PUBLIC_DIR): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    cacheControl: false,
    setHeaders(res, filePath) {
      res.header('Cache-Control', 'no-cache');
      if (filePath.endsWith(`${path.sep}sw.js`)) res.header('Service-Worker-Allowed', '/');
    },
  });
}

/** A page asked for without its `.html`, when such a page exists. */
export function sendPageWithoutExtension(url: string, reply: FastifyReply, root = PUBLIC_DIR): boolean {
  const pathname = decodeURIComponent(url.split('?')[0]);
  if (path.extname(pathname) || pathname.endsWith('/') || pathname.includes('..')) return false;
  const file = path.join(root, `${pathname}.html`);
  if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return false;
  reply.sendFile(path.relative(root, file));
  return true;
}
