// The page state of the purchase engine: one record per page, made at start.
import { storedWalletId } from '../../lib/signed-in';
import { local } from '../../lib/storage';
import type { ActivationRecord } from '../../types/activation';
import type {
  CatalogService,
  CountryEntry,
  CustomAppFamily,
  OperatorOffer,
  OperatorsAnswer,
} from '../../types/catalog';
import { BUY_NUMBER, type BuyFlowConfig } from './config';
import type { OtpMemory } from './sim-rules';

export type Step = 'country' | 'service' | 'operator';

export const INDIA: Readonly<CountryEntry> = Object.freeze({ id: '22', name: 'India' });

export interface PageState {
  walletId: string;
  activationId: string;
  pollTimer: ReturnType<typeof setInterval> | null;
  buying: boolean;
  buyCancel: boolean;
  /** When the last purchase loop ended (ms): Buy clicks just after it are the same click. */
  buyEndedAt: number;
  expireTimer: ReturnType<typeof setInterval> | null;
  cancelLockTimer: ReturnType<typeof setInterval> | null;
  activeExpireTicker: ReturnType<typeof setInterval> | null;
  /** What was announced for each number shown, by activation id. */
  otpMemory: Map<string, OtpMemory>;
  _lastAct: ActivationRecord | null;
  /** Numbers with a cancel request out: one click, one request. */
  cancelling: Set<string>;

  step: Step;
  countries: CountryEntry[];
  countriesFullLoaded: boolean;
  countriesView: 'home' | 'all';
  country: CountryEntry | null;
  service: CatalogService | null;
  /** The held list of the current country, always in the active sort order. */
  services: CatalogService[];
  serviceView: CatalogService[];
  serviceDrawn: number;
  lastServiceSearch: string;
  sortMode: string;
  popularIds: string[];
  /** The popular-ids request in flight, and whether a country choice already stopped waiting for it. */
  popular: { pending: Promise<void> | null; overdue: boolean };
  offers: OperatorOffer[];
  /** Set while the operator list shows loading tips: a search then has nothing of this service to draw. */
  operatorsLoading: boolean;
  otFamily: CustomAppFamily | null;
  operatorMeta: OperatorsAnswer | null;
  /** Favourite service ids of the current country, read once per page of cards. */
  serviceFavs: Set<string>;
  /** New Stock's provider answered that it is not configured; holds until a reload. */
  notConfigured: boolean;
  /** Raised by every country change and every service change: answers of older choices are dropped. */
  countryToken: number;
  serviceToken: number;
}

export function newState(config: BuyFlowConfig): PageState {
  return {
    walletId: storedWalletId(),
    activationId: local.get(config.activationKey) ?? '',
    pollTimer: null,
    buying: false,
    buyCancel: false,
    buyEndedAt: Number.NEGATIVE_INFINITY,
    expireTimer: null,
    cancelLockTimer: null,
    activeExpireTicker: null,
    otpMemory: new Map(),
    _lastAct: null,
    cancelling: new Set(),
    step: 'country',
    countries: [{ ...INDIA }],
    countriesFullLoaded: false,
    countriesView: 'home',
    country: null,
    service: null,
    services: [],
    serviceView: [],
    serviceDrawn: 0,
    lastServiceSearch: '',
    sortMode: 'popular',
    popularIds: [],
    popular: { pending: null, overdue: false },
    offers: [],
    operatorsLoading: false,
    otFamily: null,
    operatorMeta: null,
    serviceFavs: new Set(),
    notConfigured: false,
    countryToken: 0,
    serviceToken: 0,
  };
}

/** The engine's configuration and state; set once by `startBuyFlow`. */
export const flow: { config: BuyFlowConfig; state: PageState } = {
  config: BUY_NUMBER,
  state: newState(BUY_NUMBER),
};

export const isBuy = (): boolean => flow.config.page === 'buy';
