import { fail } from './errors';

export type Body = Record<string, unknown>;

/** The request body as an object; anything else is refused. */
export function bodyOf(raw: unknown): Body {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) fail(400, 'BAD_REQUEST', 'Send a JSON object.');
  return raw as Body;
}

export function text(body: Body, key: string, opts: { max?: number; required?: string } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (opts.required) fail(400, 'BAD_REQUEST', opts.required);
    return '';
  }
  if (typeof value !== 'string') fail(400, 'BAD_REQUEST', `${key} must be text.`);
  const max = opts.max ?? 500;
  if (value.length > max) fail(400, 'BAD_REQUEST', `${key} is too long (at most ${max} characters).`);
  if (opts.required && !value.trim()) fail(400, 'BAD_REQUEST', opts.required);
  return value;
}

export function flag(body: Body, key: string): boolean {
  return body[key] === true;
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && value.length <= 254;
}
