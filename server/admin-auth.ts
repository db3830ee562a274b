// The console's guard: every /api/admin/ call carries the admin password in `x-admin-password`.
// It is compared in constant time, and wrong guesses on any admin route count toward one limit per
// client address, after which every admin call is refused with 429 until the window has passed.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { sendError } from './errors';

export const ADMIN_PREFIX = '/api/admin/';
export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

interface Failures {
  count: number;
  since: number;
}

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/** Whether `given` is the admin password; equal-length digests keep the time independent of both. */
export function isAdminPassword(ctx: Ctx, given: unknown): boolean {
  if (typeof given !== 'string' || !given || !ctx.settings.adminPassword) return false;
  return timingSafeEqual(digest(given), digest(ctx.settings.adminPassword));
}

/** Wrong passwords per client address, kept per app. */
const failuresByApp = new WeakMap<Ctx, Map<string, Failures>>();

function failuresOf(ctx: Ctx): Map<string, Failures> {
  let map = failuresByApp.get(ctx);
  if (!map) {
    map = new Map();
    failuresByApp.set(ctx, map);
  }
  return map;
}

function current(ctx: Ctx, key: string): Failures | undefined {
  const entry = failuresOf(ctx).get(key);
  if (entry && ctx.clock.now() - entry.since > FAILURE_WINDOW_MS) {
    failuresOf(ctx).delete(key);
    return undefined;
  }
  return entry;
}

const clientKey = (request: FastifyRequest) => request.ip || 'unknown';

export type AdminCheck = 'ok' | 'wrong' | 'limited';

/** Checks a password for the client: refused unheard while its limit is reached; counts a miss. */
export function checkAdmin(ctx: Ctx, request: FastifyRequest, given: unknown): AdminCheck {
  const key = clientKey(request);
  const seen = current(ctx, key);
  if (seen && seen.count >= MAX_FAILURES) return 'limited';
  if (isAdminPassword(ctx, given)) {
    failuresOf(ctx).delete(key);
    return 'ok';
  }
  if (seen) seen.count += 1;
  else failuresOf(ctx).set(key, { count: 1, since: ctx.clock.now() });
  return 'wrong';
}

/** The sign-in carries the password in its body; its route checks it the same way. */
export const ADMIN_LOGIN_PATH = '/api/admin/login';

/** Refuses any /api/admin/ request without the password, before its route runs. */
export function installAdminGuard(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(ADMIN_PREFIX)) return;
    if (request.url.split('?')[0] === ADMIN_LOGIN_PATH) return;
    const check = checkAdmin(ctx, request, request.headers['x-admin-password']);
    if (check === 'limited') {
      return sendError(reply, 429, 'TOO_MANY_ATTEMPTS', 'Too many wrong passwords. Try again in 15 minutes.');
    }
    if (check === 'wrong') return sendError(reply, 401, 'UNAUTHORIZED', 'Wrong admin password.');
  });
}
