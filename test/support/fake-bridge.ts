import type { BrowserContext } from '@playwright/test';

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
    const state = {
      signInResult: { idToken: 'test-token' } as { idToken?: string; error?: string },
      launchUrl: '' as string,
      saveResult: true as boolean | 'never',
      calls: [] as { op: string; args: unknown[] }[],
      openUrl(url: string) {
        for (const listener of listeners) listener({ url });
      },
    };
    const record = (op: string, ...args: unknown[]) => state.calls.push({ op, args });
    const w = window as unknown as Record<string, unknown>;
    w.__fakeBridge = state;
    w.QimoraBridge = {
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
    w.QimoraNative = {
      saveBase64Image: (dataUrl: string, fileName: string) => {
        record('saveBase64Image', dataUrl.slice(0, 30), fileName);
        if (state.saveResult === 'never') return;
        const ok = state.saveResult;
        setTimeout(() => (w.__qimoraQrSaveCallback as ((ok: boolean) => void) | undefined)?.(ok), 10);
      },
    };
  });
}
