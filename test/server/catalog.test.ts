/*
 * Checks what the catalogue routes answer for the main provider and for New Stock, whose routes
 * lie under /api/lumera. Tests start an app with makeApp, keep it in the describe block's app
 * variable and leave closing it to afterEach. Field names are compared as complete sorted lists,
 * so an extra field in an answer fails just like a lost one. Many checks ask only that some entry
 * has a property, so they depend on the seeded catalogue holding at least one entry of that kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { client, makeApp } from './helpers';

/**
 * Kept in alphabetical order, because it is compared with sorted keys.
 */
const SERVICE_FIELDS = ['id', 'multiSms', 'name', 'sellPrice', 'stock'];
const OFFER_FIELDS = [
  'available',
  'inStock',
  'label',
  'operatorId',
  'sellPrice',
  'serviceName',
  'stock',
  'successRate',
  'successSamples',
];

describe('catalogue of the main provider', () => {
  let app: Awaited<ReturnType<typeof makeApp>>;
  // The optional call covers a test whose makeApp failed before app was set.
  afterEach(() => app?.close());

  it('lists the countries with India first, one without a flag and two of the US', async () => {
    app = await makeApp();
    const { list } = (await client(app).call('GET', '/api/countries')).json();
    expect(list[0]).toEqual({ id: '22', name: 'India' });
    const ids = list.map((c: { id: string }) => c.id);
    // arrayContaining asks only that these ids are present, in whatever order and among others.
    expect(ids).toEqual(expect.arrayContaining(['12', '187', '191']));
    for (const c of list) expect(Object.keys(c).sort()).toEqual(['id', 'name']);
  });

  it("answers India's services with exactly the fields the pages read", async () => {
    app = await makeApp();
    const res = await client(app).call('GET', '/api/catalog/services?country=22');
    expect(res.statusCode).toBe(200);
    const { list, popularIds } = res.json();
    // A Set drops duplicates, so equal sizes mean that no service id occurs twice.
    expect(new Set(list.map((s: { id: string }) => s.id)).size).toBe(list.length);
    expect(popularIds).toContain('wa');
    for (const s of list) {
      // realName is set aside because only some services carry it; the remaining keys must match
      // exactly.
      const keys = Object.keys(s).filter((k) => k !== 'realName');
      expect(keys.sort()).toEqual(SERVICE_FIELDS);
      expect(typeof s.stock).toBe('number');
    }
    // With fixed true it keeps the services that have a price, with false those whose sellPrice is
    // null.
    const byPrice = (fixed: boolean) =>
      list.filter((s: { sellPrice: unknown }) => (s.sellPrice === null) !== fixed);
    expect(byPrice(true).length).toBeGreaterThan(20);
    expect(byPrice(false).length).toBeGreaterThan(20);
    expect(list.some((s: { multiSms: boolean }) => s.multiSms)).toBe(true);
    expect(list.some((s: { name: string }) => /^\d/.test(s.name))).toBe(true);
    // The range is the Unicode block for Devanagari, so at least one name is not in Latin letters.
    expect(list.some((s: { name: string }) => /[\u0900-\u097F]/.test(s.name))).toBe(true);
    expect(list.find((s: { id: string }) => s.id === 'wa').realName).toBe('WhatsApp Messenger');
    // The family test below asks for these two ids by name.
    expect(list.map((s: { id: string }) => s.id)).toEqual(expect.arrayContaining(['app01', 'app02']));
  });

  it('gives 3 to 6 operators per service with their figures, some without a rate yet', async () => {
    app = await makeApp();
    const c = client(app);
    const { list } = (await c.call('GET', '/api/catalog/services?country=22')).json();
    const offers = [];
    // One request per service for the first 40 only. At three operators or more each, that gives
    // at least 120 offers for the checks after the loop.
    for (const s of list.slice(0, 40)) {
      const answer = (await c.call('GET', `/api/catalog/operators?country=22&service=${s.id}`)).json();
      expect(answer.offers.length).toBeGreaterThanOrEqual(3);
      expect(answer.offers.length).toBeLessThanOrEqual(6);
      offers.push(...answer.offers);
    }
    for (const o of offers) {
      expect(Object.keys(o).sort()).toEqual(OFFER_FIELDS);
      // inStock repeats what stock says, so the two must agree: a stock of 0 has to come with
      // false.
      expect(o.inStock).toBe(o.stock > 0);
      // A rate is shown only when five or more samples stand behind it; null means there is none
      // to show.
      if (o.successRate !== null) expect(o.successSamples).toBeGreaterThanOrEqual(5);
    }
    expect(offers.some((o) => o.successRate === null)).toBe(true);
    expect(offers.some((o) => !o.available)).toBe(true);
    // Being unavailable and being out of stock are separate states, so an offer may be available
    // with a stock of 0.
    expect(offers.some((o) => o.available && !o.inStock)).toBe(true);
  });

  // The family objects are partial on purpose. Where suggestPremium is left out, as for app03, the
  // answer must not have it either. app02 is the premium one itself, so it names itself as sibling
  // with isCurrent true.
  it.each([
    { service: 'app01', family: { suggestPremium: true, premiumSibling: { id: 'app02', isCurrent: false } } },
    { service: 'app03', family: { premiumSibling: { id: 'app04', isCurrent: false } } },
    {
      service: 'app05',
      family: { suggestPremium: false, premiumSibling: { id: 'app06', isCurrent: false } },
    },
    { service: 'app02', family: { suggestPremium: false, premiumSibling: { id: 'app02', isCurrent: true } } },
  ])('marks the custom app family of $service', async ({ service, family }) => {
    app = await makeApp();
    const { otFamily } = (
      await client(app).call('GET', `/api/catalog/operators?country=22&service=${service}`)
    ).json();
    expect(otFamily).toMatchObject(family);
    expect(typeof otFamily.premiumSibling.sellPrice).toBe('number');
    // toMatchObject ignores extra fields, so an unexpected suggestPremium would pass above; this
    // compares its presence both ways.
    expect('suggestPremium' in otFamily).toBe('suggestPremium' in family);
  });

  // An id that is not known gives 404, while a service parameter left out altogether gives 400.
  it.each([
    { url: '/api/catalog/services?country=999', status: 404, error: 'UNKNOWN_COUNTRY' },
    { url: '/api/catalog/operators?country=999&service=wa', status: 404, error: 'UNKNOWN_COUNTRY' },
    { url: '/api/catalog/operators?country=22&service=nope', status: 404, error: 'UNKNOWN_SERVICE' },
    { url: '/api/catalog/operators?country=22', status: 400, error: 'BAD_REQUEST' },
    { url: '/api/lumera/services?country=999', status: 404, error: 'UNKNOWN_COUNTRY' },
    { url: '/api/lumera/operators?country=22&service=nope', status: 404, error: 'UNKNOWN_SERVICE' },
  ])('refuses $url with $error', async ({ url, status, error }) => {
    app = await makeApp();
    const res = await client(app).call('GET', url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error, message: expect.any(String) });
  });

  it('is the same on every start', async () => {
    app = await makeApp();
    const first = (await client(app).call('GET', '/api/catalog/operators?country=16&service=wa')).body;
    // Closed by hand because app is about to be replaced, and afterEach closes only the app it
    // finds there.
    await app.close();
    app = await makeApp();
    // Another country is asked for first this time, so the figures may not depend on the order of
    // requests. A generator that drew its numbers as requests came in would answer differently
    // here.
    await client(app).call('GET', '/api/catalog/services?country=22');
    expect((await client(app).call('GET', '/api/catalog/operators?country=16&service=wa')).body).toBe(first);
  });

  it('gives the popular list as ids and full records', async () => {
    app = await makeApp();
    const { ids, services } = (await client(app).call('GET', '/api/popular-services?country=22')).json();
    // Only the first three are fixed, in this order; the list may go on after them.
    expect(ids.slice(0, 3)).toEqual(['wa', 'tg', 'go']);
    expect(services[0]).toMatchObject({
      id: 'wa',
      name: 'WhatsApp',
      country: '22',
      source: 'main',
      buyUrl: '/app/buy.html?country=22&service=wa',
    });
    // A country without popular services gets empty lists, not an error.
    expect((await client(app).call('GET', '/api/popular-services?country=6')).json()).toEqual({
      ids: [],
      services: [],
    });
  });

  it('makes a country of 3000 services on request', async () => {
    app = await makeApp();
    const c = client(app);
    // The country goes into this test's own app, so the other tests' lists do not grow.
    await c.call('POST', '/__standin/catalog/country', { id: '150', name: 'Congo', services: 3000 });
    expect((await c.call('GET', '/api/countries')).json().list).toContainEqual({ id: '150', name: 'Congo' });
    const { list } = (await c.call('GET', '/api/catalog/services?country=150')).json();
    expect(list).toHaveLength(3000);
    // Ids must stay unique in a generated list of this size too.
    expect(new Set(list.map((s: { id: string }) => s.id)).size).toBe(3000);
  });
});

describe('New Stock', () => {
  let app: Awaited<ReturnType<typeof makeApp>>;
  afterEach(() => app?.close());

  it('answers its own countries and services marked priced', async () => {
    app = await makeApp();
    // Unlike the main catalogue, one answer carries both the countries and the services.
    const answer = (await client(app).call('GET', '/api/lumera/services?country=22')).json();
    expect(answer.countries[0]).toEqual({ id: '22', name: 'India' });
    for (const s of answer.list) {
      expect(Object.keys(s).sort()).toEqual(['id', 'multiSms', 'name', 'priced', 'sellPrice']);
      // Checked in one direction only: an unpriced service must have a null price, so a page
      // cannot show a stale figure beside it.
      if (!s.priced) expect(s.sellPrice).toBeNull();
    }
    expect(answer.list.some((s: { priced: boolean }) => s.priced)).toBe(true);
    expect(answer.list.some((s: { priced: boolean }) => !s.priced)).toBe(true);
  });

  it('answers servers with and without a price, and a message when there is none', async () => {
    app = await makeApp();
    const c = client(app);
    const { list } = (await c.call('GET', '/api/lumera/services?country=22')).json();
    const answers = [];
    // Goes through the whole list, because the cases looked for below may sit on any service.
    for (const s of list)
      answers.push((await c.call('GET', `/api/lumera/operators?country=22&service=${s.id}`)).json());
    const offers = answers.flatMap((a) => a.offers);
    for (const o of offers)
      expect(Object.keys(o).sort()).toEqual(['label', 'operatorId', 'sellPrice', 'serviceName']);
    expect(offers.some((o) => o.sellPrice === null)).toBe(true);
    // null > 0 is false in JavaScript, so offers without a price do not satisfy this one.
    expect(offers.some((o) => o.sellPrice > 0)).toBe(true);
    // If no service came without offers, find would give undefined and the next line would throw,
    // so the test cannot pass by skipping this case.
    const empty = answers.find((a) => a.offers.length === 0);
    expect(empty.message).toEqual(expect.any(String));
    for (const a of answers) expect(typeof a.priced).toBe('boolean');
  });

  it('answers 503 LUMERA_NOT_CONFIGURED while the provider is not set up', async () => {
    // Only the setting differs from the other tests; both routes must refuse, whatever the country
    // or service.
    app = await makeApp({ settings: { lumeraConfigured: false } });
    for (const url of ['/api/lumera/services?country=22', '/api/lumera/operators?country=22&service=wa']) {
      const res = await client(app).call('GET', url);
      expect(res.statusCode).toBe(503);
      expect(res.json().error).toBe('LUMERA_NOT_CONFIGURED');
    }
  });
});
