// Bought numbers: issuing, the SMS that arrive on them, expiry, the cancel lock and the refund.
// Time always comes from the app's clock, so tests move a number through its life by moving it.
import type { Ctx } from '../context';
import type { Activation, SmsMessage } from '../records';
import { type Account, book, newId } from '../store';
import { familyOf } from './catalog/answers';
import { seeded } from './catalog/random';
import type { Offer, ProviderName, ServiceItem } from './catalog/store';

export const LIFETIME_MS = 20 * 60 * 1000;
export const CANCEL_LOCK_MS = 2 * 60 * 1000;
/** Self-arriving SMS of the demo: the first 10 to 40 s after the purchase. */
export const DEMO_SMS_FIRST_MS: [number, number] = [10_000, 40_000];

export type { Activation, SmsMessage } from '../records';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in UTC, as the main provider writes its times. */
export function plainUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Calling codes of the countries the stand-in sells numbers for; the rest get a made-up one. */
const CALLING_CODES: Record<string, string> = { '22': '91', '16': '44', '12': '1', '187': '1', '0': '7' };

function makeNumber(countryId: string, seed: string): { phoneNumber: string; phoneDisplay: string } {
  const rng = seeded(`phone:${seed}`);
  const cc = CALLING_CODES[countryId] ?? '99';
  let national = String(rng.int(6, 9));
  while (national.length < 10) national += String(rng.int(0, 9));
  const display =
    cc === '91'
      ? `+91 ${national.slice(0, 5)} ${national.slice(5)}`
      : `+${cc} ${national.slice(0, 4)} ${national.slice(4)}`;
  return { phoneNumber: `${cc}${national}`, phoneDisplay: display };
}

/** The demo's SMS texts: labelled codes, a bare code, a whole SMS sent as the code, Hindi. */
function demoSms(seed: string, serviceName: string, at: number): SmsMessage {
  const rng = seeded(`sms:${seed}`);
  const six = String(rng.int(100000, 999999));
  const four = String(rng.int(1000, 9999));
  switch (rng.int(0, 4)) {
    case 0:
      return { code: six, text: `Your ${serviceName} code is ${six}. Do not share it with anyone.`, at };
    case 1:
      return {
        code: six,
        text: `<#> ${six} is your ${serviceName} verification code. Valid for 10 minutes.`,
        at,
      };
    case 2:
      return { code: four, text: '', at };
    case 3:
      return { code: `${serviceName}: your OTP is ${four}. Never share it.`, text: '', at };
    default:
      return { code: six, text: `${six} आपका ${serviceName} सत्यापन कोड है। इसे किसी से साझा न करें।`, at };
  }
}

export interface IssueInput {
  account: Account;
  provider: ProviderName;
  countryId: string;
  service: ServiceItem;
  serviceName: string;
  offer: Offer;
  price: number;
  /** false: made without a purchase (the test control surface); nothing is booked. */
  charge?: boolean;
}

/** Issues a number and books its price: the wallet is charged only here, once a number exists. */
export function issue(ctx: Ctx, input: IssueInput): Activation {
  // Purchase times are kept to the second, as the providers write them.
  const now = Math.floor(ctx.clock.now() / 1000) * 1000;
  const id = newId('act');
  const { account, provider, countryId, service, offer, price } = input;
  const family = familyOf(ctx.store.catalog, service.id);
  const current = family && !family.premiumSibling.isCurrent ? service.name : family?.premiumSibling.name;
  const activation: Activation = {
    id,
    walletId: account.id,
    provider,
    ...makeNumber(countryId, id),
    carrier: offer.label,
    country: countryId,
    service: service.id,
    serviceName: input.serviceName || service.name,
    operatorId: offer.operatorId,
    sellPrice: price,
    status: 'waiting',
    createdAt: now,
    createdAtFormat: provider === 'lumera' ? 'iso' : 'plain',
    expiresAt: now + LIFETIME_MS,
    endsAt: now + LIFETIME_MS,
    sendsCancelWait: false,
    earlyCancelDeniedUntil: 0,
    multiSms: service.multiSms,
    sms: [],
    pending: [],
    refunded: false,
    ended: false,
    ...(family
      ? {
          otFamily: {
            currentName: String(current ?? service.name),
            premiumName: String(family.premiumSibling.name),
            suggestPremium: family.suggestPremium !== false && !family.premiumSibling.isCurrent,
          },
        }
      : {}),
  };
  if (ctx.settings.demo) {
    const rng = seeded(`demo:${id}`);
    const first = now + rng.int(DEMO_SMS_FIRST_MS[0], DEMO_SMS_FIRST_MS[1]);
    activation.pending.push(demoSms(`${id}:1`, activation.serviceName, first));
    if (rng.chance(service.multiSms ? 0.6 : 0.2)) {
      activation.pending.push(demoSms(`${id}:2`, activation.serviceName, first + rng.int(15_000, 60_000)));
    }
    // Now and then the main provider keeps a number a little longer than the lock.
    if (provider === 'main' && rng.chance(0.125))
      activation.earlyCancelDeniedUntil = now + 2 * CANCEL_LOCK_MS;
  }
  ctx.store.activations.set(id, activation);
  if (input.charge === false) return activation;
  offer.stock = Math.max(0, offer.stock - 1);
  offer.buys += 1;
  activation.counted = true;
  book(
    ctx.store,
    account,
    {
      type: 'purchase',
      direction: 'debit',
      amount: price,
      detail: `${activation.serviceName} · ${activation.phoneDisplay}`,
      label: provider === 'lumera' ? 'New Stock number' : 'Number purchase',
      ref: id,
    },
    now,
  );
  return activation;
}

function refund(ctx: Ctx, a: Activation, label: string, at: number): void {
  const account = ctx.store.accounts.get(a.walletId);
  if (!account || a.refunded) return;
  a.refunded = true;
  book(
    ctx.store,
    account,
    {
      type: 'refund',
      direction: 'credit',
      amount: a.sellPrice,
      detail: `${a.serviceName} · ${a.phoneDisplay}`,
      label,
      ref: a.id,
    },
    at,
  );
}

/** A multi-SMS number keeps waiting after its first SMS; any other has received what it was bought for. */
const statusAfterSms = (a: Activation): Activation['status'] =>
  a.multiSms && a.sms.length === 1 ? 'waiting' : 'received';

/** Adds an SMS to a number that is still open; the first one counts toward its operator's success rate. */
export function deliver(ctx: Ctx, a: Activation, sms: SmsMessage): boolean {
  settle(ctx, a);
  if (a.status === 'cancelled' || a.ended) return false;
  // Numbers made without a purchase (the control surface's) count neither as a sale nor a success.
  if (!a.sms.length && a.counted) {
    const offer = ctx.store.catalog[a.provider].loaded
      .get(a.country)
      ?.byId.get(a.service)
      ?.offers?.find((o) => o.operatorId === a.operatorId);
    if (offer) offer.smsBuys += 1;
  }
  a.sms.push(sms);
  a.status = statusAfterSms(a);
  return true;
}

/** Brings a number up to the clock: demo SMS that are due arrive; a number past its end is refunded if no SMS came. */
export function settle(ctx: Ctx, a: Activation): void {
  const now = ctx.clock.now();
  if (a.status === 'cancelled' || a.ended) return;
  while (a.pending.length && a.pending[0].at <= Math.min(now, a.endsAt)) {
    const sms = a.pending.shift() as SmsMessage;
    a.sms.push(sms);
    a.status = statusAfterSms(a);
  }
  if (now >= a.endsAt) {
    a.ended = true;
    a.pending = [];
    if (!a.sms.length) refund(ctx, a, 'Number expired — refund', a.endsAt);
  }
}

export function cancelWaitMs(ctx: Ctx, a: Activation): number {
  return Math.max(0, a.createdAt + CANCEL_LOCK_MS - ctx.clock.now());
}

/** Ends a number at the user's request; its price goes back when no SMS came. */
export function cancel(ctx: Ctx, a: Activation): void {
  const now = ctx.clock.now();
  a.status = 'cancelled';
  a.pending = [];
  if (!a.sms.length) refund(ctx, a, 'Number cancelled — refund', now);
}

export function displayStatus(a: Activation): string {
  if (a.status === 'cancelled') return a.sms.length ? 'Complete' : 'Refunded';
  if (a.ended) return a.sms.length ? 'Complete' : 'Expired';
  return 'Active';
}

/** The activation record as the pages read it. */
export function activationRecord(ctx: Ctx, a: Activation) {
  const codes = a.sms.map((m) => m.code);
  const last = a.sms[a.sms.length - 1];
  return {
    id: a.id,
    walletId: a.walletId,
    provider: a.provider,
    phoneNumber: a.phoneNumber,
    phoneDisplay: a.phoneDisplay,
    carrier: a.carrier,
    country: a.country,
    service: a.service,
    serviceName: a.serviceName,
    sellPrice: a.sellPrice,
    status: a.status,
    displayStatus: displayStatus(a),
    createdAt: a.createdAtFormat === 'plain' ? plainUtc(a.createdAt) : new Date(a.createdAt).toISOString(),
    ...(a.expiresAt === null ? {} : { expiresAt: new Date(a.expiresAt).toISOString() }),
    ...(a.sendsCancelWait ? { cancelWaitSec: Math.ceil(cancelWaitMs(ctx, a) / 1000) } : {}),
    smsMessages: a.sms.map((m) => ({ code: m.code, text: m.text, at: new Date(m.at).toISOString() })),
    smsCount: a.sms.length,
    smsCode: last ? last.code : '',
    otpCodes: codes,
    otp: codes.join(', '),
    expired: a.ended,
    refunded: a.refunded,
    ...(a.otFamily ? { otFamily: a.otFamily } : {}),
  };
}
