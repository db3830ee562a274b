// Helpers every console pane shares: money, times, wallet links, UTRs and order labels.
import { h } from '../lib/dom';
import { formatRupees } from '../lib/money';
import { readUtc } from '../lib/time';

/** "₹" and two decimals; a missing value counts as 0. */
export const money = (value: unknown) => formatRupees(value ?? 0);

/**
 * A back-end time: ISO with a zone as it is; a zone-less time ("YYYY-MM-DD HH:MM:SS", or ISO
 * without "Z" or an offset) read as UTC. Empty or unreadable gives null.
 */
export function parseAdminTime(value: unknown): Date | null {
  const ms = readUtc(value);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

const DATE_TIME = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' });

/** A time in Indian English with a medium date and a short time; raw text when unreadable; "—" when empty. */
export function formatDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = parseAdminTime(value);
  return date ? DATE_TIME.format(date) : String(value);
}

/** A button that opens a wallet's detail (the page-wide click handler reads `data-view-wallet`). */
export function adminWalletLink(id: unknown, label?: unknown): HTMLElement | Text {
  const walletId = typeof id === 'string' ? id : id === null || id === undefined ? '' : String(id);
  if (!walletId) return document.createTextNode('—');
  const text = label === null || label === undefined || label === '' ? walletId : String(label);
  return h(
    'button',
    { type: 'button', class: 'wallet-link', 'data-view-wallet': walletId, title: 'Open wallet' },
    text,
  );
}

/** A deposit's transaction text without its leading "UPI:" (any case). */
export function utrDisplay(txHash: unknown): string {
  return typeof txHash === 'string' ? txHash.replace(/^upi:/i, '') : '';
}

/** A deposit's order number, else "RCH-" and the first 12 characters of its id, else "—". */
export function orderLabel(deposit: { orderNo?: unknown; id?: unknown } | null | undefined): string {
  if (typeof deposit?.orderNo === 'string' && deposit.orderNo) return deposit.orderNo;
  const id = deposit?.id === null || deposit?.id === undefined ? '' : String(deposit.id);
  return id ? `RCH-${id.slice(0, 12)}` : '—';
}

/** A count for a figure: 0 when missing or not a number. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
