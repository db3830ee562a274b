/*
 * Checks when an activation record counts as live, judged by its status, phone number, expiry and
 * provider at one fixed moment. Each record is tested twice, once with a provider test that
 * accepts everything and once with the New Stock rule, so a row shows whether the two differ.
 */
import { describe, expect, it } from 'vitest';
import { NEW_STOCK } from '../../src/numbers/buy-flow/config';
import { isExpiredActivation, isLiveActivation } from '../../src/numbers/buy-flow/live-test';

/**
 * An expiry equal to this moment is already over, while one a second later, at 10:00:01, is still
 * live.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
const base = { id: 'a1', phoneNumber: '+919876543210', status: 'waiting' };

describe('live test', () => {
  it.each([
    { name: 'a waiting number', record: base, buy: true, newStock: true },
    { name: 'a received number', record: { ...base, status: 'received' }, buy: true, newStock: true },
    { name: 'a cancelled number', record: { ...base, status: 'cancelled' }, buy: false, newStock: false },
    { name: 'no phone number', record: { ...base, phoneNumber: '' }, buy: false, newStock: false },
    { name: 'a New Stock number', record: { ...base, provider: 'lumera' }, buy: true, newStock: true },
    { name: "the main provider's number", record: { ...base, provider: 'main' }, buy: true, newStock: false },
    {
      name: 'ended a moment ago',
      record: { ...base, expiresAt: '2026-03-01T10:00:00Z' },
      buy: false,
      newStock: false,
    },
    {
      name: 'ending soon',
      record: { ...base, expiresAt: '2026-03-01T10:00:01Z' },
      buy: true,
      newStock: true,
    },
    { name: 'an unreadable expiry', record: { ...base, expiresAt: 'soon' }, buy: true, newStock: true },
    { name: 'nothing', record: null, buy: false, newStock: false },
  ])('$name', ({ record, buy, newStock }) => {
    expect(isLiveActivation(record, () => true, NOW)).toBe(buy);
    // Only the row with provider main gives two different answers; a record without a provider
    // passes the New Stock rule too.
    expect(isLiveActivation(record, NEW_STOCK.admitsProvider, NOW)).toBe(newStock);
  });

  it('never counts a missing expiry as ended', () => {
    expect(isExpiredActivation({}, NOW)).toBe(false);
    expect(isExpiredActivation(null, NOW)).toBe(false);
  });
});
