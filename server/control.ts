/*
 * Lets a test steer and watch a running app. One Control object joins the two halves: the script
 * route appends to its list and the request hook takes answers from it, while the response hook
 * fills the log that the requests route returns. Both installers must therefore get the same
 * object. The remaining routes change ctx directly (accounts, clock, settings, catalogue, deposit
 * configuration), so handlers that read it afterwards work with the new values.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addSizedCountry } from './catalog/store';
import type { Ctx } from './context';
import { fail } from './errors';
import { hashPassword } from './passwords';
import { createAccount } from './routes/auth';
import { mergeInto } from './routes/config';
import { mintTicket } from './routes/google';
import { startSession } from './session';
import { type Account, findAccountByEmail } from './store';
import { bodyOf } from './validate';
import { walletRecord } from './wallet-record';

/** One logged request of the page under test. Password fields are masked. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  status: number;
  /**
   * Real time from Date.now(), so moving the app's clock through the control route doesn't shift
   * it.
   */
  at: number;
}

/** A scripted answer for the next matching request(s). */
export interface ScriptedAnswer {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  /** Sent as is instead of `body`, for answers that are not JSON. */
  raw?: string;
  /**
   * Used together with raw; an answer sent from body ignores it.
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
   * Delays still running, kept so that closing the app can cancel them.
   */
  timers: Set<NodeJS.Timeout>;
}

/**
 * Matches anywhere in a key and in any case, so newPassword and accessToken are covered too.
 */
const SECRET_KEYS = /pass(word)?|token|secret/i;

/**
 * Builds a copy at each level, so the request's own body stays as it was. A matching key hides its
 * whole value, even an object or a list.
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
  return i < 0 ? { path: url, query: '' } : { path: url.slice(0, i), query: url.slice(i + 1) };
}

/** Hooks that log every /api/ request and replay scripted answers in place of the real routes. */
export function installControlHooks(app: FastifyInstance, control: Control): void {
  // This runs before the body is parsed and before the route's handler, and returning the reply
  // ends the request here, so a scripted call has none of the real route's effects.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const { path } = splitUrl(request.url);
    // Method and path must match exactly and the query is ignored. Of several matching scripts the
    // one added first answers, so a sequence of answers can be queued.
    const index = control.scripts.findIndex((s) => s.path === path && s.method === request.method);
    if (index < 0) return;
    const script = control.scripts[index];
    // The use is counted before the delay, so a second request that arrives during the wait
    // already gets the next script. With times 2 the first request leaves 1 and the second removes
    // the entry; -1 never counts down.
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
    // Compared with undefined so that an empty raw text is still sent as it is.
    if (script.raw !== undefined) {
      return reply
        .code(script.status)
        .type(script.contentType ?? 'text/plain')
        .send(script.raw);
    }
    return reply.code(script.status).send(script.body ?? {});
  });

  // Entries are added once the answer has gone out, so the log follows the order of finishing: a
  // delayed call comes after quicker ones that started later. Scripted calls are logged as well,
  // with a null body, since theirs was never parsed.
  app.addHook('onResponse', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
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
    // A pending timer would keep the process alive after the app has closed.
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
    control.requests.length = 0;
    return { ok: true };
  });

  app.post('/__standin/script', async (request) => {
    const body = bodyOf(request.body);
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : 'GET';
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      fail(400, 'BAD_REQUEST', 'path required');
    // Path alone is required; the defaults are one GET answered with 200 and no delay. The path
    // must come without a query, because the hook compares it with the part before the "?".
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
    // The plain password is taken out here so that it isn't spread into the account. The other
    // fields may replace the default name, but email and passwordHash come last and win.
    const { password, ...fields } = body as Partial<Account> & { password?: string };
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
    // Fields are written straight onto the account, so a balance set this way has no ledger entry
    // to match it.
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
    // Without a numeric advanceMs the clock stays put and the call just reads the time.
    if (typeof body.advanceMs === 'number') ctx.clock.advance(body.advanceMs);
    return { now: ctx.clock.now() };
  });

  /** A country whose catalogue holds `services` made-up services (default 3000). */
  app.post('/__standin/catalog/country', async (request) => {
    const body = bodyOf(request.body);
    const id = typeof body.id === 'string' && body.id ? body.id : '150';
    const name = typeof body.name === 'string' && body.name ? body.name : 'Congo';
    // 50000 is cut to 20000, while 0, a negative number or a missing value gives 3000.
    const size =
      typeof body.services === 'number' && body.services > 0 ? Math.min(20000, body.services) : 3000;
    addSizedCountry(ctx.store.catalog, { id, name }, size);
    return { ok: true, country: { id, name }, services: size };
  });

  app.post('/__standin/settings', async (request) => {
    // A shallow copy onto the same object: a nested setting is replaced whole, unlike the deposit
    // configuration below, which is merged.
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
}
