// The user app's deposit calls: order start, status, pay information, submissions, cancel, reminder,
// the wallet's order list and the public rate; and the images under /uploads/.
import type { FastifyInstance } from 'fastify';
import { usdtRate } from '../../../src/common/deposit-limits';
import { requireWallet } from '../../accounts/session';
import type { Ctx } from '../../context';
import { type PageQuery, pageOf } from '../../paging';
import { bodyOf } from '../../validate';
import {
  cancelOrder,
  depositRecord,
  ordersOf,
  ownOrder,
  payInfo,
  qrTextFor,
  remindOrder,
  SCREENSHOT_MAX_BYTES,
  settleDeposits,
  startOrder,
  submitTx,
  submitUpi,
} from '../orders';
import { imageBodyLimit, qrPng, UPLOAD_HEADERS } from '../uploads';

type WalletQuery = { Querystring: { walletId?: string } & PageQuery };
type IdParams = { Params: { id: string } };

const SCREENSHOT_BODY_LIMIT = imageBodyLimit(SCREENSHOT_MAX_BYTES);

export function registerDepositRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The fake chain moves on the app's clock: every call sees the confirmations that are due.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) settleDeposits(ctx);
  });

  app.get('/api/config', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { usdtInrRate: usdtRate(ctx.store.depositConfig) };
  });

  app.post('/api/deposit/order/start', async (request) => {
    const body = bodyOf(request.body);
    const account = requireWallet(ctx, request, body.walletId);
    return { deposit: depositRecord(startOrder(ctx, account, body)) };
  });

  app.get<WalletQuery>('/api/deposit/mine', async (request) => {
    const account = requireWallet(ctx, request, request.query.walletId);
    const { items, paging } = pageOf(ordersOf(ctx, account.id), request.query);
    return { deposits: items.map(depositRecord), paging };
  });

  app.get<WalletQuery & IdParams>('/api/deposit/:id/status', async (request) => {
    const account = requireWallet(ctx, request, request.query.walletId);
    return { deposit: depositRecord(ownOrder(ctx, account, request.params.id)) };
  });

  app.get<WalletQuery & IdParams>('/api/deposit/:id/pay-info', async (request) => {
    const account = requireWallet(ctx, request, request.query.walletId);
    return payInfo(ctx, ownOrder(ctx, account, request.params.id));
  });

  app.post('/api/deposit/upi', { bodyLimit: SCREENSHOT_BODY_LIMIT }, async (request) => {
    const body = bodyOf(request.body);
    return submitUpi(ctx, requireWallet(ctx, request, body.walletId), body);
  });

  app.post('/api/deposit/submit', async (request) => {
    const body = bodyOf(request.body);
    return submitTx(ctx, requireWallet(ctx, request, body.walletId), body);
  });

  app.post<IdParams>('/api/deposit/:id/cancel', async (request) => {
    const body = bodyOf(request.body);
    const account = requireWallet(ctx, request, body.walletId);
    const d = cancelOrder(ctx, account, request.params.id);
    return { message: `Order ${d.orderNo} cancelled`, deposit: depositRecord(d) };
  });

  app.post<IdParams>('/api/deposit/:id/remind', async (request) => {
    const body = bodyOf(request.body);
    const account = requireWallet(ctx, request, body.walletId);
    const d = remindOrder(ctx, account, request.params.id);
    return { message: 'Reminder sent to admin', deposit: depositRecord(d) };
  });

  // The payee's UPI QR and each network's address QR, drawn from the current settings.
  app.get<{ Params: { name: string } }>('/uploads/upi-qr.png', async (_request, reply) => {
    const stored = ctx.store.uploads.get('/uploads/upi-qr.png');
    const text = qrTextFor(ctx, 'UPI');
    if (!stored && !text) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.headers(UPLOAD_HEADERS);
    return reply.type(stored?.type ?? 'image/png').send(stored?.bytes ?? (await qrPng(text as string)));
  });

  app.get<{ Params: { name: string } }>('/uploads/qr/:name', async (request, reply) => {
    const m = /^(.+)\.png$/.exec(request.params.name);
    const text = m ? qrTextFor(ctx, m[1]) : null;
    if (!m || !text || m[1].toUpperCase() === 'UPI')
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.headers(UPLOAD_HEADERS);
    return reply.type('image/png').send(await qrPng(text));
  });

  // Kept uploads (screenshots, the admin's QR), each with its own exact type.
  app.get('/uploads/*', async (request, reply) => {
    let path = '';
    try {
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      path = '';
    }
    const upload = ctx.store.uploads.get(path);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.headers(UPLOAD_HEADERS);
    return reply.type(upload.type).send(upload.bytes);
  });
}
