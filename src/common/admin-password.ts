// What an admin password may be: it travels in a request header, which carries printable ASCII only.

/** At least one character, each from blank to "~". */
export function isHeaderPassword(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && /^[\x20-\x7e]+$/.test(value);
}

/** Said when a typed new password cannot travel in the header (the stand-in says the same). */
export const PASSWORD_RULE_TEXT =
  'New password must be 1 to 200 printable ASCII characters (letters, digits, symbols, spaces).';

export const MAX_PASSWORD_LENGTH = 200;
