// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  bindMobileField,
  isIndianMobile,
  mobileDigits,
  mobileDisplay,
  storedMobile,
} from '../../src/lib/mobile';

describe('Indian mobile number rule', () => {
  // A prefix is dropped only when ten digits remain: twelve digits lose a leading 91, and eleven
  // lose a leading zero. Length alone does not make a number valid, as 5876543210 has ten digits
  // and is refused.
  it.each([
    // typed or pasted text -> reduced digits -> valid?
    ['9876543210', '9876543210', true],
    ['+91 98765 43210', '9876543210', true],
    ['919876543210', '9876543210', true],
    ['09876543210', '9876543210', true],
    ['0 98765-43210', '9876543210', true],
    ['+91-098765 43210', '9109876543210', false], // 13 digits: refused, not cut
    ['98765432101', '98765432101', false], // 11 digits without a trunk zero: not cut to another number
    ['5876543210', '5876543210', false],
    ['987654321', '987654321', false],
    ['9198765432', '9198765432', true], // ten digits that merely start with 91 stay as they are
    ['', '', false],
    ['abc', '', false],
  ])('%j -> %j (valid %s)', (text, digits, valid) => {
    expect(mobileDigits(text)).toBe(digits);
    expect(isIndianMobile(mobileDigits(text))).toBe(valid);
  });

  // A stored value that does not reduce to a valid number reads as the empty string, not as its
  // leftover digits.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765432101', ''],
    ['1234567890', ''],
    [undefined, ''],
  ])('the console reads stored %j as %j', (stored, expected) => {
    expect(storedMobile(stored)).toBe(expected);
  });

  // A ready display text keeps its own spacing; an empty one is built from the number as +91 and
  // two groups of five.
  it.each([
    [{ mobile: '9876543210', mobileDisplay: '' }, '+91 98765 43210'],
    [{ mobile: '9876543210', mobileDisplay: '+91 9876 543 210' }, '+91 9876 543 210'],
    [{ mobile: '' }, 'Not added'],
    [{}, 'Not added'],
  ])('display form of %j is %j', (record, expected) => {
    expect(mobileDisplay(record)).toBe(expected);
  });

  it('a field bound to the rule keeps a pasted number in its reduced form', () => {
    const input = document.createElement('input');
    const seen: string[] = [];
    bindMobileField(input, (d) => seen.push(d));
    for (const text of ['+91 98765 43210', '0', '09876543210']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    // A lone 0 must survive, since it may begin a number typed with its trunk zero. The zero goes
    // only when ten more digits follow it, and the callback gets the reduced form each time.
    expect(seen).toEqual(['9876543210', '0', '9876543210']);
    expect(input.value).toBe('9876543210');
  });
});
