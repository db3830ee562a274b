// Google sign-in: the redirect flow with its consent page, the ticket exchange and the native path.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../../context';
import { fail } from '../../errors';
import { bodyOf, text } from '../../validate';
import { consentPage } from '../google-consent';
import { checkIdToken } from '../google-id-token';
import {
  CANCELLED_TEXT,
  DEMO_GOOGLE_ACCOUNTS,
  FLOW_EXPIRED_TEXT,
  googleAccount,
  ID_TOKEN_TEXT,
  mintTicket,
  NO_STATE_TEXT,
  nativeAccount,
  openFlow,
  returnAddress,
  spendTicket,
  TICKET_INVALID_TEXT,
  takeFlow,
  UNAVAILABLE_TEXT,
} from '../google-signin';
import { startSession } from '../session';
import { walletRecord } from '../wallet-record';

export { escapeHtml } from '../../html';
export type { GoogleFlow, GoogleTicket } from '../../records';
export { type IdTokenClaims, mintTestIdToken } from '../google-id-token';
// The names that moved beside the store, still reachable where callers first found them.
export {
  CANCELLED_TEXT,
  DEMO_GOOGLE_ACCOUNTS,
  googleAccount,
  mintTicket,
  TICKET_INVALID_TEXT,
  TICKET_TTL_MS,
} from '../google-signin';

/**
 * The message travels in the query string, so it is encoded to keep its spaces and punctuation
 * intact.
 */
function loginWithError(reply: FastifyReply, message: string): FastifyReply {
  return reply.redirect(`/login.html?err=${encodeURIComponent(message)}`, 302);
}

/**
 * The redirect path takes three requests: the first opens a flow and shows the consent page, the
 * callback takes that flow and trades it for a ticket, and the ticket call spends it and starts
 * the session. The native path does it in one request, with an ID token in place of flow and
 * ticket.
 */
export function registerGoogleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/auth/google', async (request, reply) => {
    if (!ctx.settings.googleEnabled) return loginWithError(reply, UNAVAILABLE_TEXT);
    // A parameter repeated in the query arrives as an array whatever the declared type says; it
    // becomes an empty state and is refused by the length check.
    const state = typeof request.query.state === 'string' ? request.query.state : '';
    // The upper bound equals the limit the ticket call puts on state, so a state accepted here
    // still fits when it is sent back.
    if (state.length < 8 || state.length > 200) return loginWithError(reply, NO_STATE_TEXT);
    const flowId = openFlow(ctx, { next: request.query.next, state, app: request.query.app === '1' });
    return reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(consentPage(flowId));
  });

  // Where the consent page sends its answer, as Google would call a back end's callback.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/auth/google/callback',
    async (request, reply) => {
      // Taking the flow deletes it before the answer is looked at, so a cancel or an unknown
      // account id ends it too. Answering the same page twice gives the expired text the second
      // time.
      const flow = takeFlow(ctx, request.query.flow ?? '');
      if (!flow) return loginWithError(reply, FLOW_EXPIRED_TEXT);
      if (request.query.action === 'cancel') return loginWithError(reply, CANCELLED_TEXT);
      const profile = DEMO_GOOGLE_ACCOUNTS.find((a) => a.id === request.query.account);
      if (!profile) return loginWithError(reply, FLOW_EXPIRED_TEXT);
      const account = googleAccount(ctx, profile);
      // The ticket is bound to the state the flow was opened with, and spendTicket wants that same
      // state back. No session starts here.
      return reply
        .header('Cache-Control', 'no-store')
        .redirect(returnAddress(flow, mintTicket(ctx, account, flow.state)), 302);
    },
  );

  app.post('/api/auth/google/ticket', async (request, reply) => {
    const body = bodyOf(request.body);
    const spent = spendTicket(ctx, text(body, 'ticket', { max: 200 }), text(body, 'state', { max: 200 }));
    if (!spent) fail(400, 'TICKET_INVALID', TICKET_INVALID_TEXT);
    startSession(ctx, reply, spent.account);
    const user = walletRecord(ctx.store, spent.account);
    // Only the answer loses its e-mail; the spread makes a new object and the account keeps its
    // address.
    return { user: spent.withoutEmail ? { ...user, email: '' } : user };
  });

  app.get('/api/auth/google/config', async () => ({
    enabled: ctx.settings.googleEnabled,
    clientId: ctx.settings.googleEnabled ? ctx.settings.googleClientId : '',
  }));

  app.post('/api/auth/google/native', async (request, reply) => {
    const body = bodyOf(request.body);
    const idToken = text(body, 'idToken', { max: 8000 });
    if (!ctx.settings.googleEnabled) fail(503, 'GOOGLE_DISABLED', UNAVAILABLE_TEXT);
    const { settings } = ctx;
    const checked = idToken
      ? checkIdToken(idToken, {
          clientId: settings.googleClientId,
          nowMs: ctx.clock.now(),
          keys: { secret: settings.googleIdTokenSecret, publicKey: settings.googleIdTokenPublicKey },
          testFormat: ctx.testMode,
        })
      : null;
    // An empty token, a failed check and an unverified identity whose e-mail already has an
    // account all leave this undefined and end in the same 401.
    const account = checked ? nativeAccount(ctx, checked) : undefined;
    if (!account) fail(401, 'INVALID_ID_TOKEN', ID_TOKEN_TEXT);
    startSession(ctx, reply, account);
    return { user: walletRecord(ctx.store, account) };
  });
}
