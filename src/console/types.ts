// The overview answer as the console reads it. Every field but the two lists may be missing.
// biome-ignore lint/suspicious/noExplicitAny: back-end records are read field by field, defensively
export type Loose = Record<string, any>;

export interface OverviewAnswer extends Loose {
  wallets: Loose[];
  prices: Loose[];
  apiBalance?: unknown;
  lumeraConfigured?: boolean;
  lumeraBalance?: unknown;
  stats?: Loose;
  monthlyFinance?: Loose[];
  successRates?: Loose[];
  activations?: Loose[];
  markup?: Loose;
  otApps?: Loose[];
  popularServices?: unknown;
  depositConfig?: Loose;
  pendingDeposits?: Loose[];
  recentDeposits?: Loose[];
}
