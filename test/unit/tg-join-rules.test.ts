/*
 * Checks when the Telegram prompts may appear, how stored times are read and how long each delay
 * is. The rules get the current time as an argument, so a fixed instant serves throughout and no
 * clock is faked. Marks made by a dismissal or a join are fed back into the show rules to test
 * both sides of a limit.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_MS,
  dismissMark,
  joinMarks,
  shouldHideAll,
  shouldShowModal,
  storedTime,
  tgTiming,
} from '../../src/account/tg-join-rules';

const NOW = Date.UTC(2027, 0, 10, 12);

describe('Telegram prompt snoozes', () => {
  // Both limits are exclusive: a join 30 days old and a dismissal ending exactly now no longer
  // hold anything back. A join dated in the future still counts as recent. The demo flag overrides
  // both marks at once.
  it.each([
    // joined, dismissed until, tg=1 -> [hide all, show modal]
    { joinedAt: null, dismissUntil: null, demo: false, hide: false, modal: true },
    { joinedAt: NOW - 29 * DAY_MS, dismissUntil: null, demo: false, hide: true, modal: false },
    { joinedAt: NOW - 30 * DAY_MS, dismissUntil: null, demo: false, hide: false, modal: true },
    { joinedAt: NOW + DAY_MS, dismissUntil: null, demo: false, hide: true, modal: false }, // a clock set back
    { joinedAt: null, dismissUntil: NOW + 1, demo: false, hide: false, modal: false },
    { joinedAt: null, dismissUntil: NOW, demo: false, hide: false, modal: true },
    { joinedAt: NOW - DAY_MS, dismissUntil: NOW + DAY_MS, demo: true, hide: false, modal: true },
  ])('joined $joinedAt, until $dismissUntil, demo $demo', ({ joinedAt, dismissUntil, demo, hide, modal }) => {
    const marks = { now: NOW, joinedAt, dismissUntil, demo };
    expect(shouldHideAll(marks)).toBe(hide);
    expect(shouldShowModal(marks)).toBe(modal);
  });

  it('a dismissal snoozes the modal for three days, a join everything for thirty', () => {
    expect(dismissMark(NOW).dismissUntil - NOW).toBe(3 * DAY_MS);
    expect(joinMarks(NOW)).toEqual({ joinedAt: NOW, dismissUntil: NOW + 30 * DAY_MS });
    // One millisecond before the three days end the modal is still held back, and at the exact end
    // it returns.
    const justAfter = {
      now: NOW + 3 * DAY_MS - 1,
      joinedAt: null,
      dismissUntil: dismissMark(NOW).dismissUntil,
      demo: false,
    };
    expect(shouldShowModal(justAfter)).toBe(false);
    expect(shouldShowModal({ ...justAfter, now: NOW + 3 * DAY_MS })).toBe(true);
  });

  // The whole text must be a finite number once outer spaces are ignored. parseInt would take 12
  // from 12abc, so it cannot be used here. Null is what web storage returns for an absent key.
  it.each([
    ['1767268800000', 1767268800000],
    [' 42 ', 42],
    ['', null],
    ['soon', null],
    ['12abc', null],
    ['Infinity', null],
    [null, null],
  ])('stored %j reads as %j', (raw, value) => {
    expect(storedTime(raw)).toBe(value);
  });

  it('tg=1 brings the button and the modal forward', () => {
    expect(tgTiming(false)).toEqual({ fabMs: 1200, modalMs: 3500 });
    expect(tgTiming(true)).toEqual({ fabMs: 200, modalMs: 400 });
  });
});
