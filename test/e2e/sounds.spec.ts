/*
 * Checks the page's OTP and purchase sounds against fake media elements and audio contexts that
 * log what is played. Each test opens the page with its clock held, triggers a sound through
 * `window.QimoraSound`, then reads the logs back. Timed tests step the held clock to just before
 * and just after the expected moment. Media modes and the stored switch must be set before the
 * sound is asked for, since they decide how it turns out.
 */
import type { Page } from '@playwright/test';
import { holdClock } from '../support/clock';
import type { PlayMode } from '../support/fake-globals';
import { expect, test } from '../support/fixtures';
import { pageSettled } from '../support/page-turn';

const PAGE = '/__standin/pages/app/alerts.html';

test.use({ voiceFakes: true });

/**
 * The clock is held before navigation so that the page's scripts start on it. The returned
 * `performance.now()` is the zero point from which `closedAt` and `stoppedAt` are measured.
 */
async function open(page: Page): Promise<number> {
  await holdClock(page);
  await page.goto(PAGE);
  await page.waitForFunction(() => Boolean(window.QimoraSound));
  return page.evaluate(() => performance.now());
}

const contexts = (page: Page) => page.evaluate(() => window.__webAudio.summary());
const mediaCalls = (page: Page) => page.evaluate(() => window.__media.log);

function setMode(page: Page, mode: string, part?: string) {
  return page.evaluate(
    ([m, p]) => {
      const media = window.__media;
      // With a part, the mode is stored under that key alone; without one it replaces the general
      // mode.
      if (p) media.modes[p] = m as PlayMode;
      else media.mode = m as PlayMode;
    },
    [mode, part],
  );
}

test.describe('OTP and purchase sounds', () => {
  test('the purchase chime is three rising triangle notes, and its context closes after 900 ms', async ({
    page,
  }) => {
    const t0 = await open(page);
    await page.evaluate(() => window.QimoraSound!.playPurchaseSound());
    const [chime] = await contexts(page);
    // Notes start 0.11 s apart and last 0.3 s, so they overlap: the third runs from 10.22 to 10.52
    // on the context's own time scale, in seconds.
    const notes = [523.25, 659.25, 783.99].map((frequency, i) => ({
      type: 'triangle',
      frequency,
      startAt: expect.closeTo(10 + 0.11 * i, 6),
      stopAt: expect.closeTo(10.3 + 0.11 * i, 6),
    }));
    expect(chime.oscillators).toEqual(notes.map((n) => expect.objectContaining(n)));
    // Each note swells to 0.12 within 30 ms and is back at 0.0001 by 280 ms, 20 ms before its
    // oscillator stops.
    chime.gains.forEach((g, i) => {
      const s = 10 + 0.11 * i;
      expect(g.calls).toEqual([
        ['set', 0.0001, expect.closeTo(s, 6)],
        ['ramp', 0.12, expect.closeTo(s + 0.03, 6)],
        ['ramp', 0.0001, expect.closeTo(s + 0.28, 6)],
      ]);
    });
    await page.clock.runFor(890);
    expect((await contexts(page))[0].closedAt).toBeNull();
    await page.clock.runFor(20);
    // A precision of -1 accepts a difference below 5 ms, so this is stricter than the 890 to 910
    // ms window stepped through above.
    expect((await contexts(page))[0].closedAt! - t0).toBeCloseTo(900, -1);
  });

  test('a sound file that cannot play gives the 880 to 1175 Hz beep of 320 ms', async ({ page }) => {
    await page.route('**/sounds/otp.wav', (route) => route.fulfill({ status: 404, body: '' }));
    const t0 = await open(page);
    await setMode(page, 'real');
    await page.evaluate(() => window.QimoraSound!.playOtpSound());
    // The 404 comes back in real time, which the held clock does not drive, so the beep has to be
    // polled for.
    await expect.poll(async () => (await contexts(page)).length).toBe(1);
    const [beep] = await contexts(page);
    expect(beep.oscillators).toHaveLength(1);
    expect(beep.oscillators[0]).toMatchObject({ type: 'sine', frequency: 880 });
    expect(beep.gains[0].value).toBe(0.1);
    await page.clock.runFor(130);
    expect((await contexts(page))[0].oscillators[0].frequency).toBe(1175);
    // 130 + 200 = 330 ms, just past the 320 ms at which the beep must have stopped and its context
    // closed.
    await page.clock.runFor(200);
    const [done] = await contexts(page);
    expect(done.oscillators[0].stoppedAt! - t0).toBeCloseTo(320, -1);
    expect(done.closedAt! - t0).toBeCloseTo(320, -1);
  });

  test('without audio contexts the purchase chime plays the OTP sound file instead', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.AudioContext = undefined;
      w.webkitAudioContext = undefined;
    });
    await page.evaluate(() => window.QimoraSound!.playPurchaseSound());
    // The unlock may log a muted play of its own, so the last play is the one to look at.
    const plays = (await mediaCalls(page)).filter((c) => c.op === 'play');
    expect(plays.at(-1)).toMatchObject({ src: '/sounds/otp.wav', muted: false, volume: 0.85 });
  });

  test('the first OTP sound of an untouched page is not cut off by the unlock', async ({ page }) => {
    await open(page);
    await setMode(page, 'defer');
    await page.evaluate(() => window.QimoraSound!.playOtpSound());
    // The unlock's muted play and the real play are both pending; then the platform allows sound.
    expect((await mediaCalls(page)).map((c) => [c.op, c.muted])).toEqual([
      ['play', true],
      ['play', false],
    ]);
    await page.evaluate(() => window.__media.settle(true));
    await pageSettled(page);
    expect((await mediaCalls(page)).map((c) => c.op)).toEqual(['play', 'play']);
    const muted = await page.evaluate(() => window.__media.find('otp.wav')?.muted);
    expect(muted).toBe(false);
  });

  test('a second OTP sound 100 ms after the first restarts the file from its start', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.QimoraSound!.playOtpSound());
    await page.clock.runFor(100);
    // The first one is under way: its element stands 0.1 s into the file.
    await page.evaluate(() => {
      window.__media.find('otp.wav')!.currentTime = 0.1;
    });
    await page.evaluate(() => window.QimoraSound!.playOtpSound());
    // Leaving out muted plays drops the unlock. The log holds the position at each play, so a
    // second 0 proves that the 0.1 set above was rewound.
    const real = (await mediaCalls(page)).filter((c) => c.op === 'play' && !c.muted);
    expect(real.map((c) => [c.src, c.currentTime])).toEqual([
      ['/sounds/otp.wav', 0],
      ['/sounds/otp.wav', 0],
    ]);
  });

  // An absent switch counts as on, only '0' silences the sound, and `force` overrides even that.
  for (const { stored, force, plays } of [
    { stored: null, force: false, plays: true },
    { stored: '1', force: false, plays: true },
    { stored: '0', force: false, plays: false },
    { stored: '0', force: true, plays: true },
  ]) {
    test(`with the switch ${stored ?? 'absent'}${force ? ' and force' : ''} the OTP sound ${plays ? 'plays' : 'stays silent'}`, async ({
      page,
    }) => {
      if (stored !== null)
        await page.addInitScript((v) => localStorage.setItem('qimora_otp_sound', v), stored);
      await open(page);
      await page.evaluate((f) => window.QimoraSound!.playOtpSound(f), force);
      const real = (await mediaCalls(page)).filter((c) => c.op === 'play' && !c.muted);
      expect(real.length > 0).toBe(plays);
    });
  }
});
