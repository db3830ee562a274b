// The settings forms' rules: what a missing stored value shows, how slab and network rows are
// read and edited, and the QR preview's address.
import { DEFAULT_TICKER_LINK } from '../../common/news';
import type { AdminNetwork, AdminSlab } from '../../types/admin';

export interface Slab {
  minInr: number;
  bonusFixed: number;
  bonusPercent: number;
}

export interface NetworkRow {
  id: string;
  asset: string;
  label: string;
  address: string;
  explorerTx: string;
  rateInr: number | null;
}

export const DEFAULT_SLAB: Slab = { minInr: 200, bonusFixed: 10, bonusPercent: 0 };
export const ADDED_SLAB: Slab = { minInr: 500, bonusFixed: 40, bonusPercent: 0 };
export const EMPTY_NETWORK: NetworkRow = {
  id: '',
  asset: '',
  label: '',
  address: '',
  explorerTx: '',
  rateInr: null,
};

/** A form number: the field's number, 0 when empty or not a number. */
export function formNumber(value: unknown): number {
  const raw = String(value ?? '').trim();
  const n = raw ? Number(raw) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A stored number, or the fallback when it is missing or null (a stored 0 stays 0). */
export const storedOr = (value: unknown, fallback: number) =>
  value === undefined || value === null || !Number.isFinite(Number(value)) ? fallback : Number(value);

/** A tick box that is on unless the stored value is exactly false. */
export const tickedUnlessFalse = (value: unknown) => value !== false;

/** The slab rows a stored list shows: never none. */
export function slabRows(list: unknown): Slab[] {
  const rows = Array.isArray(list)
    ? list.map((s: AdminSlab) => ({
        minInr: storedOr(s?.minInr, 0),
        bonusFixed: storedOr(s?.bonusFixed, 0),
        bonusPercent: storedOr(s?.bonusPercent, 0),
      }))
    : [];
  return rows.length ? rows : [{ ...DEFAULT_SLAB }];
}

/** The rows without the one at `index`; when none is left, the one given as `fallback`. */
export function withoutRow<T>(rows: T[], index: number, fallback: T): T[] {
  const left = rows.filter((_, i) => i !== index);
  return left.length ? left : [fallback];
}

/** The extra network rows a stored configuration shows: its manual networks, else one empty row. */
export function networkRows(networks: unknown): NetworkRow[] {
  const rows = (Array.isArray(networks) ? networks : [])
    .filter((n: AdminNetwork) => n?.manual)
    .map((n: AdminNetwork) => ({
      id: String(n.id ?? ''),
      asset: String(n.asset ?? ''),
      label: String(n.label ?? ''),
      address: String(n.address ?? ''),
      explorerTx: String(n.explorerTx ?? ''),
      rateInr: typeof n.rateInr === 'number' && n.rateInr > 0 ? n.rateInr : null,
    }));
  return rows.length ? rows : [{ ...EMPTY_NETWORK }];
}

/** A network row as typed: texts trimmed, the rate a number or null (empty, 0, not a number). */
export function readNetworkRow(typed: Record<keyof NetworkRow, string>): NetworkRow {
  const rate = Number(String(typed.rateInr ?? '').trim() || 0);
  return {
    id: typed.id.trim(),
    asset: typed.asset.trim(),
    label: typed.label.trim(),
    address: typed.address.trim(),
    explorerTx: typed.explorerTx.trim(),
    rateInr: Number.isFinite(rate) && rate !== 0 ? rate : null,
  };
}

/** What "Save crypto list" sends: the complete rows (an ID and an address) in row order. */
export const completeNetworks = (rows: NetworkRow[]) => rows.filter((r) => r.id && r.address);

/** A stored QR address gets a fresh `t` so a replaced image shows; a data address is shown as is. */
export function qrPreviewSrc(address: string, now: number): string {
  if (address.startsWith('data:')) return address;
  return `${address}${address.includes('?') ? '&' : '?'}t=${now}`;
}

/** The news group from the ticker and maintenance forms. */
export function newsGroup(f: {
  tickerEnabled: boolean;
  tickerText: string;
  tickerLink: string;
  maintenance: boolean;
  maintenanceMessage: string;
}) {
  return {
    tickerEnabled: f.tickerEnabled,
    tickerText: f.tickerText.trim(),
    tickerLink: f.tickerLink.trim() || DEFAULT_TICKER_LINK,
    maintenance: f.maintenance,
    maintenanceMessage: f.maintenanceMessage.trim(),
  };
}
