// The main provider's catalogue: countries, services, operators and the admin's popular list.
import type { FastifyInstance } from 'fastify';
import { familyOf, mainOfferRecord, mainServiceRecord } from '../catalog/answers';
import {
  type CountryCatalog,
  countryCatalog,
  offersOf,
  type ProviderName,
  type ServiceItem,
} from '../catalog/store';
import type { Ctx } from '../context';
import { fail } from '../errors';

type Query = { country?: string; service?: string };

export const UNKNOWN_COUNTRY = 'This country is not in the catalogue.';
export const UNKNOWN_SERVICE = 'This service is not sold for this country.';

/** The country asked for, "22" when none is given. */
export function countryParam(query: Query): string {
  const value = typeof query.country === 'string' ? query.country.trim() : '';
  return value || '22';
}

export function serviceParam(query: Query): string {
  const value = typeof query.service === 'string' ? query.service.trim() : '';
  if (!value) fail(400, 'BAD_REQUEST', 'Say which service.');
  return value;
}

/** The country's catalogue of a provider, or the refusal of an unknown country. */
export function findCountry(ctx: Ctx, provider: ProviderName, countryId: string): CountryCatalog {
  const entry = countryCatalog(ctx.store.catalog, provider, countryId);
  if (!entry) fail(404, 'UNKNOWN_COUNTRY', UNKNOWN_COUNTRY);
  return entry;
}

/** The country and service a request names, or the refusal of either. */
export function findService(
  ctx: Ctx,
  provider: ProviderName,
  query: Query,
): { countryId: string; service: ServiceItem } {
  const countryId = countryParam(query);
  const serviceId = serviceParam(query);
  const service = findCountry(ctx, provider, countryId).byId.get(serviceId);
  if (!service) fail(404, 'UNKNOWN_SERVICE', UNKNOWN_SERVICE);
  return { countryId, service };
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const catalog = ctx.store.catalog;

  app.get('/api/countries', async () => ({
    list: catalog.main.countries.map((c) => ({ id: c.id, name: c.name })),
  }));

  app.get<{ Querystring: Query }>('/api/catalog/services', async (request) => {
    const countryId = countryParam(request.query);
    const entry = findCountry(ctx, 'main', countryId);
    const popularIds = catalog.popular.filter((p) => p.country === countryId).map((p) => p.id);
    return {
      list: entry.services.map((s) => mainServiceRecord(catalog, countryId, s)),
      ...(popularIds.length ? { popularIds } : {}),
    };
  });

  app.get<{ Querystring: Query }>('/api/catalog/operators', async (request) => {
    const { countryId, service } = findService(ctx, 'main', request.query);
    const family = familyOf(catalog, service.id);
    return {
      offers: offersOf(catalog, 'main', countryId, service).map((o) => mainOfferRecord(o, service.name)),
      ...(family ? { otFamily: family } : {}),
    };
  });

  // Read by the purchase pages, the dashboard and the landing page; answers for any country.
  app.get<{ Querystring: Query }>('/api/popular-services', async (request) => {
    const countryId = countryParam(request.query);
    const entries = catalog.popular.filter((p) => p.country === countryId);
    const services = entries.flatMap((p) => {
      const service = countryCatalog(catalog, 'main', p.country)?.byId.get(p.id);
      if (!service) return [];
      const record = mainServiceRecord(catalog, p.country, service);
      return [
        {
          id: record.id,
          name: record.name,
          realName: record.realName ?? record.name,
          sellPrice: record.sellPrice,
          category: p.category,
          source: 'main',
          buyUrl: `/app/buy.html?country=${encodeURIComponent(p.country)}&service=${encodeURIComponent(p.id)}`,
          country: p.country,
          multiSms: record.multiSms,
        },
      ];
    });
    return { ids: services.map((s) => s.id), services };
  });
}
