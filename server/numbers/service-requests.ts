// Service requests: a user asks for an app the catalogue lacks; the admin marks the request done
// or rejects it with a message, which the user's dashboard shows as a notice until acknowledged.
// Every user-side call is scoped to the session's own wallet.
import type { AdminServiceRequest } from '../../src/types/admin';
import { BOUNDS, countSince, DAY_MS, refuseAtBound } from '../bounds';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { type PageQuery, pageOf } from '../paging';
import type { ServiceRequest } from '../records';
import { newId } from '../store';

export type { RequestStatus, ServiceRequest } from '../records';

export const NOT_FOUND_TEXT = 'No such service request on this wallet.';

export interface NewRequest {
  country: string;
  serviceName: string;
  price: number | null;
}

/** A wallet asks for a few services a day. */
export function refuseTooManyRequests(ctx: Ctx, walletId: string): void {
  const mine = ctx.store.serviceRequests.filter((r) => r.walletId === walletId);
  const today = countSince(mine, (r) => r.createdAt, ctx.clock.now() - DAY_MS);
  refuseAtBound(today, BOUNDS.serviceRequestsPerAccountPerDay, {
    status: 429,
    code: 'TOO_MANY_REQUESTS',
    message: `You can ask for ${BOUNDS.serviceRequestsPerAccountPerDay} services a day. Please try again tomorrow.`,
  });
}

/** Records a request of a wallet, open until the admin answers it. */
export function createServiceRequest(ctx: Ctx, walletId: string, input: NewRequest): ServiceRequest {
  const request: ServiceRequest = {
    id: newId('svc'),
    walletId,
    country: input.country,
    serviceName: input.serviceName,
    price: input.price,
    status: 'open',
    adminNote: '',
    userMessage: '',
    createdAt: ctx.clock.now(),
    reviewedAt: null,
    acknowledgedAt: null,
  };
  ctx.store.serviceRequests.push(request);
  return request;
}

/** The answers waiting for the wallet's OK, oldest review first. */
export function noticesFor(ctx: Ctx, walletId: string) {
  return ctx.store.serviceRequests
    .filter((r) => r.walletId === walletId && r.status !== 'open' && r.acknowledgedAt === null)
    .sort((a, b) => (a.reviewedAt ?? 0) - (b.reviewedAt ?? 0))
    .map((r) => ({
      id: r.id,
      status: r.status,
      serviceName: r.serviceName,
      country: r.country,
      message: r.userMessage,
    }));
}

/** The user's OK on a notice; any id that is not this wallet's answered request is refused alike. */
export function acknowledgeNotice(ctx: Ctx, walletId: string, id: string): ServiceRequest {
  const request = ctx.store.serviceRequests.find((r) => r.id === id);
  if (!request || request.walletId !== walletId || request.status === 'open')
    fail(404, 'NOT_FOUND', NOT_FOUND_TEXT);
  request.acknowledgedAt ??= ctx.clock.now();
  return request;
}

/** The admin's decision; the user sees it as a new notice, even when a request is reviewed again. */
export function reviewServiceRequest(
  ctx: Ctx,
  id: string,
  review: { status?: unknown; adminNote?: unknown; userMessage?: unknown },
): ServiceRequest {
  const request = ctx.store.serviceRequests.find((r) => r.id === id);
  if (!request) fail(404, 'NOT_FOUND', 'No such service request.');
  if (review.status !== 'done' && review.status !== 'rejected')
    fail(400, 'BAD_STATUS', 'A review marks the request done or rejected.');
  const note = typeof review.adminNote === 'string' ? review.adminNote.slice(0, 1000) : '';
  const message = typeof review.userMessage === 'string' ? review.userMessage.slice(0, 1000) : '';
  request.status = review.status;
  request.adminNote = note;
  request.userMessage = message || note;
  request.reviewedAt = ctx.clock.now();
  request.acknowledgedAt = null;
  return request;
}

/** The console's list: by status ("all" for every one), newest first, with the open count. */
export function listServiceRequests(ctx: Ctx, status: string, query?: PageQuery) {
  const all = ctx.store.serviceRequests;
  const wanted = status === 'all' ? all : all.filter((r) => r.status === (status || 'open'));
  const { items, paging } = pageOf(
    [...wanted].sort((a, b) => b.createdAt - a.createdAt),
    query,
  );
  return {
    paging,
    requests: items.map(
      (r): AdminServiceRequest => ({
        id: r.id,
        created_at: new Date(r.createdAt).toISOString(),
        wallet_id: r.walletId,
        country: r.country,
        service_name: r.serviceName,
        price: r.price,
        status: r.status,
        admin_note: r.adminNote,
      }),
    ),
    openCount: all.filter((r) => r.status === 'open').length,
  };
}
