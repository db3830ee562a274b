// Google sign-in without Google: a local consent page with demo Google accounts stands in for the
// real consent screen, and the rest (state, single-use tickets, ID-token checks) is what a real back
// end does. Nothing here reaches the internet.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { safeDestination } from '../../src/lib/url';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { startSession } from '../session';
import { escapeHtml } from '../site/escape';
import { type Account, findAccountByEmail } from '../store';
import { bodyOf, isEmail, text } from '../validate';
import { walletRecord } from '../wallet-record';
import { createAccount, WELCOME_BONUS_INR } from './auth';

export { escapeHtml };

export const TICKET_TTL_MS = 120_000;
const FLOW_TTL_MS = 10 * 60_000;
const DASHBOARD = '/app/dashboard.html';
// Only the path matters: resolving against a fixed origin tells whether `next` stays on the site.
const SITE = 'http://qimora.invalid';

export const TICKET_INVALID_TEXT = 'Login link expired. Please try again.';
export const CANCELLED_TEXT = 'Google sign-in cancelled';
const FLOW_EXPIRED_TEXT = 'Google sign-in took too long. Please try again.';
const UNAVAILABLE_TEXT = 'Google sign-in is not available right now.';
const NO_STATE_TEXT = 'Sign-in link not recognised. Please try again.';
const ID_TOKEN_TEXT = 'Google sign-in failed. Please try again.';

/** The Google accounts the consent page offers, with photos served by this site. */
export const DEMO_GOOGLE_ACCOUNTS = [
  { id: 'g1', name: 'Rohan Mehta', email: 'rohan.mehta@gmail.test', photo: '/img/google-rohan.svg' },
  { id: 'g2', name: 'Priya Nair', email: 'priya.nair@gmail.test', photo: '/img/google-priya.svg' },
  { id: 'g3', name: 'Imran Shaikh', email: 'imran.shaikh@gmail.test', photo: '' },
];

/** A redirect sign-in waiting on the consent page. */
export interface GoogleFlow {
  next: string;
  state: string;
  app: boolean;
  expiresAt: number;
}

/** What a ticket stands for: one account, one browser's state, a short while. */
export interface GoogleTicket {
  accountId: string;
  state: string;
  expiresAt: number;
  /** Test hook: the exchange answers a user without e-mail. */
  withoutEmail?: boolean;
}

function token(): string {
  return randomBytes(24).toString('base64url'); // 192 bits
}

export function mintTicket(
  ctx: Ctx,
  account: Account,
  state: string,
  options: { withoutEmail?: boolean } = {},
): string {
  const now = ctx.clock.now();
  for (const [key, t] of ctx.store.googleTickets) if (t.expiresAt <= now) ctx.store.googleTickets.delete(key);
  const ticket = token();
  ctx.store.googleTickets.set(ticket, {
    accountId: account.id,
    state,
    expiresAt: now + TICKET_TTL_MS,
    ...options,
  });
  return ticket;
}

/** The account behind a Google identity: found by e-mail, else created Google-only. */
export function googleAccount(ctx: Ctx, profile: { name: string; email: string; photo: string }): Account {
  const existing = findAccountByEmail(ctx.store, profile.email);
  if (existing) {
    if (!existing.avatarUrl && profile.photo) existing.avatarUrl = profile.photo;
    return existing;
  }
  return createAccount(ctx, {
    name: profile.name,
    email: profile.email,
    passwordHash: null,
    googleOnly: true,
    avatarUrl: profile.photo,
    welcomeAmount: WELCOME_BONUS_INR,
    welcomePending: true,
  });
}

function loginWithError(reply: FastifyReply, message: string): FastifyReply {
  return reply.redirect(`/login.html?err=${encodeURIComponent(message)}`, 302);
}

function returnAddress(flow: GoogleFlow, ticket: string): string {
  const query = new URLSearchParams({ ticket, next: flow.next, state: flow.state }).toString();
  return flow.app ? `qimora://oauth?${query}` : `/auth/google-done.html?${query}`;
}

function consentPage(flowId: string): string {
  const accounts = DEMO_GOOGLE_ACCOUNTS.map((a, i) => {
    const initial = escapeHtml(a.name.charAt(0).toUpperCase());
    const photo = a.photo
      ? `<img src="${escapeHtml(a.photo)}" alt="" width="40" height="40">`
      : `<span class="initial">${initial}</span>`;
    return `<label class="acct"><input type="radio" name="account" value="${escapeHtml(a.id)}"${
      i === 0 ? ' checked' : ''
    }>${photo}<span><b>${escapeHtml(a.name)}</b><small>${escapeHtml(a.email)}</small></span></label>`;
  }).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex, nofollow">
<title>Choose an account — Google sign-in (stand-in)</title>
<style>
  body { margin: 0; font: 15px/1.45 system-ui, sans-serif; background: #f1f3f4; color: #202124; }
  main { max-width: 420px; margin: 8vh auto; background: #fff; border-radius: 12px; padding: 28px 24px;
    box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 4px; }
  p { margin: 0 0 18px; color: #5f6368; }
  .acct { display: flex; gap: 12px; align-items: center; padding: 10px 8px; border-radius: 8px; cursor: pointer; }
  .acct:hover { background: #f1f3f4; }
  .acct img, .initial { width: 40px; height: 40px; border-radius: 50%; flex: none; }
  .initial { display: grid; place-items: center; background: #1a73e8; color: #fff; font-weight: 600; }
  .acct small { display: block; color: #5f6368; }
  .actions { display: flex; justify-content: flex-end; gap: 8px; margin-top: 20px; }
  button { font: inherit; border-radius: 6px; padding: 8px 18px; border: 1px solid #dadce0; background: #fff;
    color: #1a73e8; cursor: pointer; }
  button.primary { background: #1a73e8; border-color: #1a73e8; color: #fff; }
  .note { font-size: 12px; margin-top: 18px; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p>to continue to Qimora</p>
  <form method="get" action="/api/auth/google/callback">
    <input type="hidden" name="flow" value="${escapeHtml(flowId)}">
${accounts}
    <div class="actions">
      <button type="submit" name="action" value="cancel">Cancel</button>
      <button type="submit" name="action" value="continue" class="primary">Continue</button>
    </div>
  </form>
  <p class="note">Local stand-in for Google sign-in. No data leaves this machine.</p>
</main>
</body>
</html>`;
}

/*
 * Test-format ID token for the native path. It has the shape of a Google ID token (a JWT) but is
 * unsigned, since the keys that sign real ones cannot be fetched here:
 *   base64url({"alg":"none","typ":"JWT"}) + "." + base64url(claims) + "."
 * Claims read: iss "https://accounts.google.com", aud = the configured client id, exp (seconds since
 * the epoch, in the future), email (a valid address), email_verified true, sub, name, picture (a
 * same-site path or an https address; anything else is dropped). A real back end checks the
 * signature against Google's published keys as well.
 */
export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  exp: number;
  email: string;
  email_verified: boolean;
  name: string;
  picture: string;
}

/** Mints a test-format ID token; tests pass the stand-in's client id and clock. */
export function mintTestIdToken(
  claims: Partial<IdTokenClaims>,
  clientId: string,
  nowMs = Date.now(),
): string {
  const full: IdTokenClaims = {
    iss: 'https://accounts.google.com',
    aud: clientId,
    sub: `g-${randomBytes(6).toString('hex')}`,
    exp: Math.floor(nowMs / 1000) + 3600,
    email: 'rohan.mehta@gmail.test',
    email_verified: true,
    name: 'Rohan Mehta',
    picture: '/img/google-rohan.svg',
    ...claims,
  };
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(full)}.`;
}

/** The claims of a test-format ID token that passes the checks, else null. */
export function verifyTestIdToken(idToken: string, clientId: string, nowMs: number): IdTokenClaims | null {
  const parts = idToken.split('.');
  if (parts.length !== 3 || parts[2] !== '') return null;
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (header?.alg !== 'none' || !claims || typeof claims !== 'object') return null;
  if (claims.iss !== 'https://accounts.google.com' && claims.iss !== 'accounts.google.com') return null;
  if (!clientId || claims.aud !== clientId) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
  if (typeof claims.email !== 'string' || !isEmail(claims.email) || claims.email_verified !== true)
    return null;
  const picture = typeof claims.picture === 'string' ? claims.picture : '';
  return {
    iss: String(claims.iss),
    aud: clientId,
    sub: String(claims.sub ?? ''),
    exp: claims.exp,
    email: claims.email,
    email_verified: true,
    name: typeof claims.name === 'string' ? claims.name.slice(0, 80) : '',
    picture: safeDestination(picture, '', SITE) || (picture.startsWith('https://') ? picture : ''),
  };
}

export function registerGoogleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/auth/google', async (request, reply) => {
    if (!ctx.settings.googleEnabled) return loginWithError(reply, UNAVAILABLE_TEXT);
    const state = typeof request.query.state === 'string' ? request.query.state : '';
    if (state.length < 8 || state.length > 200) return loginWithError(reply, NO_STATE_TEXT);
    const now = ctx.clock.now();
    for (const [key, f] of store.googleFlows) if (f.expiresAt <= now) store.googleFlows.delete(key);
    const flowId = token();
    store.googleFlows.set(flowId, {
      next: safeDestination(request.query.next, DASHBOARD, SITE),
      state,
      app: request.query.app === '1',
      expiresAt: now + FLOW_TTL_MS,
    });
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
      const flowId = request.query.flow ?? '';
      const flow = store.googleFlows.get(flowId);
      if (flow) store.googleFlows.delete(flowId);
      if (!flow || flow.expiresAt <= ctx.clock.now()) return loginWithError(reply, FLOW_EXPIRED_TEXT);
      if (request.query.action === 'cancel') return loginWithError(reply, CANCELLED_TEXT);
      const profile = DEMO_GOOGLE_ACCOUNTS.find((a) => a.id === request.query.account);
      if (!profile) return loginWithError(reply, FLOW_EXPIRED_TEXT);
      const account = googleAccount(ctx, profile);
      return reply
        .header('Cache-Control', 'no-store')
        .redirect(returnAddress(flow, mintTicket(ctx, account, flow.state)), 302);
    },
  );

  app.post('/api/auth/google/ticket', async (request, reply) => {
    const body = bodyOf(request.body);
    const ticket = text(body, 'ticket', { max: 200 });
    const state = text(body, 'state', { max: 200 });
    const entry = ticket ? store.googleTickets.get(ticket) : undefined;
    // Any use spends the ticket, a failed one too.
    if (entry) store.googleTickets.delete(ticket);
    const account = entry ? store.accounts.get(entry.accountId) : undefined;
    if (!entry || !account || entry.expiresAt <= ctx.clock.now() || !state || entry.state !== state) {
      fail(400, 'TICKET_INVALID', TICKET_INVALID_TEXT);
    }
    startSession(ctx, reply, account);
    const user = walletRecord(store, account);
    return { user: entry.withoutEmail ? { ...user, email: '' } : user };
  });

  app.get('/api/auth/google/config', async () => ({
    enabled: ctx.settings.googleEnabled,
    clientId: ctx.settings.googleEnabled ? ctx.settings.googleClientId : '',
  }));

  app.post('/api/auth/google/native', async (request, reply) => {
    const body = bodyOf(request.body);
    const idToken = text(body, 'idToken', { max: 8000 });
    if (!ctx.settings.googleEnabled) fail(503, 'GOOGLE_DISABLED', UNAVAILABLE_TEXT);
    const claims = idToken ? verifyTestIdToken(idToken, ctx.settings.googleClientId, ctx.clock.now()) : null;
    if (!claims) fail(401, 'INVALID_ID_TOKEN', ID_TOKEN_TEXT);
    const account = googleAccount(ctx, {
      name: claims.name || claims.email.split('@')[0],
      email: claims.email,
      photo: claims.picture,
    });
    startSession(ctx, reply, account);
    return { user: walletRecord(store, account) };
  });
}
