/*
 * Answers a wallet read only to the session that owns the wallet: requireWallet refuses with 401
 * or 403 before walletRecord builds anything.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { requireWallet } from '../session';
import { walletRecord } from '../wallet-record';

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { walletId: string } }>('/api/wallet/:walletId', async (request) => {
    const account = requireWallet(ctx, request, request.params.walletId);
    return walletRecord(ctx.store, account);
  });
}
