import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, request } from '../../src/lib/api';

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
    const fetchMock = vi.fn(async (_path: string, _init: RequestInit) => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await api('/api/buy', { method: 'POST', body: { a: 1 } });
    await api('/api/countries');
    expect(
      fetchMock.mock.calls.map(([, init]) => [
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

/** What a fake back end does with one request; every stage that waits ends only on an abort. */
type Stage = 'answers' | 'holds headers' | 'holds body' | 'breaks body';

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Rejects when the signal aborts, else never settles. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal?.aborted) reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

/** A fetch whose answer comes as `stage` says; the signals it was given are kept for checks. */
function backEnd(stage: Stage, status = 200, text = '{"ok":true}') {
  const signals: AbortSignal[] = [];
  const fetchMock = vi.fn(async (_path: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    signals.push(signal);
    if (stage === 'holds headers') return untilAborted(signal);
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => {
        if (stage === 'holds body') return untilAborted(signal);
        if (stage === 'breaks body') throw new TypeError('network error');
        return text;
      },
    } as unknown as Response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return { signals };
}

describe('request', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'a JSON 2xx', status: 200, text: '{"list":[1]}', ok: true, body: { list: [1] }, readable: true },
    { name: 'a 2xx that is not JSON', status: 200, text: '<html>', ok: true, body: {}, readable: false },
    { name: 'an empty 2xx', status: 204, text: '', ok: true, body: {}, readable: false },
    {
      name: 'a JSON text that is no object',
      status: 200,
      text: '"yes"',
      ok: true,
      body: {},
      readable: false,
    },
    {
      name: 'a JSON refusal',
      status: 402,
      text: '{"error":"INSUFFICIENT_BALANCE","required":5}',
      ok: false,
      body: { error: 'INSUFFICIENT_BALANCE', required: 5 },
      readable: true,
    },
    {
      name: 'a refusal that is not JSON',
      status: 502,
      text: 'Bad gateway',
      ok: false,
      body: {},
      readable: false,
    },
  ])(
    'resolves $name with its status and what could be read',
    async ({ status, text, ok, body, readable }) => {
      backEnd('answers', status, text);
      expect(await request('/api/x')).toEqual({
        ok,
        status,
        body,
        readable,
        interrupted: false,
        timedOut: false,
      });
    },
  );

  it.each(['holds headers', 'holds body'] as const)(
    'ends with timedOut when the back end %s past the time-out',
    async (stage) => {
      vi.useFakeTimers();
      const { signals } = backEnd(stage);
      const pending = request('/api/x', { timeoutMs: 3000 });
      await vi.advanceTimersByTimeAsync(2999);
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({
        ok: false,
        status: 0,
        body: {},
        readable: false,
        interrupted: false,
        timedOut: true,
      });
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('clears its timer once the answer is read: a later time-out aborts nothing', async () => {
    vi.useFakeTimers();
    const { signals } = backEnd('answers');
    expect((await request('/api/x', { timeoutMs: 1000 })).ok).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(signals[0].aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'a 2xx', status: 200, ok: true },
    { name: 'a refusal', status: 401, ok: false },
  ])('keeps the status of $name whose body breaks off, marked interrupted', async ({ status, ok }) => {
    backEnd('breaks body', status);
    expect(await request('/api/x')).toEqual({
      ok,
      status,
      body: {},
      readable: false,
      interrupted: true,
      timedOut: false,
    });
  });

  it.each([
    { stage: 'holds headers', timeoutMs: undefined },
    { stage: 'holds body', timeoutMs: undefined },
    { stage: 'holds headers', timeoutMs: 10_000 },
    { stage: 'holds body', timeoutMs: 10_000 },
  ] as const)(
    'rejects with AbortError when the caller aborts while it $stage (time-out $timeoutMs)',
    async ({ stage, timeoutMs }) => {
      vi.useFakeTimers();
      backEnd(stage);
      const caller = new AbortController();
      const pending = request('/api/x', { signal: caller.signal, timeoutMs });
      const settled = pending.catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(100);
      caller.abort();
      expect(await settled).toMatchObject({ name: 'AbortError' });
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('rejects at once for a signal aborted before the call', async () => {
    backEnd('holds headers');
    const caller = new AbortController();
    caller.abort();
    await expect(request('/api/x', { signal: caller.signal, timeoutMs: 1000 })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  it('sends same-origin credentials and the cache mode it is given', async () => {
    const fetchMock = vi.fn(async (_path: string, _init: RequestInit) => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await request('/api/public/contact', { cache: 'no-store' });
    const [, init] = fetchMock.mock.calls[0];
    expect([init.credentials, init.cache]).toEqual(['same-origin', 'no-store']);
  });
});

describe('api on a time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('raises an ApiError with the code TIMEOUT, status 0 and the fallback text', async () => {
    vi.useFakeTimers();
    backEnd('holds body');
    const failed = api('/api/x', { timeoutMs: 500, fallback: 'Could not load' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await failed).toMatchObject({ message: 'Could not load', code: 'TIMEOUT', status: 0 });
  });
});
