// The control surface's deposit part: tests make, move and review orders as the console and the
// payment side would, and read what was booked.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import type { DepositStatus } from '../deposits/book';
import {
  adminDepositRecord,
  depositRecord,
  newOrder,
  recordReference,
  referenceOf,
  reviewOrder,
} from '../deposits/orders';
import { fail } from '../errors';
import { bodyOf } from '../validate';

/**
 * The union type is gone at run time, so a body's `status` is checked against this list. The
 * compiler rejects a wrong entry here but not a missing one: a status added to `DepositStatus`
 * must be added here too, or `patch` ignores it.
 */
const STATUSES: DepositStatus[] = ['awaiting_payment', 'pending', 'approved', 'rejected', 'cancelled'];

export function registerDepositControl(app: FastifyInstance, ctx: Ctx): void {
  const find = (id: string) => ctx.store.deposits.orders.get(id) ?? fail(404, 'NOT_FOUND', 'no such order');
  // Looks the order up again on each call, so a view taken after `patch` or `reviewOrder` shows
  // the order as it then stands. An unknown id ends in a 404.
  const view = (id: string) => {
    const d = find(id);
    return { deposit: depositRecord(d), admin: adminDepositRecord(ctx.store, d), creditedInr: d.creditedInr };
  };

  /** An order for a wallet without the order start's checks, then patched as below. */
  app.post('/__standin/deposits', async (request) => {
    const body = bodyOf(request.body);
    const account =
      ctx.store.accounts.get(String(body.walletId ?? '')) ?? fail(404, 'NOT_FOUND', 'no such wallet');
    const { id } = newOrder(ctx, account, {
      network: typeof body.network === 'string' ? body.network : 'UPI',
      amountInr: typeof body.amountInr === 'number' ? body.amountInr : 100,
      amountUsdt: typeof body.amountUsdt === 'number' ? body.amountUsdt : null,
    });
    // `patch` is a `const` declared further down; this works because the handler runs only after
    // the registration has finished.
    patch(id, body);
    return view(id);
  });

  const patch = (id: string, body: Record<string, unknown>) => {
    const d = find(id);
    // A plain field write: no review runs and `creditedInr` stays as it was. An unknown status is
    // ignored while the other fields are still applied.
    if (STATUSES.includes(body.status as DepositStatus)) d.status = body.status as DepositStatus;
    for (const key of ['orderNo', 'txHash', 'userMessage'] as const)
      if (typeof body[key] === 'string') d[key] = body[key] as string;
    // A reference given here counts as submitted, as through the pay pages.
    const reference = typeof body.txHash === 'string' ? referenceOf(d) : null;
    // `referenceOf` is given nothing but the order, so the loop above must have stored the new
    // `txHash` first.
    if (reference) recordReference(ctx, reference.kind, reference.ref, d);
    if (typeof body.needsScreenshot === 'boolean') d.needsScreenshot = body.needsScreenshot;
    if (body.reminded === true) d.reminderAt = ctx.clock.now();
    if (body.reminded === false) d.reminderAt = null;
    // Makes the confirmation due at the present time of the app's clock, so a test need not wait
    // for `confirmMs`.
    if (body.confirmNow === true) d.confirmAt = ctx.clock.now();
  };

  app.post<{ Params: { id: string } }>('/__standin/deposits/:id', async (request) => {
    patch(request.params.id, bodyOf(request.body));
    return view(request.params.id);
  });

  /** The console's review, as POST /api/admin/deposits/{id}/review takes it. */
  app.post<{ Params: { id: string } }>('/__standin/deposits/:id/review', async (request) => {
    reviewOrder(ctx, request.params.id, bodyOf(request.body));
    return view(request.params.id);
  });

  app.get<{ Querystring: { walletId?: string } }>('/__standin/deposits', async (request) => {
    // A missing or empty `walletId` selects all orders, in the order in which they were added to
    // the map.
    const all = [...ctx.store.deposits.orders.values()].filter(
      (d) => !request.query.walletId || d.walletId === request.query.walletId,
    );
    return { deposits: all.map((d) => view(d.id)) };
  });

  /** The simulated payments: `upiAutoUtrPrefix` (instant UPI credit), `confirmMs` (chain delay). */
  app.post('/__standin/deposit-sim', async (request) => {
    const body = bodyOf(request.body);
    const sim = ctx.store.deposits.sim;
    if (typeof body.upiAutoUtrPrefix === 'string') sim.upiAutoUtrPrefix = body.upiAutoUtrPrefix;
    if (typeof body.confirmMs === 'number') sim.confirmMs = body.confirmMs;
    return { sim };
  });

  app.get<{ Querystring: { walletId?: string } }>('/__standin/ledger', async (request) => ({
    ledger: ctx.store.ledger.filter((e) => !request.query.walletId || e.walletId === request.query.walletId),
  }));
}
