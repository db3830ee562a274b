/*
 * Checks the admin console over HTTP: sign-in and its lockout, the overview, the pending UPI
 * orders, the deposit review, the password change and the CSV exports. The guarded routes take the
 * password in a header on each request, so most tests never sign in first. standIn gives each test
 * a new app, and withPendingUpi builds on it with a registered user and a function that places UPI
 * orders. Wrong passwords add up across the routes of one app, which the lockout tests depend on.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { client, registered } from './helpers';

const ADMIN = 'admin pass for tests!';

async function standIn() {
  const made = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN },
  });
  // no sign-up bonus: the ledger holds the test's own bookings only
  made.ctx.store.depositConfig.offers.welcomeBonus = 0;
  return made;
}

/**
 * Builds the header with the right password unless a test passes another, such as a wrong one or
 * the newly changed one.
 */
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
    // A missing or numeric password is answered just like a wrong one, with 401 and not 400.
    if (code !== 200) expect(res.json().error).toBe('UNAUTHORIZED');
  });

  it('counts wrong sign-ins toward the limit shared with every admin route', async () => {
    const { app } = await standIn();
    const c = client(app);
    // Five wrong sign-ins and five wrong headers make the ten that lock; neither loop would reach
    // the limit if the routes counted apart.
    for (let i = 0; i < 5; i++) await c.call('POST', '/api/admin/login', { password: 'nope' });
    for (let i = 0; i < 5; i++) await c.call('GET', '/api/admin/overview', undefined, as('nope'));
    const locked = await c.call('POST', '/api/admin/login', { password: ADMIN });
    // Once locked, even the right password is turned away, here and on the guarded route below.
    expect(locked.statusCode).toBe(429);
    expect((await c.call('GET', '/api/admin/overview', undefined, as())).statusCode).toBe(429);
  });

  it('locks for the one minute the sign-in tells the admin to wait, then counts afresh', async () => {
    const { app, ctx } = await standIn();
    // Stops the clock so that the seconds in retry-after come out exact.
    ctx.clock.hold?.(Date.UTC(2026, 0, 5, 10));
    const c = client(app);
    const wrong = () => c.call('POST', '/api/admin/login', { password: 'nope' });
    for (let i = 0; i < 9; i++) expect((await wrong()).statusCode).toBe(401);
    // The tenth wrong try is still answered 401. It sets the lock, which shows from the next
    // request on.
    expect((await wrong()).statusCode).toBe(401);
    const locked = await c.call('POST', '/api/admin/login', { password: ADMIN });
    expect([locked.statusCode, locked.headers['retry-after']]).toEqual([429, '60']);
    expect(locked.json().message).toContain('1 minute');
    ctx.clock.advance(59_000);
    const guarded = await c.call('GET', '/api/admin/overview', undefined, as());
    // 59 of the 60 seconds have passed, so the header now says 1. It is compared as text, since
    // header values are strings.
    expect([guarded.statusCode, guarded.headers['retry-after']]).toEqual([429, '1']);
    ctx.clock.advance(1_000);
    // At exactly 60 seconds the lock has ended. If the ten old tries still counted, this wrong one
    // would lock again and the right password on the next line would get 429.
    expect((await wrong()).statusCode).toBe(401);
    expect((await c.call('POST', '/api/admin/login', { password: ADMIN })).statusCode).toBe(200);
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
    // Inside stats, pendingDeposits is a number, while the field of the same name at the top level
    // of the answer is a list.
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

async function withPendingUpi() {
  const { app, ctx } = await standIn();
  const { c, user } = await registered(app);
  // Places an order in two steps that must keep this order: the start call gives the order id, and
  // the UTR is then sent for that id. Returns the id so that tests can find or review the order.
  const order = async (amountInr: number, utr: string) => {
    const start = await c.call('POST', '/api/deposit/order/start', {
      walletId: user.id,
      network: 'UPI',
      amountInr,
    });
    const id = start.json().deposit.id as string;
    await c.call('POST', '/api/deposit/upi', { walletId: user.id, orderId: id, utr });
    return id;
  };
  return { app, ctx, c, user, order };
}

describe('the UPI pulse', () => {
  it('lists the pending UPI orders, newest first, with the newest one in full', async () => {
    const { ctx, c, order } = await withPendingUpi();
    // With nothing pending there is no newest order. toEqual treats a key set to undefined as
    // missing, so either form passes.
    expect((await c.call('GET', '/api/admin/upi-pulse', undefined, as())).json()).toEqual({
      ids: [],
      count: 0,
    });
    const first = await order(150, '412345678901');
    // Moves the app's clock on by a second, so that the first two orders get different creation
    // times.
    await c.call('POST', '/__standin/clock', { advanceMs: 1000 });
    const second = await order(300, '412345678902');
    // Approved directly in the store, without a review call, which takes the oldest of the three
    // orders out of the pending list and leaves 2.
    ctx.store.deposits.orders.get(first)!.status = 'approved';
    await order(200, '412345678903');
    const pulse = (await c.call('GET', '/api/admin/upi-pulse', undefined, as())).json();
    expect(pulse.count).toBe(2);
    expect(pulse.ids[1]).toBe(second);
    // The UTR is stored with the prefix UPI: in txHash, and the full record of the newest order
    // matches the first id in the list.
    expect(pulse.newest).toMatchObject({ id: pulse.ids[0], amountInr: 200, txHash: 'UPI:412345678903' });
    // The time has a space between date and time and no zone, as in 2026-01-05 10:00:00, not the
    // ISO form with a T.
    expect(pulse.newest.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('the overview of deposits and money', () => {
  it('counts a credit once, at the amount credited, and lists the waiting order as pending', async () => {
    const { c, user, order } = await withPendingUpi();
    const id = await order(150, '412345678901');
    const pending = (await c.call('GET', '/api/admin/overview', undefined, as())).json();
    expect(pending.pendingDeposits.map((d: { id: string }) => d.id)).toEqual([id]);
    // The overview names these fields amount_inr and tx_hash, while the pulse uses amountInr and
    // txHash for the same order.
    expect(pending.pendingDeposits[0]).toMatchObject({
      network: 'UPI',
      amount_inr: 150,
      tx_hash: 'UPI:412345678901',
    });
    // Credits less than the 150 ordered, so the sums below show which of the two amounts is
    // counted.
    const review = { status: 'approved', creditAmount: 120 };
    expect((await c.call('POST', `/api/admin/deposits/${id}/review`, review, as())).statusCode).toBe(200);
    // A reviewed deposit cannot be reviewed again; a second credit would show as 240 in the totals
    // and the balance.
    expect((await c.call('POST', `/api/admin/deposits/${id}/review`, review, as())).statusCode).toBe(409);
    const after = (await c.call('GET', '/api/admin/overview', undefined, as())).json();
    expect(after.pendingDeposits).toEqual([]);
    expect(after.stats).toMatchObject({ totalEarningInr: 120, totalDepositCount: 1, todayDepositCount: 1 });
    expect(after.monthlyFinance[0]).toMatchObject({ rechargeInr: 120, depositCount: 1 });
    // The bonus is 0 in this app, so the balance is exactly the credited 120.
    expect(after.wallets.find((w: { id: string }) => w.id === user.id).balance).toBe(120);
  });
});

describe('the admin password change', () => {
  // The new password has to travel in the x-admin-password header, so a letter such as ä or a line
  // break is refused with 400. A wrong current password gives 403, since the request itself passed
  // the header check.
  it.each([
    ['a new password', { currentPassword: ADMIN, newPassword: 'brand new 1' }, 200],
    ['a wrong current password', { currentPassword: 'nope', newPassword: 'brand new 1' }, 403],
    ['an empty new password', { currentPassword: ADMIN, newPassword: '' }, 400],
    ['a new password a header cannot carry', { currentPassword: ADMIN, newPassword: 'pässwort' }, 400],
    ['a line break in the new password', { currentPassword: ADMIN, newPassword: 'a\nb' }, 400],
  ])('takes %s only when it is sound', async (_name, body, code) => {
    const { app } = await standIn();
    const c = client(app);
    const res = await c.call('POST', '/api/admin/password', body, as());
    expect(res.statusCode).toBe(code);
    // After a refusal the old password must still open the overview. After a change the new one
    // does, and the old one gets 401 at once.
    const next = code === 200 ? body.newPassword : ADMIN;
    expect((await c.call('GET', '/api/admin/overview', undefined, as(next))).statusCode).toBe(200);
    if (code === 200)
      expect((await c.call('GET', '/api/admin/overview', undefined, as())).statusCode).toBe(401);
  });
});

describe('CSV exports', () => {
  it('sends each export as a guarded CSV attachment', async () => {
    const { c, order } = await withPendingUpi();
    // The name begins with an equals sign, which a spreadsheet would read as a formula. The mobile
    // number gives the mobiles export a row to show.
    await c.call('POST', '/__standin/accounts', {
      name: '=cmd|calc',
      email: 'x@example.com',
      mobile: '9876543210',
    });
    await order(150, '412345678901');
    for (const type of ['wallets', 'deposits', 'activations', 'mobiles']) {
      const res = await c.call('GET', `/api/admin/export/${type}`, undefined, as());
      expect(res.statusCode, type).toBe(200);
      expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
      expect(res.headers['content-disposition']).toBe(`attachment; filename="qimora-${type}.csv"`);
      // The last row ends with a line break too, in the CRLF form usual for CSV.
      expect(res.body.endsWith('\r\n')).toBe(true);
    }
    const wallets = (await c.call('GET', '/api/admin/export/wallets', undefined, as())).body;
    // The apostrophe put before the equals sign makes a spreadsheet treat the cell as text.
    expect(wallets).toContain(`"'=cmd|calc"`);
    expect((await c.call('GET', '/api/admin/export/deposits', undefined, as())).body).toContain(
      '"UPI:412345678901"',
    );
    expect((await c.call('GET', '/api/admin/export/mobiles', undefined, as())).body).toContain(
      '"9876543210"',
    );
  });

  it('refuses an unknown export and one without the password', async () => {
    const { app } = await standIn();
    const c = client(app);
    // Sent with the right password, so the 404 comes from the unknown export name and not from the
    // guard.
    expect((await c.call('GET', '/api/admin/export/passwords', undefined, as())).statusCode).toBe(404);
    expect((await c.call('GET', '/api/admin/export/wallets')).statusCode).toBe(401);
  });
});
