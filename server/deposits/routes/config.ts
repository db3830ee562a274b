// The public deposit configuration (guests read it too) and the public contact record.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';

// The names that moved beside the store, still reachable where callers first found them.
export {
  type DepositConfig,
  type DepositNetwork,
  defaultDepositConfig,
  defaultPublicContact,
  mergeInto,
  type PublicContact,
} from '../config';

export function registerConfigRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Every caller gets its own copy: a page must never see a later change half applied.
  app.get('/api/deposit/config', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return structuredClone(ctx.store.depositConfig);
  });

  app.get('/api/public/contact', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { ...ctx.store.publicContact };
  });
}
