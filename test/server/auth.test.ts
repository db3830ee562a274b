/*
 * Covers user accounts and sessions through the HTTP routes: registering, signing in and out,
 * reading a wallet, and the error bodies for refused requests. Each client keeps its own cookie,
 * so a second client on the same app stands for another visitor. The later tests check that
 * passwords stay out of the output and that simultaneous registrations of one e-mail end in a
 * single account.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { client, makeApp, registered } from './helpers';

describe('accounts and sessions', () => {
  // Puts the replaced console and stdout functions back even when a test fails halfway, so that
  // later output is not swallowed.
  afterEach(() => vi.restoreAllMocks());

  it('registers, reads its own wallet, signs out and is refused after', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    const wallet = await c.call('GET', `/api/wallet/${user.id}`);
    expect(wallet.statusCode).toBe(200);
    expect(wallet.json()).toMatchObject({
      id: user.id,
      email: 'asha@example.com',
      balance: 7, // the sign-up bonus
      googleOnly: false,
    });
    // Copied before signing out, so it can be put back whatever the sign-out does to the client's
    // cookie.
    const cookie = c.cookie;
    expect((await c.call('POST', '/api/auth/logout', {})).statusCode).toBe(200);
    c.cookie = cookie; // the old cookie must be dead on the server side too
    const after = await c.call('GET', `/api/wallet/${user.id}`);
    expect(after.statusCode).toBe(401);
    expect(after.json()).toHaveProperty('error', 'AUTH_REQUIRED');
  });

  it('sets an HttpOnly, SameSite=Lax session cookie', async () => {
    const app = await makeApp();
    const { c } = await registered(app);
    // The e-mail differs from the registered one in case and has a space at its end; sign-in must
    // still find the account.
    const res = await c.call('POST', '/api/auth/login', { email: 'ASHA@example.com ', password: 'secret12' });
    expect(res.statusCode).toBe(200);
    const cookie = res.cookies.find((k) => k.name === 'qimora_sid')!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
  });

  it("refuses another account's wallet and a request without a session", async () => {
    const app = await makeApp();
    const a = await registered(app, 'a@example.com');
    const b = await registered(app, 'b@example.com');
    const other = await a.c.call('GET', `/api/wallet/${b.user.id}`);
    // A valid session for the wrong account gives 403, while the request without a session below
    // gives 401.
    expect(other.statusCode).toBe(403);
    expect(other.json().message).toBeTruthy();
    const anon = await client(app).call('GET', `/api/wallet/${a.user.id}`);
    expect(anon.statusCode).toBe(401);
  });

  // A wrong password and an unknown e-mail share one status and code, so these do not tell whether
  // an account exists. Bad shapes get 400 instead, including a body that is not an object and text
  // that is not valid JSON.
  it.each([
    {
      name: 'wrong password',
      body: { email: 'asha@example.com', password: 'nope123' },
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    {
      name: 'unknown e-mail',
      body: { email: 'who@example.com', password: 'secret12' },
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    { name: 'missing password', body: { email: 'asha@example.com' }, status: 400, code: 'BAD_REQUEST' },
    {
      name: 'password not text',
      body: { email: 'asha@example.com', password: 12345678 },
      status: 400,
      code: 'BAD_REQUEST',
    },
    { name: 'a list for a body', body: [1, 2], status: 400, code: 'BAD_REQUEST' },
    { name: 'malformed JSON', body: '{"email":', status: 400, code: 'BAD_REQUEST' },
  ])('login refuses $name with an error body', async ({ body, status, code }) => {
    const app = await makeApp();
    await registered(app);
    const res = await client(app).call('POST', '/api/auth/login', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: code, message: expect.any(String) });
    // A refused sign-in must not hand out a session cookie.
    expect(res.cookies.find((k) => k.name === 'qimora_sid')).toBeUndefined();
  });

  it('refuses a body over the size limit and changes nothing', async () => {
    // The name alone has 5000 characters, well over the limit of 2000, while the other fields are
    // valid.
    const app = await makeApp({ settings: { bodyLimit: 2000 } });
    const res = await client(app).call('POST', '/api/auth/register', {
      name: 'x'.repeat(5000),
      email: 'big@example.com',
      password: 'secret12',
      confirmPassword: 'secret12',
      agreed: true,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toHaveProperty('error', 'BODY_TOO_LARGE');
    const login = await client(app).call('POST', '/api/auth/login', {
      email: 'big@example.com',
      password: 'secret12',
    });
    // Signing in with the refused details fails, which shows that no account was stored.
    expect(login.statusCode).toBe(401);
  });

  // Each row is spread over a valid form, so it brings in one fault. The short password is set in
  // both fields, as otherwise the mismatch could be the reason for the refusal.
  it.each([
    { change: { email: 'asha@example.com' }, code: 'EMAIL_TAKEN' },
    { change: { confirmPassword: 'other12' }, code: 'PASSWORD_MISMATCH' },
    { change: { password: 'abc', confirmPassword: 'abc' }, code: 'WEAK_PASSWORD' },
    { change: { mobile: '5123456789' }, code: 'INVALID_MOBILE' },
    { change: { email: 'not-an-email' }, code: 'INVALID_EMAIL' },
    { change: { agreed: false }, code: 'TERMS_REQUIRED' },
  ])('registration refuses $code', async ({ change, code }) => {
    const app = await makeApp();
    await registered(app);
    const res = await client(app).call('POST', '/api/auth/register', {
      name: 'B',
      email: 'b@example.com',
      mobile: '',
      password: 'secret12',
      confirmPassword: 'secret12',
      agreed: true,
      ...change,
    });
    // The status depends on the cause, so only the error range is checked here and the code below
    // tells the cases apart.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json()).toMatchObject({ error: code, message: expect.any(String) });
  });

  it('answers unknown API paths with an error body', async () => {
    const res = await client(await makeApp()).call('GET', '/api/nothing/here');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'NOT_FOUND' });
  });

  it('never writes a password to its output', async () => {
    const out: string[] = [];
    for (const fn of ['log', 'info', 'warn', 'error'] as const) {
      // Captures the text instead of printing it; void makes the function return nothing, as the
      // console functions do.
      vi.spyOn(console, fn).mockImplementation((...args: unknown[]) => void out.push(args.join(' ')));
    }
    // A logger may write to stdout without going through console, so this path is captured as
    // well. It returns true, which tells the writer that it need not wait.
    const writes = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      out.push(String(chunk));
      return true;
    });
    const app = await makeApp({ logger: true });
    await registered(app, 'log@example.com', 'hunter2secret');
    await client(app).call('POST', '/api/auth/login', {
      email: 'log@example.com',
      password: 'hunter2secret',
    });
    // The JSON is cut off on purpose: a parse error can quote the body it failed on, and that
    // would carry the password into the log.
    await client(app).call('POST', '/api/auth/login', '{"password":"hunter2secret",');
    // Restored before the check, so that the test runner can print again.
    writes.mockRestore();
    expect(out.join('\n')).not.toContain('hunter2secret');
  });
});

describe('one account per e-mail', () => {
  it('twenty registrations of one e-mail at once, in mixed case, make one account with one bonus', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    const spellings = ['race@example.com', 'RACE@example.com', 'Race@Example.COM', ' race@EXAMPLE.com '];
    // All twenty requests are started before any answer is awaited. If the check for a taken
    // e-mail and the storing of the account were separated by a wait, several requests could pass
    // the check together. The four spellings repeat in turn, so each is sent five times.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        client(app).call('POST', '/api/auth/register', {
          name: `Racer ${i}`,
          email: spellings[i % spellings.length],
          mobile: '',
          password: 'secret12',
          confirmPassword: 'secret12',
          agreed: true,
        }),
      ),
    );
    const codes = answers.map((r) => r.statusCode).sort();
    // The codes are sorted because any of the twenty may win; exactly one may succeed.
    expect(codes).toEqual([200, ...Array(19).fill(409)]);
    for (const refused of answers.filter((r) => r.statusCode === 409))
      expect(refused.json()).toMatchObject({ error: 'EMAIL_TAKEN', message: expect.any(String) });
    // Trims and lowers the stored e-mails before comparing, so a second account saved under
    // another spelling would be found too.
    const made = [...ctx.store.accounts.values()].filter(
      (a) => a.email.trim().toLowerCase() === 'race@example.com',
    );
    expect(made).toHaveLength(1);
    // The single entry is the sign-up bonus; a bonus paid twice would make it two.
    expect(ctx.store.ledger.filter((e) => e.walletId === made[0].id)).toHaveLength(1);
    const login = await client(app).call('POST', '/api/auth/login', {
      email: 'RACE@example.com',
      password: 'secret12',
    });
    // Signing in with one of the other spellings leads to the same single account.
    expect(login.json().user.id).toBe(made[0].id);
  });
});
