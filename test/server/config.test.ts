/*
 * Checks the deposit configuration and the contact record that a guest can read. The first test
 * changes the news through the control route and reads the configuration again to see that the
 * patch was merged.
 */
import { describe, expect, it } from 'vitest';
import { client, makeApp } from './helpers';

describe('public configuration', () => {
  it('answers the whole deposit configuration to a guest, news switchable', async () => {
    const app = await makeApp();
    const c = client(app);
    const first = (await c.call('GET', '/api/deposit/config')).json();
    expect(first).toMatchObject({
      configured: true,
      usdtInrRate: 90,
      minUpiInr: 20,
      maxUpiInr: 500,
      offers: { enabled: false },
      news: { maintenance: false, tickerEnabled: false, tickerText: '', tickerLink: '' },
      upi: { quietHours: { active: false }, adminName: 'Tovan' },
    });
    expect(first.networks.map((n: { id: string }) => n.id)).toEqual(['TRC20', 'BSC', 'LTC']);
    await c.call('POST', '/__standin/deposit-config', {
      news: { tickerEnabled: true, tickerText: 'New stock today' },
    });
    // Sent as raw text because __proto__ in an object literal would set the prototype and be lost
    // in JSON.stringify. In JSON text it arrives as an ordinary key.
    await c.call(
      'POST',
      '/__standin/deposit-config',
      '{"__proto__":{"polluted":true},"news":{"__proto__":{"x":1}}}',
    );
    const after = (await c.call('GET', '/api/deposit/config')).json();
    expect(after.news).toEqual({ ...first.news, tickerEnabled: true, tickerText: 'New stock today' });
    expect(after.networks).toEqual(first.networks);
    // A merge that followed that key would have written to Object.prototype, and even this new
    // empty object would show polluted.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers the public contact record', async () => {
    const res = await client(await makeApp()).call('GET', '/api/public/contact');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({
      supportEmail: expect.stringContaining('@'),
      supportSubject: expect.any(String),
      telegramChannel: expect.stringMatching(/^https:/),
      telegramSupport: expect.stringMatching(/^https:/),
    });
  });
});
