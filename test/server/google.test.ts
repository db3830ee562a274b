/*
 * Tests the two ways of signing in with Google. In the redirect way, consent opens the sign-in
 * page and answers it, the return address carries a short-lived ticket, and a client trades that
 * ticket together with the original state for a session. In the native way an ID token is posted
 * directly, and the tests mint tokens to see which claims and signatures are accepted. Each test
 * makes its own app, so tickets, accounts and the clock are not shared.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { mintSignedIdToken, mintTestIdToken } from '../../server/accounts/google-id-token';
import { TICKET_TTL_MS } from '../../server/accounts/google-signin';
import { client, makeApp, registered } from './helpers';

/**
 * Sent when the sign-in starts and again when the ticket is redeemed; the two must match for the
 * ticket to be accepted.
 */
const STATE = 'a1b2c3d4e5f6a7b8';

/** Walks the redirect sign-in up to the return address; gives its query (or the login error). */
async function consent(app: Awaited<ReturnType<typeof makeApp>>, query: string, action = 'continue') {
  const c = client(app);
  const start = await c.call('GET', `/api/auth/google?${query}`);
  // The flow id is read from the form in the page. When the start was refused there is no form,
  // the id is undefined and the callback cannot succeed; such tests look at the headers of start
  // instead.
  const flow = /name="flow" value="([^"]+)"/.exec(start.body)?.[1];
  const back = await c.call('GET', `/api/auth/google/callback?flow=${flow}&account=g1&action=${action}`);
  return { c, start, back, location: String(back.headers.location ?? '') };
}

/**
 * The return address may be a bare path, which URL cannot parse without a base; the host x serves
 * just that. A missing ticket gives an empty text.
 */
function ticketOf(location: string): string {
  return new URL(location, 'http://x').searchParams.get('ticket') ?? '';
}

describe('Google redirect sign-in', () => {
  it('returns to the done page with a ticket bound to the state, good once', async () => {
    const app = await makeApp();
    const { start, back, location } = await consent(
      app,
      `next=${encodeURIComponent('/app/buy.html?country=22')}&state=${STATE}`,
    );
    expect(start.headers['content-type']).toContain('text/html');
    expect(start.body).toContain('Rohan Mehta');
    expect(back.statusCode).toBe(302);
    const url = new URL(location, 'http://x');
    expect(url.pathname).toBe('/auth/google-done.html');
    expect(url.searchParams.get('next')).toBe('/app/buy.html?country=22');
    expect(url.searchParams.get('state')).toBe(STATE);
    const ticket = ticketOf(location);
    // Sixteen decoded bytes are 128 bits, the least length demanded here so that a ticket cannot
    // be guessed.
    expect(Buffer.from(ticket, 'base64url').length).toBeGreaterThanOrEqual(16);

    // A new client without cookies from the consent redeems the ticket, so ticket and state must
    // be sufficient by themselves. The wallet call afterwards shows that this client now has a
    // session.
    const browser = client(app);
    const first = await browser.call('POST', '/api/auth/google/ticket', { ticket, state: STATE });
    expect(first.statusCode).toBe(200);
    expect(first.json().user).toMatchObject({
      name: 'Rohan Mehta',
      email: 'rohan.mehta@gmail.test',
      googleOnly: true,
      avatarUrl: '/img/google-rohan.svg',
    });
    const wallet = await browser.call('GET', `/api/wallet/${first.json().user.id}`);
    expect(wallet.statusCode).toBe(200);

    // Ticket and state are both correct again; the refusal comes from the earlier use.
    const again = await client(app).call('POST', '/api/auth/google/ticket', { ticket, state: STATE });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({
      error: 'TICKET_INVALID',
      message: 'Login link expired. Please try again.',
    });
  });

  it('sends the Android app to its own link', async () => {
    const { location } = await consent(await makeApp(), `next=%2Fapp%2Fhistory.html&state=${STATE}&app=1`);
    expect(location).toMatch(/^qimora:\/\/oauth\?ticket=[\w-]+&next=%2Fapp%2Fhistory\.html&state=a1b2/);
  });

  // The target must stay on this site. Two leading slashes name another host, browsers read a
  // backslash like a slash, and the dot segments of /app/..//evil.example resolve to
  // //evil.example. A check of the first characters would miss the latter, so the resolved path
  // has to count. An ordinary path keeps its fragment.
  it.each([
    ['//evil.example', '/app/dashboard.html'],
    ['/\\evil.example', '/app/dashboard.html'],
    ['https://evil.example/x', '/app/dashboard.html'],
    ['/.//evil.example', '/app/dashboard.html'],
    ['/app/..//evil.example', '/app/dashboard.html'],
    ['/app/history.html#top', '/app/history.html#top'],
  ])('keeps next %j as %j', async (next, expected) => {
    const { location } = await consent(await makeApp(), `next=${encodeURIComponent(next)}&state=${STATE}`);
    expect(new URL(location, 'http://x').searchParams.get('next')).toBe(expected);
  });

  it.each([
    { name: 'cancel', query: `state=${STATE}`, action: 'cancel', err: 'Google sign-in cancelled' },
    { name: 'no state', query: 'next=%2F', action: 'continue', err: 'Sign-in link not recognised' },
  ])('$name leads back to sign-in with err', async ({ query, action, err }) => {
    const { start, location } = await consent(await makeApp(), query, action);
    // The two cases fail at different steps: a missing state is already refused by the start,
    // whereas a cancellation is redirected by the callback. Whichever address exists is examined.
    const where = String(start.headers.location ?? location);
    expect(where).toMatch(/^\/login\.html\?err=/);
    expect(new URL(where, 'http://x').searchParams.get('err')).toContain(err);
  });

  it('uses a consent answer once', async () => {
    const app = await makeApp();
    const c = client(app);
    const start = await c.call('GET', `/api/auth/google?state=${STATE}`);
    const flow = /name="flow" value="([^"]+)"/.exec(start.body)?.[1];
    const first = await c.call('GET', `/api/auth/google/callback?flow=${flow}&account=g2&action=continue`);
    expect(String(first.headers.location)).toMatch(/^\/auth\/google-done\.html/);
    // Sends the identical answer again. It must lead to the sign-in page with an error instead of
    // producing a second ticket.
    const second = await c.call('GET', `/api/auth/google/callback?flow=${flow}&account=g2&action=continue`);
    expect(String(second.headers.location)).toMatch(/^\/login\.html\?err=/);
  });

  it('escapes what it writes into the consent page', async () => {
    const app = await makeApp();
    // The quote and bracket would close an HTML attribute if next were written out unescaped, and
    // the script tag would then become part of the page.
    const res = await client(app).call(
      'GET',
      `/api/auth/google?state=${STATE}&next=${encodeURIComponent('/"><script>x</script>')}`,
    );
    expect(res.body).not.toContain('<script>x');
  });

  // The last row moves the clock one millisecond past the lifetime of a ticket; the other two
  // leave it where it is and fail on the state.
  it.each([
    { name: 'a wrong state', state: 'other-state-123', advanceMs: 0 },
    { name: 'no state', state: '', advanceMs: 0 },
    { name: 'an expired ticket', state: STATE, advanceMs: TICKET_TTL_MS + 1 },
  ])('refuses $name and spends the ticket', async ({ state, advanceMs }) => {
    const app = await makeApp();
    const { location } = await consent(app, `state=${STATE}`);
    const ticket = ticketOf(location);
    await client(app).call('POST', '/__standin/clock', { advanceMs });
    const res = await client(app).call('POST', '/api/auth/google/ticket', { ticket, state });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'TICKET_INVALID', message: expect.any(String) });
    expect(res.cookies.find((k) => k.name === 'qimora_sid')).toBeUndefined();
    // The state is right this time, yet the ticket stays refused: a failed attempt uses it up, so
    // states cannot be tried one after another.
    const retry = await client(app).call('POST', '/api/auth/google/ticket', { ticket, state: STATE });
    expect(retry.statusCode).toBe(400);
  });

  it('refuses an unknown ticket and a body that is no object', async () => {
    const app = await makeApp();
    const unknown = await client(app).call('POST', '/api/auth/google/ticket', {
      ticket: 'nope',
      state: STATE,
    });
    expect(unknown.json()).toHaveProperty('error', 'TICKET_INVALID');
    // An array is valid JSON but has no ticket or state to read, so it must end in a 400 and not
    // in a server error.
    const bad = await client(app).call('POST', '/api/auth/google/ticket', [1]);
    expect(bad.statusCode).toBe(400);
  });

  it('signs in an existing password account by its e-mail without making it Google-only', async () => {
    const app = await makeApp();
    // Creates the account beforehand with the e-mail address that the consent page's first account
    // has, so the sign-in has to find it instead of making a new one.
    await client(app).call('POST', '/__standin/accounts', {
      email: 'rohan.mehta@gmail.test',
      name: 'Rohan M',
      password: 'secret12',
    });
    const { location } = await consent(app, `state=${STATE}`);
    const res = await client(app).call('POST', '/api/auth/google/ticket', {
      ticket: ticketOf(location),
      state: STATE,
    });
    // The name set with the password account wins over the one from Google, and googleOnly stays
    // false because the password still exists.
    expect(res.json().user).toMatchObject({ name: 'Rohan M', googleOnly: false });
  });
});

describe('Google native sign-in', () => {
  const CLIENT = 'test-client-id';
  const settings = { googleClientId: CLIENT };

  it('tells the app whether it is on', async () => {
    const app = await makeApp({ settings });
    expect((await client(app).call('GET', '/api/auth/google/config')).json()).toEqual({
      enabled: true,
      clientId: CLIENT,
    });
    // Switching the feature off also empties the client id in the answer, although it is still
    // configured.
    await client(app).call('POST', '/__standin/settings', { googleEnabled: false });
    expect((await client(app).call('GET', '/api/auth/google/config')).json()).toEqual({
      enabled: false,
      clientId: '',
    });
  });

  it('signs in with a good ID token', async () => {
    const app = await makeApp({ settings });
    const c = client(app);
    // In this setup, with no signing key configured, the unsigned test format is accepted. Later
    // tests show that the same format is refused outside tests.
    const res = await c.call('POST', '/api/auth/google/native', {
      idToken: mintTestIdToken({ email: 'priya.nair@gmail.test', name: 'Priya Nair' }, CLIENT),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({
      email: 'priya.nair@gmail.test',
      name: 'Priya Nair',
      googleOnly: true,
    });
    // The same client is used again, so the 200 proves that the sign-in opened a session and not
    // merely returned a user.
    expect((await c.call('GET', `/api/wallet/${res.json().user.id}`)).statusCode).toBe(200);
  });

  const now = Date.now();
  // Each of the first five rows spoils one claim of an otherwise good token. The expiry is counted
  // in seconds, hence the division of the millisecond clock by 1000; 10 seconds less puts it in
  // the past. The sixth row adds text to an unsigned token, which must not pass as a signature.
  it.each([
    ['another audience', mintTestIdToken({}, 'someone-else')],
    ['an expired token', mintTestIdToken({ exp: Math.floor(now / 1000) - 10 }, CLIENT)],
    ['no e-mail', mintTestIdToken({ email: '' }, CLIENT)],
    ['an unverified e-mail', mintTestIdToken({ email_verified: false }, CLIENT)],
    ['another issuer', mintTestIdToken({ iss: 'https://evil.example' }, CLIENT)],
    ['a signed-looking token', `${mintTestIdToken({}, CLIENT)}c2ln`],
    ['garbage', 'not-a-token'],
    ['nothing', ''],
  ])('refuses %s', async (_name, idToken) => {
    const res = await client(await makeApp({ settings })).call('POST', '/api/auth/google/native', {
      idToken,
    });
    expect(res.statusCode).toBe(401);
    // The answer is the same for every row, so a caller does not learn which check failed.
    expect(res.json()).toEqual({
      error: 'INVALID_ID_TOKEN',
      message: 'Google sign-in failed. Please try again.',
    });
    expect(res.cookies.find((k) => k.name === 'qimora_sid')).toBeUndefined();
  });

  describe('whose tokens a signature vouches for', () => {
    const SECRET = 'shared-secret-of-the-app';
    // Made once for the whole group, since generating RSA keys is slow. The second pair is equally
    // valid but unknown to the app.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // Builds an RS256 token by hand. The payload is the middle part of a test token, so its claims
    // have the same defaults; the header is new, and the signature covers header and payload
    // joined by a dot, as the JWT format requires.
    const rs256 = (key: typeof privateKey, claims = {}) => {
      const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
      const unsigned = mintTestIdToken(claims, CLIENT).split('.')[1];
      const signed = `${b64({ alg: 'RS256', typ: 'JWT' })}.${unsigned}`;
      return `${signed}.${sign('sha256', Buffer.from(signed), key).toString('base64url')}`;
    };
    // Configures a shared secret and a public key together, so one app has to choose the right key
    // for each algorithm.
    const keyed = { ...settings, googleIdTokenSecret: SECRET, googleIdTokenPublicKey: PEM };

    // The row keyed with the public key matters most: that key is no secret, so using its text to
    // verify HS256 would let anybody mint tokens. The last row cuts the signature but keeps the
    // header that names an algorithm, which must not fall back to the unsigned format.
    it.each([
      ['the unsigned test format', mintTestIdToken({}, CLIENT), 401],
      ['an HS256 token of the configured secret', mintSignedIdToken({}, CLIENT, SECRET), 200],
      ['an HS256 token of another secret', mintSignedIdToken({}, CLIENT, 'guessed'), 401],
      ['an RS256 token of the configured key', rs256(privateKey), 200],
      ['an RS256 token of another key', rs256(other.privateKey), 401],
      ['an HS256 token keyed with the public key', mintSignedIdToken({}, CLIENT, PEM), 401],
      [
        'a signed token with its signature dropped',
        mintSignedIdToken({}, CLIENT, SECRET).replace(/[^.]+$/, ''),
        401,
      ],
    ])('outside tests: %s answers %i', async (_name, idToken, status) => {
      const res = await client(await makeApp({ test: false, settings: keyed })).call(
        'POST',
        '/api/auth/google/native',
        { idToken },
      );
      expect(res.statusCode).toBe(status);
    });

    it('outside tests without a key, refuses every token', async () => {
      const app = await makeApp({ test: false, settings });
      // With neither secret nor public key configured there is nothing to verify against, so a
      // token that carries a signature fares no better than an unsigned one.
      for (const idToken of [mintTestIdToken({}, CLIENT), mintSignedIdToken({}, CLIENT, '')]) {
        expect((await client(app).call('POST', '/api/auth/google/native', { idToken })).statusCode).toBe(401);
      }
    });

    it('an unsigned identity never signs in to an existing account; a signed one does', async () => {
      const app = await makeApp({ settings: keyed });
      const { user } = await registered(app, 'meera@example.com');
      // The address differs in case from the registered one, which must not open a way around the
      // check. The claim alone proves nothing about who sent it, so no session cookie may be set.
      const unsigned = await client(app).call('POST', '/api/auth/google/native', {
        idToken: mintTestIdToken({ email: 'MEERA@example.com' }, CLIENT),
      });
      expect(unsigned.statusCode).toBe(401);
      expect(unsigned.cookies.find((k) => k.name === 'qimora_sid')).toBeUndefined();
      const signed = await client(app).call('POST', '/api/auth/google/native', {
        idToken: mintSignedIdToken({ email: 'meera@example.com' }, CLIENT, SECRET),
      });
      expect(signed.statusCode).toBe(200);
      // The id equals that of the registered user, so the signed token led to the existing account
      // and not to a second one with the same address.
      expect(signed.json().user).toMatchObject({ id: user.id, googleOnly: false });
    });
  });
});
