// The public site: the landing page with its reviews filled in, the information pages with the
// deployment's details, and the crawler files. Registered before the static files, so these
// addresses are always served filled.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { publicReviews } from './reviews';
import { fillReviewMarkers, fillTemplate } from './site/fill';
import { reviewSchema, reviewsHtml } from './site/review-markup';
import { PUBLIC_PAGES, robotsTxt, sitemapXml } from './site/texts';
import { publicOrigin, siteValues } from './site/values';
import { PUBLIC_DIR } from './static';

const SERVICE_NAME = 'Qimora temporary virtual numbers for SMS OTP';

/** Templates read from disk, read again when the file changes (a rebuild while serving). */
const templates = new Map<string, { mtimeMs: number; text: string }>();

function template(root: string, file: string): string {
  const full = path.join(root, file);
  const { mtimeMs } = statSync(full);
  const cached = templates.get(full);
  if (cached && cached.mtimeMs === mtimeMs) return cached.text;
  const text = readFileSync(full, 'utf8');
  templates.set(full, { mtimeMs, text });
  return text;
}

/** Compressed bodies by validator and encoding; pages change rarely, so a few entries do. */
const compressed = new Map<string, Buffer>();

function encode(body: string, etag: string, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${etag}`;
  let out = compressed.get(key);
  if (!out) {
    const raw = Buffer.from(body);
    out =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    if (compressed.size > 64) compressed.clear();
    compressed.set(key, out);
  }
  return out;
}

/** Sends a generated text with a validator, compressed when the browser takes it. */
export function sendText(request: FastifyRequest, reply: FastifyReply, type: string, body: string) {
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  reply.header('Cache-Control', 'no-cache').header('ETag', etag).header('Vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  reply.type(type);
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (!encoding || body.length < 1024) return reply.send(body);
  return reply.header('Content-Encoding', encoding).send(encode(body, etag, encoding));
}

const originFor = (ctx: Ctx, request: FastifyRequest) =>
  publicOrigin(ctx.settings, request.protocol, request.host);

/** The landing page or an information page, filled for this request. */
export function publicPage(ctx: Ctx, file: string, origin: string, root = PUBLIC_DIR): string {
  const page = fillTemplate(template(root, file), siteValues(ctx, origin));
  if (file !== 'index.html') return page;
  const reviews = publicReviews(ctx.store);
  return fillReviewMarkers(
    page,
    reviewsHtml(reviews),
    reviewSchema(reviews, { origin, serviceName: SERVICE_NAME }),
  );
}

export function registerLanding(app: FastifyInstance, ctx: Ctx, root = PUBLIC_DIR): void {
  for (const { path: address, file } of PUBLIC_PAGES) {
    const addresses = address === '/' ? ['/', '/index.html'] : [address, `/${file}`];
    for (const url of addresses) {
      app.get(url, async (request, reply) =>
        sendText(
          request,
          reply,
          'text/html; charset=utf-8',
          publicPage(ctx, file, originFor(ctx, request), root),
        ),
      );
    }
  }
  // The help page is an app page; only its support link's start address is a setting.
  for (const url of ['/app/help.html', '/app/help']) {
    app.get(url, async (request, reply) =>
      sendText(
        request,
        reply,
        'text/html; charset=utf-8',
        publicPage(ctx, 'app/help.html', originFor(ctx, request), root),
      ),
    );
  }
  app.get('/robots.txt', async (request, reply) =>
    sendText(request, reply, 'text/plain; charset=utf-8', robotsTxt(originFor(ctx, request))),
  );
  app.get('/sitemap.xml', async (request, reply) =>
    sendText(request, reply, 'application/xml; charset=utf-8', sitemapXml(originFor(ctx, request))),
  );
  app.get('/llms.txt', async (request, reply) => {
    const values = siteValues(ctx, originFor(ctx, request));
    const text = fillTemplate(template(root, 'llms.txt'), values, (v) => v);
    return sendText(request, reply, 'text/plain; charset=utf-8', text);
  });
}
