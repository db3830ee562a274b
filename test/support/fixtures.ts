import { test as base, expect } from '@playwright/test';
import { type AppOptions, createApp } from '../../server/app';
import type { WalletRecord } from '../../src/types/wallet';
import { installFakeAudio } from './fake-audio';
import { installFakeBridge } from './fake-bridge';
import { installFakeSpeech } from './fake-speech';
import { StandInControl, signIn } from './standin';
import { keepOffline, skipTelegramPrompt } from './views';

export interface Fixtures {
  /** Options of this test's stand-in (`test.use({ standinOptions: { seed: 'hostile' } })`). */
  standinOptions: AppOptions;
  /** Run the page as inside the Android app: the fake bridge and a QimoraApp user agent. */
  androidShell: boolean;
  /**
   * Let the Telegram join prompt open as for a first visit. Off by default: its modal covers every
   * page a few seconds after load, so other tests start as a visitor who joined long ago.
   */
  telegramPrompt: boolean;
  standin: StandInControl;
  /** Signs the page's context in as a new user; fields of the account may be given. */
  signIn: (account?: Record<string, unknown>) => Promise<WalletRecord>;
  /** Fake speech synthesis, media playback and Web Audio (`window.__tts`, `__media`, `__webAudio`). */
  voiceFakes: boolean;
  /** Installs the voice fakes when asked (runs for every test). */
  voiceFakesInstalled: undefined;
}

export const test = base.extend<Fixtures>({
  standinOptions: [{}, { option: true }],
  androidShell: [false, { option: true }],
  telegramPrompt: [false, { option: true }],

  // A fresh stand-in for every test: its own store, clock and request log.
  standin: async ({ standinOptions }, use) => {
    const { app } = await createApp({ seed: 'demo', ...standinOptions, test: true });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('stand-in has no port');
    const control = new StandInControl(`http://127.0.0.1:${address.port}`);
    await use(control);
    await app.close();
  },

  baseURL: async ({ standin }, use) => {
    await use(standin.baseURL);
  },

  userAgent: async ({ androidShell, userAgent }, use) => {
    await use(
      androidShell
        ? 'Mozilla/5.0 (Linux; Android 13; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 QimoraApp/1.0'
        : userAgent,
    );
  },

  context: async ({ context, androidShell, telegramPrompt }, use) => {
    await keepOffline(context);
    if (androidShell) await installFakeBridge(context);
    if (!telegramPrompt) await skipTelegramPrompt(context);
    await use(context);
  },

  signIn: async ({ context, page, standin }, use) => {
    await use((account) => signIn(context, page, standin, account));
  },

  voiceFakes: [false, { option: true }],
  voiceFakesInstalled: [
    async ({ context, voiceFakes }, use) => {
      if (voiceFakes) {
        await installFakeSpeech(context);
        await installFakeAudio(context);
      }
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
