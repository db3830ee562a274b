import { describe, expect, it } from 'vitest';
import { client, makeApp, registered } from './helpers';

type App = Awaited<ReturnType<typeof makeApp>>;

/** Two signed-in users; `asha` sends the requests. */
async function twoUsers(app: App) {
  const asha = await registered(app, 'asha@example.com');
  const ravi = await registered(app, 'ravi@example.com');
  return { asha, ravi };
}

/**
 * The body type is open, so a test can send values the route must refuse, such as a price of '12'.
 */
const ask = (c: Awaited<ReturnType<typeof registered>>['c'], body: Record<string, unknown>) =>
  c.call('POST', '/api/service-requests', body);

describe('service requests', () => {
  it('records a request trimmed, for the admin to answer', async () => {
    const app = await makeApp();
    const { asha } = await twoUsers(app);
    const res = await ask(asha.c, {
      walletId: asha.user.id,
      country: ' India ',
      serviceName: 'Zomato',
      price: 12,
    });
    expect(res.statusCode).toBe(201);
    // The review reply carries the stored request, which is how the test sees that ' India ' was
    // kept as 'India'.
    const review = await asha.c.call('POST', `/__standin/service-requests/${res.json().id}/review`, {
      status: 'done',
      adminNote: 'Added',
    });
    expect(review.json().request).toMatchObject({
      country: 'India',
      serviceName: 'Zomato',
      price: 12,
      status: 'done',
    });
  });

  // Two spaces count as no country, and 121 letters is too long a name. Rows without a message
  // check the status and that some error is given.
  it.each([
    {
      name: 'no country',
      body: { country: '  ', serviceName: 'Zomato' },
      status: 400,
      message: 'Enter country',
    },
    {
      name: 'no service name',
      body: { country: 'India', serviceName: '' },
      status: 400,
      message: 'Enter service name',
    },
    { name: 'a negative price', body: { country: 'India', serviceName: 'Zomato', price: -1 }, status: 400 },
    { name: 'a price as text', body: { country: 'India', serviceName: 'Zomato', price: '12' }, status: 400 },
    { name: 'a name too long', body: { country: 'India', serviceName: 'x'.repeat(121) }, status: 400 },
  ])('refuses $name with a clear message', async ({ body, status, message }) => {
    const app = await makeApp();
    const { asha } = await twoUsers(app);
    // The wallet is the session's own, so a refusal here comes from the body and not from the
    // ownership check.
    const res = await ask(asha.c, { walletId: asha.user.id, ...body });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBeTruthy();
    if (message) expect(res.json().message).toBe(message);
  });

  it('answers only the session’s own wallet', async () => {
    const app = await makeApp();
    const { asha, ravi } = await twoUsers(app);
    const guest = client(app);
    const body = { walletId: asha.user.id, country: 'India', serviceName: 'Zomato' };
    expect((await guest.call('POST', '/api/service-requests', body)).statusCode).toBe(401);
    // `ravi` is signed in but names the wallet of `asha`, so the answer is 403 where the guest got
    // 401. The two reads below follow the same rule.
    expect((await ask(ravi.c, body)).statusCode).toBe(403);
    expect(
      (await ravi.c.call('GET', `/api/service-requests/notices?walletId=${asha.user.id}`)).statusCode,
    ).toBe(403);
    expect(
      (await guest.call('GET', `/api/service-requests/notices?walletId=${asha.user.id}`)).statusCode,
    ).toBe(401);
  });
});

describe('admin notices', () => {
  // Takes a request through to its answer: sends it as `asha`, then reviews it under the id from
  // the reply. The users come back with the id so that a test can go on with the same sessions.
  async function answered(app: App, status: 'done' | 'rejected', note = 'Added for you') {
    const users = await twoUsers(app);
    const created = await ask(users.asha.c, {
      walletId: users.asha.user.id,
      country: '22',
      serviceName: 'Zomato',
      price: null,
    });
    const id = created.json().id as string;
    await users.asha.c.call('POST', `/__standin/service-requests/${id}/review`, { status, adminNote: note });
    return { ...users, id };
  }

  const notices = async (c: Awaited<ReturnType<typeof registered>>['c'], walletId: string) =>
    (await c.call('GET', `/api/service-requests/notices?walletId=${walletId}`)).json().notices;

  it('lists nothing while a request is open', async () => {
    const app = await makeApp();
    const { asha } = await twoUsers(app);
    await ask(asha.c, { walletId: asha.user.id, country: 'India', serviceName: 'Zomato' });
    expect(await notices(asha.c, asha.user.id)).toEqual([]);
  });

  // An empty note on a rejection still gives a notice, with an empty message.
  it.each([
    { status: 'done' as const, note: 'Added for you' },
    { status: 'rejected' as const, note: '' },
  ])('lists a $status answer with its message until the user acknowledges it', async ({ status, note }) => {
    const app = await makeApp();
    const { asha, id } = await answered(app, status, note);
    expect(await notices(asha.c, asha.user.id)).toEqual([
      { id, status, serviceName: 'Zomato', country: '22', message: note },
    ]);
    const ack = await asha.c.call('POST', `/api/service-requests/${id}/ack`, { walletId: asha.user.id });
    expect(ack.statusCode).toBe(200);
    expect(await notices(asha.c, asha.user.id)).toEqual([]);
  });

  it('takes the separate user message over the admin note', async () => {
    const app = await makeApp();
    const { asha, id } = await answered(app, 'done');
    // A second review of the same request; its userMessage replaces the 'Added for you' shown so
    // far.
    await asha.c.call('POST', `/__standin/service-requests/${id}/review`, {
      status: 'done',
      adminNote: 'internal',
      userMessage: 'Live now',
    });
    expect((await notices(asha.c, asha.user.id))[0].message).toBe('Live now');
  });

  it('refuses an acknowledgement for another wallet, and of an unknown id, alike', async () => {
    const app = await makeApp();
    const { asha, ravi, id } = await answered(app, 'done');
    // Here `ravi` names his own wallet, so the session check passes and the request isn't found in
    // it.
    const theirs = await ravi.c.call('POST', `/api/service-requests/${id}/ack`, { walletId: ravi.user.id });
    const unknown = await asha.c.call('POST', '/api/service-requests/svc_nope/ack', {
      walletId: asha.user.id,
    });
    const claimed = await ravi.c.call('POST', `/api/service-requests/${id}/ack`, { walletId: asha.user.id });
    expect([theirs.statusCode, unknown.statusCode, claimed.statusCode]).toEqual([404, 404, 403]);
    // Equal status and text keep the reply from telling whether an id exists for someone else.
    expect(theirs.json().message).toBe(unknown.json().message);
    // None of the three refused calls may use up the notice.
    expect(await notices(asha.c, asha.user.id)).toHaveLength(1);
  });
});
