/*
 * Checks how a popular-services answer becomes a page: which entries are read, how they are
 * grouped, and what price, link and structured data each one yields. The answer is treated as
 * untyped input, so many rows pass wrong types and expect a fallback instead of an error. Grouping
 * reorders entries by category, while the structured data list keeps the order of the answer.
 * Links also differ: a row falls back to BUY_INDIA, a structured data entry to the plain purchase
 * page as an absolute address.
 */
import { describe, expect, it } from 'vitest';
import { groupPopular, type PopularEntry } from '../../src/common/popular';
import { BUY_INDIA, itemListSchema, priceText, rowHref, servicesOf } from '../../src/site/popular-rules';

const ORIGIN = 'https://qimora.example';
/**
 * Leaves the category key out altogether when none is given, so an absent category is tested apart
 * from a blank or non-text one. The name is the id in capitals.
 */
const svc = (id: string, category?: unknown, extra: Partial<PopularEntry> = {}): PopularEntry => ({
  id,
  name: id.toUpperCase(),
  ...(category === undefined ? {} : { category }),
  ...extra,
});
/**
 * Flattens each group to "category: ids", so one string comparison covers the group order and the
 * order inside it.
 */
const shape = (services: PopularEntry[], categories?: unknown) =>
  groupPopular(services, categories).map((g) => `${g.category}: ${g.services.map((s) => s.id).join(',')}`);

describe('popular groups', () => {
  // In the second row Games comes first in the answer yet is listed after More, because More
  // belongs to the default order and Games does not. In the first row a category list is given, so
  // More simply takes its place by first appearance. A listed category without services, such as
  // Empty, produces no group.
  it.each([
    {
      why: "the answer's order first, then new categories as they came, absent as More",
      services: [svc('ptm', 'Payments'), svc('ola', 'Ride'), svc('d11')],
      categories: ['Ride'],
      groups: ['Ride: ola', 'Payments: ptm', 'More: d11'],
    },
    {
      why: 'no categories: the default seven, then the rest in order of first appearance',
      services: [
        svc('zz', 'Games'),
        svc('ppe', 'Payments'),
        svc('x1'),
        svc('wa', 'Social & Chat'),
        svc('yy', 'Dating'),
        svc('zz2', 'Games'),
        svc('ola', 'Ride'),
      ],
      categories: undefined,
      groups: ['Social & Chat: wa', 'Ride: ola', 'Payments: ppe', 'More: x1', 'Games: zz,zz2', 'Dating: yy'],
    },
    {
      why: 'an empty or unreadable category list counts as none',
      services: [svc('ptm', 'Payments'), svc('go', 'Google & Mail')],
      categories: [],
      groups: ['Google & Mail: go', 'Payments: ptm'],
    },
    {
      why: 'a list that is not a list counts as none',
      services: [svc('ptm', 'Payments'), svc('go', 'Google & Mail')],
      categories: 'Payments',
      groups: ['Google & Mail: go', 'Payments: ptm'],
    },
    {
      why: 'each category once, answer order inside it; blank and non-text categories are More',
      services: [svc('b', 'Ride'), svc('c', '  '), svc('a', 'Ride'), svc('d', 42)],
      categories: ['Ride', 'Ride', 'Empty', 42],
      groups: ['Ride: b,a', 'More: c,d'],
    },
  ])('$why', ({ services, categories, groups }) => {
    expect(shape(services, categories)).toEqual(groups);
  });

  it('reads only a list of services, and only its objects', () => {
    expect(servicesOf({ services: { wa: {} } })).toEqual([]);
    expect(servicesOf(null)).toEqual([]);
    expect(servicesOf({ services: [null, 'wa', { id: 'wa' }] })).toEqual([{ id: 'wa' }]);
  });
});

describe('price text', () => {
  // Whole amounts show no decimals and others show two, so 7.5 reads ₹7.50. Zero is a real price;
  // null is kept for values that are not finite numbers, the string "7" among them.
  it.each([
    [7, '₹7'],
    [7.5, '₹7.50'],
    [12.25, '₹12.25'],
    [0, '₹0'],
    [null, null],
    [undefined, null],
    ['7', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j -> %j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('row links', () => {
  // Checking for a leading slash is not enough. URL parsing drops the tab in "/\t/evil.example",
  // leaving another host, and resolves "/.//evil.example" to the path "//evil.example", which
  // names another host when used as a link.
  it.each([
    [undefined, BUY_INDIA],
    ['/app/buy.html?country=22&service=tg', '/app/buy.html?country=22&service=tg'],
    ['/app/new-stock.html', '/app/new-stock.html'],
    ['https://evil.example/app/buy.html', BUY_INDIA],
    ['//evil.example', BUY_INDIA],
    ['/\t/evil.example', BUY_INDIA],
    ['/.//evil.example', BUY_INDIA],
    ['javascript:alert(1)', BUY_INDIA],
    [42, BUY_INDIA],
  ])('%j -> %s', (buyUrl, href) => {
    expect(rowHref({ id: 'wa', buyUrl }, ORIGIN)).toBe(href);
  });
});

describe('structured data list', () => {
  it('lists the first 24 in answer order, grouped or not, with positions from 1', () => {
    // Categories alternate, so a list built from the groups would start S0, S2, S4 or S1, S3, S5.
    // Expecting S0, S1, S2 proves the answer order, and 30 entries exceed the cap of 24.
    const services = Array.from({ length: 30 }, (_, i) => svc(`s${i}`, i % 2 ? 'Ride' : 'Payments'));
    const list = itemListSchema(services, ORIGIN);
    const items = list.itemListElement as { position: number; name: string }[];
    expect(list).toMatchObject({ '@type': 'ItemList', name: 'Popular OTP services in India on Qimora' });
    expect(items).toHaveLength(24);
    expect(items.map((i) => i.position)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(items.slice(0, 3).map((i) => i.name)).toEqual(['S0', 'S1', 'S2']);
  });

  it.each([
    [
      'its own page on the public origin',
      { buyUrl: '/app/buy.html?country=22&service=wa' },
      `${ORIGIN}/app/buy.html?country=22&service=wa`,
    ],
    ['the purchase page when it has none (not the row fallback)', {}, `${ORIGIN}/app/buy.html`],
    [
      'the purchase page when its page is off the site',
      { buyUrl: 'https://evil.example/x' },
      `${ORIGIN}/app/buy.html`,
    ],
    [
      'the purchase page for a dot-segment escape',
      { buyUrl: '/app/..//evil.example' },
      `${ORIGIN}/app/buy.html`,
    ],
  ])('an entry links to %s', (_why, extra, url) => {
    const [item] = itemListSchema([{ id: 'wa', ...extra }], ORIGIN).itemListElement as {
      url: string;
      name: string;
    }[];
    // The entry has no name, so its id stands in. The whole object is compared, so an extra field
    // would fail too.
    expect(item).toEqual({ '@type': 'ListItem', position: 1, name: 'wa', url });
  });
});
