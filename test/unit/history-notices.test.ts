/*
 * Checks the history list, the queue of notices about service requests, and the form that sends
 * such a request. History rules derive a label from the stored record and the time passed in, and
 * the label then decides look and filter. Notices pass from an answer into the queue, then into
 * the shown slot, and are remembered once acknowledged; the tests set shown, busy and acked by
 * hand to play the part of the dialog.
 */
import { describe, expect, it } from 'vitest';
import {
  enqueueNotices,
  newNoticeQueue,
  noticeKey,
  noticeText,
  takeNextNotice,
} from '../../src/numbers/dashboard/notice-queue';
import { checkServiceRequest } from '../../src/numbers/dashboard/request-rules';
import {
  historyStatus,
  historyTime,
  matchesFilter,
  otpCodesOf,
  statusTone,
} from '../../src/numbers/history/history-rules';

/**
 * The two other times lie 20 minutes after and before this one.
 */
const NOW = Date.parse('2027-01-01T09:00:00Z');
const LATER = '2027-01-01T09:20:00Z';
const EARLIER = '2027-01-01T08:40:00Z';

describe('history status', () => {
  // A displayStatus from the back end wins even when the raw status contradicts it. Without one,
  // just waiting and received can be Active, and then until the expiry: the exact moment already
  // counts as Complete. A missing or unreadable expiry does not end a number.
  it.each([
    {
      name: "the back end's Refunded",
      item: { displayStatus: 'Refunded', status: 'waiting' },
      want: 'Refunded',
    },
    {
      name: "the back end's Expired",
      item: { displayStatus: 'Expired', status: 'cancelled' },
      want: 'Expired',
    },
    {
      name: "the back end's Complete",
      item: { displayStatus: 'Complete', status: 'received' },
      want: 'Complete',
    },
    { name: "the back end's Active", item: { displayStatus: 'Active', status: 'cancelled' }, want: 'Active' },
    { name: 'cancelled', item: { status: 'cancelled', expiresAt: LATER }, want: 'Complete' },
    { name: 'flagged expired', item: { status: 'waiting', expired: true }, want: 'Complete' },
    { name: 'received, expiry passed', item: { status: 'received', expiresAt: EARLIER }, want: 'Complete' },
    {
      name: 'waiting, expiry now',
      item: { status: 'waiting', expiresAt: '2027-01-01T09:00:00Z' },
      want: 'Complete',
    },
    { name: 'waiting, expiry to come', item: { status: 'waiting', expiresAt: LATER }, want: 'Active' },
    { name: 'received, no expiry', item: { status: 'received' }, want: 'Active' },
    { name: 'waiting, unreadable expiry', item: { status: 'waiting', expiresAt: 'soon' }, want: 'Active' },
    { name: 'an unknown status', item: { status: 'odd' }, want: 'Complete' },
    { name: 'no status', item: {}, want: 'Complete' },
  ])('$name → $want', ({ item, want }) => {
    expect(historyStatus({ id: 'a', ...item }, NOW)).toBe(want);
  });

  // The record stays the same and just the clock moves, so the label has to be worked out anew at
  // each call rather than stored.
  it('moves a number to Complete once its expiry passes', () => {
    const item = { id: 'a', status: 'waiting', expiresAt: LATER };
    expect(historyStatus(item, NOW)).toBe('Active');
    expect(historyStatus(item, Date.parse(LATER))).toBe('Complete');
  });

  // The Complete filter takes whatever is not Active, so a label nobody expected still appears in
  // a list instead of vanishing from both.
  it.each([
    { label: 'Active', tone: 'ok', active: true, complete: false },
    { label: 'Refunded', tone: 'wait', active: false, complete: true },
    { label: 'Expired', tone: 'wait', active: false, complete: true },
    { label: 'Complete', tone: 'plain', active: false, complete: true },
    { label: 'Odd', tone: 'plain', active: false, complete: true },
  ])(
    '$label: look $tone, listed under Active $active, under Complete $complete',
    ({ label, tone, active, complete }) => {
      expect(statusTone(label)).toBe(tone);
      expect(matchesFilter(label, 'active')).toBe(active);
      expect(matchesFilter(label, 'complete')).toBe(complete);
      expect(matchesFilter(label, 'all')).toBe(true);
    },
  );
});

describe('history codes and time', () => {
  // The sources are tried in order: the list, then otp, then smsCode. An empty list or empty text
  // passes on to the next source, and empty pieces left by a split are dropped.
  it.each([
    { name: 'the list wins', item: { otpCodes: ['1', '2'], otp: '9', smsCode: '8' }, want: ['1', '2'] },
    {
      name: 'otp split at commas and the blanks after them',
      item: { otp: '123456, 654321,777' },
      want: ['123456', '654321', '777'],
    },
    { name: 'an empty list falls back to otp', item: { otpCodes: [], otp: '42' }, want: ['42'] },
    { name: 'a trailing comma makes no empty chip', item: { otp: '1, ' }, want: ['1'] },
    { name: 'the last code alone', item: { smsCode: '555' }, want: ['555'] },
    { name: 'none', item: { otp: '', smsCode: '' }, want: [] },
  ])('$name', ({ item, want }) => {
    expect(otpCodesOf({ id: 'a', ...item })).toEqual(want);
  });

  // The text is cut at the minute and never converted, so 09:05 with an offset of +05:30 stays
  // 09:05. The T merely becomes a blank.
  it.each([
    { sent: '2027-01-01T09:05:33.123+05:30', want: '2027-01-01 09:05' },
    { sent: '2027-01-01 23:59:59', want: '2027-01-01 23:59' },
    { sent: '', want: '—' },
    { sent: undefined, want: '—' },
  ])('time $sent shows as sent: $want', ({ sent, want }) => {
    expect(historyTime(sent)).toBe(want);
  });
});

describe('notice queue', () => {
  const a = { id: 'n1', status: 'done', serviceName: 'Zomato', country: 'India', message: 'Added' };
  const b = { id: 'n2', status: 'rejected', message: '' };

  // Taking a notice fills the shown slot, and nothing more comes out until that slot is cleared.
  // The second call adds 0 because a is on screen and b still waits; both places count as already
  // known.
  it('shows one at a time, in answer order, each queued once however often it is listed', () => {
    const q = newNoticeQueue();
    expect(enqueueNotices(q, [a, b])).toBe(2);
    expect(takeNextNotice(q)?.id).toBe('n1');
    expect(enqueueNotices(q, [a, b, a])).toBe(0);
    expect(takeNextNotice(q)).toBeNull();
    q.shown = null;
    expect(takeNextNotice(q)?.id).toBe('n2');
  });

  it('opens nothing while an acknowledgement is on its way', () => {
    const q = newNoticeQueue();
    enqueueNotices(q, [a, b]);
    takeNextNotice(q);
    q.shown = null;
    q.busy = true;
    expect(takeNextNotice(q)).toBeNull();
  });

  // Both notices have been shown and closed, but just a is in acked. The late answer therefore
  // brings back b alone, which makes the count 1.
  it('never queues again a notice whose OK the back end took, but shows again one whose OK failed', () => {
    const q = newNoticeQueue();
    enqueueNotices(q, [a, b]);
    takeNextNotice(q);
    q.acked.add(noticeKey(a));
    q.shown = null;
    takeNextNotice(q);
    q.shown = null;
    // a poll answer sent before either OK arrives late
    expect(enqueueNotices(q, [a, b])).toBe(1);
    expect(takeNextNotice(q)?.id).toBe('n2');
  });

  // The key covers the answer and not just the id, so a changed status and message count as a new
  // notice although the id is the same.
  it('queues again a request the admin answered anew after the OK', () => {
    const q = newNoticeQueue();
    q.acked.add(noticeKey(a));
    expect(enqueueNotices(q, [a])).toBe(0);
    expect(enqueueNotices(q, [{ ...a, status: 'rejected', message: 'Removed again' }])).toBe(1);
  });

  // An object around the list is not unwrapped and adds nothing. Of the four entries just the last
  // has a usable id, and its number 7 is stored as the text '7'.
  it('skips entries without an id and answers that are no list', () => {
    const q = newNoticeQueue();
    expect(enqueueNotices(q, { notices: [a] })).toBe(0);
    expect(enqueueNotices(q, [null, { status: 'done' }, { id: '' }, { id: 7 }])).toBe(1);
    expect(q.queue[0].id).toBe('7');
  });

  // Just the status done reads as Approved; any other, even an unknown one, reads as Rejected.
  // Without a service name the service line stays empty, although a country is given.
  it.each([
    {
      notice: a,
      want: { approved: true, status: 'Approved', service: 'Service: Zomato · India', message: 'Added' },
    },
    {
      notice: { id: 'x', status: 'rejected', serviceName: 'Zomato' },
      want: { approved: false, status: 'Rejected', service: 'Service: Zomato', message: '' },
    },
    {
      notice: { id: 'x', status: 'odd', country: 'India', message: 'a\nb' },
      want: { approved: false, status: 'Rejected', service: '', message: 'a\nb' },
    },
  ])('says $want.status for status $notice.status', ({ notice, want }) => {
    expect(noticeText(notice)).toEqual(want);
  });
});

describe('service request form', () => {
  // The blanks around country and name are there on purpose: the accepted cases expect them
  // trimmed. Each case replaces just the fields it is about.
  const ok = { walletId: 'w1', country: ' India ', serviceName: ' Zomato ', price: '' };
  // The checks run in the order wallet, country, name, price, and the first failure is the one
  // reported; with country and name both empty it is the country. An empty price is allowed and
  // sent as null, while '12' is sent as a number.
  it.each([
    { name: 'no wallet', fields: { ...ok, walletId: '' }, want: { error: 'Sign in first' } },
    {
      name: 'no country, even without a name',
      fields: { ...ok, country: '  ', serviceName: '' },
      want: { error: 'Enter country' },
    },
    { name: 'no service name', fields: { ...ok, serviceName: ' ' }, want: { error: 'Enter service name' } },
    { name: 'a negative price', fields: { ...ok, price: '-5' }, want: { error: 'Enter a valid price' } },
    {
      name: 'no price',
      fields: ok,
      want: { body: { walletId: 'w1', country: 'India', serviceName: 'Zomato', price: null } },
    },
    {
      name: 'a price',
      fields: { ...ok, price: '12' },
      want: { body: { walletId: 'w1', country: 'India', serviceName: 'Zomato', price: 12 } },
    },
  ])('$name', ({ fields, want }) => {
    expect(checkServiceRequest(fields)).toEqual(want);
  });
});
