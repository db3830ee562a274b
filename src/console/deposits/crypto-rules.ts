// Rules of the crypto review: which deposits wait for the admin, explorer links, amount texts.
import { safeLink } from '../../lib/url';
import type { AdminDepositConfig, AdminNetwork } from '../../types/admin';
import { CONSOLE_SETTINGS } from '../console-settings';

export const isUpiNetwork = (network: unknown) => String(network ?? '').toUpperCase() === 'UPI';

/** A deposit's network id: upper case, "TRC20" when missing. */
export function networkId(network: unknown): string {
  const text = typeof network === 'string' ? network.trim() : '';
  return text ? text.toUpperCase() : 'TRC20';
}

function networksOf(config: AdminDepositConfig | null | undefined): AdminNetwork[] {
  return Array.isArray(config?.networks) ? (config?.networks as AdminNetwork[]) : [];
}

export const autoCreditOn = (config: AdminDepositConfig | null | undefined) => config?.autoCredit === true;

/** The ids (upper case) of the networks the back end credits by itself: those not marked manual. */
export function automaticNetworks(config: AdminDepositConfig | null | undefined): Set<string> {
  const ids = new Set<string>();
  for (const n of networksOf(config)) if (!n?.manual && n?.id) ids.add(String(n.id).toUpperCase());
  return ids;
}

/** A crypto deposit waits for the admin when automatic credit is off or its network is not automatic. */
export function needsAdmin(network: unknown, config: AdminDepositConfig | null | undefined): boolean {
  return !autoCreditOn(config) || !automaticNetworks(config).has(networkId(network));
}

/**
 * The explorer page of a transaction: the configured prefix of its network, else the built-in one
 * of BSC or TRC20, else "#". A prefix that does not make an https address counts as none.
 */
export function explorerFor(
  network: unknown,
  txHash: unknown,
  config: AdminDepositConfig | null | undefined,
  builtIn: Record<string, string> = CONSOLE_SETTINGS.explorerTx,
): string {
  const id = String(network ?? '').toUpperCase();
  const tx = encodeURIComponent(String(txHash ?? ''));
  const configured = networksOf(config).find((n) => String(n?.id ?? '').toUpperCase() === id);
  const prefix = typeof configured?.explorerTx === 'string' ? configured.explorerTx.trim() : '';
  const own = prefix ? safeLink(prefix + tx) : null;
  if (own) return own;
  const fallback = builtIn[id];
  return (fallback && safeLink(fallback + tx)) || '#';
}

/** The first 12 characters of a transaction id and "…". */
export const shortTx = (txHash: unknown) => `${String(txHash ?? '').slice(0, 12)}…`;

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** "$12.5 USDT" when the USDT amount is present, else null. */
export function usdtText(amount: unknown): string | null {
  if (!present(amount)) return null;
  const n = Number(amount);
  return `$${Number.isFinite(n) ? String(n) : String(amount)} USDT`;
}

export const HISTORY_STATUS: Record<string, string> = {
  cancelled: 'Cancelled',
  awaiting_payment: 'Awaiting payment',
};

export const historyStatus = (status: unknown) => HISTORY_STATUS[String(status)] ?? String(status ?? '');
