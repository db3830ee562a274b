// The site's files that depend on settings: the user manifest's own address, the canonical address
// of the sign-in pages, the analytics measurement id in the analytics script, and the Android package.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ANALYTICS_ID_PATTERN, ANALYTICS_ID_TOKEN } from '../../../src/common/analytics-id';
import type { Ctx } from '../../context';
import { escapeHtml } from '../../html';
import { PUBLIC_DIR, sendFilledText } from '../static';
import { publicOrigin } from '../values';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

const siteOrigin = (ctx: Ctx, request: FastifyRequest) =>
  publicOrigin(ctx.settings, request.server.server.address());

/** Pages open to search engines, which name their address on the service's own origin. */
const CANONICAL_PAGES = ['login', 'register'];

/** The page's canonical link made absolute; an origin that is none keeps the page's own path. */
export function withCanonicalOrigin(html: string, origin: string): string {
  return html.replace(/(<link rel="canonical" href=")(\/[^"]*)"/, (whole, head: string, pagePath: string) => {
    try {
      return `${head}${escapeHtml(new URL(pagePath, `${origin}/`).href)}"`;
    } catch {
      return whole;
    }
  });
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

export function registerWebAppRoutes(app: FastifyInstance, ctx: Ctx, root = PUBLIC_DIR): void {
  app.get('/manifest.webmanifest', async (request, reply) => {
    const manifest = JSON.parse(readFileSync(path.join(root, 'manifest.webmanifest'), 'utf8'));
    manifest.related_applications = [
      { platform: 'webapp', url: `${siteOrigin(ctx, request)}/manifest.webmanifest` },
    ];
    return sendFilledText(
      request,
      reply,
      JSON.stringify(manifest, null, 2),
      'application/manifest+json; charset=utf-8',
    );
  });

  for (const name of CANONICAL_PAGES) {
    const page = async (request: FastifyRequest, reply: FastifyReply) => {
      const file = path.join(root, `${name}.html`);
      if (!isFile(file)) return notFound(reply);
      const html = withCanonicalOrigin(readFileSync(file, 'utf8'), siteOrigin(ctx, request));
      return sendFilledText(request, reply, html, 'text/html; charset=utf-8');
    };
    app.get(`/${name}.html`, page);
    app.get(`/${name}`, page);
  }

  app.get('/js/analytics.js', async (request, reply) => {
    const file = path.join(root, 'js', 'analytics.js');
    if (!isFile(file)) return notFound(reply);
    const id = ctx.settings.analyticsId;
    let source = readFileSync(file, 'utf8');
    if (id && ANALYTICS_ID_PATTERN.test(id)) source = source.replaceAll(ANALYTICS_ID_TOKEN, id);
    return sendFilledText(request, reply, source, 'text/javascript; charset=utf-8');
  });

  // The package is built elsewhere; it is offered only when a file is given.
  app.get('/downloads/qimora.apk', async (_request, reply) => {
    const file = ctx.settings.apkFile;
    if (!file || !isFile(file)) return notFound(reply);
    return reply
      .header('Content-Disposition', 'attachment; filename="qimora.apk"')
      .header('Cache-Control', 'no-cache')
      .type('application/vnd.android.package-archive')
      .send(createReadStream(file));
  });
}
