import type { Page } from '@playwright/test';

export interface Toast {
  type?: string;
  title?: string;
  message?: string;
  duration?: number;
}

/**
 * Records the toasts a page asks for. The alerts module may load later and publish its own
 * namespace: the recorder stays in place so tests read the same list either way.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__toasts = [];
    const recorder = {
      show: (options: Toast) => {
        window.__toasts.push(options);
        return document.createElement('div');
      },
    };
    Object.defineProperty(window, 'QimoraNotify', {
      get: () => recorder,
      set: () => undefined,
      configurable: true,
    });
  });
}

export function toasts(page: Page): Promise<Toast[]> {
  return page.evaluate(() => window.__toasts);
}

/** A catalogue service as the services answer carries it. */
export function service(id: string, name: string, fields: Record<string, unknown> = {}) {
  return { id, name, sellPrice: 10, stock: 5, multiSms: false, ...fields };
}

/** Writes a catalogue cache entry before the page starts. */
export async function seedCatalogCache(
  page: Page,
  country: string,
  list: unknown[],
  at: number | null = Date.now(),
) {
  await page.addInitScript(
    ({ country, list, at }) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(
          `qimora_cat_svc_${country}`,
          JSON.stringify(at === null ? { list } : { at, list }),
        );
        sessionStorage.setItem('__seeded', '1');
      }
    },
    { country, list, at },
  );
}

export const cardNames = (page: Page) => page.locator('#serviceGrid .svc-card .svc-name').allTextContents();
