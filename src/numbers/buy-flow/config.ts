// The two configurations of the purchase page engine. The markup of both pages is the same but
// for a few texts; everything else that differs is a row here.

export type PageKind = 'buy' | 'new-stock';

export interface BuyFlowConfig {
  page: PageKind;
  address: string;
  servicesPath: string;
  operatorsPath: string;
  purchasePath: string;
  /** The id of the number open on this page's SIM card. */
  activationKey: string;
  /** The local catalogue cache and the India prefetch. */
  catalogCache: boolean;
  /** `country` and `service` page parameters, and `activation`. */
  deepLinks: boolean;
  /** Countries come from `/api/countries` (false: from the services answers). */
  countriesRequest: boolean;
  favorites: boolean;
  premiumTile: boolean;
  /** Buy Number always loads QimoraLogos; New Stock draws letters without it. */
  logosRequired: boolean;
  /** The service search key also holds `realName`. */
  searchRealName: boolean;
  /** The operator search also looks at `serviceName`. */
  operatorSearchServiceName: boolean;
  otherCountriesLine: string;
  tips: { services: string[]; operators: string[] };
  storesWalletName: boolean;
  /** Which records this page's live test admits, by their `provider`. */
  admitsProvider(provider: unknown): boolean;
  /** A second scroll that puts the flow below the top bar. */
  scrollCorrection: boolean;
}

export const BUY_NUMBER: BuyFlowConfig = {
  page: 'buy',
  address: '/app/buy.html',
  servicesPath: '/api/catalog/services',
  operatorsPath: '/api/catalog/operators',
  purchasePath: '/api/buy',
  activationKey: 'qimora_activation',
  catalogCache: true,
  deepLinks: true,
  countriesRequest: true,
  favorites: true,
  premiumTile: true,
  logosRequired: true,
  searchRealName: true,
  operatorSearchServiceName: true,
  otherCountriesLine: 'Full list & search',
  tips: {
    services: [
      'Checking live stock…',
      'Fetching prices from servers…',
      'Matching apps for this country…',
      'Almost ready…',
    ],
    operators: [
      'Checking live stock…',
      'Fetching servers…',
      'Comparing operator prices…',
      'Finding best rates…',
    ],
  },
  storesWalletName: true,
  admitsProvider: () => true,
  scrollCorrection: true,
};

export const NEW_STOCK: BuyFlowConfig = {
  page: 'new-stock',
  address: '/app/new-stock.html',
  servicesPath: '/api/lumera/services',
  operatorsPath: '/api/lumera/operators',
  purchasePath: '/api/lumera/buy',
  activationKey: 'qimora_lumera_activation',
  catalogCache: false,
  deepLinks: false,
  countriesRequest: false,
  favorites: false,
  premiumTile: false,
  logosRequired: false,
  searchRealName: false,
  operatorSearchServiceName: false,
  otherCountriesLine: 'India 2 / 3 & more',
  tips: {
    services: ['Loading New Stock catalog…', 'Matching apps…', 'Almost ready…'],
    operators: ['Loading servers…', 'Preparing operators…'],
  },
  storesWalletName: false,
  admitsProvider: (provider) => provider === undefined || provider === null || provider === 'lumera',
  scrollCorrection: false,
};
