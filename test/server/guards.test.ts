/*
 * Sends requests through an in-process server and checks which ones its guards refuse: a changing
 * request needs an acceptable body type and origin, while a read from a foreign origin is still
 * answered. The sign-out tests register a user, fire the request with that user's cookie, then
 * read the user's wallet to learn whether the session survived. The header tests compare one set
 * of expected headers with answers, refusals, pages and a missing file. Each test makes its own
 * server, so no session carries over.
 */
import { describe, expect, it } from 'vitest';
import { SECURITY_HEADERS } from '../../server/site/headers';
import { makeApp, registered } from './helpers';

const HOST = 'qimora.test:8080';

describe('requests that change something', () => {
  // Each case is a sign-out as a browser could send it; the refused ones must leave the session alive.
  const cases: { name: string; headers: Record<string, string>; payload?: string; status: number }[] = [
    {
      name: 'a text/plain form post',
      headers: { 'content-type': 'text/plain' },
      payload: 'x=1',
      status: 415,
    },
    {
      name: 'an empty text/plain form post',
      headers: { 'content-type': 'text/plain', 'content-length': '0' },
      status: 415,
    },
    {
      name: 'a form-encoded post',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a=1',
      status: 415,
    },
    {
      name: 'a multipart post',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--',
      status: 415,
    },
    { name: 'a body without a type', headers: { 'content-type': '' }, payload: '{}', status: 415 },
    {
      name: 'JSON from another site',
      headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
      payload: '{}',
      status: 403,
    },
    {
      name: 'JSON from an opaque origin',
      headers: { 'content-type': 'application/json', origin: 'null' },
      payload: '{}',
      status: 403,
    },
    {
      name: 'JSON from a look-alike host',
      headers: { 'content-type': 'application/json', origin: `http://${HOST}.evil.example` },
      payload: '{}',
      status: 403,
    },
    {
      name: 'JSON from this site',
      headers: { 'content-type': 'application/json', origin: `http://${HOST}` },
      payload: '{}',
      status: 200,
    },
    {
      name: 'JSON behind an https proxy',
      headers: { 'content-type': 'application/json', origin: `https://${HOST}` },
      payload: '{}',
      status: 200,
    },
    {
      name: 'JSON with a charset',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{}',
      status: 200,
    },
    {
      name: 'a body-less JSON post',
      headers: { 'content-type': 'application/json', 'content-length': '0' },
      status: 200,
    },
    { name: 'a body-less post without a type', headers: {}, status: 200 },
  ];

  it.each(cases)('$name answers $status', async ({ headers, payload, status }) => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    // Injected directly instead of through `c.call`, which would store a cookie set by the answer.
    // `c.cookie` keeps its old value, so a 401 on the wallet read means the session itself has
    // ended, not that the cookie went missing.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { host: HOST, cookie: c.cookie, ...headers },
      payload,
    });
    expect(res.statusCode).toBe(status);
    if (status !== 200)
      expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    // The wallet read is the probe: a `text/plain` sign-out gets 415 and the wallet must still
    // answer 200, while an accepted sign-out turns it into 401.
    const wallet = await c.call('GET', `/api/wallet/${user.id}`);
    expect(wallet.statusCode).toBe(status === 200 ? 401 : 200);
  });

  // `%61` decodes to `a` and `%69` to `i`; `%2561` needs two decodings, first to `%61`, then to
  // `a`; the last spelling doubles the slash. A check that looks for `/api/` at the start of the
  // raw address would miss all four.
  it.each(['/%61pi/auth/logout', '/ap%69/auth/logout', '/%2561pi/auth/logout', '//api/auth/logout'])(
    'holds %s, a spelling of an API address, to the same',
    async (url) => {
      const app = await makeApp();
      const { c, user } = await registered(app);
      const post = (headers: Record<string, string>, payload: string) =>
        app.inject({ method: 'POST', url, headers: { host: HOST, cookie: c.cookie, ...headers }, payload });
      expect((await post({ 'content-type': 'text/plain' }, 'x=1')).statusCode).toBe(415);
      const foreign = { 'content-type': 'application/json', origin: 'https://evil.example' };
      expect((await post(foreign, '{}')).statusCode).toBe(403);
      // One read after both refusals covers them together, since either one ending the session
      // would turn it into 401.
      expect((await c.call('GET', `/api/wallet/${user.id}`)).statusCode).toBe(200);
    },
  );

  it('takes the configured public origin, and refuses a foreign origin for PUT and DELETE too', async () => {
    const app = await makeApp({ settings: { publicOrigin: 'https://qimora.example/' } });
    // The `Host` here does not match the `Origin`, so acceptance has to come from the configured
    // setting, whose trailing slash the header lacks.
    const own = await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { host: '127.0.0.1:9', origin: 'https://qimora.example', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(own.statusCode).toBe(200);
    for (const method of ['PUT', 'DELETE'] as const) {
      const res = await app.inject({
        method,
        url: '/api/anything',
        headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
        payload: '{}',
      });
      expect(res.statusCode).toBe(403);
    }
  });

  it('still refuses broken JSON and keeps reads open to any origin', async () => {
    const app = await makeApp();
    // The type is acceptable and the text stops after the colon, so the failure belongs to
    // parsing: 400, not 415.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(broken.statusCode).toBe(400);
    const read = await app.inject({
      method: 'GET',
      url: '/api/countries',
      headers: { origin: 'https://evil.example' },
    });
    expect(read.statusCode).toBe(200);
  });
});

describe('security headers', () => {
  it.each([
    ['an answer', 'GET', '/api/countries'],
    ['a refusal', 'GET', '/api/wallet/w_nobody'],
    ['an unknown endpoint', 'GET', '/api/nothing'],
    ['a page', 'GET', '/login.html'],
    ['a page without its extension', 'GET', '/login'],
    ['a missing file', 'GET', '/nothing.png'],
    ['a refused post', 'POST', '/api/auth/logout'],
  ])('%s carries them', async (_name, method, url) => {
    const app = await makeApp();
    // `text/plain` turns the POST row into a refusal; the `as 'GET'` cast just satisfies the type
    // of `inject`.
    const res = await app.inject({
      method: method as 'GET',
      url,
      ...(method === 'POST' ? { headers: { 'content-type': 'text/plain' }, payload: 'x' } : {}),
    });
    // Injected answers list header names in lower case, hence the lowered lookup.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(res.headers[name.toLowerCase()]).toBe(value);
  });
});
