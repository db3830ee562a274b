// The console's price settings: the global markup, price overrides, custom apps and New Stock's
// margin. Services may be named by code or by name; the answers carry the code that matched.

import { withMarkup } from '../../src/common/pricing';
import type { AdminCustomAppRow, AdminLumera, AdminPriceRow } from '../../src/types/admin';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { CUSTOM_APP_COUNTRY } from '../numbers/catalog/answers';
import { autoSellPriceOf } from '../numbers/catalog/pricing';
import { countryCatalog, type ServiceItem } from '../numbers/catalog/store';
import { newId } from '../store';
import { type Body, rupeeAmount, text } from '../validate';

/**
 * The upper limit for every price, margin and markup read through amount; saveMarkup sets a lower
 * one for the percentage.
 */
const MAX_AMOUNT = 100_000;

/** A price or markup of a body: 0 is a value of its own, and an empty field sends 0. */
const amount = (body: Body, key: string, label: string) =>
  rupeeAmount(body, key, { label, min: 0, max: MAX_AMOUNT, absent: 0, asSent: true });

/**
 * The id is trimmed before the lookup. An unknown country ends the call with a 404, so callers can
 * use the entry without a check of their own.
 */
function countryOf(ctx: Ctx, raw: string) {
  const id = raw.trim();
  const entry = countryCatalog(ctx.store.catalog, 'main', id);
  if (!entry) fail(404, 'UNKNOWN_COUNTRY', `Country ${id || '(empty)'} is not in the catalogue.`);
  return entry;
}

/** A service of a country by its code, else by its name, both without regard to case. */
export function resolveService(services: ServiceItem[], typed: string): ServiceItem | undefined {
  const wanted = typed.trim().toLowerCase();
  // A blank name matches nothing, not even a service whose own name is blank.
  if (!wanted) return undefined;
  // All codes are tried before any name, so a typed code finds its service even if an earlier
  // service in the list has that word as its name.
  return (
    services.find((s) => s.id.toLowerCase() === wanted) ??
    services.find((s) => s.name.toLowerCase() === wanted || s.realName?.toLowerCase() === wanted)
  );
}

export function saveMarkup(ctx: Ctx, body: Body) {
  const markup = {
    markupFixed: amount(body, 'markupFixed', 'Fixed ₹'),
    markupPercent: amount(body, 'markupPercent', 'Extra %'),
  };
  // amount lets values up to 100000 through, so the percentage needs this tighter check. It runs
  // before the store is written, and a refusal keeps the old markup.
  if (markup.markupPercent > 1000) fail(400, 'BAD_AMOUNT', 'Extra % must be at most 1000.');
  ctx.store.catalog.pricing.markup = markup;
  return { ok: true, markup };
}

export function priceRows(ctx: Ctx): AdminPriceRow[] {
  const catalog = ctx.store.catalog;
  // Only useManual === false gives the automatic price; an override without the flag counts as
  // manual and shows its own sellPrice. For the automatic one, a country or service no longer in
  // the catalogue passes null as fixed price.
  return catalog.pricing.overrides.map(
    (o): AdminPriceRow => ({
      id: o.id,
      country: o.country,
      service: o.service,
      display_name: o.displayName,
      // A rename or hide keeps the automatic price: the list shows what users pay.
      sell_price:
        o.useManual === false
          ? autoSellPriceOf(
              catalog,
              o.service,
              countryCatalog(catalog, 'main', o.country)?.byId.get(o.service)?.fixedPrice ?? null,
            )
          : o.sellPrice,
    }),
  );
}

/** Sets (or replaces) the override of one country's service. */
export function saveOverride(ctx: Ctx, body: Body) {
  // The country comes first because the service is looked up among that country's services.
  const entry = countryOf(ctx, text(body, 'country', { max: 20, required: 'Fill country, service, price' }));
  const typed = text(body, 'service', { max: 80, required: 'Fill country, service, price' });
  const service = resolveService(entry.services, typed);
  if (!service) fail(404, 'UNKNOWN_SERVICE', `No service “${typed.trim()}” in country ${entry.country.id}.`);
  const sellPrice = amount(body, 'sellPrice', 'Sell ₹');
  const displayName = text(body, 'displayName', { max: 80 }).trim();
  const list = ctx.store.catalog.pricing.overrides;
  const country = entry.country.id;
  // Searched by the resolved code, not the typed text, so typing a service's code or its name
  // reaches the same override and each save keeps to one per country and service.
  let override = list.find((o) => o.country === country && o.service === service.id);
  if (!override) {
    override = { id: newId('prc'), country, service: service.id, displayName, sellPrice };
    list.push(override);
  }
  // Runs for a new override too, which has no flag yet. For an existing one it switches a rename
  // or hide to the manual price, and an empty displayName replaces the earlier name.
  Object.assign(override, { displayName, sellPrice, useManual: true });
  return {
    ok: true,
    id: override.id,
    resolved: { service: service.id, serviceName: service.name, displayName },
  };
}

export function deleteOverride(ctx: Ctx, id: string) {
  const list = ctx.store.catalog.pricing.overrides;
  const at = list.findIndex((o) => o.id === id);
  // Must come before the splice: with -1 it would remove the last override instead of none.
  if (at < 0) fail(404, 'NOT_FOUND', 'No such override.');
  list.splice(at, 1);
  return { ok: true };
}

/** The custom apps as the console lists them (the premium app of each family). */
export function customAppRows(ctx: Ctx): AdminCustomAppRow[] {
  // id and slug are both the premium app's id, the value deleteCustomApp looks for.
  return ctx.store.catalog.customApps.map(
    (app): AdminCustomAppRow => ({
      id: app.premium.id,
      app_name: app.premium.name,
      slug: app.premium.id,
      country: CUSTOM_APP_COUNTRY,
      provider_service: app.providerCode,
      sell_price: app.premium.price,
    }),
  );
}

/**
 * "Foo & Bar!" becomes "foo-bar-" and then "foo-bar". A name without Latin letters or digits
 * leaves nothing and falls back to "app".
 */
const slugOf = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40) || 'app';

/**
 * A custom app: a name users see in India's catalogue, sold as the chosen provider service.
 * Saving a name that exists changes its price and provider service.
 */
export function saveCustomApp(ctx: Ctx, body: Body) {
  const appName = text(body, 'appName', { max: 60, required: 'Enter app name' }).trim();
  const sellPrice = amount(body, 'sellPrice', 'Sell ₹');
  const country = text(body, 'country', { max: 20 }).trim() || CUSTOM_APP_COUNTRY;
  if (country !== CUSTOM_APP_COUNTRY) fail(400, 'BAD_COUNTRY', 'Custom apps are sold in country 22 (India).');
  const entry = countryOf(ctx, country);
  const typed = text(body, 'providerService', { max: 80 }).trim() || 'ot';
  // "ot", also the default for an empty field, is taken as a code of its own without a lookup,
  // which is why the 404 check below leaves it out.
  const provider = typed.toLowerCase() === 'ot' ? undefined : resolveService(entry.services, typed);
  if (typed.toLowerCase() !== 'ot' && !provider)
    fail(404, 'UNKNOWN_SERVICE', `No provider service “${typed}”.`);
  // The chosen service's providerCode is stored, not its id, so picking a service that is itself a
  // custom app passes on the provider service behind it.
  const providerCode = provider ? provider.providerCode : 'ot';
  const catalog = ctx.store.catalog;
  // Names match without regard to case. An update keeps the stored spelling and the id, so
  // existing references to the app still hold.
  let app = catalog.customApps.find((a) => a.premium.name.toLowerCase() === appName.toLowerCase());
  let message = `Saved “${appName}” — users buy it as ${providerCode}`;
  if (app) {
    app.premium.price = sellPrice;
    app.providerCode = providerCode;
    message = `Updated “${appName}”`;
  } else {
    let slug = slugOf(appName);
    // A taken slug gets a fresh suffix until it is free, each time added to the plain slug so
    // suffixes do not pile up. Without this the lookup below would find another service and
    // overwrite its price and name.
    while (entry.byId.has(slug)) slug = `${slugOf(appName)}-${newId('x').slice(-4)}`;
    app = {
      cheap: { id: '', name: '' },
      premium: { id: slug, name: appName, price: sellPrice },
      providerCode,
    };
    app.suggestPremium = false;
    catalog.customApps.push(app);
  }
  // The catalogue entry has to follow the custom app record, or users would still see the old
  // price.
  const item = entry.byId.get(app.premium.id);
  if (item) Object.assign(item, { fixedPrice: sellPrice, providerCode, name: app.premium.name });
  else {
    const service: ServiceItem = {
      id: app.premium.id,
      name: appName,
      fixedPrice: sellPrice,
      multiSms: false,
      providerCode,
    };
    // Both collections need the new service: resolveService searches the array, while the slug
    // check and priceRows use byId. They share one object, so a later update through byId shows in
    // the array too.
    entry.services.push(service);
    entry.byId.set(service.id, service);
  }
  return { ok: true, message, resolved: { providerService: providerCode } };
}

export function deleteCustomApp(ctx: Ctx, id: string) {
  const catalog = ctx.store.catalog;
  const at = catalog.customApps.findIndex((a) => a.premium.id === id);
  if (at < 0) fail(404, 'NOT_FOUND', 'No such custom app.');
  const [app] = catalog.customApps.splice(at, 1);
  const entry = countryCatalog(catalog, 'main', CUSTOM_APP_COUNTRY);
  if (entry) {
    // Removed from both collections, as it was added to both; left in byId, the slug would still
    // count as taken. If the country is missing, the app record is removed all the same.
    entry.services = entry.services.filter((s) => s.id !== app.premium.id);
    entry.byId.delete(app.premium.id);
  }
  return { ok: true };
}

export function lumeraSettings(ctx: Ctx): AdminLumera {
  return {
    markup: { markupFixed: ctx.store.catalog.pricing.lumeraFixed },
    configured: ctx.settings.lumeraConfigured,
    pricesConfigured: ctx.settings.lumeraConfigured,
  };
}

export function saveLumeraMargin(ctx: Ctx, body: Body): AdminLumera & { ok: true } {
  const fixed = amount(body, 'markupFixed', 'Margin ₹');
  ctx.store.catalog.pricing.lumeraFixed = fixed;
  // The example shows what a cost of 10 sells for under the new margin with no percentage added.
  return { ok: true, markup: { markupFixed: fixed }, example: { cost: 10, sell: withMarkup(10, fixed, 0) } };
}
