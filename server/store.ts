import { randomBytes } from 'node:crypto';
import { emptySupportBook, type SupportBook } from './accounts/support-book';
import { type AdminBook, emptyAdminBook } from './console/book';
import { type DepositBook, emptyDepositBook } from './deposits/book';
import {
  type DepositConfig,
  defaultDepositConfig,
  defaultPublicContact,
  type PublicContact,
} from './deposits/config';
import { type CatalogStore, emptyCatalog } from './numbers/catalog/store';
import type { Activation, GoogleFlow, GoogleTicket, Review, ServiceRequest, Upload } from './records';

export interface Account {
  id: string;
  name: string;
  email: string;
  passwordHash: string | null;
  googleOnly: boolean;
  avatarUrl: string;
  balance: number;
  mobile: string;
  whatsappOptIn: boolean;
  whatsappLinked: boolean;
  whatsappSkipped: boolean;
  /** When the WhatsApp link was made (ms); unset while not linked. */
  whatsappLinkedAt?: number | null;
  /** The user declined the number step, or removed the number: not asked again. */
  mobileSkipped?: boolean;
  /** The user disconnected WhatsApp: the link step is not asked again until they reconnect. */
  whatsappDelinked?: boolean;
  /** Sign-up bonus still to celebrate, in rupees; 0 when none. */
  welcomeAmount: number;
  welcomePending: boolean;
  createdAt: string;
  /** Set by the console: a banned wallet buys nothing. */
  banned?: boolean;
}

export interface Session {
  accountId: string;
  createdAt: number;
}

export interface LedgerEntry {
  id: string;
  walletId: string;
  type: string;
  status: string;
  direction: 'credit' | 'debit';
  amount: number;
  detail: string;
  label: string;
  createdAt: string;
  /** The record the movement concerns (a bought number's id), when there is one. */
  ref?: string;
}

/** The service's WhatsApp updates number, as the wallet record's `whatsapp` part shows it. */
export interface WhatsAppConfig {
  configured: boolean;
  number: string;
  brandName: string;
}

export interface Store {
  accounts: Map<string, Account>;
  sessions: Map<string, Session>;
  ledger: LedgerEntry[];
  whatsapp: WhatsAppConfig;
  /** Both providers' catalogues: countries, services, operators, custom apps, popular list. */
  catalog: CatalogStore;
  depositConfig: DepositConfig;
  publicContact: PublicContact;
  /** Redirect sign-ins waiting on the consent page, by flow id. */
  googleFlows: Map<string, GoogleFlow>;
  /** Unspent sign-in tickets. */
  googleTickets: Map<string, GoogleTicket>;
  /** Bought numbers of every wallet and both providers, by id. */
  activations: Map<string, Activation>;
  /** Star reviews from the settings page, oldest first. */
  reviews: Review[];
  /** Users' requests for missing services and the admin's answers, oldest first. */
  serviceRequests: ServiceRequest[];
  /** Deposit orders of every wallet and the knobs of the simulated payments. */
  deposits: DepositBook;
  /** Images kept at run time (screenshots, the admin's QR), by their address under /uploads/. */
  uploads: Map<string, Upload>;
  /** The console's own records: provider balances. */
  console: AdminBook;
  /** Support tickets from the recharge help chat. */
  support: SupportBook;
}

export function emptyStore(): Store {
  return {
    accounts: new Map(),
    sessions: new Map(),
    ledger: [],
    whatsapp: { configured: true, number: '919000012345', brandName: 'Qimora Updates' },
    catalog: emptyCatalog(),
    depositConfig: defaultDepositConfig(),
    publicContact: defaultPublicContact(),
    googleFlows: new Map(),
    googleTickets: new Map(),
    activations: new Map(),
    reviews: [],
    serviceRequests: [],
    deposits: emptyDepositBook(),
    uploads: new Map(),
    console: emptyAdminBook(),
    support: emptySupportBook(),
  };
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(9).toString('base64url')}`;
}

export function findAccountByEmail(store: Store, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of store.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
  return undefined;
}

export function roundMoney(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Moves money in or out of a wallet and books it in the ledger. */
export function book(
  store: Store,
  account: Account,
  entry: Omit<LedgerEntry, 'id' | 'walletId' | 'status' | 'createdAt'> & { status?: string },
  at: number,
): LedgerEntry {
  const signed = entry.direction === 'credit' ? entry.amount : -entry.amount;
  account.balance = roundMoney(account.balance + signed);
  const row: LedgerEntry = {
    id: newId('led'),
    walletId: account.id,
    status: entry.status ?? 'completed',
    createdAt: new Date(at).toISOString(),
    ...entry,
  };
  store.ledger.push(row);
  return row;
}
