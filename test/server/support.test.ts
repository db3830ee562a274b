/*
 * Checks the support ticket routes and the wallet's transaction read by sending requests to an app
 * built inside the test. Tickets go in through /api/support, come back through /api/support/mine,
 * and are answered or listed in full through the /__standin control routes. The ledger test
 * instead books movements straight into the app's store and then reads them over HTTP. Each test
 * builds its own app, so no ticket or balance carries over to the next one.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { book } from '../../server/store';
import { type Client, client, registered } from './helpers';

/**
 * Accounts must be registered after this returns: the bonus is zeroed on the finished store, so an
 * earlier sign-up would still have seen the configured amount.
 */
async function standIn() {
  const made = await createApp({ seed: 'empty', test: true, settings: { demo: false } });
  // no sign-up bonus: the ledger holds the test's own bookings only
  made.ctx.store.depositConfig.offers.welcomeBonus = 0;
  return made;
}

type App = Awaited<ReturnType<typeof standIn>>['app'];

const send = (c: Client, body: Record<string, unknown>) => c.call('POST', '/api/support', body);
const mine = (c: Client, walletId: string) => c.call('GET', `/api/support/mine?walletId=${walletId}`);
/**
 * Goes through the control route, so the ticket owner's own client can carry the answer and no
 * admin sign-in is needed.
 */
const answer = (c: Client, id: string, body: Record<string, unknown>) =>
  c.call('POST', `/__standin/support/${id}/reply`, body);

async function two(app: App) {
  const asha = await registered(app, 'asha@example.com');
  const ravi = await registered(app, 'ravi@example.com');
  return { asha, ravi };
}

describe('sending a ticket', () => {
  // The first row is 11 characters raw but 7 once trimmed, so the length has to be taken after
  // trimming. The number 12345678 has eight digits and is still refused, because its type is wrong
  // rather than its length. Only the short text has its own error code.
  it.each([
    ['seven characters after trimming', { message: '  1234567  ' }, 400, 'MESSAGE_TOO_SHORT'],
    ['no message', {}, 400, 'BAD_REQUEST'],
    ['a message that is not text', { message: 12345678 }, 400, 'BAD_REQUEST'],
    [
      'a contact of 121 characters',
      { message: 'Need help now', contact: 'x'.repeat(121) },
      400,
      'BAD_REQUEST',
    ],
    ['a message of 2001 characters', { message: 'x'.repeat(2001) }, 400, 'BAD_REQUEST'],
  ])('refuses %s', async (_name, body, status, error) => {
    const { app } = await standIn();
    const { c, user } = await registered(app);
    // The wallet belongs to the calling session, so a refusal can only come from the fields of the
    // row.
    const res = await send(c, { walletId: user.id, ...body });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error });
    expect(typeof res.json().message).toBe('string');
    expect((await mine(c, user.id)).json().tickets).toEqual([]);
  });

  it('keeps a trimmed ticket of eight characters for the wallet and lists it newest first', async () => {
    const { app } = await standIn();
    const { c, user } = await registered(app);
    // Ten characters trim to eight, the shortest length accepted, since seven is refused above.
    // The contact is trimmed too.
    const first = await send(c, { walletId: user.id, message: ' 12345678 ', contact: ' @asha ' });
    expect(first.statusCode).toBe(200);
    expect(first.json().message).toBe('Sent to admin. Reply will appear here.');
    await send(c, { walletId: user.id, message: 'Second message here' });
    const { tickets } = (await mine(c, user.id)).json();
    // Both tickets may carry the same createdAt, which has whole seconds only, so newest first
    // must hold for equal times as well.
    expect(tickets.map((t: { message: string }) => t.message)).toEqual(['Second message here', '12345678']);
    expect(tickets[1]).toMatchObject({
      walletId: user.id,
      contact: '@asha',
      status: 'open',
      adminReply: '',
    });
    expect(tickets[1].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('takes a visitor message without a wallet, and refuses a wallet that is not the session own', async () => {
    const { app } = await standIn();
    const { asha, ravi } = await two(app);
    const guest = client(app);
    expect((await send(guest, { message: 'I cannot sign in' })).statusCode).toBe(200);
    // The same foreign wallet id gives 401 without a session and 403 with another account's
    // session.
    expect((await send(guest, { walletId: asha.user.id, message: 'pretending to be Asha' })).statusCode).toBe(
      401,
    );
    expect(
      (await send(ravi.c, { walletId: asha.user.id, message: 'pretending to be Asha' })).statusCode,
    ).toBe(403);
    // This list covers the whole app, so a length of one proves that neither refused message was
    // stored.
    const all = (await guest.call('GET', '/__standin/support')).json().tickets;
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ walletId: '', message: 'I cannot sign in' });
  });

  it('answers without a message when the stand-in is told to', async () => {
    const { app } = await standIn();
    const { c, user } = await registered(app);
    await c.call('POST', '/__standin/support-sim', { sentMessage: '' });
    // The ticket is still accepted with 200. The message field is absent from the JSON, so a page
    // has to cope without it.
    const res = await send(c, { walletId: user.id, message: 'Need help now' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBeUndefined();
  });
});

describe('the wallet own tickets', () => {
  it.each([
    ['no session', 'guest', 401],
    ["another wallet's id", 'ravi', 403],
  ])('are refused with %s', async (_name, who, status) => {
    const { app } = await standIn();
    const { asha, ravi } = await two(app);
    // The ticket must exist before the refused read, or the check for leaked text below would pass
    // with nothing to leak.
    await send(asha.c, { walletId: asha.user.id, message: 'Asha private message' });
    const caller = who === 'guest' ? client(app) : ravi.c;
    const res = await mine(caller, asha.user.id);
    expect(res.statusCode).toBe(status);
    expect(JSON.stringify(res.json())).not.toContain('Asha private message');
  });
});

describe('the admin answer', () => {
  it('replies, then closes keeping the reply; refuses an empty reply and a bad status', async () => {
    const { app } = await standIn();
    const { c, user } = await registered(app);
    const { ticket } = (await send(c, { walletId: user.id, message: 'Balance not credited' })).json();
    // Whitespace counts as an empty reply when the status is 'replied'. These refusals run while
    // the ticket is still open and unanswered.
    expect((await answer(c, ticket.id, { reply: '  ', status: 'replied' })).statusCode).toBe(400);
    expect((await answer(c, ticket.id, { reply: 'x', status: 'done' })).statusCode).toBe(400);
    // The body is valid here, so the 404 comes from the unknown id alone.
    expect((await answer(c, 'tkt_nope', { reply: 'x', status: 'replied' })).statusCode).toBe(404);
    await answer(c, ticket.id, { reply: ' Credited now ', status: 'replied' });
    expect((await mine(c, user.id)).json().tickets[0]).toMatchObject({
      status: 'replied',
      adminReply: 'Credited now',
    });
    // Closing accepts an empty reply, unlike 'replied', and leaves the stored answer untouched
    // instead of blanking it.
    await answer(c, ticket.id, { reply: '', status: 'closed' });
    expect((await mine(c, user.id)).json().tickets[0]).toMatchObject({
      status: 'closed',
      adminReply: 'Credited now',
    });
    const open = (await c.call('GET', '/__standin/support?status=open')).json().tickets;
    expect(open).toEqual([]);
  });
});

describe('the ledger read', () => {
  it("gives the wallet's own movements newest first, a purchase with its number's state", async () => {
    const { app, ctx } = await standIn();
    const { asha, ravi } = await two(app);
    // Seeds a number for the purchase below to point at. Seeding adds no ledger row: the expected
    // list holds just the three movements booked for this wallet.
    const seeded = await asha.c.call('POST', '/__standin/activations', {
      walletId: asha.user.id,
      service: 'wa',
    });
    const numberId = seeded.json().activation.id;
    const account = ctx.store.accounts.get(asha.user.id);
    const other = ctx.store.accounts.get(ravi.user.id);
    if (!account || !other) throw new Error('no accounts');
    // Set directly, without a ledger entry, and after the seeding, so the sum starts from a known
    // figure: 100 + 50 - 12.5 + 12.5 = 150.
    account.balance = 100;
    // All four bookings share this moment, so their order in the answer has to follow the order of
    // booking, not the time.
    const t = ctx.clock.now();
    book(
      ctx.store,
      account,
      { type: 'deposit', direction: 'credit', amount: 50, detail: 'UPI recharge RCH-1', label: 'Deposit' },
      t,
    );
    // The ref ties the purchase to the seeded number, which is why its row reads 'Active' while
    // the rows without a ref read 'completed'.
    book(
      ctx.store,
      account,
      {
        type: 'purchase',
        direction: 'debit',
        amount: 12.5,
        detail: 'WhatsApp',
        label: 'Number purchase',
        ref: numberId,
      },
      t,
    );
    // Booked between two of Asha's movements, so a read that failed to filter by wallet would show
    // a fourth row.
    book(
      ctx.store,
      other,
      { type: 'deposit', direction: 'credit', amount: 9, detail: 'not Asha', label: 'Deposit' },
      t,
    );
    book(
      ctx.store,
      account,
      { type: 'refund', direction: 'credit', amount: 12.5, detail: 'WhatsApp', label: 'Refund' },
      t,
    );

    const res = await asha.c.call('GET', `/api/transactions?walletId=${asha.user.id}`);
    expect(res.statusCode).toBe(200);
    const { balance, transactions } = res.json();
    expect(balance).toBe(150);
    expect(
      transactions.map((e: { type: string; direction: string; status: string }) => [
        e.type,
        e.direction,
        e.status,
      ]),
    ).toEqual([
      ['refund', 'credit', 'completed'],
      ['purchase', 'debit', 'Active'],
      ['deposit', 'credit', 'completed'],
    ]);
    expect(transactions[1]).toMatchObject({ amount: 12.5, detail: 'WhatsApp', label: 'Number purchase' });
    expect((await ravi.c.call('GET', `/api/transactions?walletId=${asha.user.id}`)).statusCode).toBe(403);
    expect((await client(app).call('GET', `/api/transactions?walletId=${asha.user.id}`)).statusCode).toBe(
      401,
    );
  });
});
