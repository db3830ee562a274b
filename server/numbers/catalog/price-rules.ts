// The admin's price rules as the catalogue keeps them.

export interface PriceOverride {
  id: string;
  country: string;
  service: string;
  displayName: string;
  sellPrice: number;
  /** False: the override only renames or hides, and the service keeps its automatic price. */
  useManual?: boolean;
  /** Left out of the users' catalogue of its country. */
  hidden?: boolean;
}

export interface PriceRules {
  markup: { markupFixed: number; markupPercent: number };
  /** Rupees New Stock adds to every number. */
  lumeraFixed: number;
  overrides: PriceOverride[];
}

export function emptyPriceRules(): PriceRules {
  return { markup: { markupFixed: 0, markupPercent: 0 }, lumeraFixed: 0, overrides: [] };
}
