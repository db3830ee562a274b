import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../src/lib/api';

function answer(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status })),
  );
}

describe('api', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { status: 500, body: '{"error":"X"}', text: 'X', code: 'X' },
    {
      status: 402,
      body: '{"error":"INSUFFICIENT_BALANCE","message":"Low balance"}',
      text: 'Low balance',
      code: 'INSUFFICIENT_BALANCE',
    },
    { status: 500, body: '', text: 'Request failed', code: '' },
    { status: 502, body: '<html>bad gateway</html>', text: 'Request failed', code: '' },
  ])('a $status answer with $body raises "$text"', async ({ status, body, text, code }) => {
    answer(status, body);
    const err = await api('/api/x').catch((e: unknown) => e);
    expect(err).toMatchObject({ message: text, code, status });
  });

  it('gives the body of a 2xx answer, and {} for one that is not JSON', async () => {
    answer(200, '{"list":[1]}');
    expect(await api('/api/x')).toEqual({ list: [1] });
    answer(200, 'not json');
    expect(await api('/api/x')).toEqual({});
  });

  it('lets a network failure through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(failure)),
    );
    await expect(api('/api/x')).rejects.toBe(failure);
  });

  it('sends JSON with the content type on every request', async () => {
    const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await api('/api/buy', { method: 'POST', body: { a: 1 } });
    await api('/api/countries');
    const calls = fetchMock.mock.calls as unknown as [string, RequestInit][];
    expect(
      calls.map(([, init]) => [
        init.method,
        init.body,
        (init.headers as Record<string, string>)['Content-Type'],
      ]),
    ).toEqual([
      ['POST', '{"a":1}', 'application/json'],
      ['GET', undefined, 'application/json'],
    ]);
  });
});
