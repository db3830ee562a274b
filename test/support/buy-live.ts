import type { Page } from '@playwright/test';
import { HELD_AT, holdClock } from './clock';
import type { StandInControl } from './standin';

/** Holds the page clock and the stand-in's clock at the same moment; `advance` moves both. */
export async function heldClocks(page: Page, standin: StandInControl): Promise<void> {
  await holdClock(page);
  await standin.holdClock(HELD_AT);
}

export async function advance(page: Page, standin: StandInControl, ms: number): Promise<void> {
  await standin.advanceClock(ms);
  await page.clock.runFor(ms);
}

// Kept as text so that any runner (Playwright's, or tsx for the bench) hands it to the page as is.
const VISIBILITY_FAKE = `(() => {
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__setHidden = (h) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;

/** Lets a test hide and show the tab (a headless page is always visible). */
export async function fakeVisibility(page: Page): Promise<void> {
  await page.addInitScript({ content: VISIBILITY_FAKE });
}

export const setHidden = (page: Page, hidden: boolean) => page.evaluate((h) => window.__setHidden(h), hidden);

export interface AlertCall {
  module: 'QimoraNotify' | 'QimoraSound';
  member: string;
  args: unknown[];
}

/**
 * Records every call the page makes to the alerts and sound modules, which still do their work
 * (with the voice fakes nothing is heard).
 */
export async function spyAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__alerts = [];
    for (const name of ['QimoraNotify', 'QimoraSound'] as const) {
      let value: unknown;
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => value,
        set: (mod: Record<string, unknown> | undefined) => {
          value =
            mod &&
            Object.fromEntries(
              Object.entries(mod).map(([member, fn]) => [
                member,
                typeof fn === 'function'
                  ? (...args: unknown[]) => {
                      window.__alerts.push({ module: name, member, args: JSON.parse(JSON.stringify(args)) });
                      return (fn as (...a: unknown[]) => unknown).apply(mod, args);
                    }
                  : fn,
              ]),
            );
        },
      });
    }
  });
}

export const alertCalls = (page: Page): Promise<AlertCall[]> => page.evaluate(() => window.__alerts);

/** The calls of the announcements and sounds, as `member(args…)` lines; toasts left out. */
export async function announcements(page: Page): Promise<string[]> {
  return (await alertCalls(page))
    .filter((c) => c.member !== 'show')
    .map((c) => `${c.member}(${c.args.map((a) => JSON.stringify(a)).join(', ')})`);
}

/** Rewrites the offer of one operator of a service (50 in stock at ₹12.50), so that Buy issues a number. */
export async function restockOperator(
  standin: StandInControl,
  { country = '22', service = 'wa', provider = 'main' } = {},
): Promise<{ operatorId: string; price: number }> {
  const path = provider === 'lumera' ? '/api/lumera/operators' : '/api/catalog/operators';
  const res = await fetch(`${standin.baseURL}${path}?country=${country}&service=${service}`);
  const { offers } = (await res.json()) as {
    offers: { operatorId: string | number; sellPrice: number | null }[];
  };
  const offer = offers.find((o) => typeof o.sellPrice === 'number' && o.sellPrice > 0) ?? offers[0];
  const operatorId = String(offer.operatorId);
  await standin.setOffer({ provider, country, service, operatorId, stock: 50, available: true, price: 12.5 });
  return { operatorId, price: 12.5 };
}

/** Every purchase request is answered "no numbers", so the page keeps retrying until stopped. */
export function noNumbersEver(standin: StandInControl): Promise<unknown> {
  return standin.script({
    method: 'POST',
    path: '/api/buy',
    status: 409,
    body: { error: 'NO_NUMBERS' },
    times: -1,
  });
}
