/*
 * Checks how the console reads times, labels balances and activations, spots new UPI requests and
 * builds the answer that approves one. The formatting rules are plain functions, tested through
 * tables of input and expected text. The detector alone keeps state: each check compares the
 * incoming list with the ids remembered from before, so the order of the check calls inside a test
 * is part of what is tested. A display function from the formatting rules is handed to the alert
 * text, which ties the two areas together.
 */
import { describe, expect, it } from 'vitest';
import { alertText, newestOf, readSeen, SEEN_MAX, UpiDetector } from '../../src/console/deposits/upi-detect';
import { approveBody, readCredit, upiRow } from '../../src/console/deposits/upi-rules';
import { formatDateTime, orderLabel, parseAdminTime, utrDisplay } from '../../src/console/format';
import {
  activationView,
  formatApiBalance,
  monthLabel,
  successLevel,
} from '../../src/console/overview/overview-rules';

describe('console times', () => {
  // Months count from 0 in Date.UTC, so 2 is March.
  const noon = Date.UTC(2026, 2, 1, 12, 5, 0);
  // A text that names no zone must not be read in the machine's own zone. The offset case lands on
  // the same moment: 17:35 minus 5:30 is 12:05 UTC.
  it.each([
    ['zone-less with a blank', '2026-03-01 12:05:00', noon],
    ['zone-less ISO', '2026-03-01T12:05:00', noon],
    ['zone-less ISO with fractions', '2026-03-01T12:05:00.000', noon],
    ['ISO with Z', '2026-03-01T12:05:00Z', noon],
    ['ISO with an offset', '2026-03-01T17:35:00+05:30', noon],
  ])('%s is read as UTC unless it names its zone', (_name, text, ms) => {
    expect(parseAdminTime(text)?.getTime()).toBe(ms);
    expect(formatDateTime(text)).toBe(formatDateTime('2026-03-01T12:05:00Z'));
  });

  // Empty input shows a dash, but unreadable text is shown as it came, so the reader still sees
  // what was stored. The last case has the shape of a date, yet month 13 does not exist.
  it.each([
    ['', null, '—'],
    [null, null, '—'],
    ['yesterday', null, 'yesterday'],
    ['2026-13-45 99:00:00', null, '2026-13-45 99:00:00'],
  ])('%j gives no time and shows %j', (text, time, shown) => {
    expect(parseAdminTime(text)).toBe(time);
    expect(formatDateTime(text)).toBe(shown);
  });

  it('shows a readable time as an Indian English medium date and short time', () => {
    const text = formatDateTime('2026-03-01 12:05:00');
    // The pattern leaves the day and hour open because the result depends on the zone used for
    // display; 12:05 UTC falls on 1 or 2 March in any zone. The \s also matches the narrow
    // no-break space that some ICU data puts before am or pm.
    expect(text).toMatch(/^\d{1,2} Mar 2026, \d{1,2}:\d\d\s?(am|pm)$/i);
  });
});

describe('console labels', () => {
  // Without an order number the label takes the first 12 characters of the id:
  // dep_abcdefghijklmnop becomes dep_abcdefgh.
  it.each([
    [{ orderNo: 'RCH-000042', id: 'dep_abcdefghijklmnop' }, 'RCH-000042'],
    [{ id: 'dep_abcdefghijklmnop' }, 'RCH-dep_abcdefgh'],
    [{ orderNo: '', id: '' }, '—'],
    [null, '—'],
  ])('order label of %j is %s', (deposit, label) => expect(orderLabel(deposit)).toBe(label));

  // The prefix goes in either letter case, but just at the start of the text, so TX:UPI:1 stays
  // whole.
  it.each([
    ['UPI:412345678901', '412345678901'],
    ['upi:ABC', 'ABC'],
    ['412345678901', '412345678901'],
    ['TX:UPI:1', 'TX:UPI:1'],
    [undefined, ''],
  ])('UTR of %j is %j', (tx, utr) => expect(utrDisplay(tx)).toBe(utr));
});

describe('overview rules', () => {
  // Amounts get four decimals, whether they come as a number or behind the ACCESS_BALANCE prefix.
  // Other text is shown as sent, which keeps an error code such as BAD_KEY visible.
  it.each([
    [1523.75, '₹1523.7500'],
    ['ACCESS_BALANCE:123.45', '₹123.4500'],
    ['access_balance:7', '₹7.0000'],
    ['  Not configured', 'Not configured'],
    ['API key not CONFIGURED ', 'Not configured'],
    ['BAD_KEY', 'BAD_KEY'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [null, '—'],
  ])('provider balance %j shows %j', (value, shown) => expect(formatApiBalance(value)).toBe(shown));

  it.each([
    ['2026-03', 'Mar 2026'],
    ['2025-12', 'Dec 2025'],
    ['2026', '2026'],
    ['', '—'],
    ['2026-13', '2026-13'],
  ])('month %j shows %j', (month, shown) => expect(monthLabel(month)).toBe(shown));

  // Both limits belong to the higher level: 60 is High and 35 is Medium. A rate that cannot be
  // read counts as Low.
  it.each([
    [60, 'High'],
    [100, 'High'],
    [59.9, 'Medium'],
    [35, 'Medium'],
    [34.9, 'Low'],
    [undefined, 'Low'],
    ['abc', 'Low'],
  ])('a success rate of %j is %s', (rate, level) => expect(successLevel(rate)).toBe(level));

  // The label and tone follow displayStatus, while the raw status, here the differing waiting,
  // moves to the tooltip. The provider's own name also appears just there.
  it('labels an activation by its shown status, with its OTP count and a tooltip of the rest', () => {
    const view = activationView({
      phoneNumber: '919812345678',
      serviceName: 'WhatsApp',
      provider: 'lumera',
      country: 'India',
      displayStatus: 'Complete',
      status: 'waiting',
      smsCount: 2,
      refunded: false,
    });
    expect(view).toEqual({
      phone: '919812345678',
      service: 'WhatsApp · New Stock / India',
      status: 'Complete',
      tone: 'tone-ok',
      otp: ' (2 OTP)',
      tooltip: 'raw: waiting · 2 SMS · lumera',
    });
    expect(activationView({}).status).toBe('—');
    expect(activationView({ status: 'Odd' }).tone).toBe('');
  });
});

describe('new UPI request detection', () => {
  const e = (id: string, createdAt?: string, amountInr?: number) => ({
    id,
    createdAt,
    amountInr,
    txHash: `UPI:${id}`,
  });

  // The first check reports b as fresh but stays silent, so opening the page does not announce
  // requests that were already waiting. Later checks go by id alone: c without its time and amount
  // is still known.
  it('never alerts on the first check, whatever was stored, then alerts once per fresh id', () => {
    const d = new UpiDetector(['a']);
    const first = d.check([e('a'), e('b')]);
    expect(first).toMatchObject({ fresh: 1, alert: null });
    expect(d.check([e('a'), e('b')])).toMatchObject({ fresh: 0, alert: null });
    const third = d.check([e('a'), e('b'), e('c', '2026-03-01 10:00:00', 150)]);
    expect(third.alert).toEqual({ count: 1, newest: e('c', '2026-03-01 10:00:00', 150) });
    expect(d.check([e('a'), e('b'), e('c')]).alert).toBeNull();
  });

  it('names the newest of several fresh requests, and counts a returning id as fresh again', () => {
    const d = new UpiDetector();
    d.check([e('a')]);
    const two = d.check([e('a'), e('b', '2026-03-01 10:00:00'), e('c', '2026-03-01 11:00:00')]);
    expect(two.alert?.count).toBe(2);
    expect(two.alert?.newest.id).toBe('c');
    // This list lacks a, so the detector forgets it. Memory follows the latest list rather than
    // growing, and that makes a fresh again in the next check.
    d.check([e('b'), e('c')]);
    expect(d.check([e('a'), e('b'), e('c')]).alert?.newest.id).toBe('a');
  });

  // The cap limits what is kept, not what is counted: of 250 new ids all 250 are fresh, while 200
  // are remembered, starting from the front of the list.
  it('clears the app badge on an empty list and keeps at most the first 200 ids', () => {
    const d = new UpiDetector();
    expect(d.check([]).clearBadge).toBe(true);
    const many = Array.from({ length: 250 }, (_, i) => e(`id${i}`));
    const result = d.check(many);
    expect(result.keep).toHaveLength(SEEN_MAX);
    expect(result.keep[0]).toBe('id0');
    expect(result.fresh).toBe(250);
    expect(result.clearBadge).toBe(false);
  });

  it('sorts by the time text, newest first, timeless last, ties in list order', () => {
    expect(newestOf([e('x'), e('y', '2026-01-01 09:00:00'), e('z', '2026-01-01 09:00:00')])?.id).toBe('y');
    expect(newestOf([e('x'), e('w')])?.id).toBe('x');
  });

  // Stored text may be absent, broken or of another shape; each reads as nothing seen. Within a
  // list, entries that are not texts and empty texts are dropped.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a", 2, "", "b"]', ['a', 'b']],
  ])('reads stored seen ids %j as %j', (raw, ids) => expect(readSeen(raw)).toEqual(ids));

  // The amount is rounded to whole rupees, 149.6 to 150, and a missing one reads 0. Above one
  // request the title carries the count, while the body still describes just the newest.
  it.each([
    [1, { amountInr: 149.6, txHash: 'UPI:412345678901' }, 'New UPI recharge request', '₹150 · 412345678901'],
    [2, { amountInr: 300, txHash: 'upi:X1' }, '2 new UPI requests', '₹300 · X1'],
    [1, {}, 'New UPI recharge request', '₹0 · '],
  ])('alert for %i fresh: %j', (count, newest, title, body) => {
    expect(alertText(count, { id: 'd', ...newest }, utrDisplay)).toEqual({ title, body });
  });
});

describe('UPI review', () => {
  // A credit must be above 0; null marks anything that cannot be credited.
  it.each([
    ['150', 150],
    ['149.5', 149.5],
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    [null, null],
  ])('a typed credit %j reads as %j', (typed, credit) => expect(readCredit(typed)).toBe(credit));

  // The note is added just when the credit differs from the claim, as 120 against 150 does. A
  // message of blanks is left out of the body altogether.
  it.each([
    [150, 150, '', { status: 'approved', creditAmount: 150 }],
    [150, 120, '  ', { status: 'approved', creditAmount: 120, adminNote: 'Claimed ₹150, credited ₹120' }],
    [150, 150, '  Thanks! ', { status: 'approved', creditAmount: 150, userMessage: 'Thanks!' }],
  ])('approve of claim %d with credit %d and message %j', (claimed, credit, message, body) => {
    expect(approveBody(claimed, credit, message)).toEqual(body);
  });

  it('reads snake case first and camel case as fallback', () => {
    expect(
      upiRow({
        id: 'd1',
        amountInr: 99,
        txHash: 'UPI:1',
        createdAt: 't',
        screenshotUrl: '/u.png',
        needs_screenshot: 1,
      }),
    ).toMatchObject({
      id: 'd1',
      claimed: 99,
      txHash: 'UPI:1',
      createdAt: 't',
      screenshot: '/u.png',
      needsScreenshot: true,
    });
    // When both spellings are present, the amount takes the snake case 5 over 7, but a
    // needsScreenshot of false outranks a needs_screenshot of 1.
    expect(
      upiRow({ id: 'd2', amount_inr: 5, amountInr: 7, needsScreenshot: false, needs_screenshot: 1 }),
    ).toMatchObject({
      claimed: 5,
      needsScreenshot: false,
    });
    expect(upiRow({ id: 'd3' }).needsScreenshot).toBe(false);
  });
});
