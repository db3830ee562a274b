/*
 * Checks the rules behind the console's settings, pricing and desk screens by passing in typed
 * texts or stored values and comparing the exact result. Where a table supplies the cases, the
 * test title is filled from the row, so a failing row names itself. The price cases check the
 * example sentences apart from the sell price sum, and the network cases first read typed texts
 * into rows, then filter those rows. The tests share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { withMarkup } from '../../src/common/pricing';
import { isFeatured, stars, supportQuery } from '../../src/console/desk/desk-rules';
import { popularText } from '../../src/console/pricing/popular-rules';
import { marginExample, markupExample } from '../../src/console/pricing/pricing-rules';
import {
  completeNetworks,
  DEFAULT_SLAB,
  networkRows,
  newsGroup,
  qrPreviewSrc,
  readNetworkRow,
  slabRows,
  storedOr,
  tickedUnlessFalse,
  withoutRow,
} from '../../src/console/settings/settings-rules';

describe('the markup example', () => {
  // A blank, unreadable or negative entry counts as 0, and a percent of 0 leaves its term out of
  // the sentence. With 5 and 12.5 the sum is 10 + 5 + 1.25 = 16.25; a fixed 0.001 makes 10.001,
  // which rounds up to 10.01.
  it.each([
    ['5', '0', 'User: cost ₹10 + ₹5 = ₹15.00'],
    ['5', '12.5', 'User: cost ₹10 + ₹5 + 12.5% = ₹16.25'],
    ['', '', 'User: cost ₹10 + ₹0 = ₹10.00'],
    ['abc', '-4', 'User: cost ₹10 + ₹0 = ₹10.00'],
    // 10 × 0.333 % is 3.33 paise: rounded up to 4, never down
    ['0', '0.333', 'User: cost ₹10 + ₹0 + 0.333% = ₹10.04'],
    ['0.001', '0', 'User: cost ₹10 + ₹0.001 = ₹10.01'],
  ])('fixed %j and percent %j read %s', (fixed, pct, text) => {
    expect(markupExample(fixed, pct)).toBe(text);
  });

  it.each([
    ['0', 'User: cost ₹10 + margin ₹0 = ₹10.00'],
    ['5', 'User: cost ₹10 + margin ₹5 = ₹15.00'],
    ['', 'User: cost ₹10 + margin ₹0 = ₹10.00'],
  ])('New Stock margin %j reads %s', (fixed, text) => {
    expect(marginExample(fixed)).toBe(text);
  });

  // The percent is taken of the cost alone, not of cost plus fixed part: 33.33 + 1.10 + 1.00 =
  // 35.43. For 12.5 at 7 % the part is 0.875, rounded up to 0.88, so the price is 13.38.
  it.each([
    // floating point would give 0.1 + 0.2 = 0.30000000000000004 and round it up to 0.31
    [0.1, 0.2, 0, 0.3],
    [19.99, 0, 10, 21.99],
    [12.5, 0, 7, 13.38],
    // 3 % of 33.33 is 99.99 paise, rounded up to 100
    [33.33, 1.1, 3, 35.43],
    [33.33, 0, 3, 34.33],
    [0, 0, 50, 0],
  ])('cost %d + ₹%d + %d%% is ₹%d exactly', (cost, fixed, pct, sell) => {
    expect(withMarkup(cost, fixed, pct)).toBe(sell);
  });
});

describe('the slab rows', () => {
  // A missing and an empty list both give one default row. A row that exists keeps its own
  // numbers, with 0 for those it lacks.
  it.each([
    ['missing', undefined, [DEFAULT_SLAB]],
    ['empty', [], [DEFAULT_SLAB]],
    [
      'stored 0 stays 0',
      [{ minInr: 0, bonusFixed: 0, bonusPercent: 5 }],
      [{ minInr: 0, bonusFixed: 0, bonusPercent: 5 }],
    ],
    ['gaps read 0', [{ minInr: 300 }], [{ minInr: 300, bonusFixed: 0, bonusPercent: 0 }]],
  ])('a %s list shows its rows', (_name, list, rows) => {
    expect(slabRows(list)).toEqual(rows);
  });

  // The third argument is the row put in place when the list would end up empty; with rows left
  // over it is ignored, as 'x' shows.
  it('removing the only row leaves the default slab; removing another keeps the rest in order', () => {
    expect(withoutRow([{ minInr: 900, bonusFixed: 0, bonusPercent: 0 }], 0, DEFAULT_SLAB)).toEqual([
      DEFAULT_SLAB,
    ]);
    expect(withoutRow(['a', 'b', 'c'], 1, 'x')).toEqual(['a', 'c']);
  });

  // A stored 0 is a real setting, so a plain truthiness test would wrongly replace it by the
  // fallback.
  it.each([
    ['missing', undefined, 7, 7],
    ['null', null, 7, 7],
    ['a stored 0', 0, 7, 0],
    ['text', 'abc', 100, 100],
  ])('a %s bonus number shows its fallback or itself', (_name, value, fallback, shown) => {
    expect(storedOr(value, fallback)).toBe(shown);
  });

  // Just the exact value false clears the box, so a setting that was never stored counts as on,
  // and so does 0.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, true],
  ])('enabled %j ticks the box: %j', (value, ticked) => {
    expect(tickedUnlessFalse(value)).toBe(ticked);
  });
});

describe('the network rows', () => {
  const row = (id: string, address: string, rate = '') =>
    readNetworkRow({ id, asset: id, label: '', address, explorerTx: '', rateInr: rate });

  it('shows the manual networks only, else one empty row', () => {
    const rows = networkRows([
      { id: 'TRC20', manual: false, address: 'T1' },
      { id: 'LTC', manual: true, asset: 'LTC', address: 'ltc1', rateInr: 7000 },
    ]);
    expect(rows.map((r) => [r.id, r.rateInr])).toEqual([['LTC', 7000]]);
    expect(networkRows([])).toHaveLength(1);
    expect(networkRows([])[0].id).toBe('');
  });

  // null stands for no usable rate. Zero falls under it too, while blanks around a number do no
  // harm.
  it.each([
    ['', null],
    ['0', null],
    ['abc', null],
    [' 5400.5 ', 5400.5],
  ])('a rate typed %j is sent as %j', (typed, rate) => {
    expect(row('BTC', 'bc1', typed).rateInr).toBe(rate);
  });

  // A row needs both an id and an address; a blank rate does not hold it back.
  it('sends only complete rows, in row order, trimmed', () => {
    const rows = [row(' BTC ', ' bc1 '), row('', 'x'), row('ETH', ''), row('LTC', 'ltc1')];
    expect(completeNetworks(rows).map((r) => [r.id, r.address])).toEqual([
      ['BTC', 'bc1'],
      ['LTC', 'ltc1'],
    ]);
  });
});

describe('the QR preview and the news group', () => {
  // The number joins with ? or &, depending on whether the address already has a query, and makes
  // a replaced image load anew. A data URL stays untouched, since added text would become part of
  // its content.
  it.each([
    ['/uploads/upi-qr.png', '/uploads/upi-qr.png?t=42'],
    ['/uploads/a.png?v=2', '/uploads/a.png?v=2&t=42'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s shows as %s', (address, src) => {
    expect(qrPreviewSrc(address, 42)).toBe(src);
  });

  // The link is trimmed before the test for empty, so two blanks also lead to the recharge page.
  it('trims the texts and sends an empty link as the recharge page', () => {
    expect(
      newsGroup({
        tickerEnabled: false,
        tickerText: ' Hi ',
        tickerLink: '  ',
        maintenance: true,
        maintenanceMessage: ' Back at 9 ',
      }),
    ).toEqual({
      tickerEnabled: false,
      tickerText: 'Hi',
      tickerLink: '/app/recharge.html',
      maintenance: true,
      maintenanceMessage: 'Back at 9',
    });
  });
});

describe('the desk and popular rules', () => {
  // Ratings are cut down to whole stars and capped at five: 4.9 gives four, 7 gives five. A text
  // such as '5' is not a number and gives none.
  it.each([
    [4, '★★★★'],
    [7, '★★★★★'],
    [4.9, '★★★★'],
    [0, ''],
    [-2, ''],
    [undefined, ''],
    ['5', ''],
  ])('rating %j shows %j', (rating, text) => {
    expect(stars(rating)).toBe(text);
  });

  it.each([
    ['replied', 'replied'],
    ['all', 'all'],
    ['closed', 'open'],
    ['', 'open'],
  ])('support filter %j asks for %j', (filter, status) => {
    expect(supportQuery(filter)).toBe(status);
  });

  it('reads featured as 1 or true', () => {
    expect([1, true, '1', 0, false, undefined].map(isFeatured)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // An empty text does not win; it passes the turn to names, then ids, then the text that was
  // sent.
  it.each([
    ['text wins', { text: 'WhatsApp, Uber', names: ['x'] }, 'WhatsApp, Uber'],
    ['names next', { text: '', names: ['WhatsApp', 'Telegram'] }, 'WhatsApp, Telegram'],
    ['ids last', { text: '', ids: ['wa', 'tg'] }, 'wa, tg'],
    ['else what was sent', {}, 'sent'],
  ])('the box shows: %s', (_name, answer, text) => {
    expect(popularText(answer, 'sent')).toBe(text);
  });
});
