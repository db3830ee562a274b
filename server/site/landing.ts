// The public site: the landing page with its reviews filled in, the information pages with the
// deployment's details, and the crawler files. Registered before the static files, so these
// addresses are always served filled.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { publicReviews } from '../reviews';
import { fillReviewMarkers, fillTemplate } from './fill';
import { reviewSchema, reviewsHtml } from './review-markup';
import { PUBLIC_DIR, sendFilledText } from './static';
import { PUBLIC_PAGES, robotsTxt, sitemapXml } from './texts';
import { publicOrigin, siteValues } from './values';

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

const originFor = (ctx: Ctx, request: FastifyRequest) =>
  publicOrigin(ctx.settings, request.server.server.address());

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

const HTML = 'text/html; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

export function registerLanding(app: FastifyInstance, ctx: Ctx, root = PUBLIC_DIR): void {
  const page = (file: string) => async (request: FastifyRequest, reply: FastifyReply) =>
    sendFilledText(request, reply, publicPage(ctx, file, originFor(ctx, request), root), HTML);
  for (const { path: address, file } of PUBLIC_PAGES) {
    const addresses = address === '/' ? ['/', '/index.html'] : [address, `/${file}`];
    for (const url of addresses) app.get(url, page(file));
  }
  // The help page is an app page; only its support link's start address is a setting.
  app.get('/app/help.html', page('app/help.html'));
  app.get('/app/help', page('app/help.html'));

  app.get('/robots.txt', async (request, reply) =>
    sendFilledText(request, reply, robotsTxt(originFor(ctx, request)), TEXT),
  );
  app.get('/sitemap.xml', async (request, reply) =>
    sendFilledText(request, reply, sitemapXml(originFor(ctx, request)), 'application/xml; charset=utf-8'),
  );
  app.get('/llms.txt', async (request, reply) => {
    const values = siteValues(ctx, originFor(ctx, request));
    return sendFilledText(
      request,
      reply,
      fillTemplate(template(root, 'llms.txt'), values, (v) => v),
      TEXT,
    );
  });
}
