// The console's review of a deposit order (the admin guard has checked the password already).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { adminDepositRecord, reviewOrder } from '../../deposits/orders';
import { bodyOf } from '../../validate';

export function registerAdminDepositRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Params: { id: string } }>('/api/admin/deposits/:id/review', async (request) => {
    const d = reviewOrder(ctx, request.params.id, bodyOf(request.body));
    return { ok: true, deposit: adminDepositRecord(ctx.store, d) };
  });
}
