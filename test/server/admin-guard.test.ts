/*
 * Sends requests straight into the app and checks which ones get past the console's password
 * check, how wrong passwords add up to a lock, and which address that lock is kept by. Each test
 * builds its own app through `standIn`, so guesses counted in one test do not reach another.
 * Within the lock tests the order matters: the wrong guesses go first, then a request with the
 * right password shows by 200 or 429 whether its address is locked.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { failureEntries, MAX_FAILURE_ENTRIES } from '../../server/console/auth';
import { client, registered } from './helpers';

const ADMIN = 'guard pass for tests';
const as = (password = ADMIN) => ({ 'x-admin-password': password });

async function standIn(settings = {}) {
  const made = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN, ...settings },
  });
  // New accounts must start with nothing here, since the money test below takes a balance of
  // exactly 0 as proof that no credit went through.
  made.ctx.store.depositConfig.offers.welcomeBonus = 0;
  return made;
}

/** `/api/admin/overview` with the letter at `index` written as a percent escape. */
function escapedAt(index: number, upperHex = false): string {
  const path = '/api/admin/overview';
  // Case matters only where the hex code holds a letter: `a` gives 61 both ways, while `m` gives
  // 6d or 6D. Of the eight indices used below only those of `m` and `n` differ, so the Set keeps
  // 10 spellings out of 16.
  const hex = path.charCodeAt(index).toString(16);
  return `${path.slice(0, index)}%${upperHex ? hex.toUpperCase() : hex}${path.slice(index + 1)}`;
}

// Every letter of the two leading segments escaped, then the other ways to spell the same route.
const letterSpellings = [
  ...new Set([1, 2, 3, 5, 6, 7, 8, 9].flatMap((i) => [escapedAt(i), escapedAt(i, true)])),
];
/**
 * `%25` is itself an escaped percent sign, so `%2561` decodes to `%61` and only a second pass
 * yields `a`; `%252561` needs a third.
 */
const otherSpellings = [
  '/api/%2561dmin/overview',
  '/%2561pi/admin/overview',
  '/api/%252561dmin/overview',
  '/api%2Fadmin/overview',
  '/api%2fadmin%2foverview',
  '/api/admin%2Foverview',
  '/API/admin/overview',
  '/api/Admin/overview',
  '/Api/ADMIN/overview',
  '/api/admin/overview/',
  '/api/admin/Overview',
  '//api/admin/overview',
  '/api//admin/overview',
  '/api/admin//overview',
  '/api/./admin/overview',
  '/api/x/../admin/overview',
  '/api/admin',
  '/api/admin/',
  '/%61pi/%61dmin/overview?x=1',
];

describe('the console guard, whatever the spelling of the address', () => {
  it.each([...letterSpellings, ...otherSpellings])('%s needs the password', async (url) => {
    // A new app for each spelling keeps the wrong guess made here from adding up over the table
    // and turning a 401 into a 429.
    const { app } = await standIn();
    const bare = await app.inject({ method: 'GET', url });
    expect([bare.statusCode, bare.json().error]).toEqual([401, 'UNAUTHORIZED']);
    const wrong = await app.inject({ method: 'GET', url, headers: as('nope') });
    expect(wrong.statusCode).toBe(401);
    // With the password the router decides: the overview itself or no such endpoint.
    const right = await app.inject({ method: 'GET', url, headers: as() });
    expect([200, 404]).toContain(right.statusCode);
  });

  it('answers the decoded spellings the router takes for the route itself once the password is right', async () => {
    const { app } = await standIn();
    for (const url of ['/api/%61dmin/overview', '/%61pi/admin/overview', '/api/adm%69n/overview']) {
      const res = await app.inject({ method: 'GET', url, headers: as() });
      // The address sits in both tuples so that a failure names the spelling it came from.
      expect([url, res.statusCode]).toEqual([url, 200]);
    }
  });

  it('lets no escaped top-up or review change money', async () => {
    const { app, ctx } = await standIn();
    const { c, user } = await registered(app);
    const start = await c.call('POST', '/api/deposit/order/start', {
      walletId: user.id,
      network: 'UPI',
      amountInr: 100,
    });
    const order = start.json().deposit.id as string;
    // This runs before the escaped writes, so a review that got through would find a real order to
    // approve and the balance check would notice it.
    await c.call('POST', '/api/deposit/upi', { walletId: user.id, orderId: order, utr: '123456789012' });
    const writes = [
      [`/api/%61dmin/wallets/${user.id}/topup`, { amount: 90000 }],
      [`/%61pi/admin/wallets/${user.id}/topup`, { amount: 90000 }],
      [`/api/adm%69n/deposits/${order}/review`, { status: 'approved', creditAmount: 90000 }],
      [`/api/%61dmin/deposits/${order}/review`, { status: 'approved', creditAmount: 90000 }],
    ] as const;
    for (const [url, body] of writes) {
      // No admin header goes along: being a registered user must not be enough for these routes.
      const res = await c.call('POST', url, body);
      expect([url, res.statusCode]).toEqual([url, 401]);
    }
    expect(ctx.store.accounts.get(user.id)?.balance).toBe(0);
    expect(ctx.store.deposits.orders.get(order)?.status).toBe('pending');
  });

  it('still lets an escaped sign-in through to the sign-in, which checks the password itself', async () => {
    const { app } = await standIn();
    const c = client(app);
    // The password travels in the body and no header is sent, so a guard that covered this route
    // would answer 401 before the sign-in could read it.
    expect((await c.call('POST', '/api/admin/%6Cogin', { password: ADMIN })).statusCode).toBe(200);
    expect((await c.call('POST', '/api/%61dmin/login', { password: 'nope' })).statusCode).toBe(401);
  });
});

describe('what counts toward the lock', () => {
  it('counts nothing for calls without a password, so foreign pages cannot lock the admin out', async () => {
    const { app } = await standIn();
    const c = client(app);
    // Thirty calls are three times the ten wrong passwords that end in a lock in the next test.
    for (let i = 0; i < 30; i++) {
      const res = await c.call('GET', '/api/admin/overview');
      expect(res.statusCode).toBe(401);
    }
    await c.call('POST', '/api/admin/login', {});
    await c.call('GET', '/api/admin/overview', undefined, as(''));
    expect((await c.call('POST', '/api/admin/login', { password: ADMIN })).statusCode).toBe(200);
    expect((await c.call('GET', '/api/admin/overview', undefined, as())).statusCode).toBe(200);
  });

  it('counts wrong passwords, escaped spellings included, toward one lock', async () => {
    const { app } = await standIn();
    const c = client(app);
    // The ten wrong guesses are split over two spellings and two paths, and afterwards even the
    // right password gets 429.
    for (let i = 0; i < 5; i++) await c.call('GET', '/api/%61dmin/overview', undefined, as('nope'));
    for (let i = 0; i < 5; i++) await c.call('GET', '/API/admin/x', undefined, as('nope'));
    expect((await c.call('GET', '/api/admin/overview', undefined, as())).statusCode).toBe(429);
    // while locked, a call without a password is refused unheard too
    expect((await c.call('GET', '/api/admin/overview')).statusCode).toBe(429);
  });
});

describe('the client address the lock is kept by', () => {
  type App = Awaited<ReturnType<typeof standIn>>['app'];
  const PROXY = '10.0.0.1';
  // `remoteAddress` sets the socket address the injected request appears to come from, so tests
  // can vary it independently of the forwarded header.
  const call = (app: App, password: string, forwarded: string, from = PROXY) =>
    app.inject({
      method: 'GET',
      url: '/api/admin/overview',
      headers: { ...as(password), 'x-forwarded-for': forwarded },
      remoteAddress: from,
    });
  const lockFrom = async (app: App, forwarded: string, from = PROXY) => {
    for (let i = 0; i < 10; i++) await call(app, 'nope', forwarded, from);
  };
  // Asks with the right password, so 429 can only mean a lock and the question itself adds no
  // wrong guess.
  const statusFor = async (app: App, forwarded: string, from = PROXY) =>
    (await call(app, ADMIN, forwarded, from)).statusCode;

  it('is the socket address by default: a forwarded address is not believed', async () => {
    const { app } = await standIn();
    await lockFrom(app, '203.0.113.7');
    expect(await statusFor(app, '198.51.100.9')).toBe(429);
    expect(await statusFor(app, '203.0.113.7', '10.0.0.2')).toBe(200);
  });

  it('is the address a trusted proxy forwards, never one the client wrote', async () => {
    const { app } = await standIn({ trustProxy: PROXY });
    await lockFrom(app, '203.0.113.7');
    expect(await statusFor(app, '203.0.113.7')).toBe(429);
    expect(await statusFor(app, '198.51.100.9')).toBe(200);
    // A client that writes its own header in front of the proxy's entry is still known by the latter.
    expect(await statusFor(app, '198.51.100.9, 203.0.113.7')).toBe(429);
    // A sender that is not the proxy is known by its socket, whatever it forwards.
    await lockFrom(app, '192.0.2.1', '10.9.9.9');
    expect(await statusFor(app, '192.0.2.2', '10.9.9.9')).toBe(429);
    expect(await statusFor(app, '192.0.2.1')).toBe(200);
  });
});

describe('the wrong guesses the guard remembers', () => {
  const guess = (app: Awaited<ReturnType<typeof standIn>>['app'], from: string, password = 'nope') =>
    app.inject({ method: 'GET', url: '/api/admin/overview', headers: as(password), remoteAddress: from });
  // Spreads `i` over the last three octets, so 258 gives 10.0.1.2. Numbers below 2^24 give
  // distinct addresses, and each one needs an entry of its own.
  const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

  it('forgets spent entries and keeps at most its cap, the oldest going first', async () => {
    const { app, ctx } = await standIn();
    for (let i = 0; i < 50; i++) await guess(app, address(i));
    expect(failureEntries(ctx)).toBe(50);
    // past the window, the next new address finds the old entries spent
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { advanceMs: 16 * 60 * 1000 } });
    await guess(app, '192.0.2.1');
    expect(failureEntries(ctx)).toBe(1);
    for (let i = 0; i < 10; i++) await guess(app, '192.0.2.1');
    for (let i = 1; i <= MAX_FAILURE_ENTRIES + 20; i++) await guess(app, address(i));
    expect(failureEntries(ctx)).toBe(MAX_FAILURE_ENTRIES);
    // the locked address was the oldest entry: dropped, it may guess again
    expect((await guess(app, '192.0.2.1', ADMIN)).statusCode).toBe(200);
  }, 60_000);
});
