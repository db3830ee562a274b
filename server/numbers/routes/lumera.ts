// New Stock's provider (Lumera): its own countries, services with a price or not, and servers.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { lumeraOperatorsAnswer, lumeraServicesAnswer } from '../catalog/answers';
import { countryParam, findCountry, findService, requireLumera } from '../catalog/lookup';

type Query = { country?: string; service?: string };

export function registerLumeraRoutes(app: FastifyInstance, ctx: Ctx): void {
  const catalog = ctx.store.catalog;

  app.get<{ Querystring: Query }>('/api/lumera/services', async (request) => {
    requireLumera(ctx);
    const countryId = countryParam(request.query);
    return lumeraServicesAnswer(catalog, countryId, findCountry(ctx, 'lumera', countryId));
  });

  app.get<{ Querystring: Query }>('/api/lumera/operators', async (request) => {
    requireLumera(ctx);
    const { countryId, service } = findService(ctx, 'lumera', request.query);
    return lumeraOperatorsAnswer(catalog, countryId, service);
  });
}
