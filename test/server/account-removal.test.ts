/*
 * Checks that deleting an account removes its deposit screenshots, support tickets, reviews and
 * service requests, and leaves another account's alone. Two accounts submit the same kinds of
 * records, one is deleted, and the admin lists, the screenshot addresses and the upload store are
 * then compared with the survivor's data. The same steps run for deletion by the user and from the
 * console.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { client, registered } from './helpers';

const ADMIN = 'removal desk password';
const as = { 'x-admin-password': ADMIN };
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
const SHOT = `data:image/png;base64,${PNG.toString('base64')}`;

/** An account that has sent one of each thing a person leaves behind. */
async function busyAccount(app: Awaited<ReturnType<typeof createApp>>['app'], email: string) {
  const { c, user } = await registered(app, email);
  const walletId = user.id;
  // The reference depends on the email prefix, so the "gone" and "kept" accounts send different
  // ones. A third account would repeat one of them.
  const shot = await c.call('POST', '/api/deposit/upi', {
    walletId,
    amountInr: 100,
    utr: email.startsWith('gone') ? '412345678901' : '512345678901',
    screenshot: SHOT,
  });
  expect(shot.statusCode).toBe(200);
  const ticket = await c.call('POST', '/api/support', { walletId, message: 'my deposit is late' });
  const review = await c.call('POST', '/api/feedback', { walletId, rating: 5, message: 'good' });
  const request = await c.call('POST', '/api/service-requests', {
    walletId,
    country: 'India',
    serviceName: 'Zed',
  });
  expect([ticket.statusCode, review.statusCode, request.statusCode]).toEqual([200, 200, 201]);
  return { c, walletId };
}

describe('deleting an account removes what belongs to it', () => {
  it.each(['user', 'console'])(
    'deleted by the %s: screenshots, tickets, reviews and service requests go',
    async (by) => {
      // Each run gets its own empty app, which lets the checks below expect exact lists.
      const { app, ctx } = await createApp({
        seed: 'empty',
        test: true,
        settings: { demo: false, adminPassword: ADMIN },
      });
      const gone = await busyAccount(app, 'gone@example.com');
      const kept = await busyAccount(app, 'kept@example.com');
      const admin = client(app);
      // Maps wallet id to screenshot path. A wallet with several deposits would keep only the last
      // one listed; here each has one.
      const shots = async () => {
        const { recentDeposits } = (await admin.call('GET', '/api/admin/overview', undefined, as)).json();
        return Object.fromEntries(
          recentDeposits.map((d: { wallet_id: string; screenshot_path: string }) => [
            d.wallet_id,
            d.screenshot_path,
          ]),
        ) as Record<string, string>;
      };
      // Read before the deletion, since the paths are needed afterwards to ask for the files
      // again.
      const before = await shots();
      // Shows that the address works beforehand, so the later 404 can be put down to the deletion.
      expect((await admin.call('GET', before[gone.walletId])).statusCode).toBe(200);

      const res =
        by === 'user'
          ? await gone.c.call('DELETE', `/api/wallet/${gone.walletId}`)
          : await admin.call('DELETE', `/api/admin/wallets/${gone.walletId}`, undefined, as);
      expect(res.statusCode).toBe(200);

      expect((await admin.call('GET', before[gone.walletId])).statusCode).toBe(404);
      expect((await admin.call('GET', before[kept.walletId])).statusCode).toBe(200);
      const owners = async (path: string, key: string, field: string) =>
        (await admin.call('GET', path, undefined, as))
          .json()
          [key].map((row: Record<string, string>) => row[field]);
      // An exact one-item list proves both halves: the deleted wallet's row is gone and the
      // other's remains. Tickets name the owner walletId, the other two lists wallet_id.
      expect(await owners('/api/admin/support?status=all', 'tickets', 'walletId')).toEqual([kept.walletId]);
      expect(await owners('/api/admin/feedback?status=all', 'feedbacks', 'wallet_id')).toEqual([
        kept.walletId,
      ]);
      expect(await owners('/api/admin/service-requests?status=all', 'requests', 'wallet_id')).toEqual([
        kept.walletId,
      ]);
      // Looks at the store itself, so a file left behind without a deposit pointing to it would
      // still be noticed.
      expect([...ctx.store.uploads.keys()].filter((k) => k.startsWith('/uploads/shots/'))).toEqual([
        before[kept.walletId],
      ]);
    },
  );
});
