/*
 * Tests what each announcement shows and says, whether through the server's voice or the device's
 * own speech. The page runs with fake media and speech that log each play and utterance, while the
 * test server records the lines it was asked to speak. A test usually sets the server up, opens
 * the page, calls a member of `QimoraNotify` and then compares these logs. Network answers arrive
 * in real time while page timers wait for the held clock, so polling covers the first and `runFor`
 * the second.
 */
import type { Page } from '@playwright/test';
import { holdClock } from '../support/clock';
import type { SpokenLine } from '../support/fake-speech';
import { expect, test } from '../support/fixtures';

const PAGE = '/__standin/pages/app/alerts.html';

test.use({ voiceFakes: true });

async function open(page: Page, options: { random?: number } = {}): Promise<void> {
  // 0.99: no mascot vanish and the last variant of every line, so texts are known.
  await page.addInitScript((r) => {
    Math.random = () => r;
  }, options.random ?? 0.99);
  await holdClock(page);
  await page.goto(PAGE);
  // Both globals are needed: the tests call the first and ask the second for the wording they
  // expect.
  await page.waitForFunction(() => Boolean(window.QimoraNotify && window.QimoraVoiceLines));
}

/** Calls a member of QimoraNotify with the given arguments. */
function notify(page: Page, member: string, ...args: unknown[]): Promise<unknown> {
  // The member is called on the object itself, so `this` is kept. Arguments must be serialisable,
  // and if the member returns a promise its result is awaited.
  return page.evaluate(
    ([m, a]) =>
      (window.QimoraNotify as unknown as Record<string, (...x: unknown[]) => unknown>)[m as string](
        ...(a as unknown[]),
      ),
    [member, args] as const,
  );
}

/**
 * Expected wording comes from the page's own phrase pack instead of being copied here. That works
 * because the random number is fixed, and it follows whatever language is set at the moment of
 * asking.
 */
function packLine(page: Page, member: 'line' | 'otpLine', ...args: unknown[]): Promise<string> {
  return page.evaluate(
    ([m, a]) =>
      (window.QimoraVoiceLines as unknown as Record<string, (...x: unknown[]) => string>)[m as string](
        ...(a as unknown[]),
      ),
    [member, args] as const,
  );
}

/** The utterances spoken so far, without the speech unlock's blank. */
function spoken(page: Page): Promise<SpokenLine[]> {
  return page.evaluate(() => window.__tts.log.filter((l) => l.text.trim() !== ''));
}

const texts = async (page: Page) => (await spoken(page)).map((l) => l.text);

async function media(page: Page, action: 'end' | 'error', part = ''): Promise<void> {
  // The cast only satisfies the type checker; at run time `a` is either 'end' or 'error'.
  await page.evaluate(([a, p]) => window.__media[a as 'end'](p), [action, part]);
}

/**
 * Bodies come in the order the server received the requests, so an exact comparison also proves
 * that no extra line was sent.
 */
async function speakBodies(standin: { requests: (f: { path: string }) => Promise<{ body: unknown }[]> }) {
  return (await standin.requests({ path: '/api/voice/speak' })).map((r) => r.body as Record<string, string>);
}

const buddy = (page: Page) => page.locator('#qimoraVoiceBuddy');
const toastTitles = (page: Page) => page.locator('.qimora-toast-title');
const toastMessages = (page: Page) => page.locator('.qimora-toast-msg');

test.describe('OTP announcement', () => {
  test('with the server voice off, one device utterance says the prefix and the digits', async ({ page }) => {
    await open(page);
    await notify(page, 'announceOtp', '12-34-56', 3);
    await expect(toastTitles(page)).toHaveText(['OTP #3 received']);
    await expect(toastMessages(page)).toHaveText(['Code: 12-34-56']);
    const prefix = await packLine(page, 'otpLine', 3);
    // Comparing the whole list shows that prefix and digits are one utterance. The dashes stay in
    // the toast but are dropped from the speech: '12-34-56' is read as 1 2 3 4 5 6.
    await expect
      .poll(() => spoken(page))
      .toEqual([
        { text: `${prefix} 1 2 3 4 5 6`, lang: 'hi-IN', rate: 1.05, pitch: 1.4, volume: 1, voice: null },
      ]);
    const plays = await page.evaluate(() => window.__media.log);
    // The log may also hold the unlock's muted play, so the sound is looked for among the entries.
    expect(plays).toContainEqual(
      expect.objectContaining({ op: 'play', src: '/sounds/otp.wav', muted: false }),
    );
  });

  test('with the server voice on, the digits follow 250 ms after the server audio ends', async ({
    page,
    standin,
  }) => {
    // Set before the page opens, because the page reads the voice status while loading.
    await standin.settings({ voiceEnabled: true });
    await open(page);
    await notify(page, 'announceOtp', '482-190', 1);
    const prefix = await packLine(page, 'otpLine', 1);
    // The prefix alone goes to the server, without the digits of the code; the wallet id is empty
    // as nobody is signed in.
    await expect.poll(() => speakBodies(standin)).toEqual([{ text: prefix, walletId: '', event: 'otp' }]);
    await expect
      .poll(() => page.evaluate(() => window.__media.log.map((l) => l.src)))
      .toContain('/sounds/standin-voice.wav');
    await page.clock.runFor(50);
    await expect(buddy(page)).toHaveClass(/is-on/);
    // The bubble has room for 42 characters and marks the cut with an ellipsis.
    await expect(page.locator('#qimoraBuddyBubble')).toHaveText(`${prefix.slice(0, 42)}…`);
    expect(await texts(page)).toEqual([]);

    await media(page, 'end', 'standin-voice');
    // 240 ms after the audio ends nothing may be said yet, and at 260 ms the digits must be out,
    // which brackets the 250 ms pause.
    await page.clock.runFor(240);
    expect(await texts(page)).toEqual([]);
    await page.clock.runFor(20);
    await expect
      .poll(() => spoken(page))
      .toEqual([{ text: '4 8 2 1 9 0', lang: 'hi-IN', rate: 0.95, pitch: 1.4, volume: 1, voice: null }]);
    // This is 960 ms after the prefix ended. A hide started by that end would have finished by
    // now, so the digits must have kept the mascot up.
    await page.clock.runFor(700);
    await expect(buddy(page)).toHaveClass(/is-on/); // up from the prefix through the digits
  });

  test('when the server audio is refused, the device says the prefix at once and the digits 2200 ms later', async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    await open(page);
    // Only the server's audio is refused; the OTP sound file keeps its normal mode.
    await page.evaluate(() => {
      window.__media.modes['standin-voice'] = 'reject';
    });
    await notify(page, 'announceOtp', '7731', 2);
    const prefix = await packLine(page, 'otpLine', 2);
    await expect.poll(() => texts(page)).toEqual([prefix]);
    // 2150 ms is still too early and 2250 ms is past due, so the digits come at about 2200 ms. The
    // gap leaves the device time to say the prefix.
    await page.clock.runFor(2150);
    expect(await texts(page)).toEqual([prefix]);
    await page.clock.runFor(100);
    await expect.poll(() => texts(page)).toEqual([prefix, '7 7 3 1']);
  });
});

test.describe('server voice', () => {
  test('a premium line is spoken by the server audio, with the mascot up until it ends', async ({
    page,
    standin,
    signIn,
  }) => {
    const user = await signIn({ name: 'Ravi Kumar' });
    await standin.settings({ voiceEnabled: true });
    await open(page);
    // The untidy name checks the cleaning: spaces are trimmed and only the first word is kept, so
    // the toast and the line say "Tovan". The user's "Ravi Kumar" becomes "Ravi" in the same way.
    await notify(page, 'announceUpiSubmitted', { adminName: '  Tovan  Kumar ' });
    await expect(toastTitles(page)).toHaveText(['UTR submitted']);
    await expect(toastMessages(page)).toHaveText(['Tovan usually approves within 1 minute']);
    const line = await packLine(page, 'line', 'recharge.utr', { name: 'Ravi', admin: 'Tovan' });
    await expect
      .poll(() => speakBodies(standin))
      .toEqual([{ text: line, walletId: user.id, event: 'upi_submit' }]);
    await expect
      .poll(() => page.evaluate(() => window.__media.log.at(-1)))
      .toMatchObject({ op: 'play', src: '/sounds/standin-voice.wav', muted: false });
    await page.clock.runFor(50);
    await expect(buddy(page)).toHaveClass(/is-on/);
    await media(page, 'end', 'standin-voice');
    // After the audio ends the mascot stays for a moment and then hides: it is still on at 550 ms
    // and off by 650.
    await page.clock.runFor(550);
    await expect(buddy(page)).toHaveClass(/is-on/);
    await page.clock.runFor(100);
    await expect(buddy(page)).not.toHaveClass(/is-on/);
    // The server said the line, so the device must not have repeated it.
    expect(await texts(page)).toEqual([]);
  });

  // One 8 s window from the request to the audio playing: `answerMs` is the part of it the
  // answer takes on the page clock.
  const fallbacks: {
    /**
     * `speak` scripts the server's answer and `audio` says what becomes of the sound once it is
     * played. A case without `speak` gets the server's ordinary answer.
     */
    name: string;
    speak?: { status?: number; body: unknown; delayMs?: number };
    audio?: 'error' | 'stall';
    answerMs?: number;
  }[] = [
    { name: 'an answer without audioUrl', speak: { body: {} } },
    { name: 'a refused speak request', speak: { status: 500, body: { error: 'VOICE_DOWN' } } },
    {
      name: 'an answer that never comes',
      speak: { body: { audioUrl: '/sounds/standin-voice.wav' }, delayMs: 20_000 },
    },
    { name: 'audio that fails to load', audio: 'error' },
    { name: 'audio that stalls', audio: 'stall' },
    {
      name: 'audio that stalls after an answer that took 5 s',
      speak: { body: { audioUrl: '/sounds/standin-voice.wav' }, delayMs: 2000 },
      answerMs: 5000,
      audio: 'stall',
    },
  ];
  for (const { name, speak, audio, answerMs = 0 } of fallbacks) {
    test(`${name} hands the same line to the device`, async ({ page, standin }) => {
      await standin.settings({ voiceEnabled: true });
      if (speak) await standin.script({ method: 'POST', path: '/api/voice/speak', ...speak });
      await open(page);
      // The wait is set up before the call so that a quick request cannot slip past. It is awaited
      // afterwards, so that the clock moves only once the request is out.
      const asked = page.waitForRequest((r) => r.url().includes('/api/voice/speak'));
      await notify(page, 'announceUpiQuiet');
      const quiet = await packLine(page, 'line', 'recharge.quiet');
      await asked;
      // Runs the page clock while the answer is still on its way. In the last case 5 of the 8
      // seconds pass here, leaving 3 for the audio to start; in the others this step is zero.
      await page.clock.runFor(answerMs);
      if (audio) {
        // A play must be in the log before its failure or stall can mean anything.
        await expect
          .poll(() => page.evaluate(() => window.__media.log.some((l) => l.op === 'play')))
          .toBe(true);
        if (audio === 'error') await media(page, 'error', 'standin-voice');
      } else if (!speak?.delayMs) {
        await expect.poll(async () => (await standin.requests({ path: '/api/voice/speak' })).length).toBe(1);
      }
      if (audio === 'stall' || speak?.delayMs) {
        // The total is 7900 ms with silence and 8100 ms with the line spoken, whatever `answerMs`
        // is. For the last case that is 5000 + 2900, then 200 more, so a window restarted by the
        // answer would fail.
        await page.clock.runFor(7900 - answerMs);
        expect(await texts(page)).toEqual([]);
        await page.clock.runFor(200);
      }
      await expect.poll(() => texts(page)).toEqual([quiet]);
    });
  }

  test('a line over 280 characters: the server is sent its first 280, the device fallback says it whole', async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    // With three cancels already stored, the next one is the fourth and brings the premium
    // suggestion with its long app name.
    await page.addInitScript(() => sessionStorage.setItem('qimora_cancel_streak', '3'));
    await open(page);
    // The stand-in takes the line (it refuses more than 280 characters); its audio is refused.
    await page.evaluate(() => {
      window.__media.modes['standin-voice'] = 'reject';
    });
    const family = { currentName: 'App 01', premiumName: `Premium ${'y'.repeat(300)}`, suggestPremium: true };
    await notify(page, 'announceCancel', { otFamily: family });
    // Built with the same values the announcement should use: streak 4, no user name and the long
    // premium name. The result is the full text to compare both voices with.
    const line = await page.evaluate(
      (to) =>
        window.QimoraVoiceLines!.cancelLine(4, {
          name: '',
          from: 'App 01',
          to,
          count: 4,
          suggestPremium: true,
        }),
      family.premiumName,
    );
    // Makes sure the line really is over the limit; otherwise the slice below would cut nothing
    // and prove nothing.
    expect(line.length).toBeGreaterThan(300);
    await expect.poll(() => texts(page)).toEqual([line]);
    expect((await speakBodies(standin)).map((b) => b.text)).toEqual([line.slice(0, 280)]);
  });

  test('an audioUrl absolute on the site’s own origin is played', async ({ page, standin }) => {
    await standin.settings({ voiceEnabled: true });
    await standin.script({
      method: 'POST',
      path: '/api/voice/speak',
      body: { audioUrl: `${standin.baseURL}/sounds/standin-voice.wav` },
    });
    await open(page);
    await notify(page, 'announceUpiQuiet');
    await expect
      .poll(() => page.evaluate(() => window.__media.log.map((l) => `${l.op} ${l.src}`)))
      .toContain('play /sounds/standin-voice.wav');
    // Time for a wrong fallback to speak up; none may.
    await page.clock.runFor(1000);
    expect(await texts(page)).toEqual([]);
  });
});

test.describe('one line at a time', () => {
  test('a newer line cuts the one before; the cut line neither hides the mascot nor comes back', async ({
    page,
  }) => {
    await open(page);
    await notify(page, 'announceUpiQuiet');
    const quiet = await packLine(page, 'line', 'recharge.quiet');
    await expect.poll(() => texts(page)).toEqual([quiet]);
    await page.clock.runFor(50);
    await expect(buddy(page)).toHaveClass(/is-on/);

    await notify(page, 'announceBuy', '+91 98765 43210');
    // The phone number is not among the values given to the line, so it is not expected to be read
    // aloud. The name is empty because nobody is signed in.
    const buy = await packLine(page, 'line', 'buy.ready', { name: '' });
    // The log keeps lines that were cut, so the first stays in the list. If it came back, it would
    // appear a second time.
    await expect.poll(() => texts(page)).toEqual([quiet, buy]);
    // The cut utterance reports "interrupted"; that must not start the 200 ms hide.
    await page.clock.runFor(500);
    await expect(buddy(page)).toHaveClass(/is-on/);
    await expect(buddy(page)).not.toHaveClass(/is-hiding/);
    await expect(page.locator('#qimoraBuddyBubble')).toHaveText(`${buy.slice(0, 42)}…`);

    // Ends the second line normally; only now may the mascot's usual hide begin, on at 550 ms and
    // off by 650.
    await page.evaluate(() => window.__tts.finish());
    await page.clock.runFor(550);
    await expect(buddy(page)).toHaveClass(/is-on/);
    await page.clock.runFor(100);
    await expect(buddy(page)).not.toHaveClass(/is-on/);
    expect(await texts(page)).toEqual([quiet, buy]);
  });

  test("a server line cut by a device line: the old audio's events change nothing", async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    await open(page);
    await notify(page, 'announceUpiQuiet');
    await expect.poll(async () => (await speakBodies(standin)).length).toBe(1);
    // The audio must already be playing, or there would be nothing to cut and no old events to
    // send.
    await expect.poll(() => page.evaluate(() => window.__media.log.some((l) => l.op === 'play'))).toBe(true);

    await notify(page, 'announceAdminNotice', { approved: true, message: 'Hello there' });
    // The server is on, yet the notice is expected from the device, which is what sets the two
    // voices against each other.
    await expect.poll(async () => (await texts(page)).length).toBe(1);
    const notice = (await texts(page))[0];
    expect(notice).toContain('Hello there');

    // Late events of the cut audio: the error could start a device fallback and the end could hide
    // the mascot. Neither may happen, because the line they belong to is no longer the current
    // one.
    await media(page, 'error');
    await media(page, 'end');
    await page.clock.runFor(1000);
    expect(await texts(page)).toEqual([notice]); // no device fallback of the cut server line
    await expect(buddy(page)).toHaveClass(/is-on/);
    expect((await speakBodies(standin)).map((b) => b.event)).toEqual(['upi_quiet']);
  });

  test('two OTPs close together with a slow server voice: the newest code is said, the older answer does nothing', async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    // the first speak answer comes after the second one
    await standin.script({
      method: 'POST',
      path: '/api/voice/speak',
      body: { audioUrl: '/sounds/standin-voice.wav' },
      delayMs: 1500,
    });
    await open(page);
    // Counts answers that have reached the page. Both must be in before the checks below, or the
    // late one would not have been put to the test.
    let answered = 0;
    page.on('response', (r) => {
      if (r.url().includes('/api/voice/speak')) answered++;
    });
    const firstAsked = page.waitForRequest((r) => r.url().includes('/api/voice/speak'));
    await notify(page, 'announceOtp', '111111', 1);
    // Waiting for the first request fixes the order, so the slow scripted answer goes to the first
    // OTP and the quick one to the second.
    await firstAsked;
    await notify(page, 'announceOtp', '222222', 2);
    await expect.poll(() => answered).toBe(2);
    const plays = () =>
      page.evaluate(
        () => window.__media.log.filter((l) => l.op === 'play' && l.src.includes('standin-voice')).length,
      );
    // Two answers came but only one may play, since the first belongs to a line that has been
    // replaced.
    await expect.poll(plays).toBe(1);
    await media(page, 'end', 'standin-voice');
    await page.clock.runFor(300);
    await expect.poll(() => texts(page)).toEqual(['2 2 2 2 2 2']);
    // Long enough to run out the 8 s window and any digit timer the first code might have left
    // behind.
    await page.clock.runFor(10_000);
    expect(await texts(page)).toEqual(['2 2 2 2 2 2']);
    expect(await plays()).toBe(1);
  });

  test('an OTP prefix cut by a newer line takes its digits with it', async ({ page, standin }) => {
    await standin.settings({ voiceEnabled: true });
    await open(page);
    await notify(page, 'announceOtp', '112233', 1);
    await expect.poll(async () => (await speakBodies(standin)).length).toBe(1);
    await expect.poll(() => page.evaluate(() => window.__media.log.some((l) => l.op === 'play'))).toBe(true);
    await notify(page, 'announceAdminNotice', { rejected: true, message: 'Not this time' });
    // Longer than both digit delays, 250 ms after server audio and 2200 ms after a device prefix,
    // so leftover digits would have been heard by now.
    await page.clock.runFor(3000);
    const said = await texts(page);
    expect(said).toHaveLength(1);
    expect(said[0]).toContain('Not this time');
  });

  test('the mascot ducks away at most twice during a long line and is back while it goes on', async ({
    page,
  }) => {
    // 0.1: a vanish at 1200 + 220 ms, back 760 ms later, a second one 1600 ms after that.
    await open(page, { random: 0.1 });
    await notify(page, 'announceUpiQuiet');
    await expect.poll(async () => (await texts(page)).length).toBe(1);
    const states: string[] = [];
    let now = 0;
    // With the first vanish at 1420 ms and the return at 2180, the samples at 1500 and 2200 fall
    // just after each. The second vanish is due at 3780, just before 3800. The sample at 8000
    // shows that no third is under way.
    for (const at of [1000, 1500, 2200, 3800, 4500, 8000]) {
      await page.clock.runFor(at - now);
      now = at;
      const cls = (await buddy(page).getAttribute('class')) ?? '';
      // A vanished mascot may still carry `is-on`, so `is-gone` is tested first.
      states.push(cls.includes('is-gone') ? 'gone' : cls.includes('is-on') ? 'on' : 'off');
    }
    expect(states).toEqual(['on', 'gone', 'on', 'gone', 'on', 'on']);
    // A failed utterance takes the mascot down sooner than a finished one: it is still on at 150
    // ms and off by 250, against 550 and 650 after a normal end.
    await page.evaluate(() => window.__tts.fail());
    await page.clock.runFor(150);
    await expect(buddy(page)).toHaveClass(/is-on/);
    await page.clock.runFor(100);
    await expect(buddy(page)).not.toHaveClass(/is-on/);
  });
});

test.describe('cancel streak', () => {
  test('the fourth cancel in a tab suggests the premium app; a new tab starts from zero', async ({
    page,
    context,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    // English is chosen here so that the spoken form of the app name can be checked as plain words
    // further down.
    await page.addInitScript(() => localStorage.setItem('qimora_voice_lang', 'en'));
    await open(page);
    const family = { currentName: 'App 01', premiumName: 'App 02', suggestPremium: true };
    // Each call is awaited, so the four cancels are counted in order.
    for (let i = 0; i < 4; i++) await notify(page, 'announceCancel', { otFamily: family });
    await expect(toastTitles(page)).toHaveText([
      'Number cancelled',
      'Number cancelled',
      'Cancel streak!',
      'Try premium app',
    ]);
    await expect(toastMessages(page).nth(2)).toHaveText('3 cancels this session — try a better option');
    await expect(toastMessages(page).nth(3)).toHaveText('4 cancels — try App 02 (Any operator)');
    // The first cancel is spoken by the device; from the second on the server voice is asked.
    await expect
      .poll(async () => (await speakBodies(standin)).map((b) => b.event))
      .toEqual(['cancel', 'cancel_roast', 'cancel_premium_tip']);
    // The name is reworded for speech: "App 02" in the toast is "App zero two" in the line.
    expect((await speakBodies(standin))[2].text).toContain('App zero two');
    expect(await page.evaluate(() => sessionStorage.getItem('qimora_cancel_streak'))).toBe('4');

    // A reload keeps sessionStorage, so the count goes on from 4 to 5. This cancel names no app
    // family, so the streak message comes back instead of the premium tip.
    await page.reload();
    await page.waitForFunction(() => Boolean(window.QimoraNotify));
    await notify(page, 'announceCancel', {});
    await expect(toastMessages(page)).toHaveText(['5 cancels this session — try a better option']);
    // An OTP that arrives ends the streak: the cancel after it gets the plain title again instead
    // of counting as the sixth.
    await notify(page, 'announceOtp', '1234', 1);
    await notify(page, 'announceCancel', {});
    await expect(toastTitles(page).last()).toHaveText('Number cancelled');

    // Another tab of the same context has its own sessionStorage. Its first cancel is therefore
    // number 1, although the same family brought the premium tip at four in the first tab.
    const other = await context.newPage();
    await other.goto(PAGE);
    await other.waitForFunction(() => Boolean(window.QimoraNotify));
    await notify(other, 'announceCancel', { otFamily: family });
    await expect(toastTitles(other)).toHaveText(['Number cancelled']);
    expect(await other.evaluate(() => sessionStorage.getItem('qimora_cancel_streak'))).toBe('1');
  });
});

test.describe('voice status', () => {
  // `statusReads` counts the read at page load and any repeats. Two premium lines follow, so a
  // status that is asked again each time gives 1 + 2 = 3.
  const failures = [
    // A 500 is asked again before each premium line; a broken answer is final for the page.
    { name: 'answered 500', statusReads: 3 },
    { name: 'not JSON', statusReads: 1 },
    { name: 'unreachable', statusReads: 1 },
  ];
  for (const { name, statusReads } of failures) {
    test(`a status ${name} leads to device speech`, async ({ page, standin }) => {
      // The voice is on: only the failed read keeps the server voice from being used.
      await standin.settings({ voiceEnabled: true });
      let reads = 0;
      // Attached before the page opens, or the read made while loading would be missed.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/voice/status') reads++;
      });
      if (name === 'answered 500') {
        // `times: -1` keeps the failure in force for each of the repeated reads, not only the
        // first.
        await standin.script({ path: '/api/voice/status', status: 500, body: { error: 'DOWN' }, times: -1 });
      } else if (name === 'not JSON') {
        await standin.script({
          path: '/api/voice/status',
          raw: '<html>proxy</html>',
          contentType: 'text/html',
        });
      } else {
        await page.route('**/api/voice/status', (route) => route.abort('connectionrefused'));
      }
      await open(page);
      // The load-time read has to be made before anything is announced, so that the reads caused
      // by the two lines add to a known start of one.
      await expect.poll(() => reads).toBe(1);
      await notify(page, 'announceUpiQuiet');
      const quiet = await packLine(page, 'line', 'recharge.quiet');
      await expect.poll(() => texts(page)).toEqual([quiet]);
      // A second premium line shows whether the status is asked again or the first failure stands.
      await notify(page, 'announceUpiRemind', { adminName: 'Tovan' });
      await expect.poll(async () => (await texts(page)).length).toBe(2);
      expect(reads).toBe(statusReads);
      expect(await speakBodies(standin)).toEqual([]);
    });
  }

  test('the voice test shows "Browser voice" while the status is still being read', async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    await standin.script({
      path: '/api/voice/status',
      body: { enabled: true, configured: true },
      delayMs: 1500,
    });
    // `open` is not used here: the clock runs freely and random choices are not fixed. That is why
    // the final check matches only the opening of the line.
    await page.goto(PAGE);
    await page.waitForFunction(() => Boolean(window.QimoraNotify));
    await notify(page, 'testVoice');
    // The toast is read while the status answer is still 1.5 s away, so it names the browser
    // voice. The line itself waits for the status and then goes to the server.
    await expect(toastTitles(page)).toHaveText(['Voice test']);
    await expect(toastMessages(page)).toHaveText(['Hindi · Browser voice']);
    await expect
      .poll(async () => (await speakBodies(standin)).map((b) => b.event), { timeout: 5000 })
      .toEqual(['test']);
    expect((await speakBodies(standin))[0].text).toMatch(/^Namaste dost!/);
  });
});

test.describe('sound switch and voices', () => {
  test('the switch off silences sounds and voice; toasts still show and a forced sound plays', async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    await page.addInitScript(() => localStorage.setItem('qimora_otp_sound', '0'));
    await open(page);
    await notify(page, 'announceOtp', '445566', 1);
    await notify(page, 'announceBuy', '+91 90000 11111');
    await notify(page, 'announceCancel', {});
    await page.evaluate(() => {
      // Called without an argument, both sounds obey the stored switch.
      window.QimoraSound!.playPurchaseSound();
      window.QimoraSound!.playOtpSound();
    });
    await expect(toastTitles(page)).toHaveText([
      'First OTP received',
      'Number purchased',
      'Number cancelled',
    ]);
    await page.clock.runFor(3000);
    // The speech log is counted unfiltered and muted plays are included, so even the silent
    // unlocks must not happen while the switch is off.
    const heard = await page.evaluate(() => ({
      speech: window.__tts.log.length,
      plays: window.__media.log.filter((l) => l.op === 'play').length,
      contexts: window.__webAudio.summary().length,
    }));
    expect(heard).toEqual({ speech: 0, plays: 0, contexts: 0 });
    expect(await speakBodies(standin)).toEqual([]);

    // `true` overrides the switch for this call, and the play must be an audible one.
    await page.evaluate(() => window.QimoraSound!.playOtpSound(true));
    const plays = await page.evaluate(() => window.__media.log.filter((l) => l.op === 'play'));
    expect(plays.at(-1)).toMatchObject({ src: '/sounds/otp.wav', muted: false });
  });

  test('the device voice is the softest of the language, and follows a change of language', async ({
    page,
  }) => {
    await open(page);
    // In each language the voice that should lose is listed first, so simply taking the first
    // match would fail.
    await page.evaluate(() =>
      window.__tts.setVoices([
        { name: 'Google UK English Male', lang: 'en-GB' },
        { name: 'Microsoft Ravi - Hindi (India)', lang: 'hi-IN' },
        { name: 'Google हिन्दी', lang: 'hi-IN' },
        { name: 'Google UK English Female', lang: 'en-GB' },
      ]),
    );
    await notify(page, 'announceUpiQuiet');
    await expect
      .poll(async () => (await spoken(page)).at(-1))
      .toMatchObject({ voice: 'Google हिन्दी', lang: 'hi-IN', rate: 1.08 });

    // Capitals are accepted; the call returns the code in the form that is stored.
    expect(await notify(page, 'setVoiceLang', 'EN')).toBe('en');
    expect(await page.evaluate(() => localStorage.getItem('qimora_voice_lang'))).toBe('en');
    expect(await notify(page, 'getVoiceLang')).toBe('en');
    await notify(page, 'announceUpiQuiet');
    await expect
      .poll(async () => (await spoken(page)).at(-1))
      .toMatchObject({
        text: await packLine(page, 'line', 'recharge.quiet'),
        voice: 'Google UK English Female',
        lang: 'en-GB',
        rate: 1.02,
      });
  });

  test('without any speech synthesis the announcements still show and nothing breaks', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      // `speechSynthesis` is a read-only property of the window, so a plain assignment would not
      // remove it; it has to be redefined.
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
      (window as unknown as Record<string, unknown>).SpeechSynthesisUtterance = undefined;
    });
    await open(page);
    await notify(page, 'announceOtp', '9999', 1);
    await notify(page, 'announceBuy', 'x');
    await notify(page, 'testVoice');
    await expect(toastTitles(page)).toHaveText(['First OTP received', 'Number purchased', 'Voice test']);
    // Gives delayed steps, such as the digits after a prefix, time to run and possibly throw
    // before the errors are read.
    await page.clock.runFor(3000);
    expect(errors).toEqual([]);
  });
});

test.describe('admin notices and built-in lines', () => {
  test("an admin notice is said by the device only, the message after the pack's lead-in, with no toast", async ({
    page,
    standin,
  }) => {
    await standin.settings({ voiceEnabled: true });
    await open(page);
    // Fetches the pack's opening words for a notice; `withMsg` below has the pack join them to a
    // message in its own way.
    const lead = (key: string) => packLine(page, 'line', key);
    const withMsg = async (prefix: string, message: string) =>
      packLine(page, 'line', 'admin.withMsg', { prefix, message });
    // Some `line` values are promises that are awaited in the loop. The first message checks
    // trimming: the spaces and the newline around it must not reach the speech.
    const cases = [
      {
        options: { rejected: true, message: '  Not this time \n' },
        line: withMsg(await lead('admin.rejected'), 'Not this time'),
      },
      { options: { approved: true, message: 'Added' }, line: withMsg(await lead('admin.approved'), 'Added') },
      // `rejected` wins over `approved`; an empty message leaves the lead-in alone
      { options: { approved: true, rejected: true, message: ' ' }, line: lead('admin.rejected') },
      { options: { approved: false }, line: lead('admin.notice') },
    ];
    const expected: string[] = [];
    for (const { options, line } of cases) {
      await notify(page, 'announceAdminNotice', options);
      // The list grows with each case, so every comparison also confirms that earlier lines were
      // not repeated.
      expected.push(await line);
      await expect.poll(() => texts(page)).toEqual(expected);
    }
    expect((await spoken(page)).at(-1)).toMatchObject({ rate: 1.05, pitch: 1.38 });
    expect(await speakBodies(standin)).toEqual([]);
    await expect(toastTitles(page)).toHaveCount(0);
  });

  test('without the phrase packs the announcements say their own lines, and the pack-only ones stay silent', async ({
    page,
  }) => {
    await page.route('**/js/voice-lines.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.addInitScript(() => localStorage.setItem('qimora_wallet_name', 'Ravi Kumar'));
    // The steps of `open` are written out because that helper waits for the phrase packs, which
    // are kept from loading here.
    await holdClock(page);
    await page.goto(PAGE);
    await page.waitForFunction(() => Boolean(window.QimoraNotify));
    expect(await page.evaluate(() => window.QimoraVoiceLines)).toBeUndefined();

    // Each step holds the member, its arguments and the line expected, with null for silence. For
    // the OTP the built-in text and the digits form one utterance, and '48-21' is read as 4 8 2 1.
    const steps: [string, unknown[], string | null][] = [
      ['announceBuy', ['+91 98765 43210'], 'Great news, Ravi! Your number is ready. Copy it now.'],
      ['announceCancel', [{}], 'Number cancelled.'],
      ['announceOtp', ['48-21', 2], 'OTP 2 received. Copy it quickly! 4 8 2 1'],
      ['announceAdminNotice', [{ rejected: true, message: 'Not now' }], 'Request rejected. Not now'],
      ['announceAdminNotice', [{ approved: true, message: 'Added' }], 'Added'],
      ['testVoice', [], 'Hello Ravi! This is the Qimora voice assistant.'],
      ['announceUpiQuiet', [], null],
      ['announceUpiSubmitted', [{ adminName: 'Tovan' }], null],
    ];
    const expected: string[] = [];
    for (const [member, args, line] of steps) {
      await notify(page, member, ...args);
      if (line) expected.push(line);
      else await page.clock.runFor(500);
      await expect.poll(() => texts(page)).toEqual(expected);
    }
    // Eight steps but six titles: the two admin notices are only spoken.
    await expect(toastTitles(page)).toHaveText([
      'Number purchased',
      'Number cancelled',
      'Second OTP received',
      'Voice test',
      'UPI paused at night',
      'UTR submitted',
    ]);
    await expect(toastMessages(page).nth(3)).toHaveText('Hindi · Browser voice');
    expect(await notify(page, 'getVoiceLang')).toBe('hi');
    // The language cannot be changed without the packs: the call answers with the "hi" that stays
    // in force.
    expect(await notify(page, 'setVoiceLang', 'en')).toBe('hi');
  });
});

test.describe('recharge and QR announcements', () => {
  // `key` names the pack line to expect, and null means the toast comes without speech. Of the QR
  // cases only the gallery one speaks, since the others still leave the user something to do.
  const cases = [
    {
      member: 'announceRechargeOk',
      arg: { via: 'USDT' },
      title: 'USDT credited',
      message: 'Recharge successful',
      key: 'recharge.usdtOk',
    },
    {
      member: 'announceRechargeOk',
      arg: { message: 'Paid ₹100' },
      title: 'UPI credited',
      message: 'Paid ₹100',
      key: 'recharge.upiOk',
    },
    {
      member: 'announceUpiAdminSleep',
      arg: { adminName: 'T' },
      title: 'Admin so gaya?',
      message: 'Remind admin, or use USDT for auto credit',
      key: 'recharge.sleep',
    },
    {
      member: 'announceUpiQuiet',
      arg: undefined,
      title: 'UPI paused at night',
      message: 'Use USDT for automatic credit',
      key: 'recharge.quiet',
    },
    {
      member: 'announceQrSaved',
      arg: { mode: 'gallery', via: 'upi' },
      title: 'QR gallery me save ho gaya',
      message: 'Photos app → Qimora folder me dekho',
      key: 'recharge.qrSaved',
    },
    {
      member: 'announceQrSaved',
      arg: { mode: 'shared' },
      title: 'QR tayyar hai',
      message: 'Share menu se Gallery me save karo',
      key: null,
    },
    {
      member: 'announceQrSaved',
      arg: { mode: 'download' },
      title: 'QR tayyar hai',
      message: 'Downloads me dekho',
      key: null,
    },
  ];
  for (const { member, arg, title, message, key } of cases) {
    // `JSON.stringify(undefined)` gives no string, so a missing argument is put into the test name
    // as a pair of quotes.
    test(`${member}(${JSON.stringify(arg ?? '')}) shows "${title}" and ${key ? 'speaks' : 'says nothing'}`, async ({
      page,
    }) => {
      await open(page);
      await notify(page, member, arg);
      await expect(toastTitles(page)).toHaveText([title]);
      await expect(toastMessages(page)).toHaveText([message]);
      if (key) {
        // The same admin name is supplied for every key, including the case whose argument is just
        // "T".
        const line = await packLine(page, 'line', key, { admin: 'Admin' });
        await expect.poll(() => texts(page)).toEqual([line]);
      } else {
        // Time for an unwanted line to be spoken before the log is checked for being empty.
        await page.clock.runFor(500);
        expect(await texts(page)).toEqual([]);
      }
    });
  }
});

test.describe('modules on an app page', () => {
  test('the shell loads the alerts, phrase packs and sounds with every member the pages call', async ({
    page,
  }) => {
    await page.goto('/__standin/pages/app/shell.html');
    await page.waitForFunction(() =>
      Boolean(window.QimoraNotify && window.QimoraVoiceLines && window.QimoraSound),
    );
    // Sorting makes the comparison independent of the order in which members are defined.
    const members = await page.evaluate(() => ({
      notify: Object.keys(window.QimoraNotify!).sort(),
      lines: Object.keys(window.QimoraVoiceLines!).sort(),
      sound: Object.keys(window.QimoraSound!).sort(),
    }));
    // An exact match: a member that is removed, renamed or added fails here, so this list has to
    // change together with the modules.
    expect(members).toEqual({
      notify: [
        'announceAdminNotice',
        'announceBuy',
        'announceCancel',
        'announceError',
        'announceInfo',
        'announceOk',
        'announceOtp',
        'announceQrSaved',
        'announceRechargeOk',
        'announceUpiAdminSleep',
        'announceUpiAdminSlow',
        'announceUpiQuiet',
        'announceUpiRemind',
        'announceUpiSubmitted',
        'getVoiceLang',
        'setVoiceLang',
        'show',
        'testVoice',
      ],
      lines: ['cancelLine', 'getLang', 'labels', 'line', 'otpLine', 'setLang', 'ttsLang'],
      sound: ['playOtpSound', 'playPurchaseSound'],
    });
  });
});
