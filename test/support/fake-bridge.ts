import type { BrowserContext } from '@playwright/test';

/** The fake's controls, on `window.__fakeBridge`. */
export interface FakeBridgeState {
  signInResult: { idToken?: string; error?: string };
  launchUrl: string;
  saveResult: boolean | 'never';
  calls: { op: string; args: unknown[] }[];
  openUrl(url: string): void;
}

declare global {
  interface Window {
    __fakeBridge?: FakeBridgeState;
  }
}

/**
 * A stand-in for the Android app's bridge, injected before any page script runs. Tests steer it
 * through `window.__fakeBridge`:
 * - `signInResult`: what native Google sign-in gives ({ idToken } or { error: 'SIGN_IN_CANCELED' })
 * - `launchUrl`: the link that "launched the app"
 * - `calls`: every bridge call made, in order
 * - `openUrl(url)`: deliver a deep link as the app would
 * - `saveResult`: what the gallery save reports (true/false), or 'never' to stay silent
 */
export async function installFakeBridge(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Listener = (event: { url: string }) => void;
    const listeners: Listener[] = [];
    const state: FakeBridgeState = {
      signInResult: { idToken: 'test-token' },
      launchUrl: '',
      saveResult: true,
      calls: [],
      openUrl(url: string) {
        for (const listener of listeners) listener({ url });
      },
    };
    const record = (op: string, ...args: unknown[]) => state.calls.push({ op, args });
    window.__fakeBridge = state;
    window.QimoraBridge = {
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      googleAuth: {
        initialize: async (options: { clientId: string }) => {
          record('googleAuth.initialize', options);
        },
        signIn: async () => {
          record('googleAuth.signIn');
          const result = state.signInResult;
          if (result.error) throw Object.assign(new Error(result.error), { code: result.error });
          return { idToken: result.idToken };
        },
      },
      appUrl: {
        addUrlOpenListener: (listener: Listener) => {
          record('appUrl.addUrlOpenListener');
          listeners.push(listener);
        },
        getLaunchUrl: async () => {
          record('appUrl.getLaunchUrl');
          return state.launchUrl ? { url: state.launchUrl } : null;
        },
      },
      browser: {
        close: async () => {
          record('browser.close');
        },
      },
    };
    // The pay pages' gallery save, as the app injects it.
    window.QimoraNative = {
      saveBase64Image: (dataUrl: string, fileName: string) => {
        record('saveBase64Image', dataUrl.slice(0, 30), fileName);
        if (state.saveResult === 'never') return;
        const ok = state.saveResult;
        // the pay page's own callback, read when the app answers
        const page = window as { __qimoraQrSaveCallback?: (ok: boolean) => void };
        setTimeout(() => page.__qimoraQrSaveCallback?.(ok), 10);
      },
    };
  });
}
