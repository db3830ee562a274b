/** One wallet top-up as the user app's calls answer it. */
export interface DepositOrder {
  id: string;
  orderNo?: string;
  status?: 'awaiting_payment' | 'pending' | 'approved' | 'rejected' | 'cancelled' | string;
  statusLabel?: string;
  network?: string;
  amountInr?: number;
  amountUsdt?: number | null;
  txHash?: string;
  userMessage?: string;
  needsScreenshot?: boolean;
  reminderAt?: string | null;
  createdAt?: string;
  reviewedAt?: string | null;
}

export interface DepositNetworkView {
  id: string;
  label?: string;
  manual?: boolean;
  asset?: string;
  address?: string;
}

/** The public deposit configuration; every field may be missing (the pages fall back). */
export interface DepositConfigView {
  configured?: boolean;
  networks?: DepositNetworkView[];
  usdtInrRate?: number;
  minUsdt?: number;
  maxUsdt?: number;
  maxInr?: number;
  minUpiInr?: number;
  maxUpiInr?: number;
  offers?: { enabled?: boolean; bannerText?: string };
  news?: { maintenance?: boolean; maintenanceMessage?: string };
  upi?: {
    qrUrl?: string;
    minInr?: number;
    maxInr?: number;
    quietHours?: { active?: boolean; message?: string };
    reviewMinutes?: number;
    adminName?: string;
    rejectMessage?: string;
  };
  [key: string]: unknown;
}

/** What a pay page reads for its order. */
export interface PayInfo {
  deposit?: DepositOrder;
  orderNo?: string;
  returnUrl?: string;
  upi?: { qrUrl?: string; id?: string; reviewMinutes?: number; adminName?: string };
  crypto?: { network?: string; label?: string; address?: string; qrUrl?: string; usdtInrRate?: number };
}
