// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  explorerFor,
  historyStatus,
  needsAdmin,
  shortTx,
  usdtText,
} from '../../src/console/deposits/crypto-rules';
import {
  adminWhatsAppMessage,
  formatRelativeTime,
  normalizeUserMobile,
  selectedBy,
  whatsAppChatUrl,
} from '../../src/console/users/wallet-rules';

describe('normalizeUserMobile', () => {
  // Separators and a leading +91, 91 or 0 are removed, and what remains must be a ten-digit number
  // with an accepted first digit: 9 and 6 pass, 1 and 5 do not. '9198765432101' has one digit too
  // many even after its 91, so it is refused rather than cut. Each refusal gives an empty string,
  // also for null.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['+91-6000-000-001', '6000000001'],
    ['1234567890', ''],
    ['98765', ''],
    ['9198765432101', ''],
    ['5876543210', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (stored, expected) => {
    expect(normalizeUserMobile(stored)).toBe(expected);
  });

  // The stored number goes through the same clean-up before "91" is put in front, so a leading 0
  // does not end up in the address. An empty text leaves out the query part altogether, and a
  // number that cannot be used gives null instead of a broken link.
  it('builds the chat address with "91" and the encoded text, or none without a number', () => {
    expect(whatsAppChatUrl('+91 98765 43210', 'Hi & bye?', 'https://chat.test/')).toBe(
      'https://chat.test/919876543210?text=Hi%20%26%20bye%3F',
    );
    expect(whatsAppChatUrl('09876543210', '', 'https://chat.test/')).toBe('https://chat.test/919876543210');
    expect(whatsAppChatUrl('12345', 'x')).toBeNull();
  });
});

describe('adminWhatsAppMessage', () => {
  // The name is trimmed, and a blank or missing one becomes "there". A kind without a text of its
  // own, such as 'unknown', gets the general message.
  it.each([
    [{ name: '  Asha ' }, 'general', 'Hi Asha, this is Tovan from Brand. How can I help you today?'],
    [{ name: '' }, 'support', "Hi there, this is Tovan from Brand. I'm replying about your support request."],
    [
      { name: '   ' },
      'recharge',
      'Hi there, this is Tovan from Brand. Need help with wallet recharge? Visit site.test/app/recharge.html or reply here.',
    ],
    [
      {},
      'promo',
      'Hi there, this is Tovan from Brand. New stock and offers are live on site.test — check Buy Number or New Stock.',
    ],
    [{ name: 'Ravi' }, 'unknown', 'Hi Ravi, this is Tovan from Brand. How can I help you today?'],
    // a name is put in as typed, never read as a placeholder itself
    [{ name: '{site}' }, 'general', 'Hi {site}, this is Tovan from Brand. How can I help you today?'],
  ])('%j, %s', (user, kind, text) => {
    expect(adminWhatsAppMessage(user, kind, 'Brand', 'site.test')).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  // Units are rounded down: 90 seconds read "1m ago". A time without a zone is taken as UTC, so
  // '2027-01-01 10:00:00' lies two hours before `now`. A time in the future reads "just now"
  // rather than a negative age, and an unreadable or empty value gives a dash.
  it.each([
    ['2027-01-01T11:58:30Z', '1m ago'],
    ['2027-01-01 11:59:30', 'just now'],
    ['2027-01-01 10:00:00', '2h ago'],
    ['2026-12-29T12:00:00Z', '3d ago'],
    ['2027-01-01T13:00:00Z', 'just now'],
    ['not a time', '—'],
    ['', '—'],
  ])('%j gives %j', (value, text) => {
    expect(formatRelativeTime(value, now)).toBe(text);
  });
});

describe('the selection helpers', () => {
  const rows = [
    { id: 'a', balance: 0, banned: false },
    { id: 'b', balance: 0, banned: true },
    { id: 'c', balance: 5, banned: true },
    { id: 'd', balance: 0.01, banned: false },
  ];
  // 'zero' means a balance of exactly 0, so 0.01 is not ticked, while 'banned' ignores the
  // balance. `as const` keeps each mode a literal type instead of widening it to string.
  it.each([
    ['zero', ['a', 'b']],
    ['banned', ['b', 'c']],
    ['none', []],
  ] as const)('%s ticks exactly %j', (mode, ids) => {
    expect(rows.filter((r) => selectedBy(mode, r)).map((r) => r.id)).toEqual(ids);
  });
});

describe('the crypto review', () => {
  const config = {
    autoCredit: true,
    networks: [
      { id: 'TRC20', manual: false },
      { id: 'bsc', manual: false },
      { id: 'POLY', manual: true, explorerTx: 'https://poly.test/tx/' },
    ],
  };

  // Manual handling is the default. The admin is left out only when automatic credit is on and the
  // network is known and not marked manual. Ids are compared in upper case on both sides, so
  // 'trc20' finds 'TRC20' and 'BSC' finds 'bsc'.
  it.each([
    ['an automatic network while automatic credit is on', 'trc20', config, false],
    ['a missing network (read as TRC20)', undefined, config, false],
    ['BSC, compared in upper case', 'BSC', config, false],
    ['a network marked manual', 'POLY', config, true],
    ['a network the configuration does not know', 'LTC', config, true],
    ['an automatic network while automatic credit is off', 'TRC20', { ...config, autoCredit: false }, true],
    ['any network without a configuration', 'TRC20', null, true],
  ])('%s: needs the admin = %s', (_name, network, cfg, expected) => {
    expect(needsAdmin(network, cfg)).toBe(expected);
  });

  const builtIn = { BSC: 'https://bsc.test/tx/', TRC20: 'https://tron.test/#/transaction/' };
  // The configured prefix is tried first, then the built-in one, then '#' as a link to nowhere. A
  // configured prefix counts only when it is https: the http one for BSC gives way to the built-in
  // address, and the script one has no built-in counterpart, so it ends at '#'. The transaction id
  // is URL-encoded, which turns 'ab/c' into 'ab%2Fc' and keeps it a single path segment.
  it.each([
    ['the configured prefix', 'poly', 'ab/c', config, 'https://poly.test/tx/ab%2Fc'],
    ['the built-in TRC20 prefix', 'TRC20', 'x y', config, 'https://tron.test/#/transaction/x%20y'],
    ['the built-in BSC prefix', 'bsc', '0xab', null, 'https://bsc.test/tx/0xab'],
    [
      'a configured prefix over the built-in one',
      'TRC20',
      'abc',
      { networks: [{ id: 'trc20', explorerTx: 'https://own.test/t/' }] },
      'https://own.test/t/abc',
    ],
    ['no prefix at all', 'LTC', 'abc', config, '#'],
    [
      'a script prefix (refused, no link)',
      'EVIL',
      'x',
      { networks: [{ id: 'EVIL', explorerTx: 'javascript:alert(1)//' }] },
      '#',
    ],
    [
      'a plain-http prefix (refused; the built-in one serves)',
      'BSC',
      'x',
      { networks: [{ id: 'BSC', explorerTx: 'http://bsc.test/tx/' }] },
      'https://bsc.test/tx/x',
    ],
  ])('explorerFor: %s', (_name, network, tx, cfg, expected) => {
    expect(explorerFor(network, tx, cfg, builtIn)).toBe(expected);
  });

  it('shortens transaction ids and writes amounts and statuses as the tables show them', () => {
    // Twelve characters are kept before the ellipsis.
    expect(shortTx('0123456789abcdef')).toBe('0123456789ab…');
    // Zero is a real amount and is written out, whereas null gives null so the caller can tell
    // that there is no amount. Text amounts are read as numbers, which drops the trailing zero of
    // '12.50'.
    expect(usdtText(0)).toBe('$0 USDT');
    expect(usdtText('12.50')).toBe('$12.5 USDT');
    expect(usdtText(null)).toBeNull();
    expect(historyStatus('cancelled')).toBe('Cancelled');
    expect(historyStatus('awaiting_payment')).toBe('Awaiting payment');
    // A status without a label of its own is passed through unchanged.
    expect(historyStatus('approved')).toBe('approved');
  });
});
