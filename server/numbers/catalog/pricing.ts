// The admin's price rules over the providers' list prices: the global markup (main provider), New
// Stock's fixed margin, and overrides that fix one country's service at a price and a shown name.
import { withMarkup } from '../../../src/common/pricing';
import type { CatalogStore, ProviderName, ServiceItem } from './store';

export { emptyPriceRules, type PriceOverride, type PriceRules } from './price-rules';

export function overrideOf(catalog: CatalogStore, countryId: string, serviceId: string) {
  return catalog.pricing.overrides.find((o) => o.country === countryId && o.service === serviceId);
}

/** What the user pays for a number whose list price is `base` (null stays null: no price). */
export function sellPriceOf(
  catalog: CatalogStore,
  provider: ProviderName,
  countryId: string,
  serviceId: string,
  base: number | null,
): number | null {
  if (base === null || !Number.isFinite(base)) return null;
  const rules = catalog.pricing;
  if (provider === 'lumera') return withMarkup(base, rules.lumeraFixed, 0);
  const fixed = overrideOf(catalog, countryId, serviceId);
  if (fixed && fixed.useManual !== false) return fixed.sellPrice;
  return autoSellPriceOf(catalog, serviceId, base);
}

/** The main provider's price without any override: the global markup (a custom app keeps its own). */
export function autoSellPriceOf(
  catalog: CatalogStore,
  serviceId: string,
  base: number | null,
): number | null {
  if (base === null || !Number.isFinite(base)) return null;
  const rules = catalog.pricing;
  // A custom app sells at the price the admin gave it.
  if (catalog.customApps.some((app) => app.premium.id === serviceId)) return base;
  return withMarkup(base, rules.markup.markupFixed, rules.markup.markupPercent);
}

/** The name users see: an override's display name wins. */
export function shownNameOf(catalog: CatalogStore, countryId: string, service: ServiceItem): string {
  return overrideOf(catalog, countryId, service.id)?.displayName || service.name;
}

/** Whether the admin hid this service from the users' catalogue of the country. */
export function isHiddenService(catalog: CatalogStore, countryId: string, serviceId: string): boolean {
  return overrideOf(catalog, countryId, serviceId)?.hidden === true;
}
