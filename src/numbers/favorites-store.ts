// The browser's favourite services and its purchase count per service. Per browser, not per
// account: neither key is removed at sign-out. Writes are not guarded, so a full storage reaches
// the caller.
import { fire } from '../lib/events';

export const FAVORITES_KEY = 'qimora_favorites';
export const USAGE_KEY = 'qimora_service_usage';
export const MAX_FAVORITES = 24;

export interface FavoriteEntry {
  id: string;
  name: string;
  country: string;
  at: number;
}

export interface FavoriteInput {
  id?: unknown;
  name?: unknown;
  country?: unknown;
}

const countryOf = (country: unknown): string =>
  country === undefined || country === null || country === '' ? '22' : String(country);

function read(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw ? JSON.parse(raw) : null;
  } catch {
    return null;
  }
}

export function list(): FavoriteEntry[] {
  const stored = read(FAVORITES_KEY);
  return Array.isArray(stored) ? (stored as FavoriteEntry[]) : [];
}

function usage(): Record<string, unknown> {
  const stored = read(USAGE_KEY);
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {};
}

const samePair = (entry: FavoriteEntry, id: string, country: string) =>
  String(entry?.id) === id && countryOf(entry?.country) === country;

function write(entries: FavoriteEntry[]): FavoriteEntry[] {
  const kept = entries.slice(0, MAX_FAVORITES);
  localStorage.setItem(FAVORITES_KEY, JSON.stringify(kept));
  fire('qimora:favorites');
  return kept;
}

export function isFav(id: unknown, country?: unknown): boolean {
  const wanted = String(id);
  const where = countryOf(country);
  return list().some((entry) => samePair(entry, wanted, where));
}

/** Makes the pair the most recent favourite. */
export function add(record: FavoriteInput): FavoriteEntry[] {
  if (record?.id === undefined || record.id === null || record.id === '') return list();
  const id = String(record.id);
  const country = countryOf(record.country);
  const name =
    record.name === undefined || record.name === null || record.name === '' ? id : String(record.name);
  const rest = list().filter((entry) => !samePair(entry, id, country));
  return write([{ id, name, country, at: Date.now() }, ...rest]);
}

/** Removes the pair; writes (and tells) also when it was not there. */
export function remove(id: unknown, country?: unknown): FavoriteEntry[] {
  const wanted = String(id);
  const where = countryOf(country);
  return write(list().filter((entry) => !samePair(entry, wanted, where)));
}

/** True when the pair is a favourite afterwards. */
export function toggle(record: FavoriteInput): boolean {
  if (isFav(record?.id, record?.country)) {
    remove(record.id, record.country);
    return false;
  }
  add(record);
  return true;
}

/** Counts one purchase of the pair, which also makes it the newest favourite. */
export function recordUse(record: FavoriteInput): void {
  if (record?.id === undefined || record.id === null || record.id === '') return;
  const counts = usage();
  const key = `${countryOf(record.country)}:${String(record.id)}`;
  const before = Number(counts[key]);
  counts[key] = (Number.isFinite(before) ? before : 0) + 1;
  localStorage.setItem(USAGE_KEY, JSON.stringify(counts));
  add(record);
}
