// The records the store holds for the domain modules beside it. They live here, apart from the
// code that works on them, so the store can name them without importing that code.
import type { ProviderName } from './numbers/catalog/store';

export interface SmsMessage {
  code: string;
  text: string;
  /** ms since the epoch */
  at: number;
}

export interface Activation {
  id: string;
  walletId: string;
  provider: ProviderName;
  phoneNumber: string;
  phoneDisplay: string;
  carrier: string;
  country: string;
  service: string;
  serviceName: string;
  operatorId: string;
  sellPrice: number;
  status: 'waiting' | 'received' | 'cancelled';
  createdAt: number;
  /** How `createdAt` is written: the main provider sends a zone-less UTC time, Lumera ISO. */
  createdAtFormat: 'plain' | 'iso';
  /** null: the record carries no `expiresAt` (the number still ends after its lifetime). */
  expiresAt: number | null;
  endsAt: number;
  /** The record carries the back end's own count of the cancel lock. */
  sendsCancelWait: boolean;
  /** Until then the provider refuses a cancel even after the lock (0: never). */
  earlyCancelDeniedUntil: number;
  multiSms: boolean;
  sms: SmsMessage[];
  /** Demo SMS still to arrive. */
  pending: SmsMessage[];
  refunded: boolean;
  ended: boolean;
  /** Bought through a purchase: its first SMS counts toward the operator's success rate. */
  counted?: boolean;
  otFamily?: { currentName: string; premiumName: string; suggestPremium: boolean };
}

/** A star review left on the settings page, moderated in the console, shown on the landing page. */
export interface Review {
  id: string;
  walletId: string;
  /** The name the user had when writing it. */
  displayName: string;
  /** Whole stars, 1 to 5. */
  rating: number;
  /** Up to 400 characters; may be empty. */
  message: string;
  status: 'pending' | 'approved' | 'hidden';
  featured: boolean;
  createdAt: string;
}

/** A redirect sign-in waiting on the consent page. */
export interface GoogleFlow {
  next: string;
  state: string;
  app: boolean;
  expiresAt: number;
}

/** What a ticket stands for: one account, one browser's state, a short while. */
export interface GoogleTicket {
  accountId: string;
  state: string;
  expiresAt: number;
  /** Test hook: the exchange answers a user without e-mail. */
  withoutEmail?: boolean;
}

export type RasterType = 'image/png' | 'image/jpeg' | 'image/webp';

/** An image kept at run time (a payment screenshot, the admin's QR). */
export interface Upload {
  type: RasterType;
  bytes: Buffer;
}

export type RequestStatus = 'open' | 'done' | 'rejected';

/** A user's request for a service the catalogue lacks, and the admin's answer to it. */
export interface ServiceRequest {
  id: string;
  walletId: string;
  country: string;
  serviceName: string;
  price: number | null;
  status: RequestStatus;
  adminNote: string;
  /** What the user is told; the admin's note when no separate message was given. */
  userMessage: string;
  createdAt: number;
  reviewedAt: number | null;
  acknowledgedAt: number | null;
}
