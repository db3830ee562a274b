/*
 * Checks the voice status and speak routes with the voiceEnabled setting off and on. A speak
 * request answers with the address of an audio clip, which the test then fetches to prove that it
 * can be played. The last test covers the limits on the text and on whose wallet may be named.
 */
import { describe, expect, it } from 'vitest';
import { client, makeApp, registered } from './helpers';

describe('voice routes', () => {
  it('reports the server voice off by default and refuses to speak', async () => {
    const c = client(await makeApp());
    const status = await c.call('GET', '/api/voice/status');
    expect(status.statusCode).toBe(200);
    // The answer depends on a setting, so a cached copy could report the wrong state.
    expect(status.headers['cache-control']).toBe('no-store');
    expect(status.json()).toEqual({ enabled: false, configured: false });
    const speak = await c.call('POST', '/api/voice/speak', { text: 'Hello', walletId: '', event: 'test' });
    expect(speak.statusCode).toBe(503);
    expect(speak.json()).toHaveProperty('error', 'VOICE_OFF');
  });

  it('speaks with a playable local clip once the setting is on', async () => {
    const app = await makeApp({ settings: { voiceEnabled: true } });
    const c = client(app);
    expect((await c.call('GET', '/api/voice/status')).json()).toEqual({ enabled: true, configured: true });
    const speak = await c.call('POST', '/api/voice/speak', {
      text: 'Number ready',
      walletId: '',
      event: 'buy',
    });
    expect(speak.statusCode).toBe(200);
    const { audioUrl } = speak.json() as { audioUrl: string };
    // One slash followed by something else means a path on this server. An address such as
    // //host/clip would lead to another host and fails the match.
    expect(audioUrl).toMatch(/^\/[^/]/);
    const audio = await c.call('GET', audioUrl);
    expect(audio.statusCode).toBe(200);
    expect(audio.headers['content-type']).toMatch(/^audio\/(wav|wave|x-wav)/);
    // A WAV file opens with these four bytes, so the body is checked as well as its declared type.
    expect(audio.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
  });

  it("refuses an empty or overlong line and another account's wallet", async () => {
    const app = await makeApp({ settings: { voiceEnabled: true } });
    const a = await registered(app, 'a@example.com');
    const b = await registered(app, 'b@example.com');
    // The limit is 280 characters counted as code points. The bold letter takes two UTF-16 units,
    // so 280 of them have a length of 560 and still pass, while 281 are refused. All cases are
    // sent from the first account's session, so only the second account's wallet gives 403.
    const cases: [unknown, number][] = [
      [{ text: '', walletId: '' }, 400],
      [{ text: 'x'.repeat(281), walletId: '' }, 400],
      [{ text: '𝐀'.repeat(280), walletId: '' }, 200],
      [{ text: '𝐀'.repeat(281), walletId: '' }, 400],
      [{ text: 'Hi', walletId: b.user.id }, 403],
      [{ text: 'Hi', walletId: a.user.id }, 200],
    ];
    for (const [body, status] of cases) {
      expect((await a.c.call('POST', '/api/voice/speak', body)).statusCode, JSON.stringify(body)).toBe(
        status,
      );
    }
  });
});
