// The console's records, as the admin calls answer them. The stand-in builds its answers with these
// types and the console reads them, so a field renamed on one side fails the type check on the
// other. The console reads defensively: fields it treats as possibly missing are optional, and the
// older names it still accepts are listed beside the current ones.

/** The overview's figures. */
export interface AdminStats {
  monthEarningInr?: number | null;
  monthDepositInr?: number | null;
  monthDepositCount?: number;
  todayEarningInr?: number | null;
  todayDepositInr?: number | null;
  todayDepositCount?: number;
  weekDepositInr?: number;
  weekDepositCount?: number;
  totalEarningInr?: number | null;
  totalDepositInr?: number | null;
  totalDepositCount?: number;
  approxRetainedInr?: number;
  userBalancesTotal?: number;
  walletCount?: number | null;
  monthSales?: number;
  monthBuys?: number;
  allTimeSales?: number;
  allTimeBuys?: number;
  todaySales?: number;
  todayBuys?: number;
  pendingDeposits?: number;
  bannedWallets?: number;
  openSupport?: number;
  pendingFeedback?: number;
  openServiceRequests?: number;
}

export interface AdminMonthRow {
  month: string;
  rechargeInr: number;
  depositCount: number;
  salesInr: number;
  buyCount: number;
}

export interface AdminSuccessRate {
  service: string;
  ok: number;
  total: number;
  rate: number | string | null;
}

/** A number as the console's lists show it (the overview's recent ones, a user's own). */
export interface AdminActivation {
  id?: string;
  phoneDisplay?: string;
  phoneNumber?: string;
  walletId?: string;
  serviceName?: string;
  service?: string;
  provider?: string;
  country?: string;
  sellPrice?: number;
  displayStatus?: string;
  status?: string;
  smsCount?: number;
  refunded?: boolean;
  createdAt?: string | number | null;
}

export interface AdminMarkup {
  markupPercent?: number | string | null;
  markupFixed?: number | string | null;
}

/** A wallet row of the Wallets list. */
export interface AdminWalletRow {
  id: string;
  name?: string;
  email?: string;
  balance?: number;
  banned?: boolean;
  mobile?: string;
  createdAt?: string;
}

/** A manual price (override) row. */
export interface AdminPriceRow {
  id: string;
  country?: string;
  service?: string;
  display_name?: string;
  sell_price?: number | null;
}

/** A custom app row. */
export interface AdminCustomAppRow {
  id: string;
  app_name?: string;
  slug?: string;
  country?: string;
  provider_service?: string;
  sell_price?: number;
}

/** A deposit waiting for review or in the history: snake case first, camel case accepted. */
export interface AdminDeposit {
  id: string;
  orderNo?: string;
  status?: string;
  network?: string;
  wallet_id?: string;
  walletId?: string;
  wallet_name?: string;
  amount_inr?: number | string | null;
  amountInr?: number | string | null;
  amount_usdt?: number | string | null;
  amountUsdt?: number | string | null;
  tx_hash?: string | null;
  txHash?: string | null;
  created_at?: string | null;
  createdAt?: string | null;
  reminder_at?: string | null;
  reminderAt?: string | null;
  screenshot_path?: string | null;
  screenshotUrl?: string | null;
  needs_screenshot?: number | string | null;
  needsScreenshot?: boolean | null;
  admin_note?: string;
}

export interface AdminSlab {
  minInr?: number;
  bonusFixed?: number;
  bonusPercent?: number;
}

export interface AdminOffers {
  enabled?: boolean;
  welcomeBonus?: number;
  bannerText?: string;
  firstDeposit?: {
    enabled?: boolean;
    minInr?: number;
    bonusPercent?: number;
    bonusFixed?: number;
    maxBonus?: number;
  };
  slabs?: AdminSlab[];
}

export interface AdminNews {
  tickerEnabled?: boolean;
  tickerText?: string;
  tickerLink?: string;
  maintenance?: boolean;
  maintenanceMessage?: string;
}

export interface AdminNetwork {
  id?: string;
  label?: string;
  asset?: string;
  address?: string;
  manual?: boolean;
  explorerTx?: string;
  rateInr?: number | null;
}

/** The deposit configuration as the console edits it (every field may be missing). */
export interface AdminDepositConfig {
  networks?: AdminNetwork[];
  autoCredit?: boolean;
  usdtInrRate?: number;
  /** The older single address, read when the TRC20 one is missing. */
  address?: string;
  upi?: { name?: string; id?: string; qrUrl?: string };
  offers?: AdminOffers;
  news?: AdminNews;
  addressTrc20?: string;
  addressBsc?: string;
  whatsapp?: { number?: string; display?: string; brandName?: string };
}

/** GET /api/admin/overview. Every field but the two lists may be missing. */
export interface AdminOverview {
  wallets: AdminWalletRow[];
  prices: AdminPriceRow[];
  apiBalance?: unknown;
  lumeraConfigured?: boolean;
  lumeraBalance?: unknown;
  stats?: AdminStats;
  monthlyFinance?: AdminMonthRow[];
  successRates?: AdminSuccessRate[];
  activations?: AdminActivation[];
  markup?: AdminMarkup;
  otApps?: AdminCustomAppRow[];
  popularServices?: unknown;
  depositConfig?: AdminDepositConfig;
  pendingDeposits?: AdminDeposit[];
  recentDeposits?: AdminDeposit[];
}

export interface AdminTicket {
  id: string;
  walletId?: string;
  contact?: string;
  message?: string;
  status?: string;
  adminReply?: string | null;
  subject?: string;
  createdAt?: string;
}

/** Where a page of a growing list stands in the whole list. */
export interface ListPaging {
  page: number;
  pageSize: number;
  total: number;
  hasMore: boolean;
}

export interface AdminSupportList {
  tickets?: AdminTicket[];
  paging?: ListPaging;
}

export interface AdminReview {
  id: string;
  created_at?: string;
  wallet_id?: string;
  display_name?: string;
  rating?: number | null;
  message?: string;
  status?: string;
  featured?: number | boolean;
}

export interface AdminReviewList {
  feedbacks?: AdminReview[];
  pending?: number;
  paging?: ListPaging;
}

export interface AdminServiceRequest {
  id: string;
  created_at?: string;
  wallet_id?: string;
  country?: string;
  service_name?: string;
  price?: number | string | null;
  status?: string;
  admin_note?: string;
}

export interface AdminServiceRequestList {
  requests?: AdminServiceRequest[];
  openCount?: number;
  paging?: ListPaging;
}

/** The wallet of a user's window. */
export interface AdminWalletInfo {
  id?: string;
  name?: string;
  email?: string;
  balance?: number;
  banned?: boolean;
  createdAt?: string;
  googleLinked?: boolean;
  mobile?: string;
  mobileDisplay?: string;
  whatsappOptIn?: boolean;
  whatsappLinkedAt?: string | null;
  lastSeenAt?: string | null;
  lastActivityAt?: string | null;
  welcome?: { amount?: number; status?: string | null };
}

export interface AdminWalletStats {
  rechargeTotal?: number;
  rechargeCount?: number;
  buySpent?: number;
  buyCount?: number;
  activeNumbers?: number;
  refundTotal?: number;
  refundCount?: number;
  supportCount?: number;
  serviceRequestCount?: number;
}

/** A deposit of one user. */
export interface AdminWalletDeposit {
  id: string;
  orderNo?: string;
  network?: string;
  amountInr?: number;
  status?: string;
  reviewedAt?: string | null;
  createdAt?: string;
}

/** A ledger entry of one user. */
export interface AdminWalletTransaction {
  label?: string;
  type?: string;
  detail?: string;
  direction?: string;
  amount?: number;
  createdAt?: string;
}

/** A service request of one user. */
export interface AdminWalletRequest {
  serviceName?: string;
  country?: string;
  status?: string;
  createdAt?: string;
}

/** One user's window: the wallet, its figures and its own lists. */
export interface AdminWalletDetail {
  wallet?: AdminWalletInfo;
  presence?: { status?: string; label?: string };
  stats?: AdminWalletStats;
  deposits?: AdminWalletDeposit[];
  activations?: AdminActivation[];
  transactions?: AdminWalletTransaction[];
  support?: AdminTicket[];
  serviceRequests?: AdminWalletRequest[];
}

/** The popular apps as the console edits them. */
export interface AdminPopular {
  text?: string;
  names?: string[];
  ids?: string[];
  items?: { id?: string; name?: string }[];
  message?: string;
}

/** One service of a country as All Services lists it. */
export interface AdminServiceEntry {
  id: string;
  name?: string;
  displayName?: string;
  autoSell?: number | null;
  sellPrice?: number | null;
  useManual?: boolean;
  hidden?: boolean;
  customized?: boolean;
  overrideId?: string | null;
}

export interface AdminServiceList {
  country?: string;
  list?: AdminServiceEntry[];
  total?: number;
  customizedCount?: number;
  hiddenCount?: number;
  markup?: AdminMarkup;
}

/** A saved service of All Services: what the back end kept. */
export interface AdminServiceSaved {
  service?: string;
  resolved?: { displayName?: string; sellPrice?: number | null; useManual?: boolean; hidden?: boolean };
  cleared?: boolean;
  price?: AdminPriceRow & { useManual?: boolean; hidden?: boolean };
  message?: string;
}

/** The second provider's margin. */
export interface AdminLumera {
  markup?: { markupFixed?: number };
  configured?: boolean;
  pricesConfigured?: boolean;
  example?: { cost?: number; sell?: number };
}

/** A save of prices, custom apps or settings: its own message, and what it resolved. */
export interface AdminSaved {
  ok?: boolean;
  message?: string;
  id?: string;
  resolved?: Record<string, unknown>;
  /** A settings save: the configuration as stored. */
  config?: AdminDepositConfig;
  /** A wallet made. */
  wallet?: { id?: string; name?: string; balance?: number };
  /** A bulk delete. */
  deleted?: number;
  requested?: number;
}

/** A record as it may arrive: its fields read one by one, none trusted to have its type. */
export type Unchecked<T> = { [K in keyof T]?: unknown };
