// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ensureWallet } from '../../src/shell/session';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('qimora_wallet', 'w1');
  localStorage.setItem('qimora_email', 'ravi@example.test');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

it('gives up on a wallet answer whose body stalls past 5 s, and keeps the session', async () => {
  // The status arrives at once; the body only ends when the request is aborted.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_path: string, init: RequestInit) => ({
      ok: true,
      status: 200,
      // This promise settles only through the abort signal. If the request were sent without one,
      // or the time limit were dropped once the headers had arrived, it would hang.
      text: () =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    })),
  );
  const check = ensureWallet();
  await vi.advanceTimersByTimeAsync(5000);
  // The race turns a check that is still pending into a plain failure with "still waiting" instead
  // of a stalled test. Null must also not be taken for a sign-out, hence the checks on storage and
  // address below.
  expect(await Promise.race([check, Promise.resolve('still waiting')])).toBeNull();
  expect([localStorage.getItem('qimora_wallet'), localStorage.getItem('qimora_email')]).toEqual([
    'w1',
    'ravi@example.test',
  ]);
  expect(location.href).not.toContain('/login.html');
});
