import type { ApiError, ErrorBody } from '../types/api';

export interface RequestOptions {
  method?: string;
  /** Sent as JSON text. */
  body?: unknown;
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /**
   * Abort the request when the answer (headers and body) has not arrived within this many
   * milliseconds. Off when absent: a request that moves money keeps no time-out.
   */
  timeoutMs?: number;
  /** Passed to fetch as is (`no-store` for answers that must never come from a cache). */
  cache?: RequestCache;
}

/** One answer of the back end, whatever its status. */
export interface Answer<T = Record<string, unknown>> {
  ok: boolean;
  status: number;
  /** The body as a JSON object; an empty object when it was not JSON or could not be read. */
  body: T & ErrorBody;
  /** False when the body was not a JSON object or its reading failed. */
  readable: boolean;
  /** True when the body broke off after the status arrived: a network failure, not the back end's word. */
  interrupted: boolean;
  /** True when the time-out of `timeoutMs` ended the request (status is 0 then). */
  timedOut: boolean;
}

export interface ApiOptions extends RequestOptions {
  /** The error text when a refusal carries neither `message` nor `error`. */
  fallback?: string;
}

/** A body text as a JSON object, with whether it was one. */
function parseBody<T>(text: string): { body: T; readable: boolean } {
  try {
    const data: unknown = text ? JSON.parse(text) : undefined;
    if (data && typeof data === 'object') return { body: data as T, readable: true };
  } catch {
    // not JSON
  }
  return { body: {} as T, readable: false };
}

/** A body text as a JSON object; anything else counts as an empty object. */
export function parseJsonObject<T = Record<string, unknown>>(text: string): T {
  return parseBody<T>(text).body;
}

/** An answer body read as JSON; a body that is not JSON, or cannot be read, counts as an empty object. */
export async function readJson<T = Record<string, unknown>>(res: Response): Promise<T> {
  try {
    return parseJsonObject<T>(await res.text());
  } catch {
    return {} as T;
  }
}

/** A signal that aborts when the caller's does or when the time runs out; `done` clears the timer. */
function limitSignal(signal: AbortSignal | undefined, timeoutMs: number | undefined) {
  if (!timeoutMs || timeoutMs <= 0 || !Number.isFinite(timeoutMs))
    return { signal, expired: () => false, done() {} };
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, timeoutMs);
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  return {
    signal: controller.signal,
    expired: () => expired,
    done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    },
  };
}

/**
 * The one way the pages talk to the back end: same-origin, JSON in and out. Resolves with the
 * answer for any status; a time-out resolves with `timedOut` (status 0). A network failure, or an
 * abort by the caller's own signal, rejects with the platform's error.
 */
export async function request<T = Record<string, unknown>>(
  path: string,
  options: RequestOptions = {},
): Promise<Answer<T>> {
  const limit = limitSignal(options.signal, options.timeoutMs);
  // Every request names JSON, so a body-less POST passes the back end's JSON-only rule too.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  try {
    const res = await fetch(path, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      credentials: 'same-origin',
      signal: limit.signal,
      cache: options.cache,
    });
    let text = '';
    let interrupted = false;
    try {
      text = await res.text();
    } catch (err) {
      // The time-out and the caller's own abort end the request as a whole, body included.
      if (limit.expired() || options.signal?.aborted) throw err;
      interrupted = true;
    }
    const parsed = parseBody<T & ErrorBody>(text);
    return {
      ok: res.ok,
      status: res.status,
      body: parsed.body,
      readable: !interrupted && parsed.readable,
      interrupted,
      timedOut: false,
    };
  } catch (err) {
    if (limit.expired())
      return {
        ok: false,
        status: 0,
        body: {} as T & ErrorBody,
        readable: false,
        interrupted: false,
        timedOut: true,
      };
    throw err;
  } finally {
    limit.done();
  }
}

/** What a refusal says: the body's `message`, else its `error`, else the fallback. */
export function failureText(body: ErrorBody, fallback: string): string {
  return (
    (typeof body.message === 'string' && body.message) ||
    (typeof body.error === 'string' && body.error) ||
    fallback
  );
}

/** The error a refused request raises, with the text of `failureText`. */
export function apiError(status: number, body: ErrorBody, fallback = 'Request failed'): ApiError {
  const err = new Error(failureText(body, fallback)) as ApiError;
  err.code = typeof body.error === 'string' ? body.error : '';
  err.data = body;
  err.status = status;
  return err;
}

/**
 * `request` for callers that want the body or an error: the body on 2xx, an `ApiError` otherwise
 * (a time-out is an `ApiError` with the code "TIMEOUT", status 0 and the fallback text). A network failure raises the
 * platform's own error unchanged.
 */
export async function api<T = Record<string, unknown>>(path: string, options: ApiOptions = {}): Promise<T> {
  const answer = await request<T>(path, options);
  // The code names the time-out for callers; the user reads the caller's text, not the code.
  if (answer.timedOut)
    throw apiError(0, { error: 'TIMEOUT', message: options.fallback ?? 'Request failed' }, options.fallback);
  if (!answer.ok) throw apiError(answer.status, answer.body, options.fallback);
  return answer.body;
}

/** The text to show for any failure: an `ApiError`'s text or the platform's own. */
export function errorText(err: unknown, fallback = 'Request failed'): string {
  return err instanceof Error && err.message ? err.message : fallback;
}

/**
 * A binary answer (a QR image to save, a CSV export): its blob on 2xx, else null. Same-origin
 * credentials; a network failure rejects with the platform's error.
 */
export async function requestBlob(
  url: string,
  options: { cache?: RequestCache; headers?: Record<string, string> } = {},
): Promise<Blob | null> {
  const res = await fetch(url, {
    credentials: 'same-origin',
    cache: options.cache,
    headers: options.headers,
  });
  return res.ok ? res.blob() : null;
}
