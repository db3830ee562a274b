/*
 * Registers the password routes: sign-up, sign-in and sign-out. Sign-up checks the body, then the
 * hourly bound for the address, then holds the e-mail while the password is hashed, and only
 * afterwards creates the account, grants the bonus and starts the session. Sign-in looks the
 * account up by e-mail and compares the password before a session starts. Both answer with the
 * same wallet record.
 */
import type { FastifyInstance } from 'fastify';
import { addressCounters, refuseAtBound } from '../../bounds';
import type { Ctx } from '../../context';
import { fail } from '../../errors';
import { findAccountByEmail } from '../../store';
import { bodyOf, flag, isEmail, text } from '../../validate';
import { createAccount, reserveEmail } from '../create';
import { hashPassword, verifyPassword } from '../passwords';
import { endSession, startSession } from '../session';
import { isIndianMobile, walletRecord } from '../wallet-record';
import { grantWelcomeBonus } from '../welcome';

// The names that moved beside the store, still reachable where callers first found them.
export { createAccount } from '../create';

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/auth/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const name = text(body, 'name', { max: 80, required: 'Enter your name.' }).trim();
    const email = text(body, 'email', { max: 254, required: 'Enter your e-mail address.' }).trim();
    const mobile = text(body, 'mobile', { max: 20 }).trim();
    // Unlike the name and e-mail, the password is not trimmed: spaces at its ends are part of it
    // and count towards the six characters.
    const password = text(body, 'password', { max: 200, required: 'Choose a password.' });
    const confirmPassword = text(body, 'confirmPassword', { max: 200 });
    if (!isEmail(email)) fail(400, 'INVALID_EMAIL', 'Enter a valid e-mail address.');
    if (password.length < 6) fail(400, 'WEAK_PASSWORD', 'Password must be at least 6 characters.');
    if (password !== confirmPassword) fail(400, 'PASSWORD_MISMATCH', 'Passwords do not match');
    if (!flag(body, 'agreed')) fail(400, 'TERMS_REQUIRED', 'Please agree to the Terms to continue');
    if (mobile && !isIndianMobile(mobile)) {
      fail(400, 'INVALID_MOBILE', 'Enter a valid 10-digit Indian mobile number, or leave blank to skip');
    }
    const { registrations } = addressCounters(ctx);
    const now = ctx.clock.now();
    // This only reads the count; the attempt is added further down, once the e-mail is reserved. A
    // mistyped form or a taken e-mail therefore does not use up the hourly allowance.
    refuseAtBound(registrations.count(request.ip, now), ctx.settings.registrationsPerHour, {
      status: 429,
      code: 'TOO_MANY_REGISTRATIONS',
      message: 'Too many new accounts from this network. Please try again in an hour.',
    });
    // Hashing is awaited, so another request for the same e-mail can run in the meantime; the
    // reservation makes that one fail with EMAIL_TAKEN.
    const release = reserveEmail(ctx, email);
    if (!release) fail(409, 'EMAIL_TAKEN', 'An account with this e-mail already exists. Sign in instead.');
    // Counted before the await, so that parallel sign-ups from one address see each other.
    registrations.add(request.ip, now);
    let passwordHash: string;
    try {
      passwordHash = await hashPassword(password);
    } finally {
      // Released even when hashing throws, or the e-mail would stay held with no account behind
      // it. After a success nothing is awaited between here and createAccount, so no other request
      // can take the e-mail in the gap.
      release();
    }
    const account = createAccount(ctx, {
      name,
      email,
      passwordHash,
      mobile,
      whatsappOptIn: Boolean(mobile) && flag(body, 'whatsappOptIn'),
    });
    grantWelcomeBonus(ctx.store, account, ctx.clock.now());
    startSession(ctx, reply, account);
    return { user: walletRecord(ctx.store, account) };
  });

  app.post('/api/auth/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const email = text(body, 'email', { max: 254, required: 'Enter your e-mail address.' }).trim();
    const password = text(body, 'password', { max: 200, required: 'Enter your password.' });
    const account = findAccountByEmail(ctx.store, email);
    const ok = await verifyPassword(password, account?.passwordHash ?? null);
    if (!account || !ok) {
      // A Google-only account is created with a null hash, so verifyPassword gives false for
      // whatever was typed and the request ends up here.
      if (account?.googleOnly) {
        fail(401, 'GOOGLE_ONLY', 'This account signs in with Google. Use "Sign in with Google".');
      }
      fail(401, 'INVALID_CREDENTIALS', 'Wrong e-mail or password.');
    }
    startSession(ctx, reply, account);
    return { user: walletRecord(ctx.store, account) };
  });

  app.post('/api/auth/logout', async (request, reply) => {
    endSession(ctx, request, reply);
    return { ok: true };
  });
}
