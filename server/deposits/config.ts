// The public deposit configuration and contact record: their shapes, their defaults and how the
// console's partial changes merge into them.
export interface DepositNetwork {
  id: string;
  label: string;
  manual: boolean;
  asset: string;
  address: string;
  /** Address prefix of the network's explorer transaction page (console links). */
  explorerTx?: string;
  /** Rupees per coin of a manual network; none: the USDT rate. */
  rateInr?: number | null;
}

/** A deposit bonus slab: deposits of at least `minInr` get the fixed and per-cent bonus. */
export interface BonusSlab {
  minInr: number;
  bonusFixed: number;
  bonusPercent: number;
}

export interface DepositOffers {
  enabled: boolean;
  bannerText: string;
  /** Credited to every new account, in rupees; the console sets it. */
  welcomeBonus: number;
  firstDeposit?: {
    enabled: boolean;
    minInr: number;
    bonusPercent: number;
    bonusFixed: number;
    maxBonus: number;
  };
  slabs?: BonusSlab[];
}

/** What GET /api/deposit/config answers; the console changes it. */
export interface DepositConfig {
  configured: boolean;
  /** TxIDs on networks not marked manual are confirmed and credited by the back end. */
  autoCredit: boolean;
  networks: DepositNetwork[];
  usdtInrRate: number;
  minUsdt: number;
  /** 0: derived from `maxInr` and the rate. */
  maxUsdt: number;
  maxInr: number;
  minUpiInr: number;
  maxUpiInr: number;
  offers: DepositOffers;
  news: {
    maintenance: boolean;
    maintenanceMessage: string;
    tickerEnabled: boolean;
    tickerText: string;
    tickerLink: string;
  };
  upi: {
    qrUrl: string;
    /** The payee's UPI ID (VPA) and name. */
    id: string;
    name: string;
    minInr: number;
    maxInr: number;
    quietHours: { active: boolean; message: string };
    reviewMinutes: number;
    adminName: string;
    rejectMessage: string;
  };
}

export interface PublicContact {
  supportEmail: string;
  supportSubject: string;
  telegramChannel: string;
  telegramSupport: string;
}

export function defaultDepositConfig(): DepositConfig {
  return {
    configured: true,
    autoCredit: true,
    networks: [
      {
        id: 'TRC20',
        label: 'Tron (TRC20)',
        manual: false,
        asset: 'USDT',
        address: 'TQmDemoAddr7b1uVq3XkEwN5yFz9hJpLs2R',
      },
      {
        id: 'BSC',
        label: 'BNB Smart Chain (BEP20)',
        manual: false,
        asset: 'USDT',
        address: '0x5d3a1f0c9e7b2a4d6c8e0f1a3b5c7d9e1f2a4b6c',
      },
      {
        id: 'LTC',
        label: 'Litecoin',
        manual: true,
        asset: 'LTC',
        address: 'ltc1qdemo7x0w5kq3v9h2m4n6p8r0t2y4u6a8c0e2g4',
        explorerTx: 'https://litecoinspace.org/tx/',
      },
    ],
    usdtInrRate: 90,
    minUsdt: 1,
    maxUsdt: 0,
    maxInr: 100000,
    minUpiInr: 20,
    maxUpiInr: 500,
    offers: { enabled: false, bannerText: '', welcomeBonus: 7 },
    news: {
      maintenance: false,
      maintenanceMessage: '',
      tickerEnabled: false,
      tickerText: '',
      tickerLink: '',
    },
    upi: {
      qrUrl: '/uploads/upi-qr.png',
      id: 'qimora.pay@upi',
      name: 'Qimora',
      minInr: 20,
      maxInr: 500,
      quietHours: { active: false, message: '' },
      reviewMinutes: 15,
      adminName: 'Tovan',
      rejectMessage: 'Payment not found. Please check the UTR and try again.',
    },
  };
}

export function defaultPublicContact(): PublicContact {
  return {
    supportEmail: 'support@qimora.test',
    supportSubject: 'Qimora password help',
    telegramChannel: 'https://t.me/qimora_updates',
    telegramSupport: 'https://t.me/qimora_help',
  };
}

type Plain = Record<string, unknown>;

/** Merges a partial change into a record: nested objects field by field, lists and values whole. */
export function mergeInto<T extends object>(target: T, patch: unknown): T {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return target;
  const out = target as Plain;
  for (const [key, value] of Object.entries(patch as Plain)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = out[key];
    if (
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      current &&
      typeof current === 'object'
    ) {
      mergeInto(current as Plain, value);
    } else {
      out[key] = value;
    }
  }
  return target;
}
