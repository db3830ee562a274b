/*
 * Checks how the listening server ends connections that never finish a request, sit idle or exceed
 * the cap. Tests start a server with listening, connect with open and poll with until for an
 * answer or a close. Both servers and sockets are noted in shared arrays, which afterEach empties
 * even when a test fails.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../../server/settings';
import { makeApp } from './helpers';

// Real sockets against a listening stand-in with short time-outs: the time-outs live in the
// HTTP server, which an injected request never reaches.
const SHORT: Partial<Settings> = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  keepAliveTimeoutMs: 200,
};

const apps: FastifyInstance[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  // Sockets go first, since an open connection can hold up the server's close. splice(0) empties
  // the array while handing over its content.
  for (const s of sockets.splice(0)) s.destroy();
  for (const app of apps.splice(0)) await app.close();
});

async function listening(settings: Partial<Settings> = SHORT): Promise<number> {
  const app = await makeApp({ settings });
  apps.push(app);
  // Port 0 lets the system choose a free port, which is read back below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  return address.port;
}

/** A socket that records whether and when the server closed it. */
function open(port: number): Promise<{ socket: Socket; closed: () => boolean; text: () => string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    let closed = false;
    let text = '';
    socket.on('data', (d) => {
      text += d.toString();
    });
    socket.on('close', () => {
      closed = true;
    });
    // Node throws an error event that nobody listens for. This listener stays for the socket's
    // whole life, so a reset by the server does not end the test run.
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, closed: () => closed, text: () => text }));
    socket.once('error', reject);
  });
}

/**
 * Polls every 20 ms and gives back the last result instead of throwing, so the caller's expect
 * reports a time-out.
 */
const until = async (ok: () => boolean, ms: number) => {
  const end = Date.now() + ms;
  while (!ok() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  return ok();
};

/**
 * HTTP/1.1 keeps the connection open after the answer, which the idle case relies on.
 */
const GET = 'GET /api/countries HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

describe('connections that hold on', () => {
  it('cuts off bodies trickled in, and still serves others', async () => {
    const port = await listening();
    const trickling = await Promise.all(Array.from({ length: 50 }, () => open(port)));
    const timers = trickling.map(({ socket }) => {
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{',
      );
      // One byte every 50 ms keeps the connection busy but gets nowhere near the 10000 announced,
      // so only a limit on the whole request can end it.
      return setInterval(() => socket.writable && socket.write(' '), 50);
    });
    try {
      expect(await until(() => trickling.every((t) => t.closed()), 5000)).toBe(true);
      expect(trickling[0].text()).toContain('408');
    } finally {
      for (const t of timers) clearInterval(t);
    }
    const fresh = await open(port);
    fresh.socket.write(GET);
    expect(await until(() => fresh.text().includes('200 OK'), 5000)).toBe(true);
  });

  it('closes a connection whose headers never end, and an idle kept-alive one', async () => {
    const port = await listening();
    const silent = await open(port);
    // The blank line that ends the headers is left out.
    silent.socket.write('GET /api/countries HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const idle = await open(port);
    idle.socket.write(GET);
    expect(await until(() => idle.text().includes('200 OK'), 5000)).toBe(true);
    expect(await until(() => silent.closed() && idle.closed(), 5000)).toBe(true);
  });

  it('takes no more connections than its cap at once, and takes new ones when they go', async () => {
    // The long time-outs keep the five held sockets from being closed for another reason than the
    // cap.
    const port = await listening({
      ...SHORT,
      requestTimeoutMs: 60_000,
      headersTimeoutMs: 60_000,
      maxConnections: 5,
    });
    const held = await Promise.all(Array.from({ length: 5 }, () => open(port)));
    // A client can see its connection open before the server has counted it, so the server gets a
    // moment.
    await new Promise((r) => setTimeout(r, 50));
    const extra = await open(port);
    expect(await until(() => extra.closed(), 5000)).toBe(true);
    expect(held.some((h) => h.closed())).toBe(false);
    for (const h of held) h.socket.destroy();
    await new Promise((r) => setTimeout(r, 100));
    const fresh = await open(port);
    fresh.socket.write(GET);
    expect(await until(() => fresh.text().includes('200 OK'), 5000)).toBe(true);
  });
});
