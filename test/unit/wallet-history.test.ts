/*
 * Checks the rules that turn raw deposit orders and ledger entries into the text and colour tone
 * shown in the wallet history. Each table feeds plain values to a function and compares the exact
 * result, with no page or storage involved. Missing or unknown input gets as much attention as
 * normal input, since these functions answer it with a dash, a default or the raw text. The order
 * rules build on the exchange rate rule, which supplies 90 when no usable rate is given.
 */
import { describe, expect, it } from 'vitest';
import {
  depositStatusView,
  historyEmptyText,
  keepsOrder,
  ledgerKind,
  ledgerStatusView,
  orderAmountText,
  orderNumberText,
  orderTypeText,
  rateOf,
  shortTime,
  signedAmount,
  transactionsEmptyText,
} from '../../src/wallet/history/rules';

describe('recharge history status', () => {
  it.each([
    ['approved', undefined, 'Complete', 'success'],
    ['APPROVED', undefined, 'Complete', 'success'],
    ['credited', undefined, 'Complete', 'success'],
    ['confirmed', undefined, 'Complete', 'success'],
    ['paid', undefined, 'Complete', 'success'],
    ['pending', undefined, 'Pending', 'waiting'],
    ['awaiting_payment', undefined, 'Awaiting', 'waiting'],
    ['rejected', undefined, 'Rejected', 'refused'],
    ['cancelled', undefined, 'Cancelled', 'refused'],
    ['on_hold', undefined, 'on_hold', 'plain'],
    ['', undefined, '—', 'plain'],
    [undefined, undefined, '—', 'plain'],
    // the back end's own label wins and keeps the status's colour
    ['pending', 'Pending review', 'Pending review', 'waiting'],
    ['approved', 'Approved', 'Approved', 'success'],
    ['toString', undefined, 'toString', 'plain'],
  ])('%s / %s -> %s in %s', (status, label, text, tone) => {
    // Known statuses match in any letter case. An unknown one such as "on_hold" is shown as it
    // came, in the plain tone. The "toString" row makes sure a name that every object inherits is
    // not taken for a known status.
    expect(depositStatusView(status, label)).toEqual({ label: text, tone });
  });
});

describe('transactions status and kind', () => {
  it.each([
    ['refund', 'completed', 'Refunded', 'success', 'refund'],
    ['deposit', 'completed', 'Approved', 'success', 'deposit'],
    ['purchase', 'Complete', 'Complete', 'success', 'buy'],
    ['buy', 'Active', 'Active', 'success', 'buy'],
    ['buy', 'Refunded', 'Refunded', 'waiting', 'buy'],
    ['buy', 'Expired', 'Expired', 'waiting', 'buy'],
    ['buy', 'received', 'Complete', 'success', 'buy'],
    ['buy', 'waiting', 'Waiting', 'waiting', 'buy'],
    ['buy', 'cancelled', 'Cancelled', 'refused', 'buy'],
    ['buy', 'completed', 'completed', 'plain', 'buy'],
    ['buy', '', '—', 'plain', 'buy'],
    [undefined, undefined, '—', 'plain', 'buy'],
  ])('%s / %s -> %s in %s, kind %s', (type, status, text, tone, kind) => {
    // The type changes how a status reads: "completed" becomes "Refunded" for a refund and
    // "Approved" for a deposit, but for a purchase it is unknown and stays raw and plain.
    expect(ledgerStatusView(type, status)).toEqual({ label: text, tone });
    // A missing type counts as a purchase, and "purchase" and "buy" share one kind.
    expect(ledgerKind(type)).toBe(kind);
  });
});

describe('signed amounts', () => {
  it.each([
    ['credit', 12.5, '+₹12.50'],
    ['debit', 12.5, '\u2212₹12.50'],
    ['anything', 3, '\u2212₹3.00'],
    [undefined, undefined, '\u2212₹0.00'],
    ['credit', 'abc', '+₹0.00'],
    ['credit', 0.1 + 0.2, '+₹0.30'],
  ])('%s %s -> %s', (direction, amount, text) => {
    expect(signedAmount(direction, amount)).toBe(text);
  });
});

describe('order amounts, types and numbers', () => {
  it.each([
    [{ network: 'UPI', amountInr: 150 }, 90, '₹150.00'],
    [{ network: 'upi', amountInr: 99.5 }, 90, '₹99.50'],
    // the order's own amount in the one USDT format the recharge screen and the pay page use
    [{ network: 'TRC20', amountUsdt: 5, amountInr: 450 }, 90, '$5 USDT'],
    [{ network: 'TRC20', amountUsdt: 2.1235, amountInr: 191.12 }, 90, '$2.1235 USDT'],
    [{ network: 'BSC', amountUsdt: 2.5, amountInr: 225 }, 90, '$2.50 USDT'],
    [{ network: 'BSC', amountUsdt: 2.123, amountInr: 191.07 }, 90, '$2.123 USDT'],
    // without its USDT amount, the rupees over the rate
    [{ network: 'TRC20', amountInr: 180 }, 90, '$2 USDT'],
    [{ network: 'BSC', amountInr: 180, amountUsdt: null }, 120, '$1.50 USDT'],
    [{ network: 'BSC', amountInr: 200 }, 90, '$2.2222 USDT'],
    [{ network: 'BSC', amountInr: 180 }, 0, '$2 USDT'],
    // a negative rate is no rate; an order of 0 USDT is read from its rupees
    [{ network: 'BSC', amountInr: 180 }, -45, '$2 USDT'],
    [{ network: 'TRC20', amountUsdt: 0, amountInr: 270 }, 90, '$3 USDT'],
    [{ network: 'TRC20' }, 90, '$0 USDT'],
  ])('%j at %d -> %s', (order, rate, text) => {
    // USDT amounts show no decimals when whole, otherwise two to four: 180 / 120 gives $1.50 and
    // 200 / 90 gives $2.2222. With a rate of 0 the default 90 steps in, so 180 rupees become $2
    // and nothing is divided by zero. UPI orders ignore the rate.
    expect(orderAmountText(order, rate)).toBe(text);
  });

  it.each([
    [{ network: 'UPI' }, 'UPI'],
    [{ network: 'Upi' }, 'UPI'],
    [{ network: 'BSC' }, 'BSC'],
    [{ network: '' }, 'USDT'],
    [{}, 'USDT'],
  ])('type of %j is %s', (order, text) => {
    expect(orderTypeText(order)).toBe(text);
  });

  it.each([
    [{ orderNo: 'RCH-000001', id: 'dep_1' }, 'RCH-000001'],
    [{ orderNo: '', id: 'dep_1' }, 'dep_1'],
    [{}, '—'],
  ])('number of %j is %s', (order, text) => {
    expect(orderNumberText(order)).toBe(text);
  });

  it.each([
    [120, 120],
    [0, 90],
    [undefined, 90],
    ['95', 95],
    [-3, 90],
  ])('rate %s reads as %d', (value, rate) => {
    // Numeric text is accepted, so "95" gives 95.
    expect(rateOf(value)).toBe(rate);
  });
});

describe('times and empty texts', () => {
  it.each([
    ['2026-03-01T10:05:09.123Z', '2026-03-01 10:05'],
    ['2026-03-01 10:05:09', '2026-03-01 10:05'],
    ['2026-03-01T10:05:09+05:30', '2026-03-01 10:05'],
    ['', '—'],
    [undefined, '—'],
  ])('%s -> %s', (at, text) => {
    // The date and minutes are taken as written, with no time zone conversion: 10:05:09+05:30
    // still shows 10:05. Seconds are cut off, not rounded.
    expect(shortTime(at)).toBe(text);
  });

  it('filters UPI and USDT orders and names the empty filter', () => {
    const orders = [{ network: 'UPI' }, { network: 'TRC20' }, { network: 'BSC' }];
    expect(orders.filter((o) => keepsOrder('upi', o))).toHaveLength(1);
    // The USDT filter covers more than one network, so both TRC20 and BSC orders pass it.
    expect(orders.filter((o) => keepsOrder('usdt', o))).toHaveLength(2);
    expect(orders.filter((o) => keepsOrder('all', o))).toHaveLength(3);
    // The number is how many orders exist before filtering. With 2 the text names the filter that
    // hid them; with 0 it says there are no orders at all, whichever filter is chosen.
    expect(historyEmptyText('upi', 2)).toBe('No UPI recharges yet');
    expect(historyEmptyText('usdt', 2)).toBe('No USDT recharges yet');
    expect(historyEmptyText('upi', 0)).toBe('No recharge orders yet');
    expect(transactionsEmptyText(0)).toBe('No transactions yet');
    expect(transactionsEmptyText(3)).toBe('No transactions in this filter');
  });
});
