// The user's side of service requests: ask for a service, read the admin's answers, acknowledge one.
import type { FastifyInstance } from 'fastify';
import { requireWallet } from '../../accounts/session';
import type { Ctx } from '../../context';
import { fail } from '../../errors';
import { bodyOf, text } from '../../validate';
import {
  acknowledgeNotice,
  createServiceRequest,
  noticesFor,
  refuseTooManyRequests,
} from '../service-requests';

function priceOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1_000_000)
    fail(400, 'BAD_PRICE', 'The suggested price must be an amount in rupees, or left empty.');
  return Math.round(value * 100) / 100;
}

export function registerServiceRequestRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/service-requests', async (request, reply) => {
    const body = bodyOf(request.body);
    const account = requireWallet(ctx, request, body.walletId);
    const country = text(body, 'country', { max: 60, required: 'Enter country' }).trim();
    const serviceName = text(body, 'serviceName', { max: 120, required: 'Enter service name' }).trim();
    refuseTooManyRequests(ctx, account.id);
    const created = createServiceRequest(ctx, account.id, {
      country,
      serviceName,
      price: priceOf(body.price),
    });
    return reply.code(201).send({ ok: true, id: created.id });
  });

  app.get<{ Querystring: { walletId?: string } }>('/api/service-requests/notices', async (request, reply) => {
    const account = requireWallet(ctx, request, request.query.walletId);
    reply.header('Cache-Control', 'no-store');
    return { notices: noticesFor(ctx, account.id) };
  });

  app.post<{ Params: { id: string } }>('/api/service-requests/:id/ack', async (request) => {
    const body = bodyOf(request.body);
    const account = requireWallet(ctx, request, body.walletId);
    acknowledgeNotice(ctx, account.id, request.params.id);
    return { ok: true };
  });
}
