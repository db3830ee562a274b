// New Stock's provider (Lumera): its own countries, services with a price or not, and servers.
import type { FastifyInstance } from 'fastify';
import { lumeraOperatorsAnswer, lumeraServiceRecord } from '../catalog/answers';
import { countryParam, findCountry, findService, requireLumera } from '../catalog/lookup';
import type { Ctx } from '../context';

type Query = { country?: string; service?: string };

// The names that moved beside the store, still reachable where callers first found them.
export { requireLumera } from '../catalog/lookup';

export function registerLumeraRoutes(app: FastifyInstance, ctx: Ctx): void {
  const catalog = ctx.store.catalog;

  app.get<{ Querystring: Query }>('/api/lumera/services', async (request) => {
    requireLumera(ctx);
    const countryId = countryParam(request.query);
    const entry = findCountry(ctx, 'lumera', countryId);
    const popularIds = catalog.popular
      .filter((p) => p.country === countryId && entry.byId.has(p.id))
      .map((p) => p.id);
    return {
      countries: catalog.lumera.countries.map((c) => ({ id: c.id, name: c.name })),
      ...(popularIds.length ? { popularIds } : {}),
      list: entry.services.map((s) => lumeraServiceRecord(catalog, countryId, s)),
    };
  });

  app.get<{ Querystring: Query }>('/api/lumera/operators', async (request) => {
    requireLumera(ctx);
    const { countryId, service } = findService(ctx, 'lumera', request.query);
    return lumeraOperatorsAnswer(catalog, countryId, service);
  });
}
