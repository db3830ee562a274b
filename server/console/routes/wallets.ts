// The console's wallet routes (the admin guard has checked the password already).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { bodyOf } from '../../validate';
import {
  banWallet,
  bulkDeleteWallets,
  createWallet,
  deleteWallet,
  topUpWallet,
  walletDetail,
} from '../wallets';

/**
 * Types the path parameter for the routes that act on one existing wallet; creation and bulk
 * deletion go without it.
 */
type ById = { Params: { id: string } };

export function registerAdminWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/admin/wallets', async (request) => createWallet(ctx, bodyOf(request.body)));
  // The ids travel in the body, so this fixed path has no id segment; the POST routes below carry
  // one more segment after the id and can't match it.
  app.post('/api/admin/wallets/bulk-delete', async (request) => bulkDeleteWallets(ctx, bodyOf(request.body)));
  app.post<ById>('/api/admin/wallets/:id/topup', async (request) =>
    topUpWallet(ctx, request.params.id, bodyOf(request.body)),
  );
  app.post<ById>('/api/admin/wallets/:id/ban', async (request) =>
    banWallet(ctx, request.params.id, bodyOf(request.body)),
  );
  app.delete<ById>('/api/admin/wallets/:id', async (request) => deleteWallet(ctx, request.params.id));
  app.get<ById>('/api/admin/wallets/:id/detail', async (request) => walletDetail(ctx, request.params.id));
}
