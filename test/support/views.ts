import type { BrowserContext, Page } from '@playwright/test';

/** The phone and desktop widths every page is judged at, in both themes. */
export const VIEWS = [
  { width: 390, height: 844, theme: 'light' },
  { width: 390, height: 844, theme: 'dark' },
  { width: 1280, height: 800, theme: 'light' },
  { width: 1280, height: 800, theme: 'dark' },
] as const;

/** Opens every page of `target` in `theme` ('light' or 'dark'), as a visitor who chose it. */
export async function useTheme(target: Page | BrowserContext, theme: string): Promise<void> {
  await target.addInitScript((t) => {
    localStorage.setItem('qimora_theme', t);
    localStorage.setItem('qimora_theme_v3_light', '1');
  }, theme);
}

/** No internet here: anything not on this machine is refused at once. */
export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
}

/**
 * Keeps the Telegram join prompt shut: its modal covers every page a few seconds after load, so
 * a visitor is taken to have joined long ago.
 */
export async function skipTelegramPrompt(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      // A join time far ahead counts as "joined less than 30 days ago" whatever the page's clock says.
      if (!localStorage.getItem('qimora_tg_joined_at'))
        localStorage.setItem('qimora_tg_joined_at', '8640000000000000');
    } catch {
      // pages without storage show the prompt; none of the tests uses one
    }
  });
}

/**
 * Keeps a loaded page where it stands: a later navigation of its own (the Google return page
 * leaves after showing a failure, the native start page moves on) is cancelled.
 */
export async function holdPage(page: Page): Promise<void> {
  const documents = (url: URL) => url.pathname.endsWith('.html') || url.pathname.endsWith('/');
  await page.route(documents, (route) =>
    route.request().isNavigationRequest() && route.request().frame() === page.mainFrame()
      ? route.abort('aborted')
      : route.fallback(),
  );
}
