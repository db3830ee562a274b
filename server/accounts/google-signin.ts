// Google sign-in without Google: a local consent page with demo Google accounts stands in for the
// real consent screen, and the rest (state, single-use tickets, the native ID token) is what a real back
// end does. Nothing here reaches the internet.
import { randomBytes } from 'node:crypto';
import { safeDestination } from '../../src/common/safe-url';
import type { Ctx } from '../context';
import type { GoogleFlow } from '../records';
import { type Account, findAccountByEmail } from '../store';
import { createAccount } from './create';
import type { CheckedIdToken } from './google-id-token';
import { grantWelcomeBonus } from './welcome';

export const TICKET_TTL_MS = 120_000;
const FLOW_TTL_MS = 10 * 60_000;
/** Open flows and unspent tickets kept at most; past it the oldest go first. */
export const GOOGLE_PENDING_MAX = 1000;
/** A longer `next` is not a page of this site. */
const NEXT_MAX = 2000;
const DASHBOARD = '/app/dashboard.html';
// Only the path matters: resolving against a fixed origin tells whether `next` stays on the site.
const SITE = 'http://qimora.invalid';

export const TICKET_INVALID_TEXT = 'Login link expired. Please try again.';
export const CANCELLED_TEXT = 'Google sign-in cancelled';
export const FLOW_EXPIRED_TEXT = 'Google sign-in took too long. Please try again.';
export const UNAVAILABLE_TEXT = 'Google sign-in is not available right now.';
export const NO_STATE_TEXT = 'Sign-in link not recognised. Please try again.';
export const ID_TOKEN_TEXT = 'Google sign-in failed. Please try again.';

/** The Google accounts the consent page offers, with photos served by this site. */
export const DEMO_GOOGLE_ACCOUNTS = [
  { id: 'g1', name: 'Rohan Mehta', email: 'rohan.mehta@gmail.test', photo: '/img/google-rohan.svg' },
  { id: 'g2', name: 'Priya Nair', email: 'priya.nair@gmail.test', photo: '/img/google-priya.svg' },
  { id: 'g3', name: 'Imran Shaikh', email: 'imran.shaikh@gmail.test', photo: '' },
];

function token(): string {
  return randomBytes(24).toString('base64url'); // 192 bits
}

/** Drops expired entries, then the oldest while the map is full, so a new one fits. */
function makeRoom(pending: Map<string, { expiresAt: number }>, now: number): void {
  for (const [key, entry] of pending) if (entry.expiresAt <= now) pending.delete(key);
  for (const key of pending.keys()) {
    if (pending.size < GOOGLE_PENDING_MAX) break;
    pending.delete(key);
  }
}

export function mintTicket(
  ctx: Ctx,
  account: Account,
  state: string,
  options: { withoutEmail?: boolean } = {},
): string {
  const now = ctx.clock.now();
  makeRoom(ctx.store.googleTickets, now);
  const ticket = token();
  ctx.store.googleTickets.set(ticket, {
    accountId: account.id,
    state,
    expiresAt: now + TICKET_TTL_MS,
    ...options,
  });
  return ticket;
}

/**
 * The account a ticket stands for when the ticket is unspent, unexpired and bound to `state`.
 * Any use spends it, a failed one too.
 */
export function spendTicket(
  ctx: Ctx,
  ticket: string,
  state: string,
): { account: Account; withoutEmail: boolean } | undefined {
  const entry = ticket ? ctx.store.googleTickets.get(ticket) : undefined;
  if (entry) ctx.store.googleTickets.delete(ticket);
  const account = entry ? ctx.store.accounts.get(entry.accountId) : undefined;
  if (!entry || !account || entry.expiresAt <= ctx.clock.now() || !state || entry.state !== state)
    return undefined;
  return { account, withoutEmail: entry.withoutEmail === true };
}

/** The account behind a Google identity: found by e-mail, else created Google-only. */
export function googleAccount(ctx: Ctx, profile: { name: string; email: string; photo: string }): Account {
  const existing = findAccountByEmail(ctx.store, profile.email);
  if (existing) {
    if (!existing.avatarUrl && profile.photo) existing.avatarUrl = profile.photo;
    return existing;
  }
  const account = createAccount(ctx, {
    name: profile.name,
    email: profile.email,
    passwordHash: null,
    googleOnly: true,
    avatarUrl: profile.photo,
  });
  grantWelcomeBonus(ctx.store, account, ctx.clock.now());
  return account;
}

/** Opens a redirect sign-in waiting on the consent page; gives its flow id. */
export function openFlow(ctx: Ctx, fields: { next: unknown; state: string; app: boolean }): string {
  const { googleFlows } = ctx.store;
  const now = ctx.clock.now();
  makeRoom(googleFlows, now);
  const flowId = token();
  const next = typeof fields.next === 'string' && fields.next.length <= NEXT_MAX ? fields.next : '';
  googleFlows.set(flowId, {
    next: safeDestination(next, DASHBOARD, SITE),
    state: fields.state,
    app: fields.app,
    expiresAt: now + FLOW_TTL_MS,
  });
  return flowId;
}

/** The flow a consent answer names, if it is still open; any answer ends it. */
export function takeFlow(ctx: Ctx, flowId: string): GoogleFlow | undefined {
  const flow = ctx.store.googleFlows.get(flowId);
  if (flow) ctx.store.googleFlows.delete(flowId);
  return flow && flow.expiresAt > ctx.clock.now() ? flow : undefined;
}

/** Where the browser (or the app) goes back with its ticket. */
export function returnAddress(flow: GoogleFlow, ticket: string): string {
  const query = new URLSearchParams({ ticket, next: flow.next, state: flow.state }).toString();
  return flow.app ? `qimora://oauth?${query}` : `/auth/google-done.html?${query}`;
}

/**
 * The account a native ID token signs in to. An identity no signature vouches for (the test format)
 * only ever makes a new account: it never signs in to one that already exists.
 */
export function nativeAccount(ctx: Ctx, { claims, verified }: CheckedIdToken): Account | undefined {
  if (!verified && findAccountByEmail(ctx.store, claims.email)) return undefined;
  return googleAccount(ctx, {
    name: claims.name || claims.email.split('@')[0],
    email: claims.email,
    photo: claims.picture,
  });
}
