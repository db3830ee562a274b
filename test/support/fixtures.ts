import { test as base, expect, type Page } from '@playwright/test';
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

/** In the page: marks the starter's tag once the bundle it asked for has run (a script's load comes after it ran). */
function markBundleRun(): void {
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.src.includes('/js/pages/'))
        document.querySelector('script[data-bundle]')?.setAttribute('data-bundle-ran', '');
    },
    true,
  );
}

/** Waits for the page's bundle to have run, where it has one; a test that blocks it goes on after a while. */
async function bundleHasRun(page: Page): Promise<void> {
  try {
    if (!(await page.locator('script[data-bundle]').count())) return;
    await page.locator('script[data-bundle-ran]').waitFor({ state: 'attached', timeout: 10_000 });
  } catch {
    // no bundle ran: the test itself says what that means
  }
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
    await context.addInitScript(markBundleRun);
    await keepOffline(context);
    if (androidShell) await installFakeBridge(context);
    if (!telegramPrompt) await skipTelegramPrompt(context);
    await use(context);
  },

  // A page's scripts arrive in one bundle after its first paint, and the load event may come first:
  // a test acts, as a person would, once the page has come to life.
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args) => {
      const res = await goto(...args);
      await bundleHasRun(page);
      return res;
    };
    page.reload = async (...args) => {
      const res = await reload(...args);
      await bundleHasRun(page);
      return res;
    };
    await use(page);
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
