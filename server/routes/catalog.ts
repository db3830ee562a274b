// The main provider's catalogue: countries, services, operators and the admin's popular list.
import type { FastifyInstance } from 'fastify';
import { familyOf, mainOfferRecord, mainServiceRecord } from '../catalog/answers';
import { countryParam, findCountry, findService, type CatalogQuery as Query } from '../catalog/lookup';
import { countryCatalog, offersOf } from '../catalog/store';
import type { Ctx } from '../context';
import { categoriesOf } from '../popular-categories';

// The names that moved beside the store, still reachable where callers first found them.
export {
  countryParam,
  findCountry,
  findService,
  serviceParam,
  UNKNOWN_COUNTRY,
  UNKNOWN_SERVICE,
} from '../catalog/lookup';

export function registerCatalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Taken once at registration: the handlers see changes made inside this object, but would keep
  // reading the old one if ctx.store.catalog were replaced.
  const catalog = ctx.store.catalog;

  app.get('/api/countries', async () => ({
    list: catalog.main.countries.map((c) => ({ id: c.id, name: c.name })),
  }));

  app.get<{ Querystring: Query }>('/api/catalog/services', async (request) => {
    const countryId = countryParam(request.query);
    const entry = findCountry(ctx, 'main', countryId);
    // Keeps the order of catalog.popular. With no match the field is left out of the answer rather
    // than sent as an empty list, so clients must accept its absence.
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
      offers: offersOf(catalog, 'main', countryId, service).map((o) =>
        mainOfferRecord(catalog, countryId, service, o),
      ),
      ...(family ? { otFamily: family } : {}),
    };
  });

  // Read by the purchase pages, the dashboard and the landing page; answers for any country.
  app.get<{ Querystring: Query }>('/api/popular-services', async (request) => {
    const countryId = countryParam(request.query);
    const entries = catalog.popular.filter((p) => p.country === countryId);
    // Each popular entry yields one record or none: three entries, one of them without a matching
    // service, give two records in their original order.
    const services = entries.flatMap((p) => {
      // The optional chaining sends a country without a catalogue down the same path as a missing
      // service, so the answer is an empty list instead of an error.
      const service = countryCatalog(catalog, 'main', p.country)?.byId.get(p.id);
      if (!service) return [];
      const record = mainServiceRecord(catalog, p.country, service);
      // realName falls back to the shown name, so it is filled whenever name is. Both ids in
      // buyUrl are encoded because a raw & or # would cut the query value short.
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
    const categories = categoriesOf(services);
    // ids comes from the resolved services, not from entries, so both lists match in length and
    // order.
    return { ids: services.map((s) => s.id), services, ...(categories.length ? { categories } : {}) };
  });
}
