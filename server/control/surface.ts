/*
 * Lets a test steer the running app over HTTP: queue canned answers, read back the logged API
 * traffic, and set up accounts, sessions, time, settings, catalogue and numbers directly in the
 * store. The hooks and the routes meet in one `Control` object: a script pushed by a route is used
 * up by the request hook, and what the response hook logs is read by another route. Both must
 * therefore be installed with the same object. The other routes work on `ctx`, mostly through the
 * functions of the app's own modules, and answer with the state after the change.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createAccount } from '../accounts/create';
import { mintTicket } from '../accounts/google-signin';
import { hashPassword } from '../accounts/passwords';
import { startSession } from '../accounts/session';
import { walletRecord } from '../accounts/wallet-record';
import type { Ctx } from '../context';
import { mergeInto } from '../deposits/config';
import { fail } from '../errors';
import { type Activation, activationRecord, deliver, issue } from '../numbers/activations';
import { addSizedCountry, countryCatalog, offersOf, type ProviderName } from '../numbers/catalog/store';
import { createServiceRequest, reviewServiceRequest } from '../numbers/service-requests';
import { addReview } from '../reviews';
import { type Account, findAccountByEmail } from '../store';
import { bodyOf } from '../validate';
import { registerDepositControl } from './deposits';
import { registerDeskControl } from './desk';
import { registerSupportControl } from './support';

/** One logged request of the page under test. Password fields are masked. */
export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * The text after the first `?`, without the `?` itself; empty when there is none.
   */
  query: string;
  body: unknown;
  status: number;
  /**
   * Wall-clock time of the logging in milliseconds, not the time of `ctx.clock`, so holding or
   * advancing the app's clock does not move it.
   */
  at: number;
}

/** A scripted answer for the next matching request(s). */
export interface ScriptedAnswer {
  method: string;
  /**
   * Compared for equality with the request's path after its query is cut off, so a path with a `?`
   * in it would never match.
   */
  path: string;
  status: number;
  body?: unknown;
  /** Sent as is instead of `body`, for answers that are not JSON. */
  raw?: string;
  /**
   * Read only together with `raw`, where `text/plain` is the default.
   */
  contentType?: string;
  delayMs?: number;
  /** How many requests it answers; -1 for every one. */
  times: number;
}

export interface Control {
  requests: LoggedRequest[];
  scripts: ScriptedAnswer[];
  /**
   * Timers of delayed answers still waiting, kept so that closing the app can clear them.
   */
  timers: Set<NodeJS.Timeout>;
}

/**
 * Matches anywhere in a key and in either case, so `newPassword` and `accessToken` are covered as
 * well as `password`. It has no `g` flag, which would make `test` carry a position from one key to
 * the next.
 */
const SECRET_KEYS = /pass(word)?|token|secret/i;

/**
 * Builds a masked copy and leaves the request's own body untouched. The value under a matching key
 * is replaced whole, whatever its type: `{user: {password: 'x', age: 3}}` becomes `{user:
 * {password: '***', age: 3}}`. Keys decide, not contents, so a bare string passes through
 * unchanged.
 */
function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : mask(v);
    return out;
  }
  return value;
}

export function newControl(): Control {
  return { requests: [], scripts: [], timers: new Set() };
}

function splitUrl(url: string): { path: string; query: string } {
  const i = url.indexOf('?');
  // `/api/a?x=1?2` gives path `/api/a` and query `x=1?2`: only the first `?` splits.
  return i < 0 ? { path: url, query: '' } : { path: url.slice(0, i), query: url.slice(i + 1) };
}

/** Hooks that log every /api/ request and replay scripted answers in place of the real routes. */
export function installControlHooks(app: FastifyInstance, control: Control): void {
  // This hook runs before the body is parsed, and sending a reply here ends the normal handling.
  // The real route is not reached, and such a request is logged with a null body.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const { path } = splitUrl(request.url);
    // The earliest match wins, so several scripts for one route are used up in the order they were
    // queued.
    const index = control.scripts.findIndex((s) => s.path === path && s.method === request.method);
    if (index < 0) return;
    const script = control.scripts[index];
    // With `times` 2 the first request leaves 1 and the second reaches 0 and removes the script.
    // Values not above 0 are never counted down, which is how -1 stays for good. Counting comes
    // before the delay so that a request arriving during the wait cannot use the same turn again.
    if (script.times > 0 && --script.times === 0) control.scripts.splice(index, 1);
    if (script.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          control.timers.delete(timer);
          resolve();
        }, script.delayMs);
        control.timers.add(timer);
      });
    }
    reply.header('x-standin-scripted', '1');
    // Compared with `undefined` rather than tested for truth, so an empty text is still sent as
    // raw instead of falling through to the JSON answer.
    if (script.raw !== undefined) {
      return reply
        .code(script.status)
        .type(script.contentType ?? 'text/plain')
        .send(script.raw);
    }
    return reply.code(script.status).send(script.body ?? {});
  });

  // Runs once the response has been sent, so the status is the final one and scripted answers are
  // logged too. Entries stand in order of completion: a delayed request comes after a quicker one
  // that started later.
  app.addHook('onResponse', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    // Keeps the control surface's own calls and page assets out of the log that tests read.
    if (!path.startsWith('/api/')) return;
    control.requests.push({
      method: request.method,
      path,
      query,
      body: mask(request.body ?? null),
      status: reply.statusCode,
      at: Date.now(),
    });
  });

  app.addHook('onClose', async () => {
    // A pending timer would keep the Node process alive after the app is closed. Clearing it also
    // means its promise never resolves, so that delayed answer is not sent.
    for (const timer of control.timers) clearTimeout(timer);
    control.timers.clear();
  });
}

/** The test control surface, outside /api/. Mounted only for apps made for tests. */
export function registerControlRoutes(app: FastifyInstance, ctx: Ctx, control: Control): void {
  app.get('/__standin/blank', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>blank</title>'),
  );

  app.get('/__standin/requests', async () => ({ requests: control.requests }));
  app.delete('/__standin/requests', async () => {
    // Emptied in place, so whoever holds the array sees the change as well.
    control.requests.length = 0;
    return { ok: true };
  });

  app.post('/__standin/script', async (request) => {
    const body = bodyOf(request.body);
    // Upper case because the hook compares it strictly with `request.method`.
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : 'GET';
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      fail(400, 'BAD_REQUEST', 'path required');
    control.scripts.push({
      method,
      path: body.path,
      status: typeof body.status === 'number' ? body.status : 200,
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
      times: typeof body.times === 'number' ? body.times : 1,
    });
    return { ok: true };
  });
  app.delete('/__standin/script', async () => {
    control.scripts.length = 0;
    return { ok: true };
  });

  app.post('/__standin/accounts', async (request) => {
    const body = bodyOf(request.body);
    const email =
      typeof body.email === 'string' ? body.email : `user${ctx.store.accounts.size + 1}@qimora.test`;
    if (findAccountByEmail(ctx.store, email)) fail(409, 'EMAIL_TAKEN', 'exists');
    // Takes the plain password out of the fields, so that only its hash is handed to
    // `createAccount`.
    const { password, ...fields } = body as Partial<Account> & { password?: string };
    // The order of the spread matters: a `name` in the body replaces the default, while `email`
    // and `passwordHash` come last and win over the body's fields. Without a password the hash is
    // null.
    const account = createAccount(ctx, {
      name: 'Test User',
      ...fields,
      email,
      passwordHash: password ? await hashPassword(password) : null,
    });
    return { user: walletRecord(ctx.store, account) };
  });

  app.post<{ Params: { id: string } }>('/__standin/wallets/:id', async (request) => {
    const account = ctx.store.accounts.get(request.params.id);
    if (!account) fail(404, 'NOT_FOUND', 'no such wallet');
    Object.assign(account, bodyOf(request.body));
    return { user: walletRecord(ctx.store, account) };
  });

  /** Starts a session for the caller (a browser context's request client shares its cookies). */
  app.post('/__standin/signin', async (request, reply) => {
    const body = bodyOf(request.body);
    const account = typeof body.email === 'string' ? findAccountByEmail(ctx.store, body.email) : undefined;
    if (!account) fail(404, 'NOT_FOUND', 'no such account');
    startSession(ctx, reply, account);
    return { user: walletRecord(ctx.store, account) };
  });

  app.post('/__standin/clock', async (request) => {
    const body = bodyOf(request.body);
    // Holding comes before advancing, so one body can carry both steps. `hold` is optional on the
    // clock; where it is absent, `holdAt` has no effect.
    if (typeof body.holdAt === 'number') ctx.clock.hold?.(body.holdAt);
    if (typeof body.advanceMs === 'number') ctx.clock.advance(body.advanceMs);
    return { now: ctx.clock.now() };
  });

  /** A country whose catalogue holds `services` made-up services (default 3000). */
  app.post('/__standin/catalog/country', async (request) => {
    const body = bodyOf(request.body);
    const id = typeof body.id === 'string' && body.id ? body.id : '150';
    const name = typeof body.name === 'string' && body.name ? body.name : 'Congo';
    // 50000 is cut to 20000, while 0, a negative number or a non-number gives 3000.
    const size =
      typeof body.services === 'number' && body.services > 0 ? Math.min(20000, body.services) : 3000;
    addSizedCountry(ctx.store.catalog, { id, name }, size);
    return { ok: true, country: { id, name }, services: size };
  });

  app.post('/__standin/settings', async (request) => {
    // A shallow write: a nested object in the body replaces the stored one whole, unlike the merge
    // used for the deposit configuration below.
    Object.assign(ctx.settings, bodyOf(request.body));
    return { ok: true };
  });

  /** Changes the public deposit configuration (nested parts field by field), as the console will. */
  app.post('/__standin/deposit-config', async (request) => {
    mergeInto(ctx.store.depositConfig, bodyOf(request.body));
    return { config: ctx.store.depositConfig };
  });

  app.post('/__standin/public-contact', async (request) => {
    mergeInto(ctx.store.publicContact, bodyOf(request.body));
    return { contact: ctx.store.publicContact };
  });

  /** A Google sign-in ticket for an account, bound to `state`; `withoutEmail` makes its user lack e-mail. */
  app.post('/__standin/google/ticket', async (request) => {
    const body = bodyOf(request.body);
    const account = typeof body.email === 'string' ? findAccountByEmail(ctx.store, body.email) : undefined;
    if (!account) fail(404, 'NOT_FOUND', 'no such account');
    const state = typeof body.state === 'string' ? body.state : '';
    return { ticket: mintTicket(ctx, account, state, { withoutEmail: body.withoutEmail === true }) };
  });

  registerActivationControl(app, ctx);
  registerServiceRequestControl(app, ctx);
  registerDepositControl(app, ctx);
  registerDeskControl(app, ctx);
  registerSupportControl(app, ctx);
  registerReviewControl(app, ctx);
}

/** A review as the settings page would leave it, then moderated as the console would. */
function registerReviewControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__standin/reviews', async (request) => {
    const body = bodyOf(request.body);
    const review = addReview(
      ctx.store,
      {
        walletId: typeof body.walletId === 'string' ? body.walletId : '',
        displayName: typeof body.displayName === 'string' ? body.displayName : '',
        rating: typeof body.rating === 'number' ? body.rating : 5,
        message: typeof body.message === 'string' ? body.message : '',
      },
      typeof body.createdAt === 'number' ? body.createdAt : ctx.clock.now(),
    );
    // Any other status is ignored, and the review keeps the one `addReview` gave it.
    if (body.status === 'approved' || body.status === 'hidden') review.status = body.status;
    if (typeof body.featured === 'boolean') review.featured = body.featured;
    return { review };
  });
}

/** The admin's side of service requests, as the console will drive it. */
function registerServiceRequestControl(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Params: { id: string } }>('/__standin/service-requests/:id/review', async (request) => ({
    request: reviewServiceRequest(ctx, request.params.id, bodyOf(request.body)),
  }));

  /** A request of a wallet answered at once: `{walletId, status, serviceName, country, message}`. */
  app.post('/__standin/notices', async (request) => {
    const body = bodyOf(request.body);
    const account = ctx.store.accounts.get(String(body.walletId ?? ''));
    if (!account) fail(404, 'NOT_FOUND', 'no such wallet');
    const created = createServiceRequest(ctx, account.id, {
      country: typeof body.country === 'string' ? body.country : 'India',
      serviceName: typeof body.serviceName === 'string' ? body.serviceName : 'Test App',
      price: typeof body.price === 'number' ? body.price : null,
    });
    // Uses the id of the request just created, so creation and answer run through the same two
    // functions as separate steps would.
    const reviewed = reviewServiceRequest(ctx, created.id, {
      status: body.status ?? 'done',
      adminNote: body.message ?? '',
    });
    return { request: reviewed };
  });
}

/**
 * Anything but `lumera`, a missing value included, means `main`.
 */
const providerOf = (value: unknown): ProviderName => (value === 'lumera' ? 'lumera' : 'main');

/** Changes a number's state so that a test reaches the lock, the expiry or a refusal without waiting. */
function patchActivation(ctx: Ctx, a: Activation, body: Record<string, unknown>): void {
  // Read once, so that all offsets in one patch count from the same moment.
  const now = ctx.clock.now();
  if (typeof body.createdAgoSec === 'number') a.createdAt = now - body.createdAgoSec * 1000;
  if (body.createdAtFormat === 'plain' || body.createdAtFormat === 'iso')
    a.createdAtFormat = body.createdAtFormat;
  // Sets both the shown expiry and the real end. The two can be parted by the checks that follow:
  // `{expiresInSec: 600, endsInSec: 5}` shows ten minutes but ends in five seconds, which is why
  // `endsInSec` must be handled later.
  if (typeof body.expiresInSec === 'number') {
    a.expiresAt = now + body.expiresInSec * 1000;
    a.endsAt = a.expiresAt;
  }
  // null: the record carries no expiresAt; the number still ends when its lifetime is over.
  if (body.expiresInSec === null) a.expiresAt = null;
  if (typeof body.endsInSec === 'number') a.endsAt = now + body.endsInSec * 1000;
  if (typeof body.cancelWaitSec === 'boolean') a.sendsCancelWait = body.cancelWaitSec;
  // `true` denies early cancelling for the next hour (3600 seconds of the app's clock); `false`
  // sets the limit to 0, which lies in the past.
  if (typeof body.earlyCancelDenied === 'boolean')
    a.earlyCancelDeniedUntil = body.earlyCancelDenied ? now + 3600_000 : 0;
  if (body.provider === 'main' || body.provider === 'lumera') a.provider = body.provider;
  if (body.status === 'waiting' || body.status === 'received' || body.status === 'cancelled')
    a.status = body.status;
  if (typeof body.multiSms === 'boolean') a.multiSms = body.multiSms;
  if (typeof body.carrier === 'string') a.carrier = body.carrier;
  if (typeof body.phoneDisplay === 'string') a.phoneDisplay = body.phoneDisplay;
  // Messages go in last, so `deliver` meets the number with its status, times and `multiSms`
  // already patched.
  if (Array.isArray(body.sms)) {
    for (const m of body.sms as { code?: unknown; text?: unknown }[]) {
      deliver(ctx, a, { code: String(m.code ?? ''), text: String(m.text ?? ''), at: now });
    }
  }
}

function registerActivationControl(app: FastifyInstance, ctx: Ctx): void {
  const find = (id: string): Activation => {
    const a = ctx.store.activations.get(id);
    if (!a) fail(404, 'NOT_FOUND', 'no such activation');
    return a;
  };

  /** A number for a wallet without a purchase (nothing is charged); then as the patch below. */
  app.post('/__standin/activations', async (request) => {
    const body = bodyOf(request.body);
    const account = ctx.store.accounts.get(String(body.walletId ?? ''));
    if (!account) fail(404, 'NOT_FOUND', 'no such wallet');
    const provider = providerOf(body.provider);
    const countryId = typeof body.country === 'string' ? body.country : '22';
    const serviceId = typeof body.service === 'string' ? body.service : provider === 'lumera' ? 'tg' : 'wa';
    // An unknown country gives `undefined` through `?.` and so ends in the same 404 as an unknown
    // service.
    const service = countryCatalog(ctx.store.catalog, provider, countryId)?.byId.get(serviceId);
    if (!service) fail(404, 'NOT_FOUND', 'no such service');
    const offers = offersOf(ctx.store.catalog, provider, countryId, service);
    // An operator id that matches nothing is no error: the first offer is taken, and the 404 comes
    // only when the service has no offers.
    const offer =
      offers.find((o) => o.operatorId === String(body.operator ?? '')) ??
      offers[0] ??
      fail(404, 'NOT_FOUND', 'no operator');
    // A `sellPrice` of 0 is kept because the check is on the type; an offer without a price falls
    // back to 10.
    const price = typeof body.sellPrice === 'number' ? body.sellPrice : (offer.price ?? 10);
    const a = issue(ctx, {
      account,
      provider,
      countryId,
      service,
      serviceName: service.name,
      offer,
      price,
      charge: false,
    });
    // Must follow `issue`, since it changes the number just made; the record returned next then
    // shows the patched state.
    patchActivation(ctx, a, body);
    return { activation: activationRecord(ctx, a) };
  });

  app.post<{ Params: { id: string } }>('/__standin/activations/:id', async (request) => {
    const a = find(request.params.id);
    patchActivation(ctx, a, bodyOf(request.body));
    return { activation: activationRecord(ctx, a) };
  });

  /** Delivers one SMS on a number now. */
  app.post<{ Params: { id: string } }>('/__standin/activations/:id/sms', async (request) => {
    const a = find(request.params.id);
    const body = bodyOf(request.body);
    const delivered = deliver(ctx, a, {
      code: String(body.code ?? ''),
      text: String(body.text ?? ''),
      at: ctx.clock.now(),
    });
    return { delivered, activation: activationRecord(ctx, a) };
  });

  /** Changes one operator's offer: its stock, whether it is on sale, its price. */
  app.post('/__standin/catalog/offer', async (request) => {
    const body = bodyOf(request.body);
    const provider = providerOf(body.provider);
    const countryId = typeof body.country === 'string' ? body.country : '22';
    const service = countryCatalog(ctx.store.catalog, provider, countryId)?.byId.get(
      String(body.service ?? ''),
    );
    if (!service) fail(404, 'NOT_FOUND', 'no such service');
    // Here the operator must match exactly; there is no fallback to the first offer as when a
    // number is made.
    const offer = offersOf(ctx.store.catalog, provider, countryId, service).find(
      (o) => o.operatorId === String(body.operatorId ?? ''),
    );
    if (!offer) fail(404, 'NOT_FOUND', 'no such operator');
    if (typeof body.stock === 'number') offer.stock = body.stock;
    if (typeof body.available === 'boolean') offer.available = body.available;
    // Null is a value of its own here and is stored, while a missing `price` leaves the old one.
    if (typeof body.price === 'number' || body.price === null) offer.price = body.price;
    // Written to the service, not to the offer, so it is not limited to the chosen operator and
    // does not show in the answer.
    if (typeof body.priced === 'boolean') service.priced = body.priced;
    return { offer };
  });
}
