// ID tokens of the app's native Google sign-in. A token counts only when its signature verifies
// against a key this back end holds (HS256 with a shared secret, RS256 with a public key, both from
// settings). Apps made for tests also take the unsigned test format below, whose identity is never
// verified and so never signs in to an account that already exists.
import { createHmac, randomBytes, timingSafeEqual, verify } from 'node:crypto';
import { safeDestination } from '../../src/common/safe-url';
import { isEmail } from '../validate';

// Only the path matters: resolving against a fixed origin tells whether a photo stays on the site.
const SITE = 'http://qimora.invalid';

/*
 * Test-format ID token. It has the shape of a Google ID token (a JWT) but is unsigned:
 *   base64url({"alg":"none","typ":"JWT"}) + "." + base64url(claims) + "."
 * Claims read: iss "https://accounts.google.com", aud = the configured client id, exp (seconds since
 * the epoch, in the future), email (a valid address), email_verified true, sub, name, picture (a
 * same-site path or an https address; anything else is dropped).
 */
export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  exp: number;
  email: string;
  email_verified: boolean;
  name: string;
  picture: string;
}

/** The keys a token may be signed with; an empty one is not used. */
export interface IdTokenKeys {
  /** HS256 shared secret. */
  secret: string;
  /** RS256 public key, PEM. */
  publicKey: string;
}

export interface IdTokenCheck {
  clientId: string;
  nowMs: number;
  keys: IdTokenKeys;
  /** Take the unsigned test format (apps made for tests only). */
  testFormat: boolean;
}

/** A token that passed the checks: its claims, and whether a signature vouches for them. */
export interface CheckedIdToken {
  claims: IdTokenClaims;
  verified: boolean;
}

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function fullClaims(claims: Partial<IdTokenClaims>, clientId: string, nowMs: number): IdTokenClaims {
  return {
    iss: 'https://accounts.google.com',
    aud: clientId,
    sub: `g-${randomBytes(6).toString('hex')}`,
    exp: Math.floor(nowMs / 1000) + 3600,
    email: 'rohan.mehta@gmail.test',
    email_verified: true,
    name: 'Rohan Mehta',
    picture: '/img/google-rohan.svg',
    ...claims,
  };
}

/** Mints a test-format ID token; tests pass the stand-in's client id and clock. */
export function mintTestIdToken(
  claims: Partial<IdTokenClaims>,
  clientId: string,
  nowMs = Date.now(),
): string {
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(fullClaims(claims, clientId, nowMs))}.`;
}

/** Mints an HS256-signed ID token, as a signer holding `secret` would. */
export function mintSignedIdToken(
  claims: Partial<IdTokenClaims>,
  clientId: string,
  secret: string,
  nowMs = Date.now(),
): string {
  const signed = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(fullClaims(claims, clientId, nowMs))}`;
  return `${signed}.${createHmac('sha256', secret).update(signed).digest('base64url')}`;
}

/** Whether the signature of `header.payload` verifies under the algorithm the header names. */
function signatureHolds(
  alg: unknown,
  signed: string,
  signature: string,
  check: IdTokenCheck,
): boolean | null {
  const given = Buffer.from(signature, 'base64url');
  if (alg === 'HS256' && check.keys.secret) {
    const expected = createHmac('sha256', check.keys.secret).update(signed).digest();
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
  if (alg === 'RS256' && check.keys.publicKey) {
    try {
      return verify('sha256', Buffer.from(signed), check.keys.publicKey, given);
    } catch {
      return false;
    }
  }
  if (alg === 'none' && check.testFormat && signature === '') return null;
  return false;
}

/** The claims of an ID token that passes every check, with whether it was signed; else null. */
export function checkIdToken(idToken: string, check: IdTokenCheck): CheckedIdToken | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!header || typeof header !== 'object' || !claims || typeof claims !== 'object') return null;
  const signature = signatureHolds(header.alg, `${parts[0]}.${parts[1]}`, parts[2], check);
  if (signature === false) return null;
  if (claims.iss !== 'https://accounts.google.com' && claims.iss !== 'accounts.google.com') return null;
  if (!check.clientId || claims.aud !== check.clientId) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= check.nowMs) return null;
  if (typeof claims.email !== 'string' || !isEmail(claims.email) || claims.email_verified !== true)
    return null;
  const picture = typeof claims.picture === 'string' ? claims.picture : '';
  return {
    verified: signature === true,
    claims: {
      iss: String(claims.iss),
      aud: check.clientId,
      sub: String(claims.sub ?? ''),
      exp: claims.exp,
      email: claims.email,
      email_verified: true,
      name: typeof claims.name === 'string' ? claims.name.slice(0, 80) : '',
      picture: safeDestination(picture, '', SITE) || (picture.startsWith('https://') ? picture : ''),
    },
  };
}
