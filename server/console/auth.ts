// The console's guard: every /api/admin/ call, in whatever spelling of its address, carries the
// admin password in `x-admin-password`. It is compared in constant time, and wrong guesses on any
// admin route count toward one limit per client address: the tenth within the window locks every
// admin call of that address for one minute (the console's sign-in tells the admin to wait
// 1 minute), then counting starts afresh. A call without any password is refused uncounted: any
// page the admin visits can make the browser send one (an image, a link), and must not lock the
// admin out.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { sendError } from '../errors';
import { isUnder } from '../route-path';

export const ADMIN_PREFIX = '/api/admin/';
export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 60 * 1000;
/** Addresses remembered at most; past it the oldest go first, so a flood of addresses stays bounded. */
export const MAX_FAILURE_ENTRIES = 10_000;

interface Failures {
  count: number;
  since: number;
  /** When the limit was reached: the lock runs LOCK_MS from here. */
  lockedAt?: number;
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

const over = (entry: Failures, now: number) =>
  entry.lockedAt === undefined ? now - entry.since > FAILURE_WINDOW_MS : now - entry.lockedAt >= LOCK_MS;

function current(ctx: Ctx, key: string): Failures | undefined {
  const entry = failuresOf(ctx).get(key);
  if (!entry) return undefined;
  if (over(entry, ctx.clock.now())) {
    failuresOf(ctx).delete(key);
    return undefined;
  }
  return entry;
}

/** Keeps a new address's entry: the spent entries go, then the oldest while the map is full. */
function remember(ctx: Ctx, key: string, entry: Failures): void {
  const map = failuresOf(ctx);
  if (!map.has(key)) {
    const now = ctx.clock.now();
    for (const [k, e] of map) if (over(e, now)) map.delete(k);
    for (const k of map.keys()) {
      if (map.size < MAX_FAILURE_ENTRIES) break;
      map.delete(k);
    }
  }
  map.set(key, entry);
}

/** How many client addresses the guard remembers now (for the bounds tests). */
export const failureEntries = (ctx: Ctx): number => failuresOf(ctx).size;

const clientKey = (request: FastifyRequest) => request.ip || 'unknown';

export type AdminCheck = 'ok' | 'missing' | 'wrong' | 'limited';

/** Checks a password for the client: refused unheard while it is locked; counts a wrong one. */
export function checkAdmin(ctx: Ctx, request: FastifyRequest, given: unknown): AdminCheck {
  const key = clientKey(request);
  const seen = current(ctx, key);
  if (seen?.lockedAt !== undefined) return 'limited';
  if (given === undefined || given === null || given === '') return 'missing';
  if (isAdminPassword(ctx, given)) {
    failuresOf(ctx).delete(key);
    return 'ok';
  }
  const now = ctx.clock.now();
  const entry = seen ?? { count: 0, since: now };
  entry.count += 1;
  if (entry.count >= MAX_FAILURES) entry.lockedAt = now;
  remember(ctx, key, entry);
  return 'wrong';
}

/** Whole seconds until the client's lock ends (for Retry-After); 0 when it is not locked. */
export function lockSecondsLeft(ctx: Ctx, request: FastifyRequest): number {
  const at = current(ctx, clientKey(request))?.lockedAt;
  return at === undefined ? 0 : Math.max(1, Math.ceil((at + LOCK_MS - ctx.clock.now()) / 1000));
}

export const LOCKED_MESSAGE = 'Too many wrong passwords. Try again in 1 minute.';

/** The sign-in carries the password in its body; its route checks it the same way. */
export const ADMIN_LOGIN_PATH = '/api/admin/login';

/**
 * Whether a request is a console call: the route the router chose is one, or its address in any
 * spelling (escapes, case, slashes) reads as one, routed or not.
 */
export function isAdminRequest(request: FastifyRequest): boolean {
  return Boolean(request.routeOptions.url?.startsWith(ADMIN_PREFIX)) || isUnder(request.url, ADMIN_PREFIX);
}

/** Refuses any /api/admin/ request without the password, before its route runs. */
export function installAdminGuard(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isAdminRequest(request)) return;
    // Judged by the route it reaches: only the sign-in itself takes its password in the body.
    if (request.routeOptions.url === ADMIN_LOGIN_PATH) return;
    const check = checkAdmin(ctx, request, request.headers['x-admin-password']);
    if (check === 'limited') {
      reply.header('retry-after', String(lockSecondsLeft(ctx, request)));
      return sendError(reply, 429, 'TOO_MANY_ATTEMPTS', LOCKED_MESSAGE);
    }
    if (check === 'missing') return sendError(reply, 401, 'UNAUTHORIZED', 'Send the admin password.');
    if (check === 'wrong') return sendError(reply, 401, 'UNAUTHORIZED', 'Wrong admin password.');
  });
}
