// What an admin password may be: it travels in a request header, which carries printable ASCII only.

/** At least one character, each from blank to "~". */
export function isHeaderPassword(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && /^[\x20-\x7e]+$/.test(value);
}
