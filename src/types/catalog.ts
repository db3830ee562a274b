/** A country of the catalogue; `id` is the upstream numbering as text ("22" is India). */
export interface CountryEntry {
  id: string;
  name: string;
}

/** One app that can be bought for a country. */
export interface CatalogService {
  id: string;
  name: string;
  realName?: string;
  /** Rupees; null or absent when the price depends on the operator (Buy Number). */
  sellPrice?: number | null;
  stock?: number;
  multiSms?: boolean;
  /** New Stock only: the admin has set a price. */
  priced?: boolean;
}

/** One operator's offer for one service. */
export interface OperatorOffer {
  operatorId: string | number;
  label: string;
  serviceName: string;
  sellPrice: number | null;
  stock?: number;
  available?: boolean;
  inStock?: boolean;
  successRate?: number | null;
  successSamples?: number;
}

/** The cheap and premium siblings of a custom app, as the operators answer carries them. */
export interface CustomAppFamily {
  suggestPremium?: boolean;
  premiumSibling?: {
    id: string;
    name: string;
    sellPrice?: number | null;
    isCurrent?: boolean;
  };
}

export interface ServicesAnswer {
  list?: CatalogService[];
  popularIds?: unknown[];
  /** New Stock: the provider's own countries. */
  countries?: CountryEntry[];
}

export interface OperatorsAnswer {
  offers?: OperatorOffer[];
  otFamily?: CustomAppFamily | null;
  /** New Stock. */
  priced?: boolean;
  sellPrice?: number | null;
  message?: string;
}
