/*
 * Drives an in-process app until a limit refuses the next request, then checks that sessions and
 * growing lists stay within theirs. A test gets its own empty app with one registered account from
 * standIn, so nothing counted in one test carries over to another. The rows of BOUND_TABLE hold
 * the request that adds one thing and the refusal expected, and one parametrised test runs them:
 * fill to the bound, go one over, then move the clock where the bound has a window. The later
 * tests also look into ctx.store, because an answer alone does not show what was kept.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { BOUNDS } from '../../server/bounds';
import { type Client, client, registered } from './helpers';

const ADMIN = 'bounds desk password';
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
/**
 * The picture travels inside the JSON body as a base64 data URL, so the tests need no multipart
 * upload.
 */
const SHOT = `data:image/png;base64,${PNG.toString('base64')}`;
/**
 * In milliseconds, the unit that windowMs and the clock route's advanceMs share.
 */
const DAY = 24 * 3600 * 1000;

/**
 * The client c is the one that registered, so its calls run as that account, and the account's id
 * doubles as its wallet id. The admin password is set here because the paging test sends it as a
 * header.
 */
async function standIn() {
  const { app, ctx } = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN },
  });
  const { c, user } = await registered(app);
  return { app, ctx, c, walletId: user.id };
}

/**
 * Derived from what standIn returns, so the two cannot drift apart.
 */
type Fixture = Awaited<ReturnType<typeof standIn>>;

/** A request from another client address than the tests' usual one. */
const from = (f: Fixture, address: string, url: string, payload: unknown) =>
  f.app.inject({ method: 'POST', url, payload: payload as object, remoteAddress: address });

/**
 * One limit and the way to reach it. Adds are numbered from 0, so numbers 0 to bound - 1 must
 * succeed and number bound is the first one refused.
 */
interface Bound {
  what: string;
  bound: number;
  /** Adds the i-th thing; a 2xx answer means it was added. */
  add: (f: Fixture, i: number) => Promise<{ statusCode: number; json: () => Record<string, unknown> }>;
  /**
   * In this table a standing number is refused with 409 and a rate bound, the kind that has
   * windowMs, with 429.
   */
  status: number;
  error: string;
  /** How long until a rate bound lets the same sender add again; none for a standing number. */
  windowMs?: number;
}

// The UPI order of the fixture's wallet that collects the screenshots.
const shotOrder = new WeakMap<Fixture, string>();

/**
 * A new row needs no new test, but its add must send something acceptable for i from 0 to bound,
 * and for bound + 1 as well when it has a window.
 */
const BOUND_TABLE: Bound[] = [
  {
    what: 'open deposit orders of an account',
    bound: BOUNDS.openOrdersPerAccount,
    // The orders are started and then left alone, so they stay open and count towards the bound.
    add: (f) =>
      f.c.call('POST', '/api/deposit/order/start', { walletId: f.walletId, network: 'UPI', amountInr: 100 }),
    status: 409,
    error: 'TOO_MANY_OPEN_ORDERS',
  },
  {
    what: 'UTRs sent without an order (each a pending order)',
    bound: BOUNDS.openOrdersPerAccount,
    // The index makes the UTRs differ: i = 3 gives 412345678930. With a one-digit i the result has
    // twelve digits.
    add: (f, i) =>
      f.c.call('POST', '/api/deposit/upi', { walletId: f.walletId, amountInr: 100, utr: `4123456789${i}0` }),
    status: 409,
    error: 'TOO_MANY_OPEN_ORDERS',
  },
  {
    what: 'screenshots of one order',
    bound: BOUNDS.screenshotsPerOrder,
    // The bound is per order, so the adds of one fixture must reach the same order. The first add
    // starts it and stores its id in shotOrder; later ones find it there. The map is keyed by
    // fixture, so another test's app gets an order of its own.
    add: async (f) => {
      let id = shotOrder.get(f);
      if (!id) {
        const start = await f.c.call('POST', '/api/deposit/order/start', {
          walletId: f.walletId,
          network: 'UPI',
          amountInr: 100,
        });
        id = start.json().deposit.id as string;
        shotOrder.set(f, id);
      }
      const sent = await f.c.call('POST', '/api/deposit/upi', {
        walletId: f.walletId,
        orderId: id,
        utr: '412345678901',
        screenshot: SHOT,
      });
      // the admin asks for another screenshot each time, so the order takes the next one
      if (sent.statusCode === 200)
        await f.c.call('POST', `/__standin/deposits/${id}/review`, {
          status: 'rejected',
          requestScreenshot: true,
        });
      // The answer to the submission is returned, not the one to the admin's request, because the
      // table test judges whether the screenshot was taken.
      return sent;
    },
    status: 409,
    error: 'TOO_MANY_SCREENSHOTS',
  },
  {
    what: 'support tickets of an account in a day',
    bound: BOUNDS.ticketsPerAccountPerDay,
    add: (f, i) =>
      f.c.call('POST', '/api/support', { walletId: f.walletId, message: `deposit ${i} not credited` }),
    status: 429,
    error: 'TOO_MANY_TICKETS',
    windowMs: DAY,
  },
  {
    what: "visitors' tickets from one address in a day",
    bound: BOUNDS.visitorTicketsPerAddressPerDay,
    // A new client that has not signed in sends each ticket, so the address is what the tickets
    // have in common, not an account.
    add: (f, i) => client(f.app).call('POST', '/api/support', { message: `question number ${i}` }),
    status: 429,
    error: 'TOO_MANY_TICKETS',
    windowMs: DAY,
  },
  {
    what: 'service requests of an account in a day',
    bound: BOUNDS.serviceRequestsPerAccountPerDay,
    // The service name changes with i, so no request repeats an earlier one.
    add: (f, i) =>
      f.c.call('POST', '/api/service-requests', {
        walletId: f.walletId,
        country: 'India',
        serviceName: `App ${i}`,
      }),
    status: 429,
    error: 'TOO_MANY_REQUESTS',
    windowMs: DAY,
  },
  {
    what: 'reviews of an account',
    bound: BOUNDS.reviewsPerAccount,
    // The same review is sent again and again. The bound has no window, so the table test does not
    // try once more after moving the clock.
    add: (f) => f.c.call('POST', '/api/feedback', { walletId: f.walletId, rating: 5, message: 'good' }),
    status: 409,
    error: 'ALREADY_REVIEWED',
  },
  {
    what: 'registrations from one address in an hour',
    bound: 20,
    // Sent from an address of its own, because the fixture's registration came from the usual one
    // and would take one of the 20 places. Here new0 to new19 register, new20 is refused, and
    // new21 gets in an hour later.
    add: (f, i) =>
      from(f, '10.0.0.9', '/api/auth/register', {
        name: 'New',
        email: `new${i}@example.com`,
        mobile: '',
        password: 'secret12',
        confirmPassword: 'secret12',
        agreed: true,
      }),
    status: 429,
    error: 'TOO_MANY_REGISTRATIONS',
    windowMs: 3600 * 1000,
  },
];

describe('what a stranger or a user can add is bounded', () => {
  it.each(BOUND_TABLE)('$what: $bound, then $status $error', async (row) => {
    const f = await standIn();
    // A refusal that comes too early fails here, so the bound is checked from below as well as
    // from above.
    for (let i = 0; i < row.bound; i += 1) expect((await row.add(f, i)).statusCode).toBeLessThan(300);
    const over = await row.add(f, row.bound);
    expect(over.statusCode).toBe(row.status);
    expect(over.json()).toMatchObject({ error: row.error, message: expect.any(String), limit: row.bound });
    // Standing numbers have no windowMs and end here, since waiting does not free a place.
    if (row.windowMs) {
      // The clock moves by the full window, so the earlier adds no longer count against the
      // sender.
      await f.c.call('POST', '/__standin/clock', { advanceMs: row.windowMs });
      // Uses bound + 1 because number bound was spent on the refused add.
      expect((await row.add(f, row.bound + 1)).statusCode).toBeLessThan(300);
    }
  });

  it('a refused screenshot is not kept, and the order keeps its three', async () => {
    const f = await standIn();
    // Borrows the table's row to reuse its add, which starts the order and asks for the next
    // screenshot.
    const row = BOUND_TABLE.find((r) => r.error === 'TOO_MANY_SCREENSHOTS') as Bound;
    // The <= makes one add more than the bound, so the last one is the refused screenshot.
    for (let i = 0; i <= row.bound; i += 1) await row.add(f, i);
    // Counts what is stored under the screenshots' path. A file saved before the refusal would
    // show up as one too many.
    const shots = [...f.ctx.store.uploads.keys()].filter((k) => k.startsWith('/uploads/shots/'));
    expect(shots).toHaveLength(BOUNDS.screenshotsPerOrder);
  });

  it("visitors' tickets are counted per address: another address may still write", async () => {
    const f = await standIn();
    for (let i = 0; i < BOUNDS.visitorTicketsPerAddressPerDay; i += 1)
      await from(f, '10.0.0.7', '/api/support', { message: `question number ${i}` });
    expect((await from(f, '10.0.0.7', '/api/support', { message: 'one more question' })).statusCode).toBe(
      429,
    );
    // Sent while the first address is still refused, which shows that the count is not shared
    // between addresses.
    expect((await from(f, '10.0.0.8', '/api/support', { message: 'my own question' })).statusCode).toBe(200);
  });
});

describe('sessions', () => {
  // Signs in to the account that registered creates when it is given no other email, so the new
  // session belongs to f.walletId.
  const login = (c: Client) =>
    c.call('POST', '/api/auth/login', { email: 'asha@example.com', password: 'secret12' });

  it("an account keeps its newest sessions; signing in again drops its oldest, not another account's", async () => {
    const f = await standIn();
    const other = await registered(f.app, 'other@example.com');
    // Three more than the bound, on top of the session from registering, makes four too many. The
    // four oldest go: the registration's own and those of browsers 0, 1 and 2.
    const browsers = Array.from({ length: BOUNDS.sessionsPerAccount + 3 }, () => client(f.app));
    for (const b of browsers) expect((await login(b)).statusCode).toBe(200);
    const own = [...f.ctx.store.sessions.values()].filter((s) => s.accountId === f.walletId);
    expect(own).toHaveLength(BOUNDS.sessionsPerAccount);
    const wallet = (b: Client) => b.call('GET', `/api/wallet/${f.walletId}`);
    expect((await wallet(browsers[0])).statusCode).toBe(401);
    expect((await wallet(browsers[browsers.length - 1])).statusCode).toBe(200);
    // This session is older than the browsers' sessions, so it would be gone if the account limit
    // dropped the oldest of the whole store.
    expect((await other.c.call('GET', `/api/wallet/${other.user.id}`)).statusCode).toBe(200);
  });

  // The filler sessions are written straight into the store under different account ids, so the
  // limit per account does not come into play.
  it('all sessions together stay within their bound, the oldest dropped first', async () => {
    const f = await standIn();
    const { sessions } = f.ctx.store;
    // the fixture's own session is the oldest; the rest fill the store up to the bound
    for (let i = 0; sessions.size < BOUNDS.sessions; i += 1)
      sessions.set(`later${i}`, { accountId: `w_other${i}`, createdAt: Date.now() });
    const newest = client(f.app);
    await login(newest);
    expect(sessions.size).toBe(BOUNDS.sessions);
    // The sign-in put the store one over its bound, so exactly one session had to go. The second
    // oldest is still there, and the next check shows that the fixture's was the one dropped.
    expect(sessions.has('later0')).toBe(true);
    expect((await f.c.call('GET', `/api/wallet/${f.walletId}`)).statusCode).toBe(401);
    expect((await newest.call('GET', `/api/wallet/${f.walletId}`)).statusCode).toBe(200);
  });

  it('sessions past their age are dropped at the next sign-in', async () => {
    const f = await standIn();
    await f.c.call('POST', '/__standin/clock', { advanceMs: 31 * DAY });
    await login(client(f.app));
    // The fixture's session is 31 days old by now, so the one left is the session just created.
    expect(f.ctx.store.sessions.size).toBe(1);
  });
});

describe('lists that grow are read in pages, newest first', () => {
  it('pages the console support list and the wallet order list; a bad page is refused', async () => {
    const f = await standIn();
    for (let i = 0; i < 5; i += 1)
      await f.c.call('POST', '/api/support', { walletId: f.walletId, message: `message number ${i}` });
    // Adds the admin header to the account's own client. That is why the same helper also reads
    // the wallet's own lists further down.
    const admin = (url: string) => f.c.call('GET', url, undefined, { 'x-admin-password': ADMIN });
    const first = (await admin('/api/admin/support?status=all&pageSize=2')).json();
    expect(first.tickets.map((t: { message: string }) => t.message)).toEqual([
      'message number 4',
      'message number 3',
    ]);
    expect(first.paging).toEqual({ page: 1, pageSize: 2, total: 5, hasMore: true });
    // Five tickets in pages of two come as 4 and 3, then 2 and 1, then 0 alone, so page 3 is short
    // and has nothing after it.
    const last = (await admin('/api/admin/support?status=all&pageSize=2&page=3')).json();
    expect(last.tickets.map((t: { message: string }) => t.message)).toEqual(['message number 0']);
    expect(last.paging.hasMore).toBe(false);
    // without paging parameters the whole of a small list comes as before
    expect((await admin('/api/admin/support?status=all')).json().tickets).toHaveLength(5);
    // Zero, too large a size, a word and a fraction are refused outright, not rounded to the
    // nearest valid page.
    for (const bad of ['page=0', 'pageSize=501', 'pageSize=abc', 'page=1.5']) {
      const res = await admin(`/api/admin/support?${bad}`);
      expect([res.statusCode, res.json().error]).toEqual([400, 'BAD_PAGE']);
    }
    for (const url of [
      `/api/deposit/mine?walletId=${f.walletId}&pageSize=1`,
      `/api/support/mine?walletId=${f.walletId}&pageSize=1`,
      '/api/admin/feedback?status=all&pageSize=1',
      '/api/admin/service-requests?status=all&pageSize=1',
    ]) {
      // The test adds support messages only, so the paging block has to come with lists that hold
      // nothing as well.
      const res = await admin(url);
      expect(res.statusCode).toBe(200);
      expect(res.json().paging).toMatchObject({ page: 1, pageSize: 1 });
    }
  });
});
