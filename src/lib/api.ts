import type { ApiError, ErrorBody } from '../types/api';

export interface ApiOptions {
  method?: string;
  /** Sent as JSON text. */
  body?: unknown;
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /** The error text when a refusal carries neither `message` nor `error`. */
  fallback?: string;
}

/** A body text as a JSON object; anything else counts as an empty object. */
export function parseJsonObject<T = Record<string, unknown>>(text: string): T {
  try {
    const data: unknown = text ? JSON.parse(text) : {};
    return (data && typeof data === 'object' ? data : {}) as T;
  } catch {
    return {} as T;
  }
}

/** An answer body read as JSON; a body that is not JSON, or cannot be read, counts as an empty object. */
export async function readJson<T = Record<string, unknown>>(res: Response): Promise<T> {
  try {
    return parseJsonObject<T>(await res.text());
  } catch {
    return {} as T;
  }
}

/** The error a refused request raises: the body's `message`, else its `error`, else the fallback. */
export function apiError(status: number, body: ErrorBody, fallback = 'Request failed'): ApiError {
  const text =
    (typeof body.message === 'string' && body.message) ||
    (typeof body.error === 'string' && body.error) ||
    fallback;
  const err = new Error(text) as ApiError;
  err.code = typeof body.error === 'string' ? body.error : '';
  err.data = body;
  err.status = status;
  return err;
}

/**
 * The pages' JSON request function: same-origin, `Content-Type: application/json` on every
 * request, the body on 2xx, an `ApiError` otherwise. A network failure raises the platform's own
 * error unchanged. No time-out and no retry unless the caller passes a signal.
 */
export async function api<T = Record<string, unknown>>(path: string, options: ApiOptions = {}): Promise<T> {
  const res = await fetch(path, {
    method: options.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...options.headers },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    credentials: 'same-origin',
    signal: options.signal,
  });
  const body = await readJson<T & ErrorBody>(res);
  if (!res.ok) throw apiError(res.status, body, options.fallback);
  return body;
}

/** The text to show for any failure: an `ApiError`'s text or the platform's own. */
export function errorText(err: unknown, fallback = 'Request failed'): string {
  return err instanceof Error && err.message ? err.message : fallback;
}
