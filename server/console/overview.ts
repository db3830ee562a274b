// What the console's overview shows, worked out from the store: income and sales figures, the
// monthly report, the providers' balances, the 7-day OTP success per service, the wallets, the
// deposits waiting for review and the recent ones, and the settings the other panes edit.
import type {
  AdminActivation,
  AdminMonthRow,
  AdminOverview,
  AdminStats,
  AdminSuccessRate,
  AdminWalletRow,
} from '../../src/types/admin';
import type { Ctx } from '../context';
import { adminDepositRecord } from '../deposits/orders';
import { activationRecord } from '../numbers/activations';
import type { LedgerEntry, Store } from '../store';
import { roundMoney } from '../store';
import { customAppRows, priceRows } from './pricing';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A service needs this many purchases in 7 days before its success rate is shown. */
export const MIN_BUYS_FOR_RATE = 5;
/**
 * These two limits apply after sorting, so they keep the newest entries.
 */
const RECENT_DEPOSITS = 50;
const RECENT_ACTIVATIONS = 100;

interface Sum {
  inr: number;
  count: number;
}

/**
 * The amounts are added first and rounded once. The count covers every item passed in, so a list
 * that holds refunds counts them too; callers wanting the number of purchases count the buys
 * alone.
 */
const sum = (items: { amount: number }[]): Sum => ({
  inr: roundMoney(items.reduce((total, item) => total + item.amount, 0)),
  count: items.length,
});

/** The start of the UTC day and month of a time (the report's calendar is UTC, as its times). */
function dayStart(ms: number): number {
  // For example, 2024-03-05 17:30 UTC gives 2024-03-05 00:00 UTC, whatever the server's own time
  // zone.
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/**
 * Gives "2024-03" for any time in that UTC month. The padding matters to monthlyFinance, which
 * sorts these keys as text: without it "2024-10" would sort before "2024-9".
 */
function monthKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** Approved credits (rupees actually credited) with their review time. */
function credits(store: Store) {
  // An approved order without a creditEntryId is left out. A deposit belongs to the day it was
  // reviewed, so one ordered on 31 March and approved on 1 April is April income; createdAt stands
  // in only when there is no review time.
  return [...store.deposits.orders.values()]
    .filter((d) => d.status === 'approved' && d.creditEntryId)
    .map((d) => ({ amount: d.creditedInr, at: d.reviewedAt ?? d.createdAt }));
}

/** Number purchases, net of their refunds, as the ledger books them. */
function sales(store: Store) {
  const buys: { amount: number; at: number; entry: LedgerEntry }[] = [];
  for (const entry of store.ledger) {
    if (entry.type === 'purchase')
      buys.push({ amount: entry.amount, at: Date.parse(entry.createdAt), entry });
  }
  // The sign is turned so that adding both lists gives the net: a purchase of 120 and a refund
  // entry of 120 come to 0. Each refund keeps its own date, so it lowers the month it was made in,
  // not that of the purchase.
  const refunds = store.ledger
    .filter((e) => e.type === 'refund')
    .map((e) => ({ amount: -e.amount, at: Date.parse(e.createdAt) }));
  return { buys, refunds };
}

function stats(ctx: Ctx): AdminStats {
  const { store } = ctx;
  const now = ctx.clock.now();
  const today = dayStart(now);
  // A rolling span of 168 hours back from now, while today starts at UTC midnight and the month is
  // a calendar month. Early in a month the week's figures can therefore exceed the month's.
  const week = now - 7 * DAY_MS;
  const month = monthKey(now);
  const paid = credits(store);
  const { buys, refunds } = sales(store);
  // Rupee figures are summed over this joined list, but the buy counts use buys alone: a refund
  // lowers the sales amount and leaves the number of purchases unchanged.
  const money = [...buys, ...refunds];
  const inMonth = <T extends { at: number }>(list: T[]) => list.filter((x) => monthKey(x.at) === month);
  // The lower bound is included, so a deposit reviewed exactly at midnight counts for the new day.
  const since = <T extends { at: number }>(list: T[], from: number) => list.filter((x) => x.at >= from);
  const total = sum(paid);
  const wallets = [...store.accounts.values()];
  // Taken over all accounts, banned ones included. It is subtracted from the credited total below:
  // 5000 credited with 1200 still in wallets gives 3800 as approxRetainedInr.
  const userBalancesTotal = roundMoney(wallets.reduce((t, a) => t + a.balance, 0));
  const pendingDeposits = [...store.deposits.orders.values()].filter((d) => d.status === 'pending').length;
  const reviews = store.reviews.filter((r) => r.status === 'pending').length;
  return {
    monthEarningInr: sum(inMonth(paid)).inr,
    monthDepositCount: inMonth(paid).length,
    todayEarningInr: sum(since(paid, today)).inr,
    todayDepositCount: since(paid, today).length,
    weekDepositInr: sum(since(paid, week)).inr,
    weekDepositCount: since(paid, week).length,
    totalEarningInr: total.inr,
    totalDepositCount: total.count,
    approxRetainedInr: roundMoney(total.inr - userBalancesTotal),
    userBalancesTotal,
    walletCount: wallets.length,
    monthSales: sum(inMonth(money)).inr,
    monthBuys: inMonth(buys).length,
    allTimeSales: sum(money).inr,
    allTimeBuys: buys.length,
    todaySales: sum(since(money, today)).inr,
    todayBuys: since(buys, today).length,
    pendingDeposits,
    bannedWallets: wallets.filter((a) => (a as { banned?: boolean }).banned).length,
    openSupport: store.support.tickets.filter((t) => t.status === 'open').length,
    pendingFeedback: reviews,
    openServiceRequests: store.serviceRequests.filter((r) => r.status === 'open').length,
  };
}

/** One row per month with money in or out, newest first. */
function monthlyFinance(ctx: Ctx): AdminMonthRow[] {
  const rows = new Map<
    string,
    { month: string; rechargeInr: number; depositCount: number; salesInr: number; buyCount: number }
  >();
  // Returns the row of the month, making a zeroed one at first use. The three loops below change
  // that same object, so a month without any entry gets no row, and one with only refunds still
  // does.
  const row = (at: number) => {
    const month = monthKey(at);
    let r = rows.get(month);
    if (!r) {
      r = { month, rechargeInr: 0, depositCount: 0, salesInr: 0, buyCount: 0 };
      rows.set(month, r);
    }
    return r;
  };
  for (const c of credits(ctx.store)) {
    const r = row(c.at);
    // Rounded after each addition, so the running total is a money amount at every step.
    r.rechargeInr = roundMoney(r.rechargeInr + c.amount);
    r.depositCount += 1;
  }
  const { buys, refunds } = sales(ctx.store);
  for (const b of buys) {
    const r = row(b.at);
    r.salesInr = roundMoney(r.salesInr + b.amount);
    r.buyCount += 1;
  }
  // Refunds change salesInr only; buyCount goes on counting the purchases made.
  for (const f of refunds) {
    const r = row(f.at);
    r.salesInr = roundMoney(r.salesInr + f.amount);
  }
  return [...rows.values()].sort((a, b) => b.month.localeCompare(a.month));
}

/** Share of the last 7 days' purchases per service that got an OTP; services with enough buys. */
function successRates(ctx: Ctx): AdminSuccessRate[] {
  // The same rolling week as in stats; an activation created exactly at its start is still
  // counted.
  const from = ctx.clock.now() - 7 * DAY_MS;
  const by = new Map<string, { service: string; ok: number; total: number }>();
  for (const a of ctx.store.activations.values()) {
    if (a.createdAt < from) continue;
    const r = by.get(a.service) ?? { service: a.service, ok: 0, total: 0 };
    r.total += 1;
    // One SMS is enough for a success, and further ones add nothing. Refunded or still waiting
    // activations stay in the total.
    if (a.sms.length) r.ok += 1;
    by.set(a.service, r);
  }
  // The filter runs before the division, so total is at least 5 and never 0. The rate is a
  // percentage with one decimal: 5 of 7 gives 714.28, rounded to 714, shown as 71.4. The busiest
  // services come first, ties by service code.
  return [...by.values()]
    .filter((r) => r.total >= MIN_BUYS_FOR_RATE)
    .map((r): AdminSuccessRate => ({ ...r, rate: Math.round((r.ok / r.total) * 1000) / 10 }))
    .sort((a, b) => b.total - a.total || a.service.localeCompare(b.service));
}

function walletRows(store: Store): AdminWalletRow[] {
  return [...store.accounts.values()]
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(
      (a): AdminWalletRow => ({
        id: a.id,
        name: a.name,
        email: a.email,
        balance: a.balance,
        banned: Boolean((a as { banned?: boolean }).banned),
        mobile: a.mobile,
        createdAt: a.createdAt,
      }),
    );
}

/**
 * Both lists come from one sorted array. The pending ones are not cut, so no order waiting for
 * review drops out of sight; a pending order among the newest 50 appears in both.
 */
function deposits(ctx: Ctx): Pick<AdminOverview, 'pendingDeposits' | 'recentDeposits'> {
  const all = [...ctx.store.deposits.orders.values()].sort(
    (a, b) => b.createdAt - a.createdAt || b.orderNo.localeCompare(a.orderNo),
  );
  return {
    pendingDeposits: all.filter((d) => d.status === 'pending').map((d) => adminDepositRecord(ctx.store, d)),
    recentDeposits: all.slice(0, RECENT_DEPOSITS).map((d) => adminDepositRecord(ctx.store, d)),
  };
}

function activations(ctx: Ctx): AdminActivation[] {
  // Sorted and cut first, so activationRecord runs for at most 100 activations however many the
  // store holds.
  return [...ctx.store.activations.values()]
    .sort((a, b) => b.createdAt - a.createdAt)
    .slice(0, RECENT_ACTIVATIONS)
    .map((a): AdminActivation => {
      const r = activationRecord(ctx, a);
      return {
        phoneDisplay: r.phoneDisplay,
        phoneNumber: r.phoneNumber,
        walletId: r.walletId,
        serviceName: r.serviceName,
        service: r.service,
        provider: r.provider,
        country: r.country,
        sellPrice: r.sellPrice,
        displayStatus: r.displayStatus,
        status: r.status,
        smsCount: r.smsCount,
        refunded: r.refunded,
        createdAt: r.createdAt,
      };
    });
}

/** GET /api/admin/overview. */
export function adminOverview(ctx: Ctx): AdminOverview {
  const { store } = ctx;
  // Spread into the answer together with two addresses picked from its networks by id; a network
  // not in the list gives an empty address.
  const config = store.depositConfig;
  // lumeraBalance is null unless the provider is configured, so a stored balance is not shown for
  // a provider not in use. The markup and popular entries are copied, so changing the answer's
  // objects does not change the settings.
  return {
    apiBalance: store.console.apiBalance,
    lumeraConfigured: ctx.settings.lumeraConfigured,
    lumeraBalance: ctx.settings.lumeraConfigured ? store.console.lumeraBalance : null,
    stats: stats(ctx),
    monthlyFinance: monthlyFinance(ctx),
    successRates: successRates(ctx),
    activations: activations(ctx),
    markup: { ...store.catalog.pricing.markup },
    prices: priceRows(ctx),
    otApps: customAppRows(ctx),
    popularServices: store.catalog.popular.map((p) => ({ ...p })),
    depositConfig: {
      ...config,
      addressTrc20: config.networks.find((n) => n.id === 'TRC20')?.address ?? '',
      addressBsc: config.networks.find((n) => n.id === 'BSC')?.address ?? '',
      whatsapp: {
        number: store.whatsapp.number,
        display: store.whatsapp.number,
        brandName: store.whatsapp.brandName,
      },
    },
    wallets: walletRows(store),
    ...deposits(ctx),
  };
}
