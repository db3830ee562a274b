import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BOUNDS } from '../bounds';
import type { Ctx } from '../context';
import { fail } from '../errors';
import type { Account, Session } from '../store';

export const SESSION_COOKIE = 'qimora_sid';
const SESSION_MAX_AGE_S = 30 * 24 * 3600;

function cookieOptions(ctx: Ctx) {
  // Behind https the cookie never travels in the clear.
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: /^https:/i.test(ctx.settings.publicOrigin),
  };
}

function expired(ctx: Ctx, session: Session): boolean {
  return ctx.clock.now() - session.createdAt > SESSION_MAX_AGE_S * 1000;
}

/**
 * Drops sessions past their age, then the oldest ones over the bounds: the account's own first,
 * then anyone's. The map keeps the order sessions were started in, so its first keys are oldest.
 */
function pruneSessions(ctx: Ctx, accountId: string): void {
  const { sessions } = ctx.store;
  let own = 0;
  for (const session of sessions.values()) if (session.accountId === accountId) own += 1;
  for (const [key, session] of sessions) {
    if (expired(ctx, session)) {
      sessions.delete(key);
      if (session.accountId === accountId) own -= 1;
    } else if (session.accountId === accountId && own >= BOUNDS.sessionsPerAccount) {
      sessions.delete(key);
      own -= 1;
    }
  }
  for (const key of sessions.keys()) {
    if (sessions.size < BOUNDS.sessions) break;
    sessions.delete(key);
  }
}

/**
 * Signs the browser in to `account` under a new token. The session it had before ends, so a token
 * known before the sign-in is worth nothing after it; old sessions are dropped within the bounds.
 */
export function startSession(ctx: Ctx, reply: FastifyReply, account: Account): string {
  const { sessions } = ctx.store;
  const previous = reply.request.cookies[SESSION_COOKIE];
  if (previous) sessions.delete(previous);
  pruneSessions(ctx, account.id);
  const token = randomBytes(32).toString('base64url');
  sessions.set(token, { accountId: account.id, createdAt: ctx.clock.now() });
  reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(ctx), maxAge: SESSION_MAX_AGE_S });
  return token;
}

export function endSession(ctx: Ctx, request: FastifyRequest, reply: FastifyReply): void {
  const token = request.cookies[SESSION_COOKIE];
  if (token) ctx.store.sessions.delete(token);
  reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
}

export function sessionAccount(ctx: Ctx, request: FastifyRequest): Account | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  const session = ctx.store.sessions.get(token);
  if (!session) return undefined;
  if (expired(ctx, session)) {
    ctx.store.sessions.delete(token);
    return undefined;
  }
  return ctx.store.accounts.get(session.accountId);
}

/** The signed-in account, or a 401 refusal. */
export function requireAccount(ctx: Ctx, request: FastifyRequest): Account {
  const account = sessionAccount(ctx, request);
  if (!account) fail(401, 'AUTH_REQUIRED', 'Please sign in again.');
  return account;
}

/** The signed-in account when it owns `walletId`; refuses any other wallet whatever the page sends. */
export function requireWallet(ctx: Ctx, request: FastifyRequest, walletId: unknown): Account {
  const account = requireAccount(ctx, request);
  if (typeof walletId !== 'string' || walletId !== account.id) {
    fail(403, 'FORBIDDEN', 'This wallet belongs to another account.');
  }
  return account;
}
