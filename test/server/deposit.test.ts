/*
 * Exercises the deposit API from order start to credited balance: UPI payments proved by a UTR,
 * USDT payments proved by a TxID, and the admin review that settles what is not credited
 * automatically. Each test builds its own app with standIn and signs up wallets through user, so
 * no orders, clock or configuration carry over between tests. Orders move through the public
 * routes and the password-guarded review, while the /__standin/ routes set balances,
 * configuration, order states and the clock. Results are read back from the order status, the
 * wallet balance and the ledger in the store, which together show whether money was booked and how
 * often.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { Ctx } from '../../server/context';
import { type Client, client, registered } from './helpers';

/**
 * Used twice: as the password setting of the app under test and as the default header value in
 * review. The two must stay equal, or the reviews in these tests would be answered with 401.
 */
const ADMIN = 'admin-pass-for-tests';

/**
 * Builds a fresh app with demo mode off and hands back its context as well, because some tests
 * read the ledger, the stored orders or the network addresses directly. The bonus is set to 0
 * before any wallet is registered, so sign-up cannot add an entry to the ledgers that are compared
 * as a whole.
 */
async function standIn() {
  const { app, ctx } = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN },
  });
  // no sign-up bonus: the ledger then holds the deposits' bookings only
  ctx.store.depositConfig.offers.welcomeBonus = 0;
  return { app, ctx };
}

/**
 * Taken from the return value of standIn, so the helpers follow the type of createApp without
 * naming it.
 */
type App = Awaited<ReturnType<typeof standIn>>['app'];

/**
 * Registers a wallet and returns call helpers bound to its id and its logged-in client. A test
 * that needs two wallets in one app passes a different e-mail for the second one. In the helpers
 * walletId stands before the spread fields, so a field of the same name would override it.
 */
async function user(app: App, email = 'asha@example.com') {
  const { c, user } = await registered(app, email);
  // Starts the wallet from a known 0, so a later balance check such as 140 equals the sum of the
  // credits. The step must book nothing itself, since several tests expect an empty ledger right
  // after it.
  await c.call('POST', `/__standin/wallets/${user.id}`, { balance: 0 });
  const start = (fields: Record<string, unknown>) =>
    c.call('POST', '/api/deposit/order/start', { walletId: user.id, ...fields });
  // Unwraps the order without looking at the status code. An amount outside the limits would
  // therefore show up later as a missing deposit, not as a refusal here.
  const upiOrder = async (amountInr = 150) => (await start({ network: 'UPI', amountInr })).json().deposit;
  const upi = (fields: Record<string, unknown>) =>
    c.call('POST', '/api/deposit/upi', { walletId: user.id, ...fields });
  const submit = (fields: Record<string, unknown>) =>
    c.call('POST', '/api/deposit/submit', { walletId: user.id, ...fields });
  // Asks through the public route, so tests see the state that the wallet's owner would see,
  // including changes caused by moving the clock.
  const status = async (id: string) =>
    (await c.call('GET', `/api/deposit/${id}/status?walletId=${user.id}`)).json().deposit;
  const balance = async () => (await c.call('GET', `/api/wallet/${user.id}`)).json().balance;
  return { c, id: user.id, start, upiOrder, upi, submit, status, balance };
}

/**
 * Sends a review with the given client, which in these tests is the depositor's own: the password
 * header grants the right, not the session. The last parameter lets a test send a wrong password.
 */
const review = (c: Client, id: string, body: Record<string, unknown>, password = ADMIN) =>
  c.call('POST', `/api/admin/deposits/${id}/review`, body, { 'x-admin-password': password });

/**
 * Reduces a wallet's ledger to type, direction and amount, in ledger order. Entries are not
 * filtered by type, so an unexpected booking of another kind also breaks an exact comparison.
 */
const credits = (ctx: Ctx, walletId: string) =>
  ctx.store.ledger.filter((e) => e.walletId === walletId).map((e) => [e.type, e.direction, e.amount]);

/**
 * Sixteen bytes, not a complete picture. They are enough to pass the upload check as a PNG, and
 * the resubmission test expects exactly these bytes to be served again.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
/**
 * Takes the declared type and the content separately, so a test can make the two disagree.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('order start', () => {
  // The 19.6 row fixes the order of steps: the amount is rounded to 20 first and compared with the
  // minimum afterwards. Checking before rounding would refuse it, as 19 is refused. At the top,
  // 500 is still accepted and 501 is not.
  it.each([
    ['UPI below the minimum', { network: 'UPI', amountInr: 19 }, 400, null],
    ['UPI 19.6 counts as 20', { network: 'UPI', amountInr: 19.6 }, 200, 20],
    ['UPI at the maximum', { network: 'UPI', amountInr: 500 }, 200, 500],
    ['UPI above the maximum', { network: 'UPI', amountInr: 501 }, 400, null],
    ['UPI without an amount', { network: 'UPI' }, 400, null],
    ['an unknown network', { network: 'DOGE', amountUsdt: 5 }, 400, null],
    ['USDT below the minimum', { network: 'TRC20', amountUsdt: 0.5 }, 400, null],
  ])('%s', async (_name, body, code, amountInr) => {
    const { app } = await standIn();
    const u = await user(app);
    const res = await u.start(body);
    expect(res.statusCode).toBe(code);
    if (code === 200) {
      // The network is fixed to UPI because the rows that expect 200 are all UPI orders. An
      // accepted USDT row would need its network in the table.
      expect(res.json().deposit).toMatchObject({ status: 'awaiting_payment', network: 'UPI', amountInr });
    } else expect(res.json().message).toBeTruthy();
  });

  it('works out the rupee value of a USDT order itself, capped at the rupee maximum', async () => {
    const { app } = await standIn();
    const u = await user(app);
    // The sent 99999 must be ignored. The USDT amount is rounded to four decimals first, 2.12345
    // to 2.1235, and then multiplied by the rate of 90: 191.115, stored as 191.12. Multiplying
    // before rounding would give 191.1105 and thus 191.11, so the expected value also proves the
    // order of the two roundings.
    const a = (await u.start({ network: 'TRC20', amountUsdt: 2.12345, amountInr: 99999 })).json().deposit;
    expect(a).toMatchObject({ amountUsdt: 2.1235, amountInr: 191.12 });
    // With the rupee maximum at 100, the 2 USDT below are worth 180 but are recorded as 100. The
    // order is capped rather than refused, and its USDT amount stays 2.
    await u.c.call('POST', '/__standin/deposit-config', { maxInr: 100, maxUsdt: 5 });
    const b = (await u.start({ network: 'BSC', amountUsdt: 2 })).json().deposit;
    expect(b).toMatchObject({ amountUsdt: 2, amountInr: 100 });
  });

  it('refuses new orders in maintenance and UPI orders in quiet hours, with the admin texts', async () => {
    const { app } = await standIn();
    const u = await user(app);
    // Quiet hours close the UPI way alone: the UPI order is refused with the configured text,
    // while the TRC20 order that follows still starts.
    await u.c.call('POST', '/__standin/deposit-config', {
      upi: { quietHours: { active: true, message: 'Night' } },
    });
    const quiet = await u.start({ network: 'UPI', amountInr: 100 });
    expect([quiet.statusCode, quiet.json().message]).toEqual([409, 'Night']);
    expect((await u.start({ network: 'TRC20', amountUsdt: 5 })).statusCode).toBe(200);
    await u.c.call('POST', '/__standin/deposit-config', {
      news: { maintenance: true, maintenanceMessage: 'Back at 6' },
    });
    // Repeats the TRC20 order that was accepted a moment ago, so the 503 can come only from the
    // maintenance switch. The whole body is compared, which fixes the error code as well as the
    // text.
    const res = await u.start({ network: 'TRC20', amountUsdt: 5 });
    expect([res.statusCode, res.json()]).toEqual([503, { error: 'MAINTENANCE', message: 'Back at 6' }]);
  });
});

describe('the UPI road', () => {
  it('credits the reviewed amount once; a second review is refused', async () => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder(150);
    // The spaces around the UTR are deliberate. It is stored trimmed and with the prefix UPI: in
    // the txHash field, which TxIDs of USDT orders use too.
    const sent = await u.upi({ orderId: order.id, amountInr: 150, utr: ' 123456789012 ' });
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toMatchObject({
      auto: false,
      deposit: { status: 'pending', txHash: 'UPI:123456789012' },
    });

    // Credits 140 although 150 was claimed, so the balance below tells whether the reviewer's
    // figure or the order's figure was booked.
    const ok = await review(u.c, order.id, { status: 'approved', creditAmount: 140, userMessage: 'Thanks' });
    expect(ok.statusCode).toBe(200);
    // Repeats the same approval. It must end in 409 and leave the balance at 140; a second booking
    // would make it 280 and add a second ledger entry.
    const again = await review(u.c, order.id, { status: 'approved', creditAmount: 140 });
    expect(again.statusCode).toBe(409);
    expect(await u.status(order.id)).toMatchObject({ status: 'approved', userMessage: 'Thanks' });
    expect(await u.balance()).toBe(140);
    expect(credits(ctx, u.id)).toEqual([['deposit', 'credit', 140]]);
  });

  it('a rejection asking for a screenshot reaches the user; the same order is resubmitted with one', async () => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder(200);
    await u.upi({ orderId: order.id, amountInr: 200, utr: '111122223333' });
    // Gives no userMessage, only an admin note. The status read below shows that the note then
    // reaches the user as the message.
    await review(u.c, order.id, {
      status: 'rejected',
      adminNote: 'Send a clear shot',
      requestScreenshot: true,
    });
    expect(await u.status(order.id)).toMatchObject({
      status: 'rejected',
      userMessage: 'Send a clear shot',
      needsScreenshot: true,
    });

    // Once a screenshot has been requested, the UTR alone no longer suffices. The 400 must not use
    // up the order, because the next call sends the same UTR for it again.
    const bare = await u.upi({ orderId: order.id, amountInr: 200, utr: '111122223333' });
    expect(bare.statusCode).toBe(400);
    // The UTR is already recorded for this very order, and that must not count as a duplicate: the
    // check for used references has to leave out the order being resubmitted.
    const res = await u.upi({
      orderId: order.id,
      amountInr: 200,
      utr: '111122223333',
      screenshot: dataUrl('image/png', PNG),
    });
    expect(res.statusCode).toBe(200);
    // Resubmitting reopens the same order instead of making a new one, and clears the request and
    // the message of the rejection, so the user does not keep seeing an old demand.
    expect(res.json().deposit).toMatchObject({
      id: order.id,
      status: 'pending',
      needsScreenshot: false,
      userMessage: '',
    });

    // Takes the address from the stored order. The fallback to an empty text turns a missing order
    // or screenshot into a plain pattern mismatch on the next line instead of a type error.
    const shot = ctx.store.deposits.orders.get(order.id)?.screenshotUrl ?? '';
    expect(shot).toMatch(/^\/uploads\/shots\/img_[\w-]+\.png$/);
    const served = await u.c.call('GET', shot);
    expect(served.headers['content-type']).toBe('image/png');
    // The file comes from a user, so the headers matter as much as the bytes: nosniff keeps a
    // browser from treating it as another type, and the sandbox policy restricts what it could do
    // if opened as a page.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toContain('sandbox');
    // Compares raw bytes, since reading a binary answer as text could change them.
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // After one rejection and one approval the ledger holds a single credit of 200: the rejected
    // round booked nothing.
    await review(u.c, order.id, { status: 'approved', creditAmount: 200 });
    expect(credits(ctx, u.id)).toEqual([['deposit', 'credit', 200]]);
  });

  it('a UTR without an order makes a pending order; the auto check credits at once', async () => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    // Without an orderId the call creates the order itself, so the amount has to come along. This
    // order stays pending, and its 120 must be absent from the ledger at the end.
    const plain = await u.upi({ amountInr: 120, utr: '555566667777' });
    expect(plain.json().deposit).toMatchObject({ status: 'pending', network: 'UPI', amountInr: 120 });
    // From here on a UTR beginning with 999 passes the simulated automatic check. The order above
    // was sent before this and has another prefix, so it is not affected.
    await u.c.call('POST', '/__standin/deposit-sim', { upiAutoUtrPrefix: '999' });
    const order = await u.upiOrder(60);
    // Sends no amount; the 60 rupees come from the order. Approval and credit happen within this
    // one call, without a review.
    const auto = await u.upi({ orderId: order.id, utr: '999900001111' });
    expect(auto.json()).toMatchObject({ auto: true, deposit: { status: 'approved' } });
    expect(credits(ctx, u.id)).toEqual([['deposit', 'credit', 60]]);
  });

  // The second column is the state the order is put into before the UTR arrives, and also the
  // state it must still have afterwards. State and amount conflicts answer 409, malformed input
  // 400. In the image rows the declared type and the real content are both checked: neither a
  // forbidden type nor a permitted type with other bytes gets through.
  it.each([
    ['a UTR on an approved order', 'approved', { utr: '222233334444' }, 409],
    ['a UTR on a cancelled order', 'cancelled', { utr: '222233334444' }, 409],
    ['a UTR on an order under review', 'pending', { utr: '222233334444' }, 409],
    ['a UTR that is too short', 'awaiting_payment', { utr: '123456789' }, 400],
    ['a UTR with markup', 'awaiting_payment', { utr: '<b>1234567890</b>' }, 400],
    ['another amount than the order', 'awaiting_payment', { utr: '222233334444', amountInr: 500 }, 409],
    [
      'an SVG screenshot',
      'awaiting_payment',
      { utr: '222233334444', screenshot: dataUrl('image/svg+xml', Buffer.from('<svg/>')) },
      400,
    ],
    [
      'PNG bytes labelled JPEG',
      'awaiting_payment',
      { utr: '222233334444', screenshot: dataUrl('image/jpeg', PNG) },
      400,
    ],
    [
      'a text labelled PNG',
      'awaiting_payment',
      { utr: '222233334444', screenshot: dataUrl('image/png', Buffer.from('hello there')) },
      400,
    ],
  ])('refuses %s', async (_name, status, body, code) => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder(150);
    // Sets the state directly, which spares each row the calls that would normally lead there.
    await u.c.call('POST', `/__standin/deposits/${order.id}`, { status });
    const res = await u.upi({ orderId: order.id, ...body });
    expect(res.statusCode).toBe(code);
    expect(res.json().message).toBeTruthy();
    expect((await u.status(order.id)).status).toBe(status);
    // Holds for the approved row too: forcing a state changes the order but books no credit, so an
    // entry here could only come from the refused call.
    expect(credits(ctx, u.id)).toEqual([]);
  });

  it('refuses a UTR already used on another order, and a screenshot over 1.5 MiB', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const first = await u.upiOrder();
    const second = await u.upiOrder();
    // The result is not checked here; the DUPLICATE_UTR answer to the next call proves that this
    // UTR was recorded.
    await u.upi({ orderId: first.id, utr: '123412341234' });
    const dup = await u.upi({ orderId: second.id, utr: '123412341234' });
    expect([dup.statusCode, dup.json().error]).toEqual([409, 'DUPLICATE_UTR']);
    // The sixteen PNG bytes come first so that the content would pass as an image and size is the
    // one thing wrong. With 1.5 MiB of zeros behind them the file has 1,572,880 bytes, 16 over the
    // limit.
    const big = Buffer.concat([PNG, Buffer.alloc(1.5 * 1024 * 1024)]);
    // Uses the second order again, which is still awaiting payment because its duplicate UTR was
    // refused, and a new UTR, so neither can cause the refusal.
    const res = await u.upi({
      orderId: second.id,
      utr: '999988887777',
      screenshot: dataUrl('image/png', big),
    });
    expect(res.statusCode).toBe(413);
  });
});

describe('the USDT road', () => {
  it('a TxID on an automatic network is credited by the clock, once', async () => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const order = (await u.start({ network: 'TRC20', amountUsdt: 2 })).json().deposit;
    const tx = 'a'.repeat(64);
    // The amounts repeat those of the order: 2 USDT at 90 make 180 rupees. Differing amounts would
    // be refused with 409.
    const res = await u.submit({
      orderId: order.id,
      txHash: tx,
      network: 'TRC20',
      amountUsdt: 2,
      amountInr: 180,
    });
    expect(res.json().deposit).toMatchObject({ status: 'pending', txHash: tx });
    // The two steps enclose the moment of the automatic credit: after 19 seconds the order is
    // still pending, after 21 seconds in total it is approved.
    await u.c.call('POST', '/__standin/clock', { advanceMs: 19_000 });
    expect((await u.status(order.id)).status).toBe('pending');
    await u.c.call('POST', '/__standin/clock', { advanceMs: 2_000 });
    expect((await u.status(order.id)).status).toBe('approved');
    // Asks a second time on purpose. Reading an order that is already approved must not credit it
    // again, which the single ledger entry of 180 confirms.
    expect((await u.status(order.id)).status).toBe('approved');
    expect(await u.balance()).toBe(180);
    expect(credits(ctx, u.id)).toEqual([['deposit', 'credit', 180]]);
  });

  it('a manual network, or automatic credit off, waits for the review', async () => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    // Two orders wait for different reasons: LTC is a manual network even while automatic credit
    // is on, and TRC20 is normally automatic but is sent after the switch is turned off.
    const ltc = (await u.start({ network: 'LTC', amountUsdt: 3 })).json().deposit;
    await u.submit({ orderId: ltc.id, txHash: 'b'.repeat(40) });
    await u.c.call('POST', '/__standin/deposit-config', { autoCredit: false });
    const trc = (await u.start({ network: 'TRC20', amountUsdt: 1 })).json().deposit;
    await u.submit({ orderId: trc.id, txHash: 'c'.repeat(64) });
    // One hour, far beyond the 21 seconds that suffice for an automatic credit, so orders still
    // pending now are really waiting for a person.
    await u.c.call('POST', '/__standin/clock', { advanceMs: 3_600_000 });
    expect([(await u.status(ltc.id)).status, (await u.status(trc.id)).status]).toEqual([
      'pending',
      'pending',
    ]);
    // Leaves out the credit amount, so the value of the order is booked: 3 USDT at 90 are 270
    // rupees. The TRC20 order stays unreviewed and adds nothing.
    await review(u.c, ltc.id, { status: 'approved' });
    expect(credits(ctx, u.id)).toEqual([['deposit', 'credit', 270]]);
  });

  // The order below is for 5 USDT on TRC20, worth 450 rupees. Each 409 row contradicts one of
  // these facts while its TxID is well formed; the first row fails on the TxID itself.
  it.each([
    ['a short TxID', { txHash: 'x'.repeat(19) }, 400],
    ['another USDT amount', { txHash: 'd'.repeat(64), amountUsdt: 50 }, 409],
    ['another rupee amount', { txHash: 'd'.repeat(64), amountInr: 4500 }, 409],
    ['another network', { txHash: 'd'.repeat(64), network: 'BSC' }, 409],
  ])('refuses %s', async (_name, body, code) => {
    const { app } = await standIn();
    const u = await user(app);
    const order = (await u.start({ network: 'TRC20', amountUsdt: 5 })).json().deposit;
    const res = await u.submit({ orderId: order.id, ...body });
    expect(res.statusCode).toBe(code);
    // A refused TxID leaves the order open, so the user can still send the right one.
    expect((await u.status(order.id)).status).toBe('awaiting_payment');
  });

  it('refuses a TxID on an approved order and a TxID used before', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const a = (await u.start({ network: 'BSC', amountUsdt: 5 })).json().deposit;
    const b = (await u.start({ network: 'BSC', amountUsdt: 5 })).json().deposit;
    await u.submit({ orderId: a.id, txHash: `0x${'e'.repeat(64)}` });
    // The same TxID with its hexadecimal digits in upper case. Both spellings name one
    // transaction, so the comparison has to ignore case.
    expect((await u.submit({ orderId: b.id, txHash: `0x${'E'.repeat(64)}` })).statusCode).toBe(409);
    // Confirms the payment at once, without moving the clock.
    await u.c.call('POST', `/__standin/deposits/${a.id}`, { confirmNow: true });
    expect((await u.status(a.id)).status).toBe('approved');
    // This TxID lacks the 0x that BSC demands, yet the answer is 409 and not 400: the state of the
    // order is checked before the form of the TxID.
    expect((await u.submit({ orderId: a.id, txHash: 'f'.repeat(64) })).statusCode).toBe(409);
  });
});

describe('ownership, cancel and reminder', () => {
  it('every order call is refused for another wallet and without a session', async () => {
    const { app } = await standIn();
    const owner = await user(app, 'owner@example.com');
    const other = await user(app, 'other@example.com');
    const order = await owner.upiOrder();
    // The wallet id travels in the query for GET and in the body for POST, so the loop below has
    // to exchange it in both places.
    const calls: [string, string, Record<string, unknown>?][] = [
      ['GET', `/api/deposit/${order.id}/status?walletId=${other.id}`],
      ['GET', `/api/deposit/${order.id}/pay-info?walletId=${other.id}`],
      ['POST', '/api/deposit/upi', { walletId: other.id, orderId: order.id, utr: '123456789012' }],
      ['POST', '/api/deposit/submit', { walletId: other.id, orderId: order.id, txHash: 'a'.repeat(64) }],
      ['POST', `/api/deposit/${order.id}/cancel`, { walletId: other.id }],
      ['POST', `/api/deposit/${order.id}/remind`, { walletId: other.id }],
    ];
    // Three answers per call. Naming one's own wallet with a foreign order gives 404, the same as
    // for an unknown order; naming the owner's wallet from another session gives 403; with no
    // session at all it is 401.
    for (const [method, url, body] of calls) {
      expect((await other.c.call(method, url, body)).statusCode, url).toBe(404);
      // naming the owner's wallet does not help either
      const asOwner = url.replace(other.id, owner.id);
      // Keeps the body undefined for the GET calls instead of turning it into an object.
      const b = body && { ...body, walletId: owner.id };
      expect((await other.c.call(method, asOwner, b)).statusCode, url).toBe(403);
      expect((await client(app).call(method, asOwner, b)).statusCode, url).toBe(401);
    }
    const mine = (await other.c.call('GET', `/api/deposit/mine?walletId=${other.id}`)).json();
    expect(mine.deposits).toEqual([]);
    // The list above contains a UTR submission and a cancellation, so an unchanged state shows
    // that none of the refused calls took effect.
    expect(await owner.status(order.id)).toMatchObject({ status: 'awaiting_payment' });
  });

  it('cancels only an order awaiting payment; reminds only one under review', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder();
    const remindEarly = await u.c.call('POST', `/api/deposit/${order.id}/remind`, { walletId: u.id });
    expect(remindEarly.statusCode).toBe(409);
    // Moves the order from awaiting payment to under review, which swaps the two rights: the
    // reminder refused above is now accepted, and cancelling is no longer possible.
    await u.upi({ orderId: order.id, utr: '123456789012' });
    const cancel = await u.c.call('POST', `/api/deposit/${order.id}/cancel`, { walletId: u.id });
    expect([cancel.statusCode, cancel.json().message]).toEqual([409, 'Order can no longer be cancelled']);
    const remind = await u.c.call('POST', `/api/deposit/${order.id}/remind`, { walletId: u.id });
    expect(remind.json().deposit.reminderAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    // The first order can no longer be cancelled, so the successful case needs a new one.
    const fresh = await u.upiOrder();
    const ok = await u.c.call('POST', `/api/deposit/${fresh.id}/cancel`, { walletId: u.id });
    expect(ok.json().deposit.status).toBe('cancelled');
  });

  it('lists the wallet orders newest first', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const a = await u.upiOrder(20);
    // Gives the two orders creation times one second apart. Without the step they could share a
    // timestamp, and the expected order would then not be certain.
    await u.c.call('POST', '/__standin/clock', { advanceMs: 1000 });
    const b = await u.upiOrder(30);
    const { deposits } = (await u.c.call('GET', `/api/deposit/mine?walletId=${u.id}`)).json();
    expect(deposits.map((d: { id: string }) => d.id)).toEqual([b.id, a.id]);
  });
});

describe('pay information and QR images', () => {
  it('gives the UPI page the payee QR and the USDT page its network address QR, both real PNG codes', async () => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const upi = await u.upiOrder(150);
    const info = (await u.c.call('GET', `/api/deposit/${upi.id}/pay-info?walletId=${u.id}`)).json();
    expect(info).toMatchObject({
      orderNo: upi.orderNo,
      upi: { id: 'qimora.pay@upi', qrUrl: '/uploads/upi-qr.png' },
    });
    // The query must not change which image is served.
    const upiQr = await u.c.call('GET', '/uploads/upi-qr.png?t=1');
    // Rebuilds the code with the same library and compares whole files, so content, margin, width
    // and error correction must all match the server's settings. The text holds payee and currency
    // but no amount, so it does not depend on the 150 rupees of the order.
    const expectedUpi = await QRCode.toBuffer('upi://pay?pa=qimora.pay%40upi&pn=Qimora&cu=INR', {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 360,
    });
    expect(upiQr.headers['content-type']).toBe('image/png');
    expect(upiQr.rawPayload.equals(expectedUpi)).toBe(true);

    const usdt = (await u.start({ network: 'BSC', amountUsdt: 5 })).json().deposit;
    const { crypto } = (await u.c.call('GET', `/api/deposit/${usdt.id}/pay-info?walletId=${u.id}`)).json();
    // Read from the configuration instead of written out, so the test checks that page and image
    // agree with whatever address is set.
    const address = ctx.store.depositConfig.networks.find((n) => n.id === 'BSC')?.address;
    expect(crypto).toMatchObject({ network: 'BSC', address, qrUrl: '/uploads/qr/BSC.png', usdtInrRate: 90 });
    const png = await u.c.call('GET', crypto.qrUrl);
    const expected = await QRCode.toBuffer(address as string, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 360,
    });
    expect(png.rawPayload.equals(expected)).toBe(true);
    // A network that is not configured gets no image, rather than a code for some other text.
    expect((await u.c.call('GET', '/uploads/qr/NOPE.png')).statusCode).toBe(404);
  });

  it('answers the public rate', async () => {
    const { app } = await standIn();
    const c = client(app);
    await c.call('POST', '/__standin/deposit-config', { usdtInrRate: 88.5 });
    // Asked by a client that never signed in. The exact comparison also makes sure that nothing
    // but the rate is given out from the deposit configuration.
    expect((await c.call('GET', '/api/config')).json()).toEqual({ usdtInrRate: 88.5 });
  });
});

describe('the admin guard', () => {
  it('refuses a wrong password, then every admin call once too many failed, on any admin route', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder();
    await u.upi({ orderId: order.id, utr: '123456789012' });
    // Calls the route directly, because review would fill in the correct password by default.
    const missing = await u.c.call('POST', `/api/admin/deposits/${order.id}/review`, { status: 'approved' });
    expect([missing.statusCode, missing.json().error]).toEqual([401, 'UNAUTHORIZED']);
    // the call without a password counted nothing: ten wrong ones lock
    for (let i = 0; i < 9; i++) {
      // Alternates between two admin routes, so the count must be shared: five of the nine wrong
      // calls go to the review and four to the overview, and neither route alone reaches ten.
      const path = i % 2 ? '/api/admin/overview' : `/api/admin/deposits/${order.id}/review`;
      const res = await u.c.call('POST', path, { status: 'approved' }, { 'x-admin-password': `${ADMIN}x` });
      expect(res.statusCode).toBe(401);
    }
    // The tenth wrong password. It is still answered with 401 itself; the lock shows from the next
    // call on.
    expect((await review(u.c, order.id, { status: 'rejected' }, 'wrong')).statusCode).toBe(401);
    // The password is correct here. The 429 shows that the lock is checked first, so a right
    // password does not end it early.
    const locked = await review(u.c, order.id, { status: 'approved', creditAmount: 100 });
    expect(locked.statusCode).toBe(429);
    expect((await u.status(order.id)).status).toBe('pending');
    // Sixteen minutes later the lock has run out, and the same approval goes through without any
    // other reset.
    await u.c.call('POST', '/__standin/clock', { advanceMs: 16 * 60 * 1000 });
    expect((await review(u.c, order.id, { status: 'approved', creditAmount: 100 })).statusCode).toBe(200);
  });

  // A left-out or null amount is a valid choice tested further down, but a value that is present
  // must be a real number of at least 1 after rounding. Converting loosely would turn true into 1,
  // a list of 5 into 5 and an empty text into 0, and so book amounts that nobody entered.
  it.each([
    ['no decision', { creditAmount: 10 }, 400],
    ['a credit of 0', { status: 'approved', creditAmount: 0 }, 400],
    ['a credit that is no number', { status: 'approved', creditAmount: 'lots' }, 400],
    // only a JSON number is an amount: nothing else is read as one
    ['a credit of true', { status: 'approved', creditAmount: true }, 400],
    ['a credit in a list', { status: 'approved', creditAmount: [5] }, 400],
    ['a credit in hexadecimal text', { status: 'approved', creditAmount: '0x10' }, 400],
    ['a credit as text', { status: 'approved', creditAmount: '150' }, 400],
    ['an empty credit text', { status: 'approved', creditAmount: '' }, 400],
    ['a credit in an object', { status: 'approved', creditAmount: { value: 5 } }, 400],
    ['a credit that rounds to ₹0', { status: 'approved', creditAmount: 0.001 }, 400],
    ['a credit below ₹1', { status: 'approved', creditAmount: 0.5 }, 400],
    ['a negative credit', { status: 'approved', creditAmount: -5 }, 400],
  ])('refuses a review with %s', async (_name, body, code) => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder();
    await u.upi({ orderId: order.id, utr: '123456789012' });
    const res = await review(u.c, order.id, body);
    expect([res.statusCode, res.json().error]).toEqual([code, expect.any(String)]);
    expect(credits(ctx, u.id)).toEqual([]);
    // A refused review must leave the order pending, so that it can be repeated with a proper
    // amount.
    expect((await u.status(order.id)).status).toBe('pending');
  });

  // Rounding to two decimals comes before the minimum check: 0.996 becomes 1.00 and passes, while
  // 0.5 in the table above stays below 1. In the same way 99.999 is credited as 100. The claimed
  // amount is the default 150 of upiOrder.
  it.each([
    ['the claimed amount when the credit is left out', {}, 150],
    ['the claimed amount when the credit is null', { creditAmount: null }, 150],
    ['a credit to the paisa', { creditAmount: 99.999 }, 100],
    ['a credit that rounds up to ₹1', { creditAmount: 0.996 }, 1],
  ])('approves with %s', async (_name, fields, credited) => {
    const { app, ctx } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder();
    await u.upi({ orderId: order.id, utr: '123456789012' });
    expect((await review(u.c, order.id, { status: 'approved', ...fields })).statusCode).toBe(200);
    expect(credits(ctx, u.id)[0]).toEqual(['deposit', 'credit', credited]);
  });

  it('reviews only a pending order', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const order = await u.upiOrder();
    // Password and amount are valid, so the 409 is due to the state alone: no UTR has been sent
    // for this order yet.
    expect((await review(u.c, order.id, { status: 'approved', creditAmount: 150 })).statusCode).toBe(409);
    expect((await review(u.c, 'dep_nope', { status: 'approved' })).statusCode).toBe(404);
  });
});

describe('payment references stay used for good', () => {
  // Sixty-four hexadecimal digits, the form that TRC20 accepts.
  const TRON_TX = 'ab'.repeat(32);
  const upiWay = { network: 'UPI', amountInr: 150, ref: '412345678901' };
  const tronWay = { network: 'TRC20', amountUsdt: 2, ref: TRON_TX };
  // Starts an order and pays it with the reference in the way that fits the network. It returns
  // the raw response, so the same helper serves the accepted first use and the refused second one.
  // Everything except ref is the body of the order start.
  const send = async (u: Awaited<ReturnType<typeof user>>, way: typeof upiWay | typeof tronWay) => {
    const { ref, ...order } = way;
    const { id } = (await u.start(order)).json().deposit;
    return way.network === 'UPI' ? u.upi({ orderId: id, utr: ref }) : u.submit({ orderId: id, txHash: ref });
  };

  it.each([
    ['a credited UTR, the user deleting the account', upiWay, 'user', 'DUPLICATE_UTR'],
    ['a credited UTR, the console deleting the wallet', upiWay, 'console', 'DUPLICATE_UTR'],
    ['a credited TxID, the user deleting the account', tronWay, 'user', 'DUPLICATE_TX'],
    ['a credited TxID, the console deleting the wallet', tronWay, 'console', 'DUPLICATE_TX'],
  ])('%s: the same reference is refused on a new account', async (_name, way, by, error) => {
    const { app } = await standIn();
    const first = await user(app);
    expect((await send(first, way)).statusCode).toBe(200);
    // The wallet has made one order, so the first entry of the list is the one just paid.
    const [order] = (await first.c.call('GET', `/api/deposit/mine?walletId=${first.id}`)).json().deposits;
    // Credits the order without the admin password; this route belongs to the test controls.
    await first.c.call('POST', `/__standin/deposits/${order.id}/review`, { status: 'approved' });
    const gone =
      by === 'user'
        ? await first.c.call('DELETE', `/api/wallet/${first.id}`)
        : await first.c.call('DELETE', `/api/admin/wallets/${first.id}`, undefined, {
            'x-admin-password': ADMIN,
          });
    expect(gone.statusCode).toBe(200);

    // A different account with a wallet of its own. The refusal therefore shows that a used
    // reference is remembered beyond the life of the wallet that used it; otherwise deleting an
    // account would let one payment be credited twice.
    const next = await user(app, 'second@example.com');
    const again = await send(next, way);
    expect([again.statusCode, again.json().error]).toEqual([409, error]);
    expect(again.json().message).toBeTruthy();
    expect(await next.balance()).toBe(0);
  });

  it('keeps UTRs and TxIDs apart: a TxID spelled like a UTR blocks no UTR', async () => {
    const { app } = await standIn();
    const u = await user(app);
    const victim = await user(app, 'victim@example.com');
    const utr = '4123456789012345';
    const ltc = (await u.start({ network: 'LTC', amountUsdt: 3 })).json().deposit;
    // UTRs are stored with exactly this prefix, so a TxID accepted in this spelling would look
    // like someone's UTR and block it.
    const colon = await u.submit({ orderId: ltc.id, txHash: `UPI:${utr}` });
    expect([colon.statusCode, colon.json().error]).toEqual([400, 'BAD_TXID']);
    // even a crypto order that holds such a text (stored before the form was checked) leaves the UTR free
    await u.c.call('POST', `/__standin/deposits/${ltc.id}`, { status: 'pending', txHash: `UPI:${utr}` });
    const paid = await victim.upi({ orderId: (await victim.upiOrder()).id, utr });
    expect(paid.statusCode).toBe(200);
    // and the same digits as a TxID do not block the UTR's owner either
    const bsc = (await u.start({ network: 'LTC', amountUsdt: 2 })).json().deposit;
    // Four zeros bring the 16 digits to 20 characters, the shortest length that LTC may take given
    // that 19 are refused. LTC is used since it accepts plain digits, which BSC would not.
    expect((await u.submit({ orderId: bsc.id, txHash: `${utr}0000` })).statusCode).toBe(200);
  });

  // Each network has its own form: TRC20 takes 64 hexadecimal digits without 0x, BSC the same
  // number with 0x and in either case. LTC is looser, but refuses 19 characters and a colon. The 3
  // USDT used below are accepted on all three, so the TxID alone decides.
  it.each([
    ['TRC20', 'ab'.repeat(32), 200],
    ['TRC20', `0x${'ab'.repeat(32)}`, 400],
    ['TRC20', 'zz'.repeat(32), 400],
    ['TRC20', 'ab'.repeat(31), 400],
    ['BSC', `0x${'Ab'.repeat(32)}`, 200],
    ['BSC', 'ab'.repeat(32), 400],
    ['BSC', `0x${'ab'.repeat(31)}`, 400],
    ['LTC', 'b'.repeat(40), 200],
    ['LTC', `UPI:${'1'.repeat(20)}`, 400],
    ['LTC', 'x'.repeat(19), 400],
  ])('on %s takes the TxID %s with %i', async (network, txHash, code) => {
    const { app } = await standIn();
    const u = await user(app);
    const order = (await u.start({ network, amountUsdt: 3 })).json().deposit;
    const res = await u.submit({ orderId: order.id, txHash });
    expect(res.statusCode).toBe(code);
    if (code !== 200) expect([res.json().error, Boolean(res.json().message)]).toEqual(['BAD_TXID', true]);
  });

  // A UTR has 10 to 22 digits; both ends and the first length beyond the upper one are tested. A
  // leading upi: is removed before the check, while a colon elsewhere makes the text invalid.
  it.each([
    ['12 digits', '412345678901', 200],
    ['10 digits', '4123456789', 200],
    ['22 digits', '4'.repeat(22), 200],
    ['a prefix the page strips', 'upi:412345678901', 200],
    ['23 digits', '4'.repeat(23), 400],
    ['letters', '41234567890A', 400],
    ['a colon inside', '412345:678901', 400],
  ])('takes a UTR of %s (%s) with %i', async (_name, utr, code) => {
    const { app } = await standIn();
    const u = await user(app);
    const res = await u.upi({ orderId: (await u.upiOrder()).id, utr });
    expect(res.statusCode).toBe(code);
  });
});
