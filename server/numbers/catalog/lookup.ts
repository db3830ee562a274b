// Reading a catalogue request: the country and service it names, or the refusal of either.
import type { Ctx } from '../../context';
import { fail } from '../../errors';
import { type CountryCatalog, countryCatalog, type ProviderName, type ServiceItem } from './store';

export type CatalogQuery = { country?: string; service?: string };
export const UNKNOWN_COUNTRY = 'This country is not in the catalogue.';
export const UNKNOWN_SERVICE = 'This service is not sold for this country.';

/** The country asked for, "22" when none is given. */
export function countryParam(query: CatalogQuery): string {
  const value = typeof query.country === 'string' ? query.country.trim() : '';
  return value || '22';
}

export function serviceParam(query: CatalogQuery): string {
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
  query: CatalogQuery,
): { countryId: string; service: ServiceItem } {
  const countryId = countryParam(query);
  const serviceId = serviceParam(query);
  const service = findCountry(ctx, provider, countryId).byId.get(serviceId);
  if (!service) fail(404, 'UNKNOWN_SERVICE', UNKNOWN_SERVICE);
  return { countryId, service };
}

/** New Stock's calls answer 503 while its provider is not set up. */
export function requireLumera(ctx: Ctx): void {
  if (!ctx.settings.lumeraConfigured) {
    fail(503, 'LUMERA_NOT_CONFIGURED', 'The New Stock provider is not configured.');
  }
}
