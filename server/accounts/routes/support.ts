// The help chat's calls: a message to the admin and the wallet's own tickets; and the wallet's
// ledger for the transactions page.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { type PageQuery, pageOf } from '../../paging';
import { bodyOf } from '../../validate';
import { walletLedger } from '../ledger-read';
import { requireWallet } from '../session';
import { sendTicket, ticketRecord, ticketsOf } from '../support';

type WalletQuery = { Querystring: { walletId?: string } & PageQuery };

export function registerSupportRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A visitor may write without a wallet; a wallet that is named must be the session's own.
  app.post('/api/support', async (request) => {
    const body = bodyOf(request.body);
    const named = body.walletId !== undefined && body.walletId !== null && body.walletId !== '';
    const walletId = named ? requireWallet(ctx, request, body.walletId).id : '';
    const ticket = sendTicket(ctx, walletId, request.ip, body);
    const message = ctx.store.support.sentMessage;
    return { ok: true, ticket: ticketRecord(ticket), ...(message ? { message } : {}) };
  });

  app.get<WalletQuery>('/api/support/mine', async (request) => {
    const account = requireWallet(ctx, request, request.query.walletId);
    const { items, paging } = pageOf(ticketsOf(ctx, account.id), request.query);
    return { tickets: items.map(ticketRecord), paging };
  });

  app.get<WalletQuery>('/api/transactions', async (request, reply) => {
    const account = requireWallet(ctx, request, request.query.walletId);
    reply.header('Cache-Control', 'no-store');
    return { balance: account.balance, transactions: walletLedger(ctx, account.id) };
  });
}
