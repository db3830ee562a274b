// The catalogue records as the pages read them: exactly these fields.
import { categoriesOf } from '../popular-categories';
import { isHiddenService, sellPriceOf, shownNameOf } from './pricing';
import type { CatalogStore, CountryCatalog, Offer, ServiceItem } from './store';
import { countryCatalog, offersOf } from './store';

/** Below this many purchases an operator shows no success rate yet. */
export const MIN_SUCCESS_SAMPLES = 5;
/** The custom app families are sold in India. */
export const CUSTOM_APP_COUNTRY = '22';

export function successRate(offer: Offer): number | null {
  if (offer.buys < MIN_SUCCESS_SAMPLES) return null;
  return Math.round((1000 * offer.smsBuys) / offer.buys) / 10;
}

export function mainServiceRecord(catalog: CatalogStore, countryId: string, service: ServiceItem) {
  const stock = offersOf(catalog, 'main', countryId, service)
    .filter((o) => o.available)
    .reduce((sum, o) => sum + o.stock, 0);
  return {
    id: service.id,
    name: shownNameOf(catalog, countryId, service),
    ...(service.realName ? { realName: service.realName } : {}),
    sellPrice: sellPriceOf(catalog, 'main', countryId, service.id, service.fixedPrice),
    stock,
    multiSms: service.multiSms,
  };
}

export function mainOfferRecord(
  catalog: CatalogStore,
  countryId: string,
  service: ServiceItem,
  offer: Offer,
) {
  return {
    operatorId: offer.operatorId,
    label: offer.label,
    serviceName: shownNameOf(catalog, countryId, service),
    sellPrice: sellPriceOf(catalog, 'main', countryId, service.id, offer.price),
    stock: offer.stock,
    available: offer.available,
    inStock: offer.stock > 0,
    successRate: successRate(offer),
    successSamples: offer.buys,
  };
}

/** The custom app family of a service for the operators answer, or undefined for an ordinary one. */
export function familyOf(catalog: CatalogStore, serviceId: string) {
  for (const app of catalog.customApps) {
    const sibling = {
      id: app.premium.id,
      name: app.premium.name,
      sellPrice: sellPriceOf(catalog, 'main', CUSTOM_APP_COUNTRY, app.premium.id, app.premium.price),
    };
    if (app.cheap.id === serviceId) {
      return {
        ...(app.suggestPremium === undefined ? {} : { suggestPremium: app.suggestPremium }),
        premiumSibling: { ...sibling, isCurrent: false },
      };
    }
    if (app.premium.id === serviceId)
      return { suggestPremium: false, premiumSibling: { ...sibling, isCurrent: true } };
  }
  return undefined;
}

/** New Stock: a priced service costs its cheapest priced server. */
function lumeraPrice(catalog: CatalogStore, countryId: string, service: ServiceItem): number | null {
  if (!service.priced) return null;
  const prices = offersOf(catalog, 'lumera', countryId, service)
    .map((o) => sellPriceOf(catalog, 'lumera', countryId, service.id, o.price))
    .filter((p): p is number => typeof p === 'number' && p > 0);
  return prices.length ? Math.min(...prices) : null;
}

export function lumeraServiceRecord(catalog: CatalogStore, countryId: string, service: ServiceItem) {
  return {
    id: service.id,
    name: service.name,
    sellPrice: lumeraPrice(catalog, countryId, service),
    priced: Boolean(service.priced),
    multiSms: service.multiSms,
  };
}

export function lumeraOperatorsAnswer(catalog: CatalogStore, countryId: string, service: ServiceItem) {
  const offers = offersOf(catalog, 'lumera', countryId, service).map((o) => ({
    operatorId: Number(o.operatorId),
    label: o.label,
    serviceName: service.name,
    sellPrice: sellPriceOf(catalog, 'lumera', countryId, service.id, o.price),
  }));
  const sellPrice = lumeraPrice(catalog, countryId, service);
  return {
    offers,
    priced: Boolean(service.priced),
    sellPrice,
    ...(offers.length ? {} : { message: 'No servers have numbers for this app right now. Try again later.' }),
  };
}

/** A country's services on the main provider, with the admin's popular ids for it. */
export function mainServicesAnswer(catalog: CatalogStore, countryId: string, entry: CountryCatalog) {
  const popularIds = catalog.popular.filter((p) => p.country === countryId).map((p) => p.id);
  return {
    list: entry.services
      .filter((s) => !isHiddenService(catalog, countryId, s.id))
      .map((s) => mainServiceRecord(catalog, countryId, s)),
    ...(popularIds.length ? { popularIds } : {}),
  };
}

/** A service's operators on the main provider, with its custom app family when it has one. */
export function mainOperatorsAnswer(catalog: CatalogStore, countryId: string, service: ServiceItem) {
  const family = familyOf(catalog, service.id);
  return {
    offers: offersOf(catalog, 'main', countryId, service).map((o) =>
      mainOfferRecord(catalog, countryId, service, o),
    ),
    ...(family ? { otFamily: family } : {}),
  };
}

/** The admin's popular list of a country, as ids and as full records with their Buy Number address. */
export function popularServicesAnswer(catalog: CatalogStore, countryId: string) {
  const services = catalog.popular
    .filter((p) => p.country === countryId)
    .flatMap((p) => {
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
  const categories = categoriesOf(services);
  return { ids: services.map((s) => s.id), services, ...(categories.length ? { categories } : {}) };
}

/** New Stock's services of a country, with the provider's countries and the popular ids it sells. */
export function lumeraServicesAnswer(catalog: CatalogStore, countryId: string, entry: CountryCatalog) {
  const popularIds = catalog.popular
    .filter((p) => p.country === countryId && entry.byId.has(p.id))
    .map((p) => p.id);
  return {
    countries: catalog.lumera.countries.map((c) => ({ id: c.id, name: c.name })),
    ...(popularIds.length ? { popularIds } : {}),
    list: entry.services.map((s) => lumeraServiceRecord(catalog, countryId, s)),
  };
}
