/*
 * Links a browser to an account through a random token held both in a cookie and as a key in
 * ctx.store.sessions. Starting a session writes both sides and ending it clears both; lookups go
 * from cookie to session to account, and the require functions turn a failed lookup into a
 * refusal.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { fail } from './errors';
import type { Account } from './store';

export const SESSION_COOKIE = 'qimora_sid';
/**
 * In seconds, as the cookie's maxAge expects: 2,592,000. The clock comparison multiplies it by
 * 1000.
 */
const SESSION_MAX_AGE_S = 30 * 24 * 3600;

export function startSession(ctx: Ctx, reply: FastifyReply, account: Account): string {
  const token = randomBytes(32).toString('base64url');
  ctx.store.sessions.set(token, { accountId: account.id, createdAt: ctx.clock.now() });
  reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    maxAge: SESSION_MAX_AGE_S,
  });
  return token;
}

export function endSession(ctx: Ctx, request: FastifyRequest, reply: FastifyReply): void {
  const token = request.cookies[SESSION_COOKIE];
  if (token) ctx.store.sessions.delete(token);
  // The path must match the one the cookie was set with, or the browser keeps it.
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

export function sessionAccount(ctx: Ctx, request: FastifyRequest): Account | undefined {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  const session = ctx.store.sessions.get(token);
  if (!session) return undefined;
  // Age runs from sign-in and is not extended by use. An expired entry is deleted when its token
  // is next presented.
  if (ctx.clock.now() - session.createdAt > SESSION_MAX_AGE_S * 1000) {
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
  // Runs first, so a signed-out caller gets 401 rather than 403.
  const account = requireAccount(ctx, request);
  if (typeof walletId !== 'string' || walletId !== account.id) {
    fail(403, 'FORBIDDEN', 'This wallet belongs to another account.');
  }
  return account;
}
