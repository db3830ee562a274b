// The Overview pane: provider balances, income and today's figures, the money flow, sales, the
// monthly report, the tab badges and the OTP success table.
import { h } from '../../lib/dom';
import type { AdminMonthRow, AdminOverview, AdminStats, AdminSuccessRate } from '../../types/admin';
import { count, money } from '../format';
import { onOverview, STEP } from '../hub';
import { fillRows, row, setBadge, setText } from '../table';
import { depositCountNote, formatApiBalance, LEVEL_TONE, monthLabel, successLevel } from './overview-rules';

/** A field named after "else" stands in when the first is missing or null. */
const either = (a: unknown, b: unknown) => (a === null || a === undefined ? b : a);

/**
 * No time zone is given, so this formats in the browser's own zone.
 */
const LIVE = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Only an explicit `false` counts as not configured. When the flag is missing, the balance is
 * formatted as usual and gives "—" if it is missing too.
 */
function paintBalances(answer: AdminOverview): void {
  setText('provMainBalance', formatApiBalance(answer.apiBalance));
  if (answer.lumeraConfigured === false) {
    setText('provLumeraBalance', '—');
    setText('provLumeraHint', 'Set LUMERA_API_KEY in .env');
  } else {
    setText('provLumeraBalance', formatApiBalance(answer.lumeraBalance));
    // Written on every paint, so the setup hint from an earlier answer does not stay once the
    // provider is configured.
    setText('provLumeraHint', 'Handler API balance');
  }
}

function paintFigures(answer: AdminOverview): void {
  // The moment of painting by the browser's clock, not a time from the answer.
  setText('ovLiveTime', LIVE.format(new Date()));
  // With no stats at all the figures still paint: money(), count() and depositCountNote() each
  // turn a missing value into 0.
  const s: AdminStats = answer.stats ?? {};
  // Falls back to the deposit sum only when the earning is missing or null; an earning of 0 with
  // deposits of 500 stays 0.
  const total = either(s.totalEarningInr, s.totalDepositInr);
  // A count of 0 is kept as well; the length of the wallet list stands in only for a missing or
  // null count.
  const wallets =
    s.walletCount === null || s.walletCount === undefined ? answer.wallets.length : s.walletCount;
  // Pairs of element id and text. `total` and `wallets` each feed two places, so the overview and
  // money-flow figures agree.
  const figures: [string, string][] = [
    ['ovMonthInr', money(either(s.monthEarningInr, s.monthDepositInr))],
    ['ovMonthCount', depositCountNote(s.monthDepositCount)],
    ['ovTodayInr', money(either(s.todayEarningInr, s.todayDepositInr))],
    ['ovTodayCount', depositCountNote(s.todayDepositCount)],
    ['ovWeekInr', money(s.weekDepositInr)],
    ['ovWeekCount', depositCountNote(s.weekDepositCount)],
    ['ovTotalInr', money(total)],
    ['ovTotalCount', depositCountNote(s.totalDepositCount)],
    ['ovTodaySales', money(s.todaySales)],
    ['ovTodayBuys', String(count(s.todayBuys))],
    ['ovPendingDeposits', String(count(s.pendingDeposits))],
    ['ovOpenSupport', String(count(s.openSupport))],
    ['ovWalletCount', String(count(wallets))],
    ['ovBanned', String(count(s.bannedWallets))],
    ['mfTotal', money(total)],
    ['mfUsers', `− ${money(s.userBalancesTotal)}`],
    ['mfRetained', money(s.approxRetainedInr)],
    ['mfFoot', `User wallet (${count(wallets)} wallets): ${money(s.userBalancesTotal)}`],
    ['ovMonthSales', money(s.monthSales)],
    ['ovMonthBuys', `${count(s.monthBuys)} buys`],
    ['ovAllSales', money(s.allTimeSales)],
    ['ovAllBuys', `${count(s.allTimeBuys)} buys`],
  ];
  for (const [id, text] of figures) setText(id, text);
}

/**
 * Rows keep the order of the answer. The 5 passed to fillRows() is the number of cells built per
 * row.
 */
function paintMonthly(answer: AdminOverview): void {
  const rows = (answer.monthlyFinance ?? []).map((m: AdminMonthRow) =>
    row(
      monthLabel(m.month),
      money(m.rechargeInr),
      String(count(m.depositCount)),
      money(m.salesInr),
      String(count(m.buyCount)),
    ),
  );
  fillRows(document.getElementById('ovMonthlyTable'), rows, 'No approved recharge yet', 5);
}

function paintBadges(answer: AdminOverview): void {
  const s: AdminStats = answer.stats ?? {};
  setBadge('supportBadge', s.openSupport);
  setBadge('feedbackBadge', s.pendingFeedback);
  setBadge('svcReqBadge', s.openServiceRequests);
}

function paintSuccess(answer: AdminOverview): void {
  const rows = (answer.successRates ?? []).map((r: AdminSuccessRate) => {
    // Numeric text is accepted and anything unreadable becomes 0, so toFixed() below gets a
    // number.
    const rate = Number.isFinite(Number(r.rate)) && r.rate !== null && r.rate !== '' ? Number(r.rate) : 0;
    // The level comes from the unrounded rate, the text from the rounded one: 59.96 reads "60.0%"
    // but is Medium, as High starts at 60.
    const level = successLevel(rate);
    const tone = LEVEL_TONE[level];
    return row(
      String(r.service ?? ''),
      String(count(r.ok)),
      String(count(r.total)),
      h('span', { class: tone }, `${rate.toFixed(1)}%`),
      h('span', { class: `pill ${tone}` }, level),
    );
  });
  fillRows(document.getElementById('ovSuccessTable'), rows, 'Not enough buys yet (need 5+ per service)', 5);
}

/**
 * The steps, not the order of these calls, decide when each painter runs. The success table comes
 * at step 10, so a throw in any painter of an earlier step leaves it unpainted.
 */
export function wire(): void {
  onOverview(paintBalances, STEP.balances);
  onOverview(paintFigures, STEP.figures);
  onOverview(paintMonthly, STEP.monthly);
  onOverview(paintBadges, STEP.badges);
  onOverview(paintSuccess, STEP.successRates);
}
