/** One bought number as the back end sends it. */
export interface ActivationRecord {
  id: string;
  walletId?: string;
  provider?: string;
  phoneNumber?: string;
  phoneDisplay?: string;
  carrier?: string;
  country?: string;
  service?: string;
  serviceName?: string;
  sellPrice?: number;
  status?: 'waiting' | 'received' | 'cancelled' | string;
  displayStatus?: string;
  createdAt?: string;
  expiresAt?: string;
  expired?: boolean;
  cancelWaitSec?: number | null;
  smsMessages?: { code?: string; text?: string; at?: string }[];
  smsCount?: number;
  smsCode?: string;
  otpCodes?: string[];
  otp?: string;
  otFamily?: { currentName?: string; premiumName?: string; suggestPremium?: boolean };
  refunded?: boolean;
}
