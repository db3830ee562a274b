/*
 * Assembles the server: it merges the settings, seeds a store, and gives Fastify its hooks, error
 * answers and routes. The one ctx made here is handed to the routes and the admin guard, so they
 * share the same store, settings and clock. Hooks of one kind run in the order they are added,
 * which is why the order of the set-up calls matters. The caller gets the app back together with
 * ctx, wired but not yet listening.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccountRoutes } from './accounts/routes/account';
import { registerAuthRoutes } from './accounts/routes/auth';
import { registerGoogleRoutes } from './accounts/routes/google';
import { registerSupportRoutes } from './accounts/routes/support';
import { registerVoiceRoutes } from './accounts/routes/voice';
import { registerWalletRoutes } from './accounts/routes/wallet';
import { type Clock, systemClock } from './clock';
import { installAdminGuard } from './console/auth';
import { registerAdminRoutes } from './console/routes/admin';
import { registerAdminDepositRoutes } from './console/routes/deposits';
import { registerAdminSettingsRoutes } from './console/routes/settings';
import { registerAdminWalletRoutes } from './console/routes/wallets';
import type { Ctx } from './context';
import { installControlHooks, newControl, registerControlRoutes } from './control/surface';
import { registerConfigRoutes } from './deposits/routes/config';
import { registerDepositRoutes } from './deposits/routes/deposit';
import { ApiFailure, sendError } from './errors';
import { installRequestGuards } from './guards';
import { poison } from './hostile';
import { registerActivationRoutes } from './numbers/routes/activation';
import { registerCatalogRoutes } from './numbers/routes/catalog';
import { registerLumeraRoutes } from './numbers/routes/lumera';
import { registerServiceRequestRoutes } from './numbers/routes/service-requests';
import { isUnder } from './route-path';
import { type SeedName, seedStore } from './seed';
import { type Settings, settingsFromEnv } from './settings';
import { compressJsonReplies } from './site/compress-replies';
import { installSecurityHeaders } from './site/headers';
import { registerLanding } from './site/landing';
import { registerWebAppRoutes } from './site/routes/webapp';
import { registerStatic, TEST_PAGES_DIR } from './site/static';
import { emptyStore } from './store';

/**
 * Every field may be left out; the app then runs on the system clock, without the control surface
 * or request log.
 */
export interface AppOptions {
  settings?: Partial<Settings>;
  seed?: SeedName;
  clock?: Clock;
  /** Mount the control surface under /__standin/. */
  test?: boolean;
  /** Fastify's own request log (off by default; it never includes bodies or headers). */
  logger?: boolean;
}

/**
 * Holding ctx beside the app lets a caller reach the very store and clock the routes work on.
 */
export interface StandIn {
  app: FastifyInstance;
  ctx: Ctx;
}

/** How often the server looks for connections past their time-outs. */
const checkingRound = (s: Settings) =>
  Math.max(25, Math.min(1000, Math.floor(Math.min(s.requestTimeoutMs, s.headersTimeoutMs) / 4)));

export async function createApp(options: AppOptions = {}): Promise<StandIn> {
  // Later spreads win, so a key in options.settings replaces the default, even when its value is
  // undefined; leave a key out to keep the default.
  const settings: Settings = { ...settingsFromEnv({}), ...options.settings };
  const ctx: Ctx = {
    store: emptyStore(),
    settings,
    clock: options.clock ?? systemClock(),
    testMode: Boolean(options.test),
  };
  // An explicit seed wins over the demo setting. The name is kept because the hostile seed also
  // adds a reply hook further down.
  const seed = options.seed ?? (settings.demo ? 'demo' : 'empty');
  // Awaited before the server exists, so no request can meet a half-filled store.
  await seedStore(ctx, seed);

  // The checking round is a quarter of the shorter of two time-outs, held between 25 ms and one
  // second: 2000 and 3000 ms give 500, while 60000 and 8000 ms give 2000, cut to 1000.
  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers'] } : false,
    bodyLimit: settings.bodyLimit,
    // A stranger's socket is held only so long: a body trickled in, headers that never end, an
    // idle connection kept alive. The server checks them on a short round, so a time-out is kept
    // to within a second or so.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: checkingRound(settings),
    },
    forceCloseConnections: true,
    // Only named proxies: trusting any sender would let a client write its own address.
    trustProxy: settings.trustProxy || false,
  });
  // Set on the underlying Node server, which drops connections over this number before Fastify
  // sees a request.
  app.server.maxConnections = settings.maxConnections;
  // Awaited so the cookie plugin is loaded before the hooks below are added; the session code
  // relies on the request.cookies it fills.
  await app.register(fastifyCookie);
  installSecurityHeaders(app);
  installRequestGuards(app, settings);

  // Turns whatever a route or Fastify throws into the shared error body. Deliberate refusals come
  // first, since they carry their own status and code; errors known only by a statusCode follow.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiFailure)
      return sendError(reply, error.status, error.code, error.message, error.extra);
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return sendError(reply, 413, 'BODY_TOO_LARGE', 'The request is too large.');
    if (status === 415) return sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request as JSON.');
    // Malformed JSON lands here with Fastify's 400. The status is kept, but the client gets a
    // fixed text instead of the parser's message.
    if (status && status >= 400 && status < 500) {
      return sendError(reply, status, 'BAD_REQUEST', 'The request could not be read. Send valid JSON.');
    }
    // Reached by errors without a 4xx status; one carrying 503 is answered as 500 too. With the
    // request log off, console.error is what keeps the failure visible, and its line leaves out
    // the query string.
    request.log.error(error);
    console.error(
      `stand-in: ${request.method} ${request.url.split('?')[0]} failed:`,
      error instanceof Error ? error.message : error,
    );
    return sendError(reply, 500, 'SERVER_ERROR', 'Something went wrong. Please try again.');
  });

  // Unknown API paths get the JSON error body an API client can parse; other paths get plain text.
  app.setNotFoundHandler((request, reply) => {
    if (isUnder(request.url, '/api/')) return sendError(reply, 404, 'NOT_FOUND', 'No such API endpoint.');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  if (seed === 'hostile') {
    // By onSend an object reply is already serialized, so the body has to be parsed, altered and
    // serialized again. Buffers and streams are not strings and pass through unchanged.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!isUnder(request.url, '/api/') || typeof payload !== 'string') return payload;
      if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
      try {
        return JSON.stringify(poison(JSON.parse(payload)));
      } catch {
        // A body that is labelled JSON but does not parse goes out as it was, rather than failing
        // the reply.
        return payload;
      }
    });
  }

  // After the hook above, so what it changes is what gets compressed.
  compressJsonReplies(app);

  if (ctx.testMode) {
    const control = newControl();
    installControlHooks(app, control);
    registerControlRoutes(app, ctx, control);
    // Fastify throws if a reply decorator is added twice, so decorateReply is off to leave
    // sendFile free for another registration of the plugin.
    await app.register(fastifyStatic, {
      root: TEST_PAGES_DIR,
      prefix: '/__standin/pages/',
      decorateReply: false,
      cacheControl: false,
    });
  }

  registerAuthRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerLumeraRoutes(app, ctx);
  registerWebAppRoutes(app, ctx);
  registerGoogleRoutes(app, ctx);
  registerConfigRoutes(app, ctx);
  registerVoiceRoutes(app, ctx);
  registerActivationRoutes(app, ctx);
  registerServiceRequestRoutes(app, ctx);
  // deposits, and the console's guard on every /api/admin/ route
  installAdminGuard(app, ctx);
  registerDepositRoutes(app, ctx);
  registerAdminDepositRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  // The public site's filled pages and crawler files, ahead of the plain files.
  registerLanding(app, ctx);
  registerAdminRoutes(app, ctx);
  registerAdminWalletRoutes(app, ctx);
  registerAdminSettingsRoutes(app, ctx);
  // support tickets and the wallet's ledger
  registerSupportRoutes(app, ctx);
  // Awaited so that a failure while mounting the static files rejects createApp instead of
  // surfacing later.
  await registerStatic(app);

  return { app, ctx };
}
