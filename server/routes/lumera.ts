// New Stock's provider (Lumera): its own countries, services with a price or not, and servers.
import type { FastifyInstance } from 'fastify';
import { lumeraOperatorsAnswer, lumeraServiceRecord } from '../catalog/answers';
import { countryCatalog } from '../catalog/store';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { countryParam, serviceParam, UNKNOWN_COUNTRY, UNKNOWN_SERVICE } from './catalog';

type Query = { country?: string; service?: string };

export function requireLumera(ctx: Ctx): void {
  if (!ctx.settings.lumeraConfigured) {
    fail(503, 'LUMERA_NOT_CONFIGURED', 'The New Stock provider is not configured.');
  }
}

export function registerLumeraRoutes(app: FastifyInstance, ctx: Ctx): void {
  const catalog = ctx.store.catalog;

  app.get<{ Querystring: Query }>('/api/lumera/services', async (request) => {
    requireLumera(ctx);
    const countryId = countryParam(request.query);
    const entry = countryCatalog(catalog, 'lumera', countryId);
    if (!entry) fail(404, 'UNKNOWN_COUNTRY', UNKNOWN_COUNTRY);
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
    const countryId = countryParam(request.query);
    const serviceId = serviceParam(request.query);
    const entry = countryCatalog(catalog, 'lumera', countryId);
    if (!entry) fail(404, 'UNKNOWN_COUNTRY', UNKNOWN_COUNTRY);
    const service = entry.byId.get(serviceId);
    if (!service) fail(404, 'UNKNOWN_SERVICE', UNKNOWN_SERVICE);
    return lumeraOperatorsAnswer(catalog, countryId, service);
  });
}
