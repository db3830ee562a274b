/*
 * Builds test servers and clients that talk to them by injection, without opening a port. A client
 * carries one session in its mutable `cookie`, which `call` sends and then updates from the
 * answer, so calls that depend on the session must be awaited in order.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type AppOptions, createApp } from '../../server/app';

export interface Client {
  app: FastifyInstance;
  /** Sends a request with this client's session cookie, keeping any cookie the answer sets. */
  call(
    method: string,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  cookie: string;
}

export async function makeApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last and can replace the empty seed.
  const { app } = await createApp({ seed: 'empty', test: true, ...options });
  return app;
}

export function client(app: FastifyInstance): Client {
  const c: Client = {
    app,
    cookie: '',
    // A string body goes out unchanged, which lets a test send malformed JSON; with `undefined`
    // there is neither payload nor content type. Headers passed in override both defaults.
    async call(method, url, body, headers = {}) {
      const res = await app.inject({
        method: method as 'GET',
        url,
        headers: {
          ...(c.cookie ? { cookie: c.cookie } : {}),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
        payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const set = res.cookies.find((k) => k.name === 'qimora_sid');
      // A cookie set to an empty value ends the session here: later calls send no cookie header.
      if (set) c.cookie = set.value ? `qimora_sid=${set.value}` : '';
      return res;
    },
  };
  return c;
}

export async function registered(app: FastifyInstance, email = 'asha@example.com', password = 'secret12') {
  const c = client(app);
  const res = await c.call('POST', '/api/auth/register', {
    name: 'Asha',
    email,
    mobile: '',
    whatsappOptIn: false,
    password,
    confirmPassword: password,
    agreed: true,
  });
  return { c, user: res.json().user as { id: string; email: string } };
}
