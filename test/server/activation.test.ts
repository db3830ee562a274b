/*
 * Buys numbers over HTTP and follows them until an SMS, a cancel or the expiry, checking what
 * happens to the wallet's money on the way. A test creates the app, lets buyer prepare an account
 * and a fixed offer, then calls the returned buy function and works with the activation id from
 * its answer. Time is moved through a control call rather than waited for. Each group keeps its
 * current app in a shared variable so that afterEach can close it. Tests that check bookings or
 * operator figures use standIn, which also gives access to the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { systemClock } from '../../server/clock';
import type { Ctx } from '../../server/context';
import { type Client, client, makeApp, registered } from './helpers';

type App = Awaited<ReturnType<typeof makeApp>>;

/** An app and its data, for reading the ledger; no sign-up bonus, so it holds the numbers' bookings only. */
async function standIn(): Promise<{ app: App; ctx: Ctx }> {
  // With the demo off no SMS arrives by itself, so a test decides whether a number has received
  // one, and with that whether it is refunded.
  const made = await createApp({ seed: 'empty', test: true, settings: { demo: false } });
  made.ctx.store.depositConfig.offers.welcomeBonus = 0;
  return made;
}

/**
 * Keeps only type, direction and amount, so that whole lists can be compared exactly without ids
 * or times. The order of the store is preserved, which lets a test check that the purchase comes
 * before the refund.
 */
const ledger = (ctx: Ctx, walletId: string) =>
  ctx.store.ledger
    .filter((e) => e.walletId === walletId)
    .map(({ type, direction, amount }) => ({ type, direction, amount }));

/** A signed-in user with a balance, and an operator of WhatsApp (India) with a known price and stock. */
async function buyer(
  app: App,
  { balance = 100, stock = 5, price = 12.5, provider = 'main', email = 'asha@example.com' } = {},
) {
  const { c, user } = await registered(app, email);
  // Sets the balance to a known figure after sign-up, so the later sums are exact: 100 less a
  // price of 12.5 leaves 87.5.
  await c.call('POST', `/__standin/wallets/${user.id}`, { balance });
  const path = provider === 'lumera' ? '/api/lumera/operators' : '/api/catalog/operators';
  // some of New Stock's apps have no server at all: take the first that has one
  let service = 'wa';
  let offers = (await c.call('GET', `${path}?country=22&service=wa`)).json().offers;
  if (!offers.length) {
    const { list } = (await c.call('GET', '/api/lumera/services?country=22')).json();
    // Stops at the first service that has an offer and remembers its id, because the offer call
    // and every purchase below must name the same service. If none had one, offers would stay
    // empty and reading its first element would throw.
    for (const s of list) {
      offers = (await c.call('GET', `${path}?country=22&service=${s.id}`)).json().offers;
      service = s.id;
      if (offers.length) break;
    }
  }
  const operator = String(offers[0].operatorId);
  // Fixes stock and price on the chosen operator, so the tests do not depend on what the catalogue
  // happens to hold.
  await c.call('POST', '/__standin/catalog/offer', {
    provider,
    country: '22',
    service,
    operatorId: operator,
    stock,
    price,
    available: true,
    priced: true,
  });
  // The extra fields are spread last, so a test can replace any default, such as walletId to try
  // another account's wallet.
  const buy = (fields: Record<string, unknown> = {}) =>
    c.call('POST', provider === 'lumera' ? '/api/lumera/buy' : '/api/buy', {
      walletId: user.id,
      country: '22',
      service,
      serviceName: 'WhatsApp',
      operator,
      deductOnSuccess: true,
      ...fields,
    });
  return { c, user, operator, service, buy };
}

/**
 * Reads the wallet afresh on each call, so a check does not rely on the balance a purchase or
 * cancel reported about itself.
 */
async function balanceOf(c: Client, id: string): Promise<number> {
  return (await c.call('GET', `/api/wallet/${id}`)).json().balance;
}

const status = (c: Client, id: string, walletId: string) =>
  c.call('GET', `/api/activation/${id}/status?walletId=${walletId}`);
const cancel = (c: Client, id: string, walletId: string) =>
  c.call('POST', `/api/activation/${id}/status`, { action: 'cancel', walletId });
/**
 * Steps add up: 55,000 ms followed by 65,000 ms puts the clock two minutes on.
 */
const advance = (c: Client, ms: number) => c.call('POST', '/__standin/clock', { advanceMs: ms });

describe('buying a number', () => {
  let app: App;
  // The optional call covers a test that fails before it has assigned an app.
  afterEach(() => app?.close());

  it('issues a live number, charges the wallet once and books the debit', async () => {
    app = await makeApp({ settings: { demo: false } });
    const { c, user, buy } = await buyer(app);
    const res = await buy();
    expect(res.statusCode).toBe(200);
    const { activation, balance } = res.json();
    // The answer already has the new balance, 100 - 12.5 = 87.5, and the wallet read after it must
    // agree. A second charge would show there as 75.
    expect(balance).toBe(87.5);
    expect(await balanceOf(c, user.id)).toBe(87.5);
    expect(activation).toMatchObject({
      walletId: user.id,
      provider: 'main',
      country: '22',
      service: 'wa',
      serviceName: 'WhatsApp',
      sellPrice: 12.5,
      status: 'waiting',
      displayStatus: 'Active',
      smsMessages: [],
      smsCount: 0,
      expired: false,
      refunded: false,
    });
    // The number is 91 followed by ten digits, the first of them 6 to 9. For the display it is cut
    // after the seventh character, so 919876543210 becomes +91 98765 43210.
    expect(activation.phoneNumber).toMatch(/^91[6-9]\d{9}$/);
    expect(activation.phoneDisplay).toBe(
      `+91 ${activation.phoneNumber.slice(2, 7)} ${activation.phoneNumber.slice(7)}`,
    );
    // The main provider writes its purchase time without a zone (UTC); the expiry is ISO, 20 minutes on.
    expect(activation.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The text has no zone, and Date.parse would take it as local time. Putting a T for the space
    // and adding Z makes it UTC, so the 20 minutes come out the same on a machine in any zone.
    const created = Date.parse(`${activation.createdAt.replace(' ', 'T')}Z`);
    expect(Date.parse(activation.expiresAt) - created).toBe(20 * 60 * 1000);
  });

  it.each([
    {
      name: 'a balance below the price',
      setup: { balance: 5 },
      status: 402,
      body: { error: 'INSUFFICIENT_BALANCE', required: 12.5, balance: 5 },
    },
    {
      name: 'an operator out of stock',
      setup: { stock: 0 },
      status: 409,
      body: { error: 'NO_NUMBERS', retryable: true },
    },
  ])('refuses $name without charging', async ({ setup, status: code, body }) => {
    // The row's setup replaces just one of buyer's defaults: either the balance of 5 is below the
    // price of 12.5, or the stock is 0 while the money would suffice.
    app = await makeApp({ settings: { demo: false } });
    const { c, user, buy } = await buyer(app, setup);
    const before = await balanceOf(c, user.id);
    const res = await buy();
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ ...body, message: expect.any(String) });
    expect(await balanceOf(c, user.id)).toBe(before);
    // A refused purchase must not leave a number behind in the wallet's list, even if the balance
    // was left alone.
    expect((await c.call('GET', `/api/activations?walletId=${user.id}`)).json().activations).toEqual([]);
  });

  it('takes the last number in stock, then answers NO_NUMBERS', async () => {
    app = await makeApp({ settings: { demo: false } });
    // The balance of 100 would pay for several numbers, so the second refusal can only come from
    // the stock, which the first purchase brought to 0.
    const { buy } = await buyer(app, { stock: 1 });
    expect((await buy()).statusCode).toBe(200);
    expect((await buy()).json().error).toBe('NO_NUMBERS');
  });

  it('refuses another wallet than the session’s, and guests', async () => {
    app = await makeApp({ settings: { demo: false } });
    const { buy } = await buyer(app);
    const other = await registered(app, 'other@example.com');
    // The session is the buyer's but the wallet named is someone else's, which gives 403. Without
    // a session the answer is 401.
    expect((await buy({ walletId: other.user.id })).statusCode).toBe(403);
    const guest = client(app);
    const res = await guest.call('POST', '/api/buy', {
      walletId: other.user.id,
      country: '22',
      service: 'wa',
    });
    expect(res.statusCode).toBe(401);
  });

  it('is refused while maintenance is on, with the admin’s message', async () => {
    app = await makeApp({ settings: { demo: false } });
    const { c, buy } = await buyer(app);
    // Maintenance is switched on after the buyer is ready, so that it blocks the purchase and not
    // the preparation.
    await c.call('POST', '/__standin/deposit-config', {
      news: { maintenance: true, maintenanceMessage: 'Back at 6 pm' },
    });
    const res = await buy();
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ error: 'MAINTENANCE', message: 'Back at 6 pm' });
  });

  it('New Stock issues "lumera" numbers with ISO times, and PRICE_NOT_SET for an unpriced app', async () => {
    app = await makeApp({ settings: { demo: false } });
    const { c, buy, operator, service } = await buyer(app, { provider: 'lumera' });
    const { activation } = (await buy()).json();
    expect(activation.provider).toBe('lumera');
    expect(activation.createdAt).toMatch(/T.*Z$/);
    // Takes the price off the very offer that was just bought, so the change from success to
    // PRICE_NOT_SET has no other cause.
    await c.call('POST', '/__standin/catalog/offer', {
      provider: 'lumera',
      country: '22',
      service,
      operatorId: operator,
      priced: false,
    });
    const res = await buy();
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('PRICE_NOT_SET');
  });
});

describe('a number’s life', () => {
  let app: App;
  afterEach(() => app?.close());

  it('is served only to the session that owns it', async () => {
    app = await makeApp({ settings: { demo: false } });
    const owner = await buyer(app);
    const { activation } = (await owner.buy()).json();
    const other = await registered(app, 'other@example.com');
    // The other user sends their own wallet id, which passes the session check, and the number is
    // then reported as not found rather than forbidden. Naming the owner's wallet fails earlier,
    // with 403.
    for (const res of [
      await status(other.c, activation.id, other.user.id),
      await cancel(other.c, activation.id, other.user.id),
    ]) {
      expect(res.statusCode).toBe(404);
      expect(res.json().error).toBe('NOT_FOUND');
    }
    // claiming the owner's wallet does not help
    expect((await status(other.c, activation.id, owner.user.id)).statusCode).toBe(403);
    expect(
      (await other.c.call('GET', `/api/activations?walletId=${other.user.id}`)).json().activations,
    ).toEqual([]);
    // The owner's read comes last as a control: the same id works for its owner, so the refusals
    // above were not caused by a bad id.
    expect((await status(owner.c, activation.id, owner.user.id)).statusCode).toBe(200);
  });

  it('locks cancel for two minutes, then cancels and refunds when no SMS came', async () => {
    const made = await standIn();
    app = made.app;
    const { c, user, buy } = await buyer(app);
    const { activation } = (await buy()).json();
    // 55 of the 120 seconds have passed, so the answer must give 65 as the remaining wait. The
    // next step of 65 seconds reaches the limit exactly, and the cancel is then allowed.
    await advance(c, 55_000);
    const early = await cancel(c, activation.id, user.id);
    expect(early.statusCode).toBe(400);
    expect(early.json()).toMatchObject({
      error: 'CANCEL_TOO_SOON',
      waitSec: 65,
      activation: { id: activation.id },
    });
    await advance(c, 65_000);
    const res = await cancel(c, activation.id, user.id);
    expect(res.statusCode).toBe(200);
    expect(res.json().activation).toMatchObject({
      status: 'cancelled',
      displayStatus: 'Refunded',
      refunded: true,
    });
    expect(await balanceOf(c, user.id)).toBe(100);
    // A repeated cancel is refused, and the balance stays at 100 instead of rising to 112.5. The
    // ledger confirms it with one debit and one credit of 12.5.
    expect((await cancel(c, activation.id, user.id)).json().error).toBe('ALREADY_CANCELLED');
    expect(await balanceOf(c, user.id)).toBe(100);
    expect(ledger(made.ctx, user.id)).toEqual([
      { type: 'purchase', direction: 'debit', amount: 12.5 },
      { type: 'refund', direction: 'credit', amount: 12.5 },
    ]);
  });

  it('keeps the price when an SMS came before the cancel', async () => {
    const made = await standIn();
    app = made.app;
    const { c, user, buy } = await buyer(app);
    const { activation } = (await buy()).json();
    await c.call('POST', `/__standin/activations/${activation.id}/sms`, {
      code: '482913',
      text: 'Code 482913',
    });
    // A single SMS shows up in several fields at once: the status, the count, the latest code, the
    // list of codes and the message itself.
    const read = (await status(c, activation.id, user.id)).json();
    expect(read.activation).toMatchObject({
      status: 'received',
      smsCount: 1,
      smsCode: '482913',
      otpCodes: ['482913'],
      otp: '482913',
      smsMessages: [{ code: '482913', text: 'Code 482913' }],
    });
    // Gets past the two-minute lock, so the cancel is accepted. The number ends as cancelled, but
    // since an SMS was delivered there is no refund, and users see it as Complete.
    await advance(c, 120_000);
    const res = (await cancel(c, activation.id, user.id)).json();
    expect(res.activation).toMatchObject({ status: 'cancelled', refunded: false, displayStatus: 'Complete' });
    expect(await balanceOf(c, user.id)).toBe(87.5);
    expect(ledger(made.ctx, user.id).map((e) => e.type)).toEqual(['purchase']);
  });

  it("counts toward an operator's success figures only the numbers that were bought", async () => {
    const made = await standIn();
    app = made.app;
    const { c, user, operator, buy } = await buyer(app);
    // Copies the two figures into a new object on each call. Holding the stored offer itself would
    // make the earlier reading change along with the later one, and the comparison would be
    // meaningless.
    const offer = () => {
      const o = made.ctx.store.catalog.main.loaded
        .get('22')
        ?.byId.get('wa')
        ?.offers?.find((x) => x.operatorId === operator);
      return { buys: o?.buys, smsBuys: o?.smsBuys };
    };
    const before = offer();
    // a number put on the wallet by the control surface, with its SMS: neither a sale nor a success
    await c.call('POST', '/__standin/activations', {
      walletId: user.id,
      operator,
      sms: [{ code: '111222', text: 'Code 111222' }],
    });
    expect(offer()).toEqual(before);
    const { activation } = (await buy()).json();
    await c.call('POST', `/__standin/activations/${activation.id}/sms`, {
      code: '482913',
      text: 'Code 482913',
    });
    // One purchase with one SMS raises both figures by exactly 1. The number that was placed on
    // the wallet directly raised neither, although it had an SMS.
    expect(offer()).toEqual({ buys: Number(before.buys) + 1, smsBuys: Number(before.smsBuys) + 1 });
  });

  it('answers EARLY_CANCEL_DENIED while the provider holds the number', async () => {
    app = await makeApp({ settings: { demo: false } });
    const { c, user, buy } = await buyer(app);
    const { activation } = (await buy()).json();
    // Making the number 200 seconds old puts it beyond the 120-second lock, so the refusal comes
    // from the provider's hold and not from CANCEL_TOO_SOON.
    await c.call('POST', `/__standin/activations/${activation.id}`, {
      earlyCancelDenied: true,
      createdAgoSec: 200,
    });
    const res = await cancel(c, activation.id, user.id);
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toBe('EARLY_CANCEL_DENIED');
    expect(await balanceOf(c, user.id)).toBe(87.5);
  });

  it('ends after 20 minutes: expired, and refunded once when no SMS came', async () => {
    const made = await standIn();
    app = made.app;
    const { c, user, buy } = await buyer(app);
    const { activation } = (await buy()).json();
    await advance(c, 20 * 60 * 1000);
    const read = (await status(c, activation.id, user.id)).json();
    expect(read.expired).toBe(true);
    expect(read.activation).toMatchObject({ displayStatus: 'Expired', refunded: true, expired: true });
    expect(await balanceOf(c, user.id)).toBe(100);
    expect((await cancel(c, activation.id, user.id)).json().error).toBe('NUMBER_ENDED');
    // Reads the list after the expiry has been settled, giving the server another occasion to
    // refund. The ledger below must still hold a single refund.
    await c.call('GET', `/api/activations?walletId=${user.id}`);
    expect(ledger(made.ctx, user.id).map((e) => e.type)).toEqual(['purchase', 'refund']);
  });

  it('in the demo, an SMS arrives by itself 10 to 40 s after the purchase', async () => {
    // Held, so the real time a busy machine spends between calls cannot bring an SMS early; on a
    // whole second, as purchase times are kept to the second and the SMS is timed from that.
    const clock = systemClock();
    clock.hold?.(Math.ceil(Date.now() / 1000) * 1000);
    app = await makeApp({ settings: { demo: true }, clock });
    const { c, user, buy } = await buyer(app);
    // Three purchases cost 37.5 and need three of the five in stock, so all can succeed. Each
    // number is then checked against both ends of the time range.
    const bought = await Promise.all([buy(), buy(), buy()]);
    const ids = bought.map((r) => r.json().activation.id as string);
    // At 9.9 seconds no SMS may have come yet. The second step brings the total to 40.1 seconds,
    // just past the latest arrival, so each number must have at least one.
    await advance(c, 9_900);
    for (const id of ids) expect((await status(c, id, user.id)).json().activation.smsCount).toBe(0);
    await advance(c, 30_200);
    for (const id of ids) {
      const { activation } = (await status(c, id, user.id)).json();
      expect(activation.smsCount).toBeGreaterThanOrEqual(1);
      expect(activation.smsMessages[0].code).not.toBe('');
    }
  });

  it('lists the wallet’s numbers of both providers, newest first', async () => {
    app = await makeApp({ settings: { demo: false } });
    const { c, user, buy } = await buyer(app, { balance: 500 });
    const first = (await buy()).json().activation.id;
    // Purchase times are kept to the second, so without this step both numbers could have the same
    // time and their order would not be settled.
    await advance(c, 1000);
    const seeded = (
      await c.call('POST', '/__standin/activations', { walletId: user.id, provider: 'lumera', service: 'tg' })
    ).json().activation;
    const { activations } = (await c.call('GET', `/api/activations?walletId=${user.id}`)).json();
    expect(activations.map((a: { id: string }) => a.id)).toEqual([seeded.id, first]);
    expect(activations[0].provider).toBe('lumera');
  });
});
