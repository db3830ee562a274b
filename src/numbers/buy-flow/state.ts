// The page state of the purchase engine: one record per page, made at start.

import type { OverlayHandle } from '../../lib/overlays';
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
import type { SortMode } from '../service-order';
import { BUY_NUMBER, type BuyFlowConfig } from './config';
import type { OtpMemory } from './sim-rules';

export type Step = 'country' | 'service' | 'operator';

export const INDIA: Readonly<CountryEntry> = Object.freeze({ id: '22', name: 'India' });

type Timer = ReturnType<typeof setTimeout>;
/** Named timers of one screen; timeouts and intervals alike (they share one pool of ids). */
export type Timers<K extends string> = Record<K, Timer | null>;

/** The open number's card: its timers, the order of its status answers, what it announced. */
export interface SimScreen {
  timers: Timers<'poll' | 'expiry' | 'cancelLock'>;
  /** The highlight after a purchase, and the status refresh 500 ms after the tab shows again. */
  flashTimer: Timer | null;
  visibleRefreshTimer: Timer | null;
  /** Status answers are numbered, so that one older than the last applied is dropped. */
  statusAnswers: { sent: number; applied: number };
  /** Raised whenever another number becomes the open one: older list answers cannot judge it. */
  openEpoch: number;
  /** The activation record last shown on the card; kept when the card is cleared. */
  lastShown: ActivationRecord | null;
  /** What was announced for each number shown, by activation id. */
  otpMemory: Map<string, OtpMemory>;
  /** Numbers with a cancel request out: one click, one request. */
  cancelling: Set<string>;
  /** The pending return of each Copy button's own label. */
  copyLabels: WeakMap<HTMLElement, Timer>;
}

/** Active Numbers: the 1 s tick, the order of the list answers, the record behind each locked Cancel. */
export interface ListScreen {
  timers: Timers<'tick'>;
  answers: { sent: number; painted: number };
  lockedRecords: WeakMap<HTMLElement, ActivationRecord>;
}

/** The steps' timers and marks: loading tips, search debounces, the scroll watch, pending loads. */
export interface CatalogScreen {
  timers: Timers<'tips' | 'tipFade' | 'countrySearch' | 'serviceSearch' | 'operatorSearch' | 'scrollQuiet'>;
  /** Set while the operator list shows loading tips: a search then has nothing of this service to draw. */
  operatorsLoading: boolean;
  /** The jump to the flow is still scrolling. */
  scrollMoving: boolean;
  /** The popular-ids request in flight, and whether a country choice already stopped waiting for it. */
  popular: { pending: Promise<void> | null; overdue: boolean };
  /** The grid's listeners are bound once, at its first draw. */
  gridBound: boolean;
}

export interface PageState {
  walletId: string;
  activationId: string;
  buying: boolean;
  buyCancel: boolean;
  /** When the last purchase loop ended (ms): Buy clicks just after it are the same click. */
  buyEndedAt: number;
  /** The attempts modal's place in the page's overlay stack while it shows. */
  buyOverlay: OverlayHandle | null;
  sim: SimScreen;
  list: ListScreen;
  catalog: CatalogScreen;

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
  sortMode: SortMode;
  popularIds: string[];
  offers: OperatorOffer[];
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

const timers = <K extends string>(...names: K[]): Timers<K> =>
  Object.fromEntries(names.map((n) => [n, null])) as Timers<K>;

export function newState(config: BuyFlowConfig): PageState {
  return {
    walletId: storedWalletId(),
    activationId: local.get(config.activationKey) ?? '',
    buying: false,
    buyCancel: false,
    buyEndedAt: Number.NEGATIVE_INFINITY,
    buyOverlay: null,
    sim: {
      timers: timers('poll', 'expiry', 'cancelLock'),
      flashTimer: null,
      visibleRefreshTimer: null,
      statusAnswers: { sent: 0, applied: 0 },
      openEpoch: 0,
      lastShown: null,
      otpMemory: new Map(),
      cancelling: new Set(),
      copyLabels: new WeakMap(),
    },
    list: { timers: timers('tick'), answers: { sent: 0, painted: 0 }, lockedRecords: new WeakMap() },
    catalog: {
      timers: timers('tips', 'tipFade', 'countrySearch', 'serviceSearch', 'operatorSearch', 'scrollQuiet'),
      operatorsLoading: false,
      scrollMoving: false,
      popular: { pending: null, overdue: false },
      gridBound: false,
    },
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
    offers: [],
    otFamily: null,
    operatorMeta: null,
    serviceFavs: new Set(),
    notConfigured: false,
    countryToken: 0,
    serviceToken: 0,
  };
}

/** Stops one timer of a screen. */
export function stopTimer<K extends string>(group: Timers<K>, name: K): void {
  const id = group[name];
  if (id !== null) clearTimeout(id);
  group[name] = null;
}

/** Stops every timer of a screen: the one reset where its work ends. */
export function stopTimers<K extends string>(group: Timers<K>): void {
  for (const name of Object.keys(group) as K[]) stopTimer(group, name);
}

/** The engine's configuration and state; set once by `startBuyFlow`. */
export const flow: { config: BuyFlowConfig; state: PageState } = {
  config: BUY_NUMBER,
  state: newState(BUY_NUMBER),
};
