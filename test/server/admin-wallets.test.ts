/*
 * Exercises the admin wallet routes from request to stored result: creating, topping up, banning,
 * deleting and reading the detail of a wallet. Each test builds its own app with standIn, sends
 * admin calls that carry the password header, then checks the answer and often the store behind it
 * as well. Where a wallet needs a user with a session, registered supplies one, and that user's
 * own calls go out without the admin header. Money is checked twice over, as a balance and as
 * ledger entries, because the two have to move together.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { Ctx } from '../../server/context';
import { type Client, client, registered } from './helpers';

/**
 * Goes both into the app's settings and into the request header; if the two differed, the admin
 * calls below would be refused with 401.
 */
const ADMIN = 'wallet desk password';
const as = { 'x-admin-password': ADMIN };

/**
 * Builds a new app for each caller. The tests rely on it starting with no accounts, since several
 * compare the number of accounts with exactly 0 or 1.
 */
async function standIn() {
  const { app, ctx } = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN },
  });
  // no sign-up bonus: the ledger holds the desk's own bookings only
  ctx.store.depositConfig.offers.welcomeBonus = 0;
  const admin = client(app);
  // Adds the admin header to each call, so a test that wants a request without it must use another
  // client.
  const call = (method: string, url: string, body?: unknown) => admin.call(method, url, body, as);
  return { app, ctx, call };
}

/**
 * Cuts one wallet's entries down to three fields, leaving out ids and times, so that toEqual can
 * compare the whole list exactly. The ledger's order is kept, so expected lists must name the
 * bookings in the order they were stored.
 */
const bookings = (ctx: Ctx, walletId: string) =>
  ctx.store.ledger
    .filter((e) => e.walletId === walletId)
    .map(({ type, direction, amount }) => ({ type, direction, amount }));

describe('creating and topping up wallets', () => {
  it('creates a wallet whose starting balance is booked once', async () => {
    const { ctx, call } = await standIn();
    const res = await call('POST', '/api/admin/wallets', { name: '  Ravi  ', balance: 40 });
    expect(res.statusCode).toBe(200);
    const { id } = res.json().wallet;
    // The padding around the name is trimmed before it is stored.
    expect(ctx.store.accounts.get(id)).toMatchObject({ name: 'Ravi', balance: 40 });
    // The starting balance has to pass through the ledger like any later top-up. Comparing the
    // full list also fails if the 40 were booked a second time.
    expect(bookings(ctx, id)).toEqual([{ type: 'admin_topup', direction: 'credit', amount: 40 }]);
    const empty = await call('POST', '/api/admin/wallets', { name: 'Zero', balance: 0 });
    // A balance of 0 leaves no entry at all, not an entry with amount 0.
    expect(bookings(ctx, empty.json().wallet.id)).toEqual([]);
  });

  // Number() would turn the last three balances into 1, 5 and 40, so these rows pin that a balance
  // must already be a number and is not converted. The name of three spaces counts as missing
  // because it is empty after trimming.
  it.each([
    ['no name', { name: '   ', balance: 5 }, 'BAD_REQUEST'],
    ['a negative starting balance', { name: 'A', balance: -5 }, 'BAD_AMOUNT'],
    ['a balance that is no number', { name: 'A', balance: 'lots' }, 'BAD_AMOUNT'],
    ['a balance of true', { name: 'A', balance: true }, 'BAD_AMOUNT'],
    ['a balance in a list', { name: 'A', balance: [5] }, 'BAD_AMOUNT'],
    ['a balance as text', { name: 'A', balance: '40' }, 'BAD_AMOUNT'],
  ])('refuses a wallet with %s', async (_name, body, error) => {
    const { ctx, call } = await standIn();
    const res = await call('POST', '/api/admin/wallets', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
    // The checks must come before the account is stored; a refused request leaves no half-made
    // wallet behind.
    expect(ctx.store.accounts.size).toBe(0);
  });

  it('adds and takes back money through the ledger, never below zero', async () => {
    const { app, ctx, call } = await standIn();
    const { c, user } = await registered(app);
    expect((await call('POST', `/api/admin/wallets/${user.id}/topup`, { amount: 50 })).statusCode).toBe(200);
    expect((await call('POST', `/api/admin/wallets/${user.id}/topup`, { amount: -20 })).statusCode).toBe(200);
    // 50 - 20 leaves 30, so -31 is the first whole amount that would take the balance below zero.
    // The amount itself is valid, which is why the answer is 409 and not 400.
    const tooMuch = await call('POST', `/api/admin/wallets/${user.id}/topup`, { amount: -31 });
    expect(tooMuch.statusCode).toBe(409);
    // Read through the user's own session, so the admin's bookings and the user's view are shown
    // to agree. The refused -31 has not changed the 30.
    expect((await c.call('GET', `/api/wallet/${user.id}`)).json().balance).toBe(30);
    // Amounts are stored as positive numbers and the direction carries the sign: -20 becomes a
    // debit of 20. The refused withdrawal adds no third entry.
    expect(bookings(ctx, user.id)).toEqual([
      { type: 'admin_topup', direction: 'credit', amount: 50 },
      { type: 'admin_topup', direction: 'debit', amount: 20 },
    ]);
  });

  // Covers three kinds of refusal: values of the wrong type, even where Number() could read them
  // ('0x10' as 16, [5] as 5), amounts past the upper limit, and amounts too small to book. The
  // lower bound holds for the size of the amount, so -0.5 is refused just like a tiny credit.
  it.each([
    ['0', { amount: 0 }, 400],
    ['no amount', {}, 400],
    ['an amount past the limit', { amount: 2_000_000 }, 400],
    ['true', { amount: true }, 400],
    ['a list', { amount: [5] }, 400],
    ['hexadecimal text', { amount: '0x10' }, 400],
    ['a number as text', { amount: '50' }, 400],
    ['an amount that rounds to ₹0', { amount: 0.001 }, 400],
    ['less than ₹1 either way', { amount: -0.5 }, 400],
  ])('refuses a top-up of %s', async (_name, body, code) => {
    const { app, ctx, call } = await standIn();
    const { user } = await registered(app);
    expect((await call('POST', `/api/admin/wallets/${user.id}/topup`, body)).statusCode).toBe(code);
    // With the bonus set to 0 a new user has no entries, so an empty list proves that the refused
    // top-up booked nothing.
    expect(bookings(ctx, user.id)).toEqual([]);
  });

  it('answers 404 for a wallet that does not exist', async () => {
    const { call } = await standIn();
    // The bodies sent are valid for their routes, so the 404 comes from the unknown wallet id and
    // not from a bad field.
    for (const [method, url, body] of [
      ['POST', '/api/admin/wallets/w_nope/topup', { amount: 5 }],
      ['POST', '/api/admin/wallets/w_nope/ban', { banned: true }],
      ['DELETE', '/api/admin/wallets/w_nope', undefined],
      ['GET', '/api/admin/wallets/w_nope/detail', undefined],
    ] as const)
      expect((await call(method, url, body)).statusCode, url).toBe(404);
  });
});

describe('banning', () => {
  it('refuses a banned user’s purchase until the wallet is unbanned', async () => {
    const { app, call } = await standIn();
    const { c, user } = await registered(app);
    // A function, so that the very same purchase can be sent while the ban holds and again after
    // it is lifted.
    const buy = () =>
      c.call('POST', '/api/buy', { walletId: user.id, country: '22', service: 'wa', operator: '1' });
    await call('POST', `/api/admin/wallets/${user.id}/ban`, { banned: true });
    const refused = await buy();
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ error: 'USER_BANNED', message: 'Account banned' });
    const overview = (await call('GET', '/api/admin/overview')).json();
    // The registered user is the only wallet in this app, so index 0 must be that one.
    expect(overview.wallets[0].banned).toBe(true);
    expect(overview.stats.bannedWallets).toBe(1);
    await call('POST', `/api/admin/wallets/${user.id}/ban`, { banned: false });
    // The wallet still holds no money, so the purchase need not succeed; the test asks only that
    // the ban is no longer the reason for a refusal.
    expect((await buy()).json().error).not.toBe('USER_BANNED');
  });

  it('takes only true or false', async () => {
    const { app, ctx, call } = await standIn();
    const { user } = await registered(app);
    expect((await call('POST', `/api/admin/wallets/${user.id}/ban`, { banned: 'yes' })).statusCode).toBe(400);
    // Accepts false as well as an unset field. The text 'yes' is truthy, so storing it unchecked
    // would have banned the wallet.
    expect(ctx.store.accounts.get(user.id)?.banned).toBeFalsy();
  });
});

describe('deleting', () => {
  // Leaves one account with a session and one ledger entry, so that a delete has something to
  // remove in each of the three collections checked below.
  async function withHistory() {
    const s = await standIn();
    const { user } = await registered(s.app);
    await s.call('POST', `/api/admin/wallets/${user.id}/topup`, { amount: 10 });
    return { ...s, user };
  }

  it('removes a wallet with its ledger and sessions', async () => {
    const { ctx, call, user } = await withHistory();
    expect((await call('DELETE', `/api/admin/wallets/${user.id}`)).statusCode).toBe(200);
    expect(ctx.store.accounts.has(user.id)).toBe(false);
    expect(bookings(ctx, user.id)).toEqual([]);
    // Sessions are searched by their accountId; one left behind would point to an account that no
    // longer exists.
    expect([...ctx.store.sessions.values()].some((s) => s.accountId === user.id)).toBe(false);
    // Deleting again is answered as an unknown wallet, not as a repeated success.
    expect((await call('DELETE', `/api/admin/wallets/${user.id}`)).statusCode).toBe(404);
  });

  it('deletes many at once and counts what it found', async () => {
    const { ctx, call, user } = await withHistory();
    // The balance may be left out when creating a wallet.
    const other = (await call('POST', '/api/admin/wallets', { name: 'B' })).json().wallet.id;
    const res = await call('POST', '/api/admin/wallets/bulk-delete', {
      ids: [user.id, 'w_gone', other, other],
    });
    // Of the four ids sent, one is unknown and one is a repeat. Requested counts the list as sent,
    // giving 4, while deleted counts the wallets really removed, giving 2. The unknown id does not
    // stop those after it.
    expect(res.json()).toMatchObject({ deleted: 2, requested: 4 });
    expect(ctx.store.accounts.size).toBe(0);
  });

  it.each([
    ['no list', {}],
    ['ids that are not text', { ids: [1, 2] }],
  ])('refuses a bulk delete with %s', async (_name, body) => {
    const { ctx, call } = await withHistory();
    expect((await call('POST', '/api/admin/wallets/bulk-delete', body)).statusCode).toBe(400);
    expect(ctx.store.accounts.size).toBe(1);
  });
});

describe('the wallet detail', () => {
  it('answers the figures, the tabs’ lists and the presence of a wallet', async () => {
    const { app, ctx, call } = await standIn();
    const { user } = await registered(app);
    await call('POST', `/api/admin/wallets/${user.id}/topup`, { amount: 25 });
    const res = await call('GET', `/api/admin/wallets/${user.id}/detail`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.wallet).toMatchObject({ id: user.id, name: 'Asha', balance: 25, banned: false });
    expect(body.presence.status).toBe('online');
    // The 25 just credited by the admin does not count as a recharge, so rechargeCount stays 0
    // although the balance has risen.
    expect(body.stats).toMatchObject({ rechargeCount: 0, buyCount: 0, activeNumbers: 0 });
    expect(body.transactions).toEqual([
      expect.objectContaining({ direction: 'credit', amount: 25, label: 'Admin top-up' }),
    ]);
    expect(body.serviceRequests).toEqual([]);
    // Written straight into the store after the first read, so the second read shows that the
    // detail is worked out anew for each request.
    ctx.store.serviceRequests.push({
      id: 'sr_1',
      walletId: user.id,
      country: 'India',
      serviceName: 'Zomato',
      price: null,
      status: 'open',
      adminNote: '',
      userMessage: '',
      createdAt: ctx.clock.now(),
      reviewedAt: null,
      acknowledgedAt: null,
    });
    const again = (await call('GET', `/api/admin/wallets/${user.id}/detail`)).json();
    expect(again.stats.serviceRequestCount).toBe(1);
    expect(again.serviceRequests).toEqual([
      expect.objectContaining({ serviceName: 'Zomato', status: 'open' }),
    ]);
    // Checked on the first answer, where the wallet had none of these records: the lists must be
    // there as empty arrays, not left out.
    for (const list of ['deposits', 'activations', 'support', 'serviceRequests'])
      expect(Array.isArray(body[list]), list).toBe(true);
  });

  it("lists the wallet's own support tickets, newest first, with their subjects and count", async () => {
    const { app, call } = await standIn();
    const { c, user } = await registered(app);
    const other = await registered(app, 'ravi@example.com');
    // Leaves walletId out of the body altogether when there is none, instead of sending it empty.
    // The fields are spread last, so they could also replace the empty contact.
    const send = (who: typeof c, walletId: string | undefined, fields: Record<string, string>) =>
      who.call('POST', '/api/support', { ...(walletId ? { walletId } : {}), contact: '', ...fields });
    await send(c, user.id, { message: 'UPI paid but not credited yet' });
    await send(c, user.id, { message: 'Second message from Asha', subject: 'Refund question' });
    await send(other.c, other.user.id, { message: 'Not one of Asha’s tickets' });
    await send(client(app), undefined, { message: 'A visitor without a wallet' });

    const body = (await call('GET', `/api/admin/wallets/${user.id}/detail`)).json();
    // Four tickets were sent, but one belongs to another user and one to a visitor without a
    // wallet, which leaves 2.
    expect(body.stats.supportCount).toBe(2);
    // The order of this list matters: the message sent second comes first. A ticket sent without a
    // subject is answered with an empty string.
    expect(body.support).toEqual([
      expect.objectContaining({
        walletId: user.id,
        subject: 'Refund question',
        message: 'Second message from Asha',
        status: 'open',
        createdAt: expect.any(String),
      }),
      expect.objectContaining({ subject: '', message: 'UPI paid but not credited yet' }),
    ]);
  });

  it('tells when WhatsApp was linked, and forgets it once the link ends', async () => {
    // Runs the same linking steps once for each way of ending the link, each time in a new app.
    // The text in end is passed to the expectations so that a failure names its case.
    for (const [end, undo] of [
      [
        'a disconnect',
        (c: Client, walletId: string) => c.call('POST', '/api/auth/mobile/whatsapp-delink', { walletId }),
      ],
      [
        'a removed number',
        (c: Client, walletId: string) => c.call('POST', '/api/auth/mobile/remove', { walletId }),
      ],
      [
        'a changed number',
        (c: Client, walletId: string) =>
          c.call('POST', '/api/auth/mobile', { walletId, mobile: '9123456780', whatsappOptIn: true }),
      ],
    ] as const) {
      const { app, ctx, call } = await standIn();
      const linkTime = Date.UTC(2025, 5, 1, 9, 30);
      // Stops the clock before anything is stamped, so the link time can be compared exactly.
      // Months count from 0 in Date.UTC, so this is 2025-06-01T09:30:00.000Z.
      ctx.clock.hold?.(linkTime);
      const { c, user } = await registered(app);
      const linkedAt = async () =>
        (await call('GET', `/api/admin/wallets/${user.id}/detail`)).json().wallet.whatsappLinkedAt;
      await c.call('POST', '/api/auth/mobile', {
        walletId: user.id,
        mobile: '9876543210',
        whatsappOptIn: true,
      });
      // Saving the number with the opt-in is not yet a link; the time appears only after the
      // whatsapp-linked call.
      expect(await linkedAt(), end).toBeNull();

      expect(
        (await c.call('POST', '/api/auth/mobile/whatsapp-linked', { walletId: user.id })).statusCode,
      ).toBe(200);
      expect(await linkedAt(), end).toBe(new Date(linkTime).toISOString());
      // linking again keeps the time of the first link
      ctx.clock.advance(60_000);
      await c.call('POST', '/api/auth/mobile/whatsapp-linked', { walletId: user.id });
      // The clock now stands at 09:31, so a link time stamped anew would differ from the expected
      // 09:30.
      expect(await linkedAt(), end).toBe(new Date(linkTime).toISOString());

      // Changing the number opts in again, yet the old link time must still go, because it
      // belonged to the former number.
      expect((await undo(c, user.id)).statusCode, end).toBe(200);
      expect(await linkedAt(), end).toBeNull();
    }
  });

  it('is refused without the admin password', async () => {
    const { app } = await standIn();
    const { c, user } = await registered(app);
    // These calls come from a signed-in user, so they show that a user session does not open the
    // admin routes. Both POST routes get one body that holds an amount and a name.
    for (const [method, url] of [
      ['GET', `/api/admin/wallets/${user.id}/detail`],
      ['POST', `/api/admin/wallets/${user.id}/topup`],
      ['POST', '/api/admin/wallets'],
    ] as const) {
      const res = await c.call(method, url, method === 'POST' ? { amount: 5, name: 'x' } : undefined);
      expect(res.statusCode, url).toBe(401);
    }
  });
});
