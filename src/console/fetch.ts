// The console's one way to the back end: every call carries the admin password, which lives in
// this module only, for the life of the page (never in storage, never logged).
import { api } from '../lib/api';

let password = '';

export function setAdminPassword(value: string): void {
  password = value;
}

export function adminPassword(): string {
  return password;
}

export function isSignedIn(): boolean {
  return password !== '';
}

export interface AdminFetchOptions {
  method?: string;
  body?: unknown;
  /** Added last: they win over the JSON type and the password header. */
  headers?: Record<string, string>;
}

/**
 * A call under /api/admin/: the parsed body on 2xx; otherwise an error whose text is the body's
 * `message`, else its `error`, else "Request failed", carrying the body as `data`.
 */
export function adminFetch<T = Record<string, unknown>>(
  path: string,
  options: AdminFetchOptions = {},
): Promise<T> {
  return api<T>(path, {
    method: options.method ?? 'GET',
    body: options.body,
    cache: 'no-store',
    headers: { 'x-admin-password': password, ...options.headers },
  });
}

/** An id put into a path. */
export const idPath = (id: unknown) => encodeURIComponent(String(id ?? ''));
