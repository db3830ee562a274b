// The console's sign-in and password change: one password, from ADMIN_PASSWORD, held in the
// settings; every wrong guess counts toward the admin guard's limit (a missing one does not).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isHeaderPassword, MAX_PASSWORD_LENGTH, PASSWORD_RULE_TEXT } from '../../src/common/admin-password';
import type { Ctx } from '../context';
import { fail } from '../errors';
import type { Body } from '../validate';
import { checkAdmin, LOCKED_MESSAGE, lockSecondsLeft } from './auth';

function refuseLocked(ctx: Ctx, request: FastifyRequest, reply: FastifyReply): never {
  reply.header('retry-after', String(lockSecondsLeft(ctx, request)));
  fail(429, 'TOO_MANY_ATTEMPTS', LOCKED_MESSAGE);
}

/** POST /api/admin/login: the password in the body. */
export function adminLogin(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, body: Body): { ok: true } {
  const check = checkAdmin(ctx, request, body.password);
  if (check === 'limited') refuseLocked(ctx, request, reply);
  if (check !== 'ok') fail(401, 'UNAUTHORIZED', 'Wrong password');
  return { ok: true };
}

/** POST /api/admin/password (the guard has checked the header already). */
export function changeAdminPassword(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  body: Body,
): { ok: true } {
  const check = checkAdmin(ctx, request, body.currentPassword);
  if (check === 'limited') refuseLocked(ctx, request, reply);
  if (check !== 'ok') fail(403, 'WRONG_PASSWORD', 'Current password is wrong');
  const next = body.newPassword;
  if (!isHeaderPassword(next) || next.length > MAX_PASSWORD_LENGTH)
    fail(400, 'BAD_PASSWORD', PASSWORD_RULE_TEXT);
  ctx.settings.adminPassword = next;
  return { ok: true };
}
