import * as crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_PENDING_MAX, openFlow } from '../../server/accounts/google-signin';
import { createApp } from '../../server/app';
import { client, makeApp, registered } from './helpers';

// Counts the key derivations of password checks, passing each through to the real one.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return { ...real, scrypt: vi.fn(real.scrypt) };
});
const scrypt = vi.mocked(crypto.scrypt);

const flowOf = (html: string) => /name="flow" value="([^"]+)"/.exec(html)?.[1] ?? '';

describe('pending Google sign-ins', () => {
  it('keeps at most a bounded number of open flows, the newest still usable', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    // Fill up directly (the HTTP path of each is the same), then open the last few over HTTP.
    for (let i = 0; i < GOOGLE_PENDING_MAX; i++)
      openFlow(ctx, { next: '/', state: `state-${i}-x`, app: false });
    const oldest = [...ctx.store.googleFlows.keys()][0];
    let last = '';
    for (let i = 0; i < 5; i++) {
      last = flowOf(
        (await app.inject({ method: 'GET', url: `/api/auth/google?state=state-http-${i}` })).body,
      );
    }
    expect(ctx.store.googleFlows.size).toBe(GOOGLE_PENDING_MAX);
    expect(ctx.store.googleFlows.has(oldest)).toBe(false);
    const back = await app.inject({
      method: 'GET',
      url: `/api/auth/google/callback?flow=${last}&account=g1`,
    });
    expect(back.statusCode).toBe(302);
    expect(back.headers.location).toMatch(/^\/auth\/google-done\.html\?ticket=/);
  });

  it('does not keep an overlong next', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    const next = `/app/help.html?q=${'x'.repeat(5000)}`;
    await app.inject({
      method: 'GET',
      url: `/api/auth/google?state=state-long&next=${encodeURIComponent(next)}`,
    });
    expect([...ctx.store.googleFlows.values()].map((f) => f.next)).toEqual(['/app/dashboard.html']);
  });
});

describe('password checks', () => {
  afterEach(() => scrypt.mockClear());

  it('cost one key derivation at the same cost whether or not the e-mail has a password', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    await registered(app, 'known@example.com');
    await registered(app, 'google@example.com');
    for (const account of ctx.store.accounts.values()) {
      if (account.email === 'google@example.com')
        Object.assign(account, { passwordHash: null, googleOnly: true });
    }
    const costs: Record<string, unknown[]> = {};
    for (const email of ['known@example.com', 'nobody@example.com', 'google@example.com']) {
      scrypt.mockClear();
      const res = await client(app).call('POST', '/api/auth/login', { email, password: 'wrong-one' });
      expect(res.statusCode).toBe(401);
      expect(scrypt).toHaveBeenCalledTimes(1);
      costs[email] = scrypt.mock.calls[0].slice(2, 4);
    }
    expect(costs['nobody@example.com']).toEqual(costs['known@example.com']);
    expect(costs['google@example.com']).toEqual(costs['known@example.com']);
  });
});

describe('sessions', () => {
  it('a sign-in ends the session the browser had before', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app, 'a@example.com');
    await registered(app, 'b@example.com');
    const before = c.cookie;
    for (const email of ['a@example.com', 'b@example.com']) {
      const old = c.cookie;
      expect((await c.call('POST', '/api/auth/login', { email, password: 'secret12' })).statusCode).toBe(200);
      expect(c.cookie).not.toBe(old);
      const stale = client(app);
      stale.cookie = old;
      expect((await stale.call('GET', `/api/wallet/${user.id}`)).statusCode).toBe(401);
    }
    expect(c.cookie).not.toBe(before);
  });

  it('drops sessions past their age when someone signs in', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    await registered(app, 'old@example.com');
    expect(ctx.store.sessions.size).toBe(1);
    ctx.clock.advance(31 * 24 * 3600 * 1000);
    await registered(app, 'new@example.com');
    expect(ctx.store.sessions.size).toBe(1);
  });

  it.each([
    ['https://qimora.example', true],
    ['http://qimora.example', false],
    ['', false],
  ])('with the public origin %j the cookie is Secure: %s', async (publicOrigin, secure) => {
    const app = await makeApp({ settings: { publicOrigin } });
    const { c } = await registered(app);
    const res = await c.call('POST', '/api/auth/login', { email: 'asha@example.com', password: 'secret12' });
    expect(Boolean(res.cookies.find((k) => k.name === 'qimora_sid')?.secure)).toBe(secure);
    const out = await c.call('POST', '/api/auth/logout', {});
    expect(Boolean(out.cookies.find((k) => k.name === 'qimora_sid')?.secure)).toBe(secure);
  });
});
