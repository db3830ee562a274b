import type { Page } from '@playwright/test';
import { test } from './fixtures';
import type { StandInControl } from './standin';

export interface OrderView {
  deposit: { id: string; orderNo: string; status: string; amountInr: number; amountUsdt: number | null };
  admin: Record<string, unknown> & { screenshot_path: string };
  creditedInr: number;
}

async function post<T>(standin: StandInControl, path: string, data: unknown): Promise<T> {
  const res = await fetch(standin.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** An order made on the stand-in without the order start (status, txHash... as given). */
export const seedOrder = (standin: StandInControl, fields: Record<string, unknown>) =>
  post<OrderView>(standin, '/__standin/deposits', fields);

export const patchOrder = (standin: StandInControl, id: string, fields: Record<string, unknown>) =>
  post<OrderView>(standin, `/__standin/deposits/${encodeURIComponent(id)}`, fields);

/** The console's review of an order. */
export const reviewOrder = (standin: StandInControl, id: string, body: Record<string, unknown>) =>
  post<OrderView>(standin, `/__standin/deposits/${encodeURIComponent(id)}/review`, body);

export const depositSim = (standin: StandInControl, sim: { upiAutoUtrPrefix?: string; confirmMs?: number }) =>
  post(standin, '/__standin/deposit-sim', sim);

export async function orders(standin: StandInControl, walletId: string): Promise<OrderView[]> {
  const res = await fetch(`${standin.baseURL}/__standin/deposits?walletId=${encodeURIComponent(walletId)}`);
  return ((await res.json()) as { deposits: OrderView[] }).deposits;
}

export async function ledger(standin: StandInControl, walletId: string) {
  const res = await fetch(`${standin.baseURL}/__standin/ledger?walletId=${encodeURIComponent(walletId)}`);
  const { ledger } = (await res.json()) as { ledger: { type: string; direction: string; amount: number }[] };
  return ledger.map((e) => [e.type, e.direction, e.amount]);
}

export interface AlertCall {
  name: string;
  args: unknown[];
}

/**
 * Records every call into the alert module and the purchase chime in place of the real modules,
 * so a test counts announcements and celebrations (`window.__alertCalls`).
 */
export async function recordAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __alertCalls: { name: string; args: unknown[] }[] };
    w.__alertCalls = [];
    const recorder = (prefix: string) =>
      new Proxy(
        {},
        {
          get: (_t, name) =>
            typeof name === 'string'
              ? (...args: unknown[]) => {
                  w.__alertCalls.push({
                    name: `${prefix}${name}`,
                    args: JSON.parse(JSON.stringify(args ?? [])),
                  });
                  return document.createElement('div');
                }
              : undefined,
        },
      );
    for (const [key, prefix] of [
      ['QimoraNotify', ''],
      ['QimoraSound', 'sound.'],
    ] as const) {
      const value = recorder(prefix);
      Object.defineProperty(window, key, { get: () => value, set: () => undefined, configurable: true });
    }
  });
}

export async function alertCalls(page: Page, name?: string): Promise<AlertCall[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __alertCalls: AlertCall[] }).__alertCalls ?? [],
  );
  return name ? calls.filter((c) => c.name === name) : calls;
}

/** A share sheet that takes files: it records what was shared and resolves, or rejects as dismissed. */
export async function fakeShareSheet(page: Page, outcome: 'share' | 'dismiss'): Promise<void> {
  await page.addInitScript((result) => {
    const w = window as unknown as { __shared: { name: string; text: string; title: string }[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[]; text: string; title: string }) => {
        if (result === 'dismiss') throw new DOMException('dismissed', 'AbortError');
        w.__shared.push({ name: data.files[0]?.name, text: data.text, title: data.title });
      },
    });
  }, outcome);
}

/** Keeps the Telegram prompt and the splash out of the way of the recharge screen. */
export async function quietPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 86_400_000 * 365));
      sessionStorage.setItem('qimora_splash_done', '1');
    } catch {
      // the blank page of the stand-in sets them again
    }
  });
}

/**
 * The set-up of the deposit roads' spec files: a stand-in without the demo's own SMS, no service
 * worker, room for polls on a busy machine, and every page quiet with its alerts recorded.
 */
export function depositRoads(): void {
  test.use({ serviceWorkers: 'block', standinOptions: { settings: { demo: false } } });
  test.describe.configure({ timeout: 60_000 });
  test.beforeEach(async ({ page }) => {
    await quietPage(page);
    await recordAlerts(page);
  });
}
