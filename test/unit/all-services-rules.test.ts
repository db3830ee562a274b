import { describe, expect, it } from 'vitest';
import {
  type AllServiceEntry,
  applySaved,
  BAD_PRICE,
  filterServices,
  loadedInfoLine,
  pageView,
  readSaveInput,
  savedInfoLine,
  toEntry,
} from '../../src/console/pricing/all-services-rules';

const entry = (id: string, fields: Partial<AllServiceEntry> = {}): AllServiceEntry => ({
  id,
  name: id.toUpperCase(),
  displayName: '',
  autoSell: 10,
  sellPrice: null,
  useManual: false,
  hidden: false,
  customized: false,
  overrideId: null,
  ...fields,
});

const LIST = [
  entry('wa', { name: 'WhatsApp', displayName: 'WA Fast', customized: true, overrideId: 'p1' }),
  entry('tg', { name: 'Telegram', hidden: true, customized: true, overrideId: 'p2' }),
  entry('ig', { name: 'Instagram' }),
  entry('fb', { name: 'Facebook' }),
];

describe('all-services filter', () => {
  it.each([
    ['all', '', ['wa', 'tg', 'ig', 'fb']],
    ['hidden', '', ['tg']],
    ['visible', '', ['wa', 'ig', 'fb']],
    ['custom', '', ['wa', 'tg']],
    ['all', '  FAST ', ['wa']],
    ['all', 'gram', ['tg', 'ig']],
    ['visible', 'gram', ['ig']],
    ['all', 'fb', ['fb']],
    ['custom', 'face', []],
    ['all', 'app wa', ['wa']],
    ['all', 'app fast', []],
  ])('filter %s, search %j', (filter, search, ids) => {
    expect(filterServices(LIST, filter, search).map((e) => e.id)).toEqual(ids);
  });
});

describe('all-services paging', () => {
  it.each([
    [0, 0, { page: 0, pages: 1, start: 0, end: 0, line: 'No services match' }],
    [1, 0, { page: 0, pages: 1, start: 0, end: 1, line: 'Showing 1–1 of 1' }],
    [40, 0, { page: 0, pages: 1, start: 0, end: 40, line: 'Showing 1–40 of 40' }],
    [41, 1, { page: 1, pages: 2, start: 40, end: 41, line: 'Showing 41–41 of 41' }],
    [85, 2, { page: 2, pages: 3, start: 80, end: 85, line: 'Showing 81–85 of 85' }],
    [85, 9, { page: 2, pages: 3, start: 80, end: 85, line: 'Showing 81–85 of 85' }],
    [85, -1, { page: 0, pages: 3, start: 0, end: 40, line: 'Showing 1–40 of 85' }],
  ])('%i services on page %i', (count, page, view) => {
    expect(pageView(count, page)).toEqual(view);
  });
});

describe('all-services information lines', () => {
  it.each([
    [
      { total: 120, customizedCount: 3, hiddenCount: 1, markup: { markupFixed: 5, markupPercent: 0 } },
      '120 services · 3 customized · 1 hidden · markup ₹5',
    ],
    [
      { total: 2, customizedCount: 0, hiddenCount: 0, markup: { markupFixed: 0, markupPercent: 12.5 } },
      '2 services · 0 customized · 0 hidden · markup ₹0 + 12.5%',
    ],
    [{ total: 2, customizedCount: 0, hiddenCount: 0 }, '2 services · 0 customized · 0 hidden · markup ₹—'],
  ])('after a load: %j', (answer, line) => {
    expect(loadedInfoLine(answer)).toBe(line);
  });

  it('after a save counts the list as it stands', () => {
    expect(savedInfoLine(LIST)).toBe('Saved · 4 services · 2 customized · 1 hidden');
  });
});

describe('all-services save input', () => {
  it.each([
    ['', '', false, { ok: true, displayName: '', sellPrice: null, useManual: false, hidden: false }],
    [
      '  WA Fast ',
      ' 12.50 ',
      true,
      { ok: true, displayName: 'WA Fast', sellPrice: 12.5, useManual: true, hidden: true },
    ],
    ['', '0', false, { ok: true, displayName: '', sellPrice: 0, useManual: true, hidden: false }],
    ['x', '-1', false, { ok: false, alert: BAD_PRICE }],
    ['x', 'abc', false, { ok: false, alert: BAD_PRICE }],
    ['x', 'Infinity', false, { ok: false, alert: BAD_PRICE }],
  ])('rename %j, price %j, hide %s', (rename, price, hidden, result) => {
    expect(readSaveInput(rename, price, hidden)).toEqual(result);
  });
  it('names the alert byte for byte', () => {
    expect(BAD_PRICE).toBe('Enter a valid sell price, or leave empty for auto');
  });
});

describe('all-services entry after a save', () => {
  const wa = LIST[0];
  it.each([
    [
      'a manual price with a new override',
      { resolved: { displayName: '', sellPrice: 9, useManual: true, hidden: false }, price: { id: 'p9' } },
      { displayName: '', sellPrice: 9, useManual: true, hidden: false, customized: true, overrideId: 'p9' },
    ],
    [
      'cleared',
      { resolved: { displayName: '', sellPrice: null, useManual: false, hidden: false }, cleared: true },
      {
        displayName: '',
        sellPrice: null,
        useManual: false,
        hidden: false,
        customized: false,
        overrideId: null,
      },
    ],
    [
      'neither price nor cleared keeps the override id',
      { resolved: { displayName: 'W', hidden: false } },
      { displayName: 'W', sellPrice: null, useManual: false, customized: true, overrideId: 'p1' },
    ],
    [
      'hidden only',
      { resolved: { hidden: true }, price: { id: 'p1' } },
      { displayName: '', hidden: true, customized: true, overrideId: 'p1' },
    ],
  ])('%s', (_, answer, fields) => {
    expect(applySaved(wa, answer)).toMatchObject({ id: 'wa', name: 'WhatsApp', ...fields });
  });

  it('reads a back-end entry defensively', () => {
    expect(toEntry({ id: 'x', sellPrice: '5', useManual: 'yes', overrideId: '' })).toEqual({
      id: 'x',
      name: '',
      displayName: '',
      autoSell: undefined,
      sellPrice: null,
      useManual: false,
      hidden: false,
      customized: false,
      overrideId: null,
    });
  });
});
