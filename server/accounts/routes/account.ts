// The account calls of the profile and settings pages, the mobile prompt and the welcome bonus.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../../context';
import type { Account } from '../../store';
import { bodyOf, flag, text } from '../../validate';
import { leaveReview } from '../feedback';
import { delinkWhatsApp, linkWhatsApp, removeMobile, saveMobile, skipMobile, skipWhatsApp } from '../mobile';
import { changePassword, deleteAccount, NAME_MAX, renameAccount } from '../profile';
import { endSession, requireWallet, SESSION_COOKIE } from '../session';
import { walletRecord } from '../wallet-record';
import { markWelcomeSeen } from '../welcome';

/** A change of the account's mobile or WhatsApp state, at the stand-in's time `now`. */
type MobileAction = (account: Account, now: number) => void;

/**
 * Each row becomes one POST route in the loop further down. All the actions are called with the
 * account and the time, but only linkWhatsApp uses the time; the others take just the account. A
 * row without a message gives an answer without one.
 */
const MOBILE_ACTIONS: { path: string; action: MobileAction; message?: string }[] = [
  { path: '/api/auth/mobile/skip', action: skipMobile },
  { path: '/api/auth/mobile/whatsapp-skip', action: skipWhatsApp },
  { path: '/api/auth/mobile/whatsapp-linked', action: linkWhatsApp },
  { path: '/api/auth/mobile/whatsapp-delink', action: delinkWhatsApp, message: 'WhatsApp disconnected' },
  { path: '/api/auth/mobile/remove', action: removeMobile, message: 'Mobile removed' },
];

/**
 * Handlers change the account object in place and then build the answer from it with walletRecord,
 * so the page gets the state after the change. A refusal raised by fail stops the handler before
 * that answer is built.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  /** The body's wallet, refused unless the session owns it. */
  const owner = (request: FastifyRequest) => {
    const body = bodyOf(request.body);
    return { body, account: requireWallet(ctx, request, body.walletId) };
  };

  app.post('/api/auth/mobile', async (request) => {
    const { body, account } = owner(request);
    // A body that leaves the field out counts as a yes; only a field that is sent is read as a
    // flag. With a no, saveMobile leaves the skipped and delinked marks as they were.
    const optIn = body.whatsappOptIn === undefined ? true : flag(body, 'whatsappOptIn');
    // The limit is wider than ten digits because normaliseMobile strips separators and the country
    // code later: "+91 98765-43210" is 15 characters here and ends as 10 digits.
    saveMobile(account, text(body, 'mobile', { max: 20 }), optIn);
    return { ok: true, user: walletRecord(ctx.store, account) };
  });

  for (const { path, action, message } of MOBILE_ACTIONS) {
    app.post(path, async (request) => {
      const { account } = owner(request);
      action(account, ctx.clock.now());
      return { ok: true, ...(message ? { message } : {}), user: walletRecord(ctx.store, account) };
    });
  }

  app.post('/api/auth/profile', async (request) => {
    const { body, account } = owner(request);
    // The limit here is 120, not 80, because renameAccount trims first and measures afterwards. A
    // name of 80 characters with spaces around it is therefore accepted, while one of 90 gets
    // NAME_TOO_LONG.
    renameAccount(account, text(body, 'name', { max: NAME_MAX + 40 }));
    return { ok: true, user: walletRecord(ctx.store, account) };
  });

  app.post('/api/auth/change-password', async (request) => {
    const { body, account } = owner(request);
    // The cookie's token names the one session that survives. Without that cookie, changePassword
    // would end every session of the account.
    await changePassword(
      ctx,
      account,
      {
        currentPassword: text(body, 'currentPassword', { max: 200 }),
        newPassword: text(body, 'newPassword', { max: 200 }),
        confirmPassword: text(body, 'confirmPassword', { max: 200 }),
      },
      request.cookies[SESSION_COOKIE],
    );
    return { ok: true, message: 'Password updated' };
  });

  app.post('/api/feedback', async (request) => {
    const { body, account } = owner(request);
    const { rating, message, displayName } = body;
    leaveReview(ctx.store, account, { rating, message, displayName }, ctx.clock.now());
    return { ok: true, message: 'Thanks! Your review will show once it is approved.' };
  });

  app.delete<{ Params: { walletId: string } }>('/api/wallet/:walletId', async (request, reply) => {
    const account = requireWallet(ctx, request, request.params.walletId);
    // removeAccount also drops the account's sessions from the store, the caller's included, so
    // ownership has to be checked before this line. endSession then runs for a session whose store
    // entry is already gone.
    deleteAccount(ctx, account);
    endSession(ctx, request, reply);
    return { ok: true };
  });

  app.post<{ Params: { walletId: string } }>('/api/wallet/:walletId/welcome-seen', async (request) => {
    const account = requireWallet(ctx, request, request.params.walletId);
    markWelcomeSeen(account);
    return { ok: true };
  });
}
