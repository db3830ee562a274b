// The main provider's catalogue: countries, services, operators and the admin's popular list.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { mainOperatorsAnswer, mainServicesAnswer, popularServicesAnswer } from '../catalog/answers';
import { countryParam, findCountry, findService, type CatalogQuery as Query } from '../catalog/lookup';

export function registerCatalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const catalog = ctx.store.catalog;

  app.get('/api/countries', async () => ({
    list: catalog.main.countries.map((c) => ({ id: c.id, name: c.name })),
  }));

  app.get<{ Querystring: Query }>('/api/catalog/services', async (request) => {
    const countryId = countryParam(request.query);
    return mainServicesAnswer(catalog, countryId, findCountry(ctx, 'main', countryId));
  });

  app.get<{ Querystring: Query }>('/api/catalog/operators', async (request) => {
    const { countryId, service } = findService(ctx, 'main', request.query);
    return mainOperatorsAnswer(catalog, countryId, service);
  });

  // Read by the purchase pages, the dashboard and the landing page; answers for any country.
  app.get<{ Querystring: Query }>('/api/popular-services', async (request) =>
    popularServicesAnswer(catalog, countryParam(request.query)),
  );
}
