/*
 * Tests the admin editor that renames, reprices or hides a service in one country, and follows
 * each edit into the catalogue that users read. Every test gets its own app from standIn, together
 * with small readers for the admin list and the users' list and a save function. A test normally
 * saves, then compares the save's answer with both lists. The automatic price is the fixed point:
 * it must stay the same under an override and return once the override is cleared.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { client } from './helpers';

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field
type Loose = any;

const ADMIN = 'all services admin pass!';
const as = { 'x-admin-password': ADMIN };
const PATH = '/api/admin/all-services';

async function standIn() {
  const { app } = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN },
  });
  // Makes a new client for each call and identifies it by the password header alone, so no sign-in
  // has to come first.
  const admin = (method: string, url: string, body?: unknown) => client(app).call(method, url, body, as);
  const list = async (country = '22') => (await admin('GET', `${PATH}?country=${country}`)).json() as Loose;
  const entry = async (id: string) => (await list()).list.find((e: Loose) => e.id === id);
  // Reads as a visitor without the admin header, so it shows the effect of an edit on users and
  // not the editor's own view.
  const catalogue = async () =>
    (await client(app).call('GET', '/api/catalog/services?country=22')).json().list as Loose[];
  // A service with a list price: a manual price replaces it (one without stays unpriced).
  const priced = (await list()).list.find((e: Loose) => typeof e.autoSell === 'number');
  const id = priced.id as string;
  // Sends a complete form each time, with neutral values for whatever the test leaves out. A field
  // that is not repeated is therefore reset, and save({}) clears the whole override.
  const save = (body: Record<string, unknown>) =>
    admin('POST', PATH, {
      country: '22',
      service: id,
      displayName: '',
      sellPrice: null,
      useManual: false,
      hidden: false,
      ...body,
    });
  return { app, admin, list, entry, catalogue, save, id };
}

describe('all-services editor', () => {
  it('refuses both calls without the admin password', async () => {
    const { app } = await standIn();
    for (const [method, body] of [
      ['GET'],
      ['POST', { country: '22', service: 'wa', hidden: true }],
    ] as const) {
      const res = await client(app).call(method, PATH, body);
      expect(res.statusCode).toBe(401);
    }
  });

  it('lists every service of a country with its automatic price and the counts', async () => {
    const { admin, list, catalogue } = await standIn();
    // The markup is set before the list is read, so the check shows the list reporting the saved
    // values 5 and 10.
    await admin('POST', '/api/admin/markup', { markupFixed: 5, markupPercent: 10 });
    const answer = await list();
    const users = await catalogue();
    expect(answer.total).toBe(users.length);
    expect(answer.list).toHaveLength(users.length);
    expect(answer).toMatchObject({
      customizedCount: 0,
      hiddenCount: 0,
      markup: { markupFixed: 5, markupPercent: 10 },
    });
    const wa = answer.list.find((e: Loose) => e.id === 'wa');
    // Compares the full set of field names, so a field added to or dropped from an entry fails
    // here. Both sides are sorted, as the order of the keys does not matter.
    expect(Object.keys(wa).sort()).toEqual(
      [
        'autoSell',
        'customized',
        'displayName',
        'hidden',
        'id',
        'name',
        'overrideId',
        'sellPrice',
        'useManual',
      ].sort(),
    );
    expect(wa).toMatchObject({
      displayName: '',
      sellPrice: null,
      useManual: false,
      hidden: false,
      customized: false,
      overrideId: null,
    });
    // Without an override, the automatic price in the editor must equal the price users see for
    // the same service.
    expect(wa.autoSell).toBe(users.find((s) => s.id === 'wa').sellPrice);
    // An empty country is India's.
    expect((await admin('GET', PATH)).json().total).toBe(answer.total);
  });

  it('a rename, a manual price and hiding reach the users’ catalogue, and clearing all three undoes them', async () => {
    const { admin, entry, catalogue, save, list, id } = await standIn();
    // Taken before the first edit, as the reference for every later price check in this test.
    const auto = (await entry(id)).autoSell;

    const renamed = (await save({ displayName: '  WA Fast ' })).json();
    expect(renamed.resolved).toEqual({
      displayName: 'WA Fast',
      sellPrice: null,
      useManual: false,
      hidden: false,
    });
    expect(renamed.price.id).toBeTruthy();
    let wa = (await catalogue()).find((s) => s.id === id);
    expect(wa).toMatchObject({ name: 'WA Fast', sellPrice: auto });
    // The pricing pane's list shows what users pay for a rename-only override.
    expect((await admin('GET', '/api/admin/overview')).json().prices).toEqual([
      { id: renamed.price.id, country: '22', service: id, display_name: 'WA Fast', sell_price: auto },
    ]);

    // The name is repeated because a save replaces the whole override. The id stays the same, so
    // the second edit changes the existing entry and does not add another.
    const priced = (await save({ displayName: 'WA Fast', sellPrice: 12.5, useManual: true })).json();
    expect(priced.price.id).toBe(renamed.price.id);
    wa = (await catalogue()).find((s) => s.id === id);
    expect(wa.sellPrice).toBe(12.5);
    expect(await entry(id)).toMatchObject({
      sellPrice: 12.5,
      useManual: true,
      customized: true,
      autoSell: auto,
    });

    // The name is left out and so falls back to empty, while the manual price and the hide mark
    // are set. It is still a single override, so both counts are 1.
    await save({ sellPrice: 12.5, useManual: true, hidden: true });
    expect((await catalogue()).some((s) => s.id === id)).toBe(false);
    expect(await list()).toMatchObject({ customizedCount: 1, hiddenCount: 1 });

    // All three settings are neutral now, so the override is removed and not kept as an empty one:
    // its id becomes null and the overview lists no prices.
    const cleared = (await save({})).json();
    expect(cleared.cleared).toBe(true);
    expect(await entry(id)).toMatchObject({ customized: false, overrideId: null, sellPrice: null });
    wa = (await catalogue()).find((s) => s.id === id);
    expect(wa).toMatchObject({ sellPrice: auto });
    expect((await admin('GET', '/api/admin/overview')).json().prices).toEqual([]);
  });

  it('hiding alone keeps the automatic price and hides the service in its own country only', async () => {
    const { app, admin, save, entry, catalogue, id } = await standIn();
    const before = (await catalogue()).length;
    const res = (await save({ hidden: true })).json();
    expect(res.resolved).toEqual({ displayName: '', sellPrice: null, useManual: false, hidden: true });
    expect(await entry(id)).toMatchObject({
      hidden: true,
      customized: true,
      useManual: false,
      overrideId: res.price.id,
    });
    expect(await catalogue()).toHaveLength(before - 1);

    // Adds a second country with 30 services, so that hiding one there can be told apart from the
    // one already hidden in country 22.
    await client(app).call('POST', '/__standin/catalog/country', { id: '150', name: 'Congo', services: 30 });
    const congo = async () =>
      (await client(app).call('GET', '/api/catalog/services?country=150')).json().list as Loose[];
    const first = (await congo())[0].id as string;
    expect((await save({ country: '150', service: first, hidden: true })).statusCode).toBe(200);
    expect((await congo()).map((s) => s.id)).not.toContain(first);
    // The list for country 22 is still short by just its own hidden service. The total of 30 below
    // shows that the editor goes on counting hidden services, which users no longer see.
    expect(await catalogue()).toHaveLength(before - 1);
    expect((await admin('GET', `${PATH}?country=150`)).json()).toMatchObject({ total: 30, hiddenCount: 1 });
  });

  // Each row spoils one part of an otherwise valid save. In the row with a manual mark alone, the
  // price is null from save's defaults, and that is what gets refused.
  it.each([
    ['an unknown country', { country: '99999' }, 404, 'UNKNOWN_COUNTRY'],
    ['an unknown service', { service: 'no-such-app' }, 404, 'UNKNOWN_SERVICE'],
    ['an empty service', { service: '' }, 400, 'BAD_REQUEST'],
    ['a negative price', { sellPrice: -1, useManual: true }, 400, 'BAD_AMOUNT'],
    ['a price as text', { sellPrice: '12', useManual: true }, 400, 'BAD_AMOUNT'],
    ['a manual mark without a price', { useManual: true }, 400, 'BAD_AMOUNT'],
    ['a hide mark that is not a flag', { hidden: 'yes' }, 400, 'BAD_REQUEST'],
  ])('refuses %s with a clear error and changes nothing', async (_, body, status, error) => {
    const { save, list } = await standIn();
    const res = await save(body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error, message: expect.any(String) });
    // A refusal must come before anything is stored, so no service may count as customized
    // afterwards.
    expect((await list()).customizedCount).toBe(0);
  });

  it('answers an unknown country of the list with 404', async () => {
    const { admin } = await standIn();
    const res = await admin('GET', `${PATH}?country=99999`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'UNKNOWN_COUNTRY' });
  });
});
