// The dashboard's popular list: which entries show, which prices they take from the catalogue,
// the order they show in, and where each card leads. Pure, so the order can be checked by tables.
import { safeDestination } from '../../lib/url';

/** One entry of the admin's popular list as the back end sends it. */
export interface PopularService {
  id: string;
  name?: string;
  realName?: string;
  sellPrice?: number | null;
  category?: string;
  source?: string;
  buyUrl?: string;
  country?: string;
  multiSms?: boolean;
}

/** Services that can receive several SMS on one number. */
export const MULTI_SMS_IDS = [
  'tg',
  'wa',
  'telegram',
  'whatsapp',
  'vk',
  'ok',
  'vi',
  'viber',
  'line',
  'imo',
  'wechat',
];
/** Codes the admin's list may carry that never show on the dashboard. */
export const EXCLUDED_POPULAR = ['pmb', 'aem', 'ekb', 'aai', 'cua'];
/** New Stock cards lead in this order. */
export const NEW_STOCK_ORDER = ['whatsapp', 'telegraph', 'instagram', 'google', 'facebook', 'truecaller'];
export const POPULAR_MAX = 30;
export const FAVORITES_MAX = 12;

const lower = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).toLowerCase();

export const isNewStock = (entry: Pick<PopularService, 'source'>): boolean => entry.source === 'lumera';

export function isMultiSms(entry: Pick<PopularService, 'id' | 'realName' | 'multiSms'>): boolean {
  return (
    entry.multiSms === true ||
    MULTI_SMS_IDS.includes(lower(entry.id)) ||
    MULTI_SMS_IDS.includes(lower(entry.realName))
  );
}

/** A price that counts as given: a finite number. */
export function priceOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The entries that show, in answer order: usable ids only, the excluded codes dropped, and a missing
 * price taken from the catalogue entry of the same id in any letter case.
 */
export function mergePopular(services: unknown, catalog: unknown): PopularService[] {
  const prices = new Map<string, number>();
  if (Array.isArray(catalog)) {
    for (const item of catalog as { id?: unknown; sellPrice?: unknown }[]) {
      const price = priceOf(item?.sellPrice);
      const key = lower(item?.id);
      if (key && price !== null && !prices.has(key)) prices.set(key, price);
    }
  }
  if (!Array.isArray(services)) return [];
  const out: PopularService[] = [];
  for (const raw of services as PopularService[]) {
    if (!raw || typeof raw !== 'object' || raw.id === undefined || raw.id === null || raw.id === '') continue;
    const key = lower(raw.id);
    if (EXCLUDED_POPULAR.includes(key)) continue;
    const own = priceOf(raw.sellPrice);
    out.push({ ...raw, id: String(raw.id), sellPrice: own ?? prices.get(key) ?? null });
  }
  return out;
}

const stockRank = (entry: PopularService): number => NEW_STOCK_ORDER.indexOf(lower(entry.id));
const byPriceThenName = (a: PopularService, b: PopularService): number => {
  const pa = priceOf(a.sellPrice) ?? Number.POSITIVE_INFINITY;
  const pb = priceOf(b.sellPrice) ?? Number.POSITIVE_INFINITY;
  if (pa !== pb) return pa < pb ? -1 : 1;
  return String(a.name ?? '').localeCompare(String(b.name ?? ''));
};

/**
 * A total order: New Stock entries first, those of the card order in that order and the unlisted
 * ones after them; then every other entry. Within each group, cheaper first (no price last), then
 * by name.
 */
export function comparePopular(a: PopularService, b: PopularService): number {
  const sa = isNewStock(a);
  const sb = isNewStock(b);
  if (sa !== sb) return sa ? -1 : 1;
  if (sa) {
    const ra = stockRank(a);
    const rb = stockRank(b);
    if (ra !== rb) {
      if (ra < 0) return 1;
      if (rb < 0) return -1;
      return ra - rb;
    }
  }
  return byPriceThenName(a, b);
}

export function sortPopularCards(list: PopularService[]): PopularService[] {
  return [...list].sort(comparePopular);
}

/** Where a card leads: its own same-site address, else Buy Number for its country and id. */
export function serviceTarget(
  entry: Pick<PopularService, 'id' | 'buyUrl' | 'country'>,
  origin = location.origin,
): string {
  const fallback = `/app/buy.html?country=${encodeURIComponent(entry.country || '22')}&service=${encodeURIComponent(entry.id)}`;
  return entry.buyUrl ? safeDestination(entry.buyUrl, fallback, origin) : fallback;
}
