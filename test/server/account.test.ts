/*
 * Exercises the account endpoints end to end: the mobile number and WhatsApp flags, ownership by
 * session, profile and password, deletion, reviews and the welcome bonus. Each test builds its own
 * app and signs up its own accounts, so no state passes from one test to the next. A result is
 * usually checked twice, first in the answer of the call and then by a fresh wallet read, a new
 * sign-in or a look at the store. Tests that need the store call createApp themselves, because it
 * hands back ctx beside the app.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { client, makeApp, registered } from './helpers';

type Record = { [key: string]: unknown };

/**
 * Brings a new account to the state in which a number is stored, updates are on and WhatsApp is
 * not yet linked. Each call builds a separate app, so two calls never share an account. The save's
 * response is returned unchecked; a test that depends on the save has to assert it or read the
 * wallet.
 */
async function withMobile(mobile = '9876543210', whatsappOptIn = true) {
  const app = await makeApp();
  const { c, user } = await registered(app);
  const res = await c.call('POST', '/api/auth/mobile', { walletId: user.id, mobile, whatsappOptIn });
  return { app, c, user, res };
}

/**
 * Cuts a user object down to the fields the mobile and WhatsApp prompts depend on. The answer of a
 * call and a later wallet read can then be compared with toEqual even if the two objects differ in
 * other fields.
 */
const flags = (u: Record) => ({
  mobile: u.mobile,
  whatsappOptIn: u.whatsappOptIn,
  whatsappLinked: u.whatsappLinked,
  whatsappSkipped: u.whatsappSkipped,
  needsMobile: u.needsMobile,
  needsWhatsAppLink: u.needsWhatsAppLink,
});

// In these cases needsWhatsAppLink is true just where a number is stored, updates are on, and the
// link is neither made nor skipped. Changing one of those four conditions is enough to turn the
// prompt off.
describe('mobile number and WhatsApp link', () => {
  it('a new account is asked for its number; saving it with updates asks for the WhatsApp link', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    // Read before any number is saved: the number is asked for first, and the WhatsApp prompt
    // stays off until there is a number to link.
    const fresh = (await c.call('GET', `/api/wallet/${user.id}`)).json();
    expect(fresh).toMatchObject({ needsMobile: true, needsWhatsAppLink: false, mobileDisplay: '' });
    // This builds a second app with its own account, so the user above keeps no number. The input
    // carries a country code and spaces: it is stored as the ten digits 9876543210 and shown
    // regrouped as five and five behind +91.
    const { res } = await withMobile('+91 98765 43210');
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({
      mobile: '9876543210',
      mobileDisplay: '+91 98765 43210',
      needsMobile: false,
      needsWhatsAppLink: true,
      whatsapp: { configured: true },
    });
  });

  // Each step from a saved number with updates on, and the flags the prompt and the block then read.
  it.each([
    {
      path: 'whatsapp-linked',
      want: { whatsappLinked: true, whatsappOptIn: true, needsWhatsAppLink: false },
      message: undefined,
    },
    {
      path: 'whatsapp-skip',
      want: { whatsappSkipped: true, whatsappLinked: false, needsWhatsAppLink: false },
      message: undefined,
    },
    {
      path: 'whatsapp-delink',
      // skipped stays false, so the profile can offer "Enable on WhatsApp" again
      want: { whatsappLinked: false, whatsappOptIn: false, whatsappSkipped: false, needsWhatsAppLink: false },
      message: 'WhatsApp disconnected',
    },
    {
      path: 'remove',
      want: {
        mobile: '',
        whatsappOptIn: false,
        whatsappLinked: false,
        needsMobile: false,
        needsWhatsAppLink: false,
      },
      message: 'Mobile removed',
    },
  ])('$path', async ({ path, want, message }) => {
    // Every row starts again from the same saved number, so the rows do not depend on their order
    // and each one shows the effect of a single step.
    const { c, user } = await withMobile();
    const res = await c.call('POST', `/api/auth/mobile/${path}`, { walletId: user.id });
    expect(res.statusCode).toBe(200);
    // For the rows whose message is undefined this asserts that the answer carries no message at
    // all, since JSON has no way to send undefined.
    expect(res.json().message).toBe(message);
    // Only the flags named in the row are compared here; the wallet read that follows compares the
    // whole set.
    expect(flags(res.json().user)).toMatchObject(want);
    // what the answer said is what the wallet read says afterwards
    expect(flags((await c.call('GET', `/api/wallet/${user.id}`)).json())).toEqual(flags(res.json().user));
  });

  it('a skipped number is not asked again, and a delinked WhatsApp only comes back when reconnected', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    // Skipping switches the question off without storing anything, so needsMobile is false while
    // mobile is still empty. The save that follows shows that a skipped number can still be given
    // later.
    const skip = await c.call('POST', '/api/auth/mobile/skip', { walletId: user.id });
    expect(skip.json().user).toMatchObject({ needsMobile: false, mobile: '' });
    const saved = await c.call('POST', '/api/auth/mobile', {
      walletId: user.id,
      mobile: '9876543210',
      whatsappOptIn: true,
    });
    // Delinking turns updates off but leaves the number stored. The next two saves send that same
    // number and differ only in whatsappOptIn, so the flag alone decides whether the prompt
    // returns.
    await c.call('POST', '/api/auth/mobile/whatsapp-delink', { walletId: user.id });
    const again = await c.call('POST', '/api/auth/mobile', {
      walletId: user.id,
      mobile: '9876543210',
      whatsappOptIn: false,
    });
    // The saved response is checked only now, but its body was fixed when it was sent, so it still
    // shows the state before the delink.
    expect(saved.json().user.needsWhatsAppLink).toBe(true);
    expect(again.json().user).toMatchObject({ needsWhatsAppLink: false, whatsappOptIn: false });
    // With updates switched on again the link is asked for once more, so a delink must not be kept
    // as a lasting refusal.
    const reconnect = await c.call('POST', '/api/auth/mobile', {
      walletId: user.id,
      mobile: '9876543210',
      whatsappOptIn: true,
    });
    expect(reconnect.json().user.needsWhatsAppLink).toBe(true);
  });

  it('a changed number is no longer counted as linked', async () => {
    const { c, user } = await withMobile();
    // The link has to exist before the number changes, otherwise whatsappLinked would be false
    // anyway and the test would prove nothing.
    await c.call('POST', '/api/auth/mobile/whatsapp-linked', { walletId: user.id });
    const res = await c.call('POST', '/api/auth/mobile', {
      walletId: user.id,
      mobile: '9123456780',
      whatsappOptIn: true,
    });
    // The link belongs to the number and not to the account: going from 9876543210 to 9123456780
    // clears it, and with updates on the prompt comes back.
    expect(res.json().user).toMatchObject({ whatsappLinked: false, needsWhatsAppLink: true });
  });

  // In order: a first digit of 5, nine digits, eleven digits, a zero between the country code and
  // the number, and an empty text. The fourth shows that dropping +91 and the separators must not
  // also drop a leading zero, because 09876543210 has eleven digits.
  it.each(['5876543210', '987654321', '98765432101', '+91-098765 43210', ''])(
    'refuses %j with the rule text and keeps the stored number',
    async (mobile) => {
      const { c, user } = await withMobile();
      const res = await c.call('POST', '/api/auth/mobile', {
        walletId: user.id,
        mobile,
        whatsappOptIn: true,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({
        error: 'INVALID_MOBILE',
        message: 'Enter a valid 10-digit Indian mobile number',
      });
      // The number saved by withMobile must survive the refused call, so validation has to come
      // before anything is written.
      expect((await c.call('GET', `/api/wallet/${user.id}`)).json().mobile).toBe('9876543210');
    },
  );

  it('linking WhatsApp without a number is refused', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    // The account is signed in and names its own wallet, so the 400 comes from the absent number
    // and not from the session check.
    const res = await c.call('POST', '/api/auth/mobile/whatsapp-linked', { walletId: user.id });
    expect(res.statusCode).toBe(400);
    expect(res.json().whatsappLinked).toBeUndefined();
  });
});

describe('every account call belongs to the session', () => {
  // Path and body are functions because the victim's id exists only once a test has signed the
  // victim up. A body of undefined marks the calls that carry the id in the path alone.
  const CALLS: { method: string; path: (id: string) => string; body: (id: string) => Record | undefined }[] =
    [
      {
        method: 'POST',
        path: () => '/api/auth/mobile',
        body: (id) => ({ walletId: id, mobile: '9876543210' }),
      },
      ...['skip', 'whatsapp-skip', 'whatsapp-linked', 'whatsapp-delink', 'remove'].map((p) => ({
        method: 'POST',
        path: () => `/api/auth/mobile/${p}`,
        body: (id: string) => ({ walletId: id }),
      })),
      { method: 'POST', path: () => '/api/auth/profile', body: (id) => ({ walletId: id, name: 'Mallory' }) },
      {
        method: 'POST',
        path: () => '/api/auth/change-password',
        // The current password given here is the victim's real one, so the 403 cannot be owed to a
        // wrong password. If the change went through, the sign-in at the end of the test would
        // fail.
        body: (id) => ({
          walletId: id,
          currentPassword: 'secret12',
          newPassword: 'hacked1',
          confirmPassword: 'hacked1',
        }),
      },
      {
        method: 'POST',
        path: () => '/api/feedback',
        body: (id) => ({ walletId: id, rating: 1, message: 'x' }),
      },
      { method: 'DELETE', path: (id) => `/api/wallet/${id}`, body: () => undefined },
      { method: 'POST', path: (id) => `/api/wallet/${id}/welcome-seen`, body: () => undefined },
    ];

  // Calling path with ':id' gives a readable title such as "DELETE /api/wallet/:id" while the
  // tests are being collected, before any account exists.
  it.each(CALLS.map((call) => [`${call.method} ${call.path(':id')}`, call] as const))(
    '%s: 403 for another account, 401 without a session, and the victim is untouched',
    async (_name, call) => {
      const app = await makeApp();
      const victim = await registered(app, 'victim@example.com');
      const mallory = await registered(app, 'mallory@example.com');
      // This snapshot must be taken before the foreign calls, as the later comparison covers the
      // whole wallet answer and not just chosen fields.
      const before = (await victim.c.call('GET', `/api/wallet/${victim.user.id}`)).json();
      // Mallory has a valid session of her own but sends the victim's id in path and body, so the
      // answer is 403. The new client below has no session and gets 401 for the same request.
      const other = await mallory.c.call(call.method, call.path(victim.user.id), call.body(victim.user.id));
      expect(other.statusCode).toBe(403);
      const anon = await client(app).call(call.method, call.path(victim.user.id), call.body(victim.user.id));
      expect(anon.statusCode).toBe(401);
      const after = await victim.c.call('GET', `/api/wallet/${victim.user.id}`);
      expect(after.json()).toEqual(before);
      // The sign-in covers what the wallet read need not show: the password is unchanged, and the
      // account still exists after the refused DELETE.
      const login = await client(app).call('POST', '/api/auth/login', {
        email: 'victim@example.com',
        password: 'secret12',
      });
      expect(login.statusCode).toBe(200);
    },
  );
});

describe('profile and password', () => {
  // A name is trimmed before it is judged, so three spaces count as empty and are refused. A name
  // of 81 characters is too long. After a refusal the wallet still has the sign-up name, Asha.
  it.each([
    { name: '  Blue Fox  ', status: 200, stored: 'Blue Fox' },
    { name: '   ', status: 400, stored: 'Asha' },
    { name: 'x'.repeat(81), status: 400, stored: 'Asha' },
  ])('renaming to $name answers $status', async ({ name, status, stored }) => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    const res = await c.call('POST', '/api/auth/profile', { walletId: user.id, name });
    expect(res.statusCode).toBe(status);
    // Only a successful answer carries the user; a refusal must bring some message instead. The
    // wallet read below applies to both outcomes.
    if (status === 200) expect(res.json().user.name).toBe(stored);
    else expect(res.json().message).toBeTruthy();
    expect((await c.call('GET', `/api/wallet/${user.id}`)).json().name).toBe(stored);
  });

  // Each row breaks one rule only: the wrong current password comes with two equal new ones, and
  // the other two rows give the right current password. That ties each error code to a single
  // cause.
  it.each([
    {
      current: 'wrong-one',
      next: 'newpass1',
      confirm: 'newpass1',
      error: 'BAD_PASSWORD',
      message: 'Current password is incorrect',
    },
    {
      current: 'secret12',
      next: 'newpass1',
      confirm: 'newpass2',
      error: 'PASSWORD_MISMATCH',
      message: 'Passwords do not match',
    },
    { current: 'secret12', next: '123', confirm: '123', error: 'WEAK_PASSWORD', message: undefined },
  ])(
    'refuses $error and the old password still signs in',
    async ({ current, next, confirm, error, message }) => {
      const app = await makeApp();
      const { c, user } = await registered(app);
      const res = await c.call('POST', '/api/auth/change-password', {
        walletId: user.id,
        currentPassword: current,
        newPassword: next,
        confirmPassword: confirm,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe(error);
      if (message) expect(res.json().message).toBe(message);
      // A new client is used because c is already signed in, and its session would say nothing
      // about which password is stored.
      const login = await client(app).call('POST', '/api/auth/login', {
        email: 'asha@example.com',
        password: 'secret12',
      });
      expect(login.statusCode).toBe(200);
    },
  );

  it('a changed password ends the other sessions, keeps this one, and only the new password signs in', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    // A second session of the same account, opened with the old password. It must exist before the
    // change for its later 401 to mean anything.
    const phone = client(app);
    await phone.call('POST', '/api/auth/login', { email: 'asha@example.com', password: 'secret12' });
    const res = await c.call('POST', '/api/auth/change-password', {
      walletId: user.id,
      currentPassword: 'secret12',
      newPassword: 'fresh-pass',
      confirmPassword: 'fresh-pass',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Password updated');
    // The session that made the change goes on working while the phone's session is ended, so the
    // server has to tell the two apart and not just drop all sessions of the account.
    expect((await c.call('GET', `/api/wallet/${user.id}`)).statusCode).toBe(200);
    expect((await phone.call('GET', `/api/wallet/${user.id}`)).statusCode).toBe(401);
    // Each attempt gets its own client, so no cookie from an earlier one can influence the result.
    const login = (password: string) =>
      client(app).call('POST', '/api/auth/login', { email: 'asha@example.com', password });
    expect((await login('secret12')).statusCode).toBe(401);
    expect((await login('fresh-pass')).statusCode).toBe(200);
  });
});

describe('deleting an account', () => {
  it('removes the account, its sessions and its data; the e-mail no longer signs in; others stay', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    const { c, user } = await registered(app);
    const other = await registered(app, 'other@example.com');
    const laptop = client(app);
    await laptop.call('POST', '/api/auth/login', { email: 'asha@example.com', password: 'secret12' });
    // Both accounts leave a review, so the check after the deletion shows the right one removed
    // and the other kept.
    await c.call('POST', '/api/feedback', { walletId: user.id, rating: 5, message: 'great' });
    await other.c.call('POST', '/api/feedback', { walletId: other.user.id, rating: 4, message: 'fine' });
    // a deposit order with its screenshot for each account
    for (const [id, walletId] of [
      ['dep_mine', user.id],
      ['dep_other', other.user.id],
    ]) {
      const screenshotUrl = `/uploads/shots/${id}.png`;
      ctx.store.uploads.set(screenshotUrl, { type: 'image/png', bytes: Buffer.from('x') });
      // The order goes straight into the store with only the fields this test needs; the cast to
      // never lets the partial object pass the type check.
      ctx.store.deposits.orders.set(id, { id, walletId, screenshotUrl } as never);
    }

    // The request names JSON as its content type but has no body, and must be accepted all the
    // same.
    const res = await c.call('DELETE', `/api/wallet/${user.id}`, undefined, {
      'content-type': 'application/json',
    });
    expect(res.statusCode).toBe(200);
    // An empty cookie value clears the session in the browser that asked. The laptop never sees
    // that answer, so its 401 below shows the session ended on the server too.
    expect(res.cookies.find((k) => k.name === 'qimora_sid')?.value).toBe('');
    expect((await laptop.call('GET', `/api/wallet/${user.id}`)).statusCode).toBe(401);
    const login = await client(app).call('POST', '/api/auth/login', {
      email: 'asha@example.com',
      password: 'secret12',
    });
    expect(login.statusCode).toBe(401);
    expect((await other.c.call('GET', `/api/wallet/${other.user.id}`)).statusCode).toBe(200);
    expect(ctx.store.reviews.map((r) => r.walletId)).toEqual([other.user.id]);
    // A new account starts with a booked welcome bonus under these settings, so an empty result
    // means that entry was removed and not that there was none.
    expect(ctx.store.ledger.filter((r) => r.walletId === user.id)).toEqual([]);
    expect([...ctx.store.deposits.orders.keys()]).toEqual(['dep_other']);
    // Uploads are keyed by path, and only the screenshots are compared, so other stored files do
    // not affect the result.
    expect([...ctx.store.uploads.keys()].filter((k) => k.startsWith('/uploads/shots/'))).toEqual([
      '/uploads/shots/dep_other.png',
    ]);
  });
});

describe('reviews', () => {
  it('stores a review as pending for the console, with the sent display name', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    const { c, user } = await registered(app);
    const res = await c.call('POST', '/api/feedback', {
      walletId: user.id,
      rating: 3,
      message: '  ok  ',
      displayName: 'Asha V',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBeTruthy();
    // toMatchObject also compares the length of an array, so this proves there is exactly one
    // review. The message is stored trimmed, "ok" from "  ok  ".
    expect(ctx.store.reviews).toMatchObject([
      {
        walletId: user.id,
        rating: 3,
        message: 'ok',
        displayName: 'Asha V',
        status: 'pending',
        featured: false,
      },
    ]);
  });

  // The ratings 0 and 6 lie just outside the range, 4.5 is not whole and '5' is text, so a rating
  // is not converted. The last row has a valid rating, which leaves its 401 characters as the
  // cause.
  it.each([
    { rating: 0 },
    { rating: 6 },
    { rating: 4.5 },
    { rating: '5' },
    { rating: 5, message: 'x'.repeat(401) },
  ])('refuses %j and stores nothing', async (fields) => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    const { c, user } = await registered(app);
    const res = await c.call('POST', '/api/feedback', { walletId: user.id, message: '', ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTruthy();
    expect(ctx.store.reviews).toEqual([]);
  });
});

describe('welcome bonus', () => {
  it('a new account gets the bonus in its balance, booked once, and the popup until it is seen', async () => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    const { c, user } = await registered(app);
    const wallet = (await c.call('GET', `/api/wallet/${user.id}`)).json();
    expect(wallet).toMatchObject({ balance: 7, welcome: { showPopup: true, amount: 7 } });
    expect(ctx.store.ledger.filter((r) => r.walletId === user.id)).toMatchObject([
      { direction: 'credit', amount: 7, type: 'bonus' },
    ]);
    // the client names JSON and sends no body at all
    const seen = await c.call('POST', `/api/wallet/${user.id}/welcome-seen`, undefined, {
      'content-type': 'application/json',
    });
    expect(seen.statusCode).toBe(200);
    // The popup is marked as seen a second time on purpose: repeating the call must neither change
    // the balance of 7 nor book another entry.
    await c.call('POST', `/api/wallet/${user.id}/welcome-seen`, undefined, {
      'content-type': 'application/json',
    });
    const after = (await c.call('GET', `/api/wallet/${user.id}`)).json();
    expect(after).toMatchObject({ balance: 7, welcome: { showPopup: false } });
    expect(ctx.store.ledger).toHaveLength(1);
  });

  it.each([
    [12, 12, true],
    [0, 0, false],
  ])('with the console setting %s a new account gets %s (popup %s)', async (setting, balance, popup) => {
    const { app, ctx } = await createApp({ seed: 'empty', test: true });
    // The setting must be in place before the sign-up, as that is when the bonus is given. With 0
    // there is nothing to announce, so the popup stays off too.
    ctx.store.depositConfig.offers.welcomeBonus = setting;
    const { c, user } = await registered(app);
    const wallet = (await c.call('GET', `/api/wallet/${user.id}`)).json();
    expect(wallet.balance).toBe(balance);
    expect(wallet.welcome.showPopup).toBe(popup);
  });

  it('a body that names JSON but is not JSON is still refused', async () => {
    const app = await makeApp();
    const { c, user } = await registered(app);
    // The JSON text breaks off after the colon. Accepting an empty body under a JSON content type
    // must not lead to accepting a malformed one.
    const res = await c.call('POST', '/api/auth/profile', '{"walletId":', {});
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('BAD_REQUEST');
    expect(user.id).toBeTruthy();
  });
});
