// Purchase and activation: buying a number on either provider, its status, the cancel and the list
// of the wallet's numbers. Every call is answered only for the session's own wallet and numbers.
import type { FastifyInstance } from 'fastify';
import { requireWallet } from '../../accounts/session';
import type { Ctx } from '../../context';
import { bodyOf } from '../../validate';
import { cancelNumber, numberStatus, numbersOf, purchase } from '../purchase';

type WalletQuery = { Querystring: { walletId?: string } };

export function registerActivationRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const [path, provider] of [
    ['/api/buy', 'main'],
    ['/api/lumera/buy', 'lumera'],
  ] as const) {
    app.post(path, async (request) => {
      const body = bodyOf(request.body);
      return purchase(ctx, provider, requireWallet(ctx, request, body.walletId), body);
    });
  }

  app.get<WalletQuery & { Params: { id: string } }>('/api/activation/:id/status', async (request) =>
    numberStatus(ctx, requireWallet(ctx, request, request.query.walletId), request.params.id),
  );

  app.post<{ Params: { id: string } }>('/api/activation/:id/status', async (request) => {
    const body = bodyOf(request.body);
    return cancelNumber(ctx, requireWallet(ctx, request, body.walletId), request.params.id, body);
  });

  app.get<WalletQuery>('/api/activations', async (request) =>
    numbersOf(ctx, requireWallet(ctx, request, request.query.walletId)),
  );
}
