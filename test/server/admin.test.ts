import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { client, registered } from './helpers';

const ADMIN = 'admin pass for tests!';

async function standIn() {
  return createApp({ seed: 'empty', test: true, settings: { demo: false, adminPassword: ADMIN } });
}

const as = (password = ADMIN) => ({ 'x-admin-password': password });

describe('console sign-in', () => {
  it.each([
    ['the right password', { password: ADMIN }, 200],
    ['a wrong password', { password: `${ADMIN}x` }, 401],
    ['no password', {}, 401],
    ['a password that is no text', { password: 12 }, 401],
  ])('answers %s', async (_name, body, code) => {
    const { app } = await standIn();
    const res = await client(app).call('POST', '/api/admin/login', body);
    expect(res.statusCode).toBe(code);
    if (code !== 200) expect(res.json().error).toBe('UNAUTHORIZED');
  });

  it('counts wrong sign-ins toward the limit shared with every admin route', async () => {
    const { app } = await standIn();
    const c = client(app);
    for (let i = 0; i < 5; i++) await c.call('POST', '/api/admin/login', { password: 'nope' });
    for (let i = 0; i < 5; i++) await c.call('GET', '/api/admin/overview', undefined, as('nope'));
    const locked = await c.call('POST', '/api/admin/login', { password: ADMIN });
    expect(locked.statusCode).toBe(429);
    expect((await c.call('GET', '/api/admin/overview', undefined, as())).statusCode).toBe(429);
  });
});

describe('the overview', () => {
  it('answers every pane its record, wallets and prices as lists', async () => {
    const { app } = await standIn();
    const { c, user } = await registered(app);
    const res = await c.call('GET', '/api/admin/overview', undefined, as());
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Array.isArray(body.wallets) && Array.isArray(body.prices)).toBe(true);
    expect(body.wallets.map((w: { id: string }) => w.id)).toEqual([user.id]);
    expect(body.stats).toMatchObject({ walletCount: 1, pendingDeposits: 0, totalEarningInr: 0 });
    for (const key of [
      'markup',
      'otApps',
      'popularServices',
      'depositConfig',
      'monthlyFinance',
      'successRates',
    ])
      expect(body[key], key).toBeDefined();
  });

  it('is refused without the password', async () => {
    const { app } = await standIn();
    const res = await client(app).call('GET', '/api/admin/overview');
    expect([res.statusCode, res.json().error]).toEqual([401, 'UNAUTHORIZED']);
  });
});
