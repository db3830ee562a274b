// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureCountriesList, popularIdsOf } from '../../src/numbers/buy-flow/catalog';
import { BUY_NUMBER } from '../../src/numbers/buy-flow/config';
import { filterCountries, filterList, indexServices } from '../../src/numbers/buy-flow/search';
import { flow, newState } from '../../src/numbers/buy-flow/state';

describe('popular ids of an answer', () => {
  // A filled `ids` wins over `services` and its values become strings, so 7 gives '7'. An empty or
  // missing `ids` falls back to the ids of `services`, skipping null entries and those without an
  // id. Anything that is not a list gives an empty result instead of an error.
  it.each([
    { answer: { ids: ['wa', 7], services: [{ id: 'x' }] }, want: ['wa', '7'] },
    { answer: { ids: [], services: [{ id: 'wa' }, { id: 'tg' }] }, want: ['wa', 'tg'] },
    { answer: { services: [{ id: 'wa' }, null, { name: 'no id' }] }, want: ['wa'] },
    { answer: { services: 'nope' }, want: [] },
    { answer: null, want: [] },
  ])('$answer', ({ answer, want }) => {
    expect(popularIdsOf(answer)).toEqual(want);
  });
});

describe('service search', () => {
  const services = [
    { id: 'wa', name: 'WhatsApp', realName: 'Meta Messenger' },
    { id: 'tg', name: 'Telegram' },
    { id: 'x1', name: 'Swiggy Instamart' },
  ];

  // Case and spaces do not count, so "whats app" finds "WhatsApp". "messenger" occurs only in a
  // `realName`, so it matches only when that field was indexed. An empty query keeps the full list
  // in its order.
  it.each([
    { query: 'whats app', realName: true, want: ['wa'] },
    { query: '  TG ', realName: true, want: ['tg'] },
    { query: 'messenger', realName: true, want: ['wa'] },
    { query: 'messenger', realName: false, want: [] },
    // the key joins name and id, so a query may run across them
    { query: 'instamartx1', realName: false, want: ['x1'] },
    { query: '', realName: true, want: ['wa', 'tg', 'x1'] },
  ])('"$query" (realName searched: $realName)', ({ query, realName, want }) => {
    // Each row works on its own copies, so an index built with `realName` in one row cannot
    // influence a row that leaves it out.
    const list = services.map((s) => ({ ...s }));
    indexServices(list, realName);
    expect(filterList(list, query).map((s) => s.id)).toEqual(want);
  });
});

describe('country search', () => {
  const countries = [
    { id: '22', name: 'India' },
    { id: '16', name: 'United Kingdom' },
    { id: '187', name: 'USA' },
  ];
  // Without the joined key, a query has to match within the name or within the id: "18" finds 187
  // by id, but "usa18" spans both and finds nothing. With the joined key it matches.
  it.each([
    { query: 'united king', joined: false, want: ['16'] },
    { query: '18', joined: false, want: ['187'] },
    { query: 'usa18', joined: false, want: [] },
    { query: 'usa18', joined: true, want: ['187'] },
  ])('"$query" (joined key: $joined)', ({ query, joined, want }) => {
    expect(filterCountries(countries, query, joined).map((c) => c.id)).toEqual(want);
  });
});

describe('country list', () => {
  // The stubbed fetch is removed even after a failed case, so it cannot leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  // India is put in front when the answer lacks it, and keeps its place when the answer has it.
  // The numeric id 16 comes out as the string '16'.
  it.each([
    { list: [{ id: 16, name: 'United Kingdom' }], want: ['22', '16'], askedAgain: false },
    {
      list: [
        { id: '16', name: 'United Kingdom' },
        { id: '22', name: 'India' },
      ],
      want: ['16', '22'],
      askedAgain: false,
    },
    // India alone is no full list: the next demand asks again
    { list: [], want: ['22'], askedAgain: true },
  ])('$list gives $want', async ({ list, want, askedAgain }) => {
    // `flow` is shared by the whole module, so without a new state a list loaded by an earlier row
    // would suppress the request counted here.
    flow.state = newState(BUY_NUMBER);
    // Builds a new Response per call, because a body can be read only once and the last row
    // fetches twice.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ list })));
    vi.stubGlobal('fetch', fetch);
    expect((await ensureCountriesList()).map((c) => c.id)).toEqual(want);
    // The second call shows whether the first answer was kept: one request in total if it was, two
    // if not.
    await ensureCountriesList();
    expect(fetch).toHaveBeenCalledTimes(askedAgain ? 2 : 1);
  });

  it('a failure reaches the caller and leaves India alone, not loaded', async () => {
    flow.state = newState(BUY_NUMBER);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"error":"DOWN"}', { status: 500 })),
    );
    // The message comes from the `error` field of the body and the status from the response, so a
    // caller can tell failures apart.
    await expect(ensureCountriesList()).rejects.toMatchObject({ message: 'DOWN', status: 500 });
    expect(flow.state.countries).toEqual([{ id: '22', name: 'India' }]);
    expect(flow.state.countriesFullLoaded).toBe(false);
  });
});
