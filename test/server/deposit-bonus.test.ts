/*
 * Checks the bonus paid on top of a deposit, first as a bare rule and then through the routes. The
 * table calls depositBonus with offers, an amount and whether it is the first deposit. The second
 * part saves offers as the admin, submits orders, has them credited and compares balances and
 * transaction rows, which shows what amount and which first-deposit state reach the rule.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { depositBonus } from '../../server/deposits/bonus';
import type { DepositOffers } from '../../server/deposits/config';
import { registered } from './helpers';

const ADMIN = 'admin-pass-for-tests';

/**
 * The patch is shallow: a firstDeposit or slabs given here replaces the whole default, so the
 * cases spell out all their fields.
 */
const offers = (patch: Partial<DepositOffers> = {}): DepositOffers => ({
  enabled: true,
  bannerText: '',
  welcomeBonus: 0,
  firstDeposit: { enabled: true, minInr: 100, bonusPercent: 10, bonusFixed: 0, maxBonus: 50 },
  slabs: [
    { minInr: 200, bonusFixed: 10, bonusPercent: 0 },
    { minInr: 500, bonusFixed: 40, bonusPercent: 0 },
    { minInr: 1000, bonusFixed: 0, bonusPercent: 5 },
  ],
  ...patch,
});

describe('the deposit bonus rule', () => {
  // On a first deposit the larger of the two bonuses wins. For 1200 the first-deposit one is 120,
  // capped at 50, and the 1000 slab gives 5 %, which is 60, so the slab is paid. For 600 the cap
  // leaves 50 against the slab's 40. 5 % of 1234.5 is 61.725, paid as 61.73.
  it.each([
    // [case, offers, amount, first deposit, bonus]
    ['offers off pay nothing', offers({ enabled: false }), 500, true, null],
    ['first deposit: 10 % of 150', offers(), 150, true, { amount: 15, kind: 'first' }],
    ['first deposit below its minimum, no slab reached', offers(), 99, true, null],
    ['first deposit capped at the max bonus', offers(), 600, true, { amount: 50, kind: 'first' }],
    ['a slab beats a smaller first-deposit bonus', offers(), 1200, true, { amount: 60, kind: 'slab' }],
    ['not the first: the highest slab reached', offers(), 700, false, { amount: 40, kind: 'slab' }],
    ['not the first, below every slab', offers(), 150, false, null],
    ['exactly at a slab minimum', offers(), 500, false, { amount: 40, kind: 'slab' }],
    ['slab per cent to the paisa', offers(), 1234.5, false, { amount: 61.73, kind: 'slab' }],
    [
      'first-deposit bonus switched off',
      offers({
        firstDeposit: { enabled: false, minInr: 100, bonusPercent: 10, bonusFixed: 0, maxBonus: 50 },
      }),
      150,
      true,
      null,
    ],
    [
      'a stored 0 cap pays no first-deposit bonus',
      offers({ firstDeposit: { enabled: true, minInr: 100, bonusPercent: 10, bonusFixed: 0, maxBonus: 0 } }),
      150,
      true,
      null,
    ],
    // what the console's form shows when nothing is stored is what is paid
    ['defaults: 10 % first deposit', { enabled: true }, 150, true, { amount: 15, kind: 'first' }],
    ['defaults: the 200 / 10 / 0 slab', { enabled: true }, 250, false, { amount: 10, kind: 'slab' }],
    ['defaults with an empty slab list', offers({ slabs: [] }), 250, false, { amount: 10, kind: 'slab' }],
    ['no amount', offers(), 0, true, null],
  ] as const)('%s', (_name, given, amount, first, expected) => {
    // The cast is needed because as const makes the rows read-only and some give only part of the
    // offers. A deposit that earns nothing must give null, not an amount of 0.
    expect(depositBonus(given as Partial<DepositOffers>, amount, first)).toEqual(expected);
  });
});

describe('the bonus on the deposit road', () => {
  // Gives a registered account with a balance of 0 and saved offers, along with helpers bound to
  // both.
  async function setUp() {
    const { app, ctx } = await createApp({
      seed: 'empty',
      test: true,
      settings: { demo: false, adminPassword: ADMIN },
    });
    // Must come before registering, because the signup bonus is credited then and would add a row
    // to the transactions compared below.
    ctx.store.depositConfig.offers.welcomeBonus = 0;
    const { c, user } = await registered(app);
    await c.call('POST', `/__standin/wallets/${user.id}`, { balance: 0 });
    const admin = (method: string, url: string, body?: unknown) =>
      c.call(method, url, body, { 'x-admin-password': ADMIN });
    // the console's own save of its offers pane
    const saved = await admin('POST', '/api/admin/deposit-settings', {
      offers: {
        enabled: true,
        welcomeBonus: 0,
        bannerText: 'First deposit ₹100+ get +10%',
        firstDeposit: { enabled: true, minInr: 100, bonusPercent: 10, bonusFixed: 0, maxBonus: 50 },
        slabs: [{ minInr: 200, bonusFixed: 10, bonusPercent: 0 }],
      },
    });
    expect(saved.statusCode).toBe(200);
    // Counted up for each order, so no two submit the same UTR; the first one sent is
    // 100000000001.
    let utr = 100000000000;
    // Starts an order and submits its UTR, but credits nothing. The balance moves only when the
    // test has the admin approve the returned order.
    const upiPaid = async (amountInr: number) => {
      const start = await c.call('POST', '/api/deposit/order/start', {
        walletId: user.id,
        network: 'UPI',
        amountInr,
      });
      const order = start.json().deposit;
      utr += 1;
      await c.call('POST', '/api/deposit/upi', {
        walletId: user.id,
        orderId: order.id,
        amountInr,
        utr: String(utr),
      });
      return order.id as string;
    };
    // Read from the server at each call, so it shows the state after the latest step.
    const balance = async () => (await c.call('GET', `/api/wallet/${user.id}`)).json().balance;
    const transactions = async () =>
      (await c.call('GET', `/api/transactions?walletId=${user.id}`)).json().transactions as {
        type: string;
        direction: string;
        amount: number;
        detail: string;
        label: string;
      }[];
    return { c, walletId: user.id, admin, upiPaid, balance, transactions };
  }

  it('pays the first-deposit bonus on the credited amount once, then slabs only', async () => {
    const s = await setUp();
    const first = await s.upiPaid(150);
    // the admin credits less than the order: the bonus follows what was credited
    const review = { status: 'approved', creditAmount: 140 };
    expect((await s.admin('POST', `/api/admin/deposits/${first}/review`, review)).statusCode).toBe(200);
    // Approving the same order twice is refused, and the balance below shows that neither deposit
    // nor bonus was paid again.
    expect((await s.admin('POST', `/api/admin/deposits/${first}/review`, review)).statusCode).toBe(409);
    // 140 credited plus 10 % of it, 14, makes 154. A bonus on the ordered 150 would have given
    // 155.
    expect(await s.balance()).toBe(154);

    const second = await s.upiPaid(300);
    await s.admin('POST', `/api/admin/deposits/${second}/review`, { status: 'approved' });
    // No longer the first deposit, so the 200 slab pays its fixed 10: 154 + 300 + 10 = 464. The
    // first-deposit rate would have paid 30.
    expect(await s.balance()).toBe(464);

    // a third deposit under every slab gets nothing more
    const third = await s.upiPaid(50);
    await s.admin('POST', `/api/admin/deposits/${third}/review`, { status: 'approved' });
    expect(await s.balance()).toBe(514);

    const rows = (await s.transactions()).map((t) => [t.type, t.direction, t.amount, t.label]);
    // Newest first, with a bonus as its own row above the deposit it belongs to. The third deposit
    // has no bonus row at all, not one of 0.
    expect(rows).toEqual([
      ['deposit', 'credit', 50, 'Deposit'],
      ['deposit', 'credit', 10, 'Deposit bonus'],
      ['deposit', 'credit', 300, 'Deposit'],
      ['deposit', 'credit', 14, 'Deposit bonus'],
      ['deposit', 'credit', 140, 'Deposit'],
    ]);
    // Index 3 is the row of 14, the bonus on the first deposit.
    expect((await s.transactions())[3].detail).toMatch(/^First-deposit bonus on RCH-/);
  });

  it('a rejected or cancelled order pays no bonus, and the next credit is still the first', async () => {
    const s = await setUp();
    const rejected = await s.upiPaid(150);
    await s.admin('POST', `/api/admin/deposits/${rejected}/review`, { status: 'rejected', adminNote: 'No' });
    expect(await s.balance()).toBe(0);
    const paid = await s.upiPaid(120);
    await s.admin('POST', `/api/admin/deposits/${paid}/review`, { status: 'approved' });
    // 120 plus 10 % is 132. Had the rejected order counted as the first deposit, the balance would
    // be 120, since 120 reaches no slab.
    expect(await s.balance()).toBe(132);
  });

  it('a USDT credit by the chain gets the bonus too', async () => {
    const s = await setUp();
    const start = await s.c.call('POST', '/api/deposit/order/start', {
      walletId: s.walletId,
      network: 'TRC20',
      amountUsdt: 2,
    });
    const order = start.json().deposit;
    await s.c.call('POST', '/api/deposit/submit', {
      walletId: s.walletId,
      orderId: order.id,
      txHash: 'b'.repeat(64),
    });
    // Nobody approves this order; moving the clock on is enough for the submitted transaction to
    // be credited.
    await s.c.call('POST', '/__standin/clock', { advanceMs: 21_000 });
    // 2 USDT at 90 is ₹180: 10 % first-deposit bonus
    expect(await s.balance()).toBe(198);
  });

  it('the signup bonus lists as money in, never as a number bought', async () => {
    // Unlike setUp, this leaves the welcome bonus as the app starts with it, which is where the 7
    // comes from.
    const { app } = await createApp({ seed: 'empty', test: true });
    const { c, user } = await registered(app);
    const list = (await c.call('GET', `/api/transactions?walletId=${user.id}`)).json().transactions;
    // Matching against an array also fixes its length, so the bonus must be the only row.
    expect(list).toMatchObject([{ type: 'deposit', direction: 'credit', amount: 7, label: 'Signup bonus' }]);
  });
});
