// The two configurations of the purchase page engine. The markup of both pages is the same but
// for a few texts; everything else that differs is a row here.

export interface BuyFlowConfig {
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

  /** Services carry a `priced` mark: an unpriced one says so when chosen and is never bought. */
  servicePricedMark: boolean;
  /** The price guard's text when the offer (or the service) has no price. */
  priceMissingText: string;
  /** The purchase refusal `PRICE_NOT_SET` ends the loop with the price guard's text, even when retryable. */
  priceNotSetEndsLoop: boolean;
  /** Choosing a service empties the operator search. */
  clearsOperatorSearch: boolean;
  /** Operator tiles grouped by stock (with the custom app family) or by price (with the whole answer). */
  operatorGrouping: 'stock' | 'price';
  /** The operators answer's price marks the chosen service as priced. */
  operatorsAnswerPricesService: boolean;
  /** Spoken refusals, failures, stops, cancels and copy failures, besides purchase and OTP. */
  announcesSetbacks: boolean;
  /** The header wallet is read again after a purchase. */
  refreshesHeaderAfterPurchase: boolean;
  /** Copies confirm with a second toast "Copied!". */
  secondCopyToast: boolean;
  /** The expiry clock of a record without `expiresAt` runs this long from `createdAt`; null: no clock. */
  lifetimeFallbackMs: number | null;
  /** The SIM card's hidden service line falls back to the service code in upper case (else its name). */
  serviceLineCode: boolean;
  /** Next Buy loads the full country list first for a country other than India. */
  nextBuyLoadsCountries: boolean;
  /** The SIM card's Cancel closes for a record "cancelled" (else for any record not live). */
  cancelClosedWhenCancelled: boolean;
  /** The SIM card's Cancel takes a record it is given as the last shown one. */
  cancelButtonTakesRecord: boolean;
  /** Cancel refusals told apart (`CANCEL_TOO_SOON`, `EARLY_CANCEL_DENIED`), else one failure toast. */
  cancelRefusalsApart: boolean;
  /** A cancel forgets what was announced for that number. */
  cancelForgetsOtp: boolean;
  /** Active Numbers cards lead with the service logo and the carrier label (else the service name). */
  activeCardLogo: boolean;
  /** An Active Numbers status without `displayStatus` reads "Complete" once an SMS came. */
  completeAfterSms: boolean;
  /** A SIM card whose number the list no longer holds live is cleared. */
  clearsStrandedCard: boolean;
}

const LIFETIME_FALLBACK_MS = 20 * 60 * 1000;

export const BUY_NUMBER: BuyFlowConfig = {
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
  servicePricedMark: false,
  priceMissingText: 'Price not available for this operator',
  priceNotSetEndsLoop: false,
  clearsOperatorSearch: false,
  operatorGrouping: 'stock',
  operatorsAnswerPricesService: false,
  announcesSetbacks: true,
  refreshesHeaderAfterPurchase: false,
  secondCopyToast: true,
  lifetimeFallbackMs: LIFETIME_FALLBACK_MS,
  serviceLineCode: true,
  nextBuyLoadsCountries: true,
  cancelClosedWhenCancelled: true,
  cancelButtonTakesRecord: true,
  cancelRefusalsApart: true,
  cancelForgetsOtp: true,
  activeCardLogo: true,
  completeAfterSms: true,
  clearsStrandedCard: true,
};

export const NEW_STOCK: BuyFlowConfig = {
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
  servicePricedMark: true,
  priceMissingText: 'Price coming soon',
  priceNotSetEndsLoop: true,
  clearsOperatorSearch: true,
  operatorGrouping: 'price',
  operatorsAnswerPricesService: true,
  announcesSetbacks: false,
  refreshesHeaderAfterPurchase: true,
  secondCopyToast: false,
  lifetimeFallbackMs: null,
  serviceLineCode: false,
  nextBuyLoadsCountries: false,
  cancelClosedWhenCancelled: false,
  cancelButtonTakesRecord: false,
  cancelRefusalsApart: false,
  cancelForgetsOtp: false,
  activeCardLogo: false,
  completeAfterSms: false,
  clearsStrandedCard: false,
};
