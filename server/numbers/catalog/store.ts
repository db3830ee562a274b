// The catalogue of the two simulated providers. Each country's services and each service's
// operators are made on first use from a seed of their own ids, so the figures are the same
// whatever is asked first, and kept from then on: issuing a number takes from `stock` and records a
// purchase in `buys` / `smsBuys`; the console can change `price` (or a service's `fixedPrice`).

import { categoryOf } from '../popular-categories';
import {
  type CountrySeed,
  CUSTOM_APPS,
  type CustomAppSeed,
  GENERIC_OPERATORS,
  INDIA_SERVICES,
  LUMERA_COUNTRIES,
  MAIN_COUNTRIES,
  OPERATORS,
  SUFFIXES,
  SYLLABLES,
  WORLD_SERVICES,
} from './data';
import { emptyPriceRules, type PriceRules } from './price-rules';
import { type Random, seeded } from './random';

export type ProviderName = 'main' | 'lumera';

/** One operator's offer for one service. */
export interface Offer {
  operatorId: string;
  label: string;
  /** What the provider charges us, rupees. */
  cost: number;
  /** What the user pays, rupees; null when the operator has no price. */
  price: number | null;
  stock: number;
  /** On sale now; an offer may be on sale with no stock (it answers "no numbers" for a while). */
  available: boolean;
  /** Purchases recorded, and those that received an SMS. */
  buys: number;
  smsBuys: number;
}

export interface ServiceItem {
  id: string;
  name: string;
  realName?: string;
  /** A price for the whole service; null when it depends on the operator. */
  fixedPrice: number | null;
  multiSms: boolean;
  /** The code the provider sells it as (custom apps are sold as "ot"). */
  providerCode: string;
  /** New Stock: the provider's live cost is known, so the service has a price. */
  priced?: boolean;
  offers?: Offer[];
}

export interface CountryCatalog {
  country: CountrySeed;
  services: ServiceItem[];
  byId: Map<string, ServiceItem>;
}

export interface ProviderCatalog {
  name: ProviderName;
  countries: CountrySeed[];
  loaded: Map<string, CountryCatalog>;
  /** Countries made with a chosen number of services (the large test catalogue). */
  sizes: Map<string, number>;
}

export interface PopularEntry {
  id: string;
  country: string;
  category: string;
}

export interface CatalogStore {
  main: ProviderCatalog;
  lumera: ProviderCatalog;
  customApps: CustomAppSeed[];
  popular: PopularEntry[];
  /** The popular list as the admin last typed it. */
  popularText?: string;
  /** New Stock's prices: the provider's cost plus this margin. */
  lumeraMarginPct: number;
  /** The console's markup, New Stock margin and overrides over these list prices. */
  pricing: PriceRules;
}

export function emptyCatalog(): CatalogStore {
  return {
    main: {
      name: 'main',
      countries: MAIN_COUNTRIES.map((c) => ({ ...c })),
      loaded: new Map(),
      sizes: new Map(),
    },
    lumera: {
      name: 'lumera',
      countries: LUMERA_COUNTRIES.map((c) => ({ ...c })),
      loaded: new Map(),
      sizes: new Map(),
    },
    customApps: CUSTOM_APPS.map((app) => ({ ...app })),
    popular: [
      ...['wa', 'tg', 'go', 'ig', 'fb', 'am', 'fk', 'ptm', 'ppe', 'sw', 'zo', 'd11'].map((id) => ({
        id,
        country: '22',
        category: categoryOf(id),
      })),
      { id: 'wa', country: '16', category: categoryOf('wa') },
      { id: 'tg', country: '16', category: categoryOf('tg') },
    ],
    lumeraMarginPct: 20,
    pricing: emptyPriceRules(),
  };
}

const rupees = (n: number) => Math.round(n * 2) / 2;

function madeUpName(rng: Random, i: number): string {
  const word = rng.pick(SYLLABLES) + rng.pick(SYLLABLES) + rng.pick(SYLLABLES);
  return `${word[0].toUpperCase()}${word.slice(1)} ${rng.pick(SUFFIXES)}${i % 7 === 0 ? ` ${i}` : ''}`;
}

const INDIAN_PREFIXES = [
  'Desi',
  'Bharat',
  'Apna',
  'Mera',
  'Swadesh',
  'Kisan',
  'Shubh',
  'Lakshmi',
  'Ganga',
  'Sahyog',
];
const INDIAN_SUFFIXES = ['Pay', 'Mart', 'Chat', 'Loans', 'Rides', 'Games', 'Bazaar', 'Jobs'];

function serviceSeeds(provider: ProviderCatalog, countryId: string): [string, string, string?][] {
  const size = provider.sizes.get(countryId);
  if (size !== undefined) {
    const rng = seeded(`names:${countryId}`);
    return Array.from({ length: size }, (_, i) => [`s${i + 1}`, madeUpName(rng, i + 1)] as [string, string]);
  }
  if (provider.name === 'lumera') {
    const base = countryId === '22' ? INDIA_SERVICES.slice(0, 60) : WORLD_SERVICES.slice(0, 20);
    return base;
  }
  if (countryId === '22') {
    const extra: [string, string][] = [];
    INDIAN_PREFIXES.forEach((p, i) => {
      for (const [j, s] of INDIAN_SUFFIXES.entries()) extra.push([`in${i}${j}`, `${p} ${s}`]);
    });
    const rng = seeded('names:22');
    for (let i = 1; i <= 64; i++) extra.push([`x${i}`, madeUpName(rng, i)]);
    return [...INDIA_SERVICES, ...extra];
  }
  const rng = seeded(`world:${countryId}`);
  return WORLD_SERVICES.filter((s) => s[0] === 'wa' || s[0] === 'tg' || rng.chance(0.75));
}

function makeService(
  provider: ProviderName,
  countryId: string,
  [id, name, realName]: [string, string, string?],
): ServiceItem {
  const rng = seeded(`${provider}:${countryId}:${id}`);
  const item: ServiceItem = {
    id,
    name,
    fixedPrice: rng.chance(0.55) ? rupees(rng.int(8, 60) + rng.next()) : null,
    multiSms: rng.chance(0.25),
    providerCode: id,
  };
  if (realName) item.realName = realName;
  if (provider === 'lumera') {
    item.priced = rng.chance(0.7);
    item.fixedPrice = null;
  }
  return item;
}

/** The country's catalogue of a provider, made on first use; undefined for a country it does not sell. */
export function countryCatalog(
  catalog: CatalogStore,
  provider: ProviderName,
  countryId: string,
): CountryCatalog | undefined {
  const p = catalog[provider];
  const cached = p.loaded.get(countryId);
  if (cached) return cached;
  const country = p.countries.find((c) => c.id === countryId);
  if (!country) return undefined;
  const services = serviceSeeds(p, countryId).map((seed) => makeService(provider, countryId, seed));
  if (provider === 'main' && countryId === '22' && !p.sizes.has(countryId)) {
    for (const app of catalog.customApps) {
      // Apps added from the console have no cheaper sibling.
      if (app.cheap.id)
        services.push({
          id: app.cheap.id,
          name: app.cheap.name,
          fixedPrice: null,
          multiSms: false,
          providerCode: app.providerCode,
        });
      services.push({
        id: app.premium.id,
        name: app.premium.name,
        fixedPrice: app.premium.price,
        multiSms: false,
        providerCode: app.providerCode,
      });
    }
  }
  const entry: CountryCatalog = { country, services, byId: new Map(services.map((s) => [s.id, s])) };
  p.loaded.set(countryId, entry);
  return entry;
}

function premiumOf(catalog: CatalogStore, serviceId: string): CustomAppSeed | undefined {
  return catalog.customApps.find((app) => app.premium.id === serviceId);
}

/** The operators of a service, made on first use. */
export function offersOf(
  catalog: CatalogStore,
  provider: ProviderName,
  countryId: string,
  service: ServiceItem,
): Offer[] {
  if (service.offers) return service.offers;
  const rng = seeded(`${provider}:${countryId}:${service.id}:offers`);
  const pool = (OPERATORS[countryId] ?? GENERIC_OPERATORS).slice();
  const count = Math.min(pool.length, rng.int(3, 6));
  const chosen: [string, string][] = [];
  while (chosen.length < count) chosen.push(pool.splice(Math.floor(rng.next() * pool.length), 1)[0]);
  const premium = Boolean(premiumOf(catalog, service.id));
  const offers = chosen.map(([code, label], i): Offer => {
    // New Stock numbers its servers; the main provider names its operators.
    const operatorId = provider === 'lumera' ? String(101 + i) : code;
    const cost = rupees(rng.int(4, 50) + rng.next());
    let price: number | null;
    if (provider === 'lumera') {
      price = service.priced && !rng.chance(0.2) ? rupees(cost * (1 + catalog.lumeraMarginPct / 100)) : null;
    } else {
      price = service.fixedPrice ?? (rng.chance(0.08) ? null : rupees(cost * 1.3 + 2));
    }
    const buys = rng.chance(0.25) ? rng.int(0, 4) : rng.int(5, 400);
    const rate = premium ? 0.75 + rng.next() * 0.24 : 0.2 + rng.next() * 0.78;
    return {
      operatorId,
      label,
      cost,
      price,
      stock: rng.chance(0.15) ? 0 : rng.int(1, 3000),
      available: !rng.chance(0.12),
      buys,
      smsBuys: Math.round(buys * rate),
    };
  });
  // Some of New Stock's services have no server at all right now.
  service.offers = provider === 'lumera' && rng.chance(0.1) ? [] : offers;
  return service.offers;
}

/** Adds (or replaces) a country whose catalogue holds `size` made-up services. */
export function addSizedCountry(catalog: CatalogStore, country: CountrySeed, size: number): void {
  const p = catalog.main;
  p.countries = [...p.countries.filter((c) => c.id !== country.id), country];
  p.sizes.set(country.id, size);
  p.loaded.delete(country.id);
}
