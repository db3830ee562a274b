// The console's all-services editor: every service of one country with its automatic price, and
// per service a rename, a manual price and hiding, kept as that country's price override. An
// override that neither renames, fixes a price nor hides is removed.

import type { AdminServiceEntry, AdminServiceList, AdminServiceSaved } from '../../src/types/admin';
import type { Ctx } from '../context';
import { fail } from '../errors';
import type { PriceOverride } from '../numbers/catalog/price-rules';
import { autoSellPriceOf, overrideOf } from '../numbers/catalog/pricing';
import { countryCatalog, type ServiceItem } from '../numbers/catalog/store';
import { newId } from '../store';
import { type Body, rupeeAmount, text } from '../validate';
import { resolveService } from './pricing';

const MAX_PRICE = 100_000;
/**
 * Used when a request names no country.
 */
const DEFAULT_COUNTRY = '22';

/**
 * An override with no useManual field counts as manual; only an explicit false makes its price
 * automatic.
 */
const isManual = (o: PriceOverride | undefined) => Boolean(o && o.useManual !== false);
const isCustomized = (o: PriceOverride | undefined) =>
  Boolean(o && (isManual(o) || o.displayName || o.hidden));

/**
 * Anything but a non-blank string selects the default country, so a missing value is not an error;
 * an id the main catalogue lacks is refused with 404.
 */
function countryEntry(ctx: Ctx, raw: unknown) {
  const id = (typeof raw === 'string' ? raw.trim() : '') || DEFAULT_COUNTRY;
  const entry = countryCatalog(ctx.store.catalog, 'main', id);
  if (!entry) fail(404, 'UNKNOWN_COUNTRY', `Country ${id} is not in the catalogue.`);
  return entry;
}

/**
 * The automatic price is worked out even when a manual one applies, so the console can show both.
 * sellPrice is null for an automatic service, whatever number its override stores.
 */
function entryOf(ctx: Ctx, countryId: string, service: ServiceItem): AdminServiceEntry {
  const catalog = ctx.store.catalog;
  const o = overrideOf(catalog, countryId, service.id);
  const manual = isManual(o);
  return {
    id: service.id,
    name: service.name,
    displayName: o?.displayName ?? '',
    autoSell: autoSellPriceOf(catalog, service.id, service.fixedPrice),
    sellPrice: manual && o ? o.sellPrice : null,
    useManual: manual,
    hidden: o?.hidden === true,
    customized: isCustomized(o),
    overrideId: o?.id ?? null,
  };
}

/**
 * The counts are taken from the finished rows, so they agree with the list; a renamed and hidden
 * service adds to both. The markup is copied to keep the answer apart from the store.
 */
export function allServicesList(ctx: Ctx, country: unknown): AdminServiceList & { ok: true } {
  const entry = countryEntry(ctx, country);
  const list = entry.services.map((s) => entryOf(ctx, entry.country.id, s));
  return {
    ok: true,
    country: entry.country.id,
    list,
    total: list.length,
    customizedCount: list.filter((e) => e.customized).length,
    hiddenCount: list.filter((e) => e.hidden).length,
    markup: { ...ctx.store.catalog.pricing.markup },
  };
}

/** A manual price: null or absent means automatic; otherwise a finite number from 0 up to a cap. */
function manualPrice(body: Body): number | null {
  // Zero passes this test on purpose of the null check: 0 is a manual price, while null means
  // automatic.
  if (body.sellPrice === null || body.sellPrice === undefined) return null;
  return rupeeAmount(body, 'sellPrice', {
    label: 'Sell ₹ (or empty for auto)',
    min: 0,
    max: MAX_PRICE,
    asSent: true,
  });
}

/**
 * Only real booleans are accepted: the string "false" is refused with 400 instead of being read as
 * true.
 */
function flagOf(body: Body, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') fail(400, 'BAD_REQUEST', `${key} must be true or false.`);
  return value;
}

/**
 * Saves the full state of one service, not a patch: leaving out hidden, for instance, unhides it.
 * The checks all come before the first change to the overrides, so a refused request leaves them
 * as they were.
 */
export function saveAllService(ctx: Ctx, body: Body): AdminServiceSaved & { ok: true } {
  const entry = countryEntry(ctx, text(body, 'country', { max: 20 }));
  const typed = text(body, 'service', { max: 80, required: 'Choose a service.' });
  const service = resolveService(entry.services, typed);
  if (!service) fail(404, 'UNKNOWN_SERVICE', `No service “${typed.trim()}” in country ${entry.country.id}.`);
  const displayName = text(body, 'displayName', { max: 80 }).trim();
  const price = manualPrice(body);
  // Sending a price is enough to make it manual. With sellPrice 250 and useManual false, the
  // service stays automatic and the 250 is not stored.
  const useManual = flagOf(body, 'useManual', price !== null);
  if (useManual && price === null) fail(400, 'BAD_AMOUNT', 'A manual price needs a sell price.');
  const hidden = flagOf(body, 'hidden', false);
  const country = entry.country.id;
  const resolved = { displayName, sellPrice: useManual ? price : null, useManual, hidden };
  const list = ctx.store.catalog.pricing.overrides;
  // Country and service together identify an override; -1 means there is none yet.
  const at = list.findIndex((o) => o.country === country && o.service === service.id);

  // With nothing left to customize, the override is removed. The answer says cleared even if none
  // existed, so repeating the request does no harm.
  if (!useManual && !displayName && !hidden) {
    if (at >= 0) list.splice(at, 1);
    return { ok: true, service: service.id, resolved, cleared: true };
  }
  // An automatic price is stored as 0 but answered as null. The stored useManual of false is what
  // keeps that 0 from being read as a manual price.
  const fields = { displayName, sellPrice: useManual && price !== null ? price : 0, useManual, hidden };
  let override = list[at];
  // Updating in place keeps the override's id and its position in the list.
  if (override) Object.assign(override, fields);
  else {
    override = { id: newId('prc'), country, service: service.id, ...fields };
    list.push(override);
  }
  return {
    ok: true,
    service: service.id,
    resolved,
    price: {
      id: override.id,
      country,
      service: service.id,
      display_name: displayName,
      sell_price: resolved.sellPrice,
      useManual,
      hidden,
    },
  };
}
