// The purchase and cancel rules of both providers: what a wallet may buy, at what price, and when a
// number may be given back. The routes resolve the session's wallet and hand the request body here.
import { refuseBanned } from '../console/wallets';
import type { Ctx } from '../context';
import { fail } from '../errors';
import { type Account, roundMoney } from '../store';
import { type Body, text } from '../validate';
import {
  type Activation,
  activationRecord,
  CANCEL_LOCK_MS,
  cancel,
  cancelWaitMs,
  issue,
  settle,
} from './activations';
import { findService, requireLumera } from './catalog/lookup';
import { sellPriceOf, shownNameOf } from './catalog/pricing';
import { offersOf, type ProviderName } from './catalog/store';

export const MAINTENANCE_TEXT = 'Qimora is under maintenance. Please try again in a few minutes.';
export const NOT_FOUND_TEXT = 'No such number on this wallet.';

const rupees = (n: number) => `₹${n.toFixed(2)}`;
const lockText = (sec: number) => `${Math.floor(sec / 60)}:${String(sec % 60).padStart(2, '0')}`;

function operatorOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() && value.length <= 40) return value.trim();
  return fail(400, 'BAD_REQUEST', 'Say which operator.');
}

/** Buys one number for the wallet; refusals come in the order the pages rely on (price before stock). */
export function purchase(ctx: Ctx, provider: ProviderName, account: Account, body: Body) {
  refuseBanned(account);
  const news = ctx.store.depositConfig.news;
  if (news.maintenance) fail(503, 'MAINTENANCE', news.maintenanceMessage.trim() || MAINTENANCE_TEXT);
  if (provider === 'lumera') requireLumera(ctx);
  const { countryId, service } = findService(ctx, provider, {
    country: text(body, 'country', { max: 20 }),
    service: text(body, 'service', { max: 60 }),
  });
  // The page's own name of the service is only checked: the catalogue's name is what is recorded.
  text(body, 'serviceName', { max: 200 });
  const operator = operatorOf(body.operator);
  const offer = offersOf(ctx.store.catalog, provider, countryId, service).find(
    (o) => o.operatorId === operator,
  );
  if (!offer) fail(404, 'UNKNOWN_OPERATOR', 'This operator is not offered for this app.');
  const price = sellPriceOf(ctx.store.catalog, provider, countryId, service.id, offer.price);
  if (price === null || !(price > 0) || (provider === 'lumera' && !service.priced)) {
    fail(400, 'PRICE_NOT_SET', 'This app has no price yet. Please try again soon.');
  }
  if (!offer.available) fail(409, 'NOT_AVAILABLE', 'This operator is not selling numbers right now.');
  if (account.balance < price) {
    fail(402, 'INSUFFICIENT_BALANCE', `Balance too low: this number costs ${rupees(price)}.`, {
      required: price,
      balance: roundMoney(account.balance),
    });
  }
  if (offer.stock <= 0) {
    fail(409, 'NO_NUMBERS', 'No numbers in stock for this operator right now.', { retryable: true });
  }
  const activation = issue(ctx, {
    account,
    provider,
    countryId,
    service,
    serviceName: shownNameOf(ctx.store.catalog, countryId, service),
    offer,
    price,
  });
  return { activation: activationRecord(ctx, activation), balance: account.balance };
}

/** The wallet's own number of that id, brought up to the clock; any other id is refused alike. */
export function ownNumber(ctx: Ctx, account: Account, id: string): Activation {
  const activation = ctx.store.activations.get(id);
  if (!activation || activation.walletId !== account.id) fail(404, 'NOT_FOUND', NOT_FOUND_TEXT);
  settle(ctx, activation);
  return activation;
}

export function numberStatus(ctx: Ctx, account: Account, id: string) {
  const activation = ownNumber(ctx, account, id);
  return { activation: activationRecord(ctx, activation), expired: activation.ended };
}

/** Gives a number back: only an open one, only after the lock, only once the operator lets it go. */
export function cancelNumber(ctx: Ctx, account: Account, id: string, body: Body) {
  if (body.action !== 'cancel') fail(400, 'BAD_ACTION', 'The only action is cancel.');
  const activation = ownNumber(ctx, account, id);
  if (activation.status === 'cancelled') fail(409, 'ALREADY_CANCELLED', 'This number is already cancelled.');
  if (activation.ended) fail(409, 'NUMBER_ENDED', 'This number has already ended.');
  const waitMs = cancelWaitMs(ctx, activation);
  if (waitMs > 0) {
    const waitSec = Math.ceil(waitMs / 1000);
    fail(
      400,
      'CANCEL_TOO_SOON',
      `Cancel opens ${CANCEL_LOCK_MS / 60000} minutes after purchase — wait ${lockText(waitSec)}.`,
      { waitSec, activation: activationRecord(ctx, activation) },
    );
  }
  if (ctx.clock.now() < activation.earlyCancelDeniedUntil) {
    fail(
      409,
      'EARLY_CANCEL_DENIED',
      'The operator is still holding this number. Try cancelling in a minute.',
    );
  }
  cancel(ctx, activation);
  return { activation: activationRecord(ctx, activation) };
}

/** Every number of the wallet, newest first, each brought up to the clock. */
export function numbersOf(ctx: Ctx, account: Account) {
  const own = [...ctx.store.activations.values()]
    .filter((a) => a.walletId === account.id)
    .sort((a, b) => b.createdAt - a.createdAt);
  for (const a of own) settle(ctx, a);
  return { activations: own.map((a) => activationRecord(ctx, a)) };
}
