// Lighthouse on a phone profile (mobile form factor, simulated slow 4G and CPU), page by page,
// beside a blank page served by the same stand-in: what a cheap Android phone would see.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';

/** One page to measure. A page joins the bench with one line in `LIGHTHOUSE_PAGES`. */
export interface LighthousePage {
  label: string;
  path: string;
  /** Measured with a session of a funded account (the Cookie header of every request). */
  signedIn?: boolean;
}

/** The reference: a page with one heading and nothing else, on the same host. */
export const BLANK_PAGE: LighthousePage = { label: 'blank page', path: '/__standin/pages/blank.html' };

export const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { label: 'sign-in', path: '/login.html' },
  { label: 'landing', path: '/' },
  // A guest browses the purchase page with its full catalogue; it loads the same files signed in.
  { label: 'buy (guest)', path: '/app/buy.html' },
  { label: 'dashboard', path: '/app/dashboard.html', signedIn: true },
  { label: 'recharge', path: '/app/recharge.html', signedIn: true },
  { label: 'console', path: '/admin.html' },
];

/** LCP within this many times the blank page's. */
export const LCP_GOAL_RATIO = 1.3;

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Requests started before the first contentful paint, the page itself included. */
  requestsBeforePaint: number;
  /** Script bytes sent over the network (compressed) while the page starts: what moves before it is usable. */
  scriptBytes: number;
  /** What the errors-in-console audit found: one line per error (source and text). */
  consoleErrors: string[];
  /**
   * Failed loads of other sites' files that this machine cannot reach (no name service, no
   * network): shown, but not the page's fault, so not counted against the goal.
   */
  unreachable: string[];
}

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
/** A folder to keep every run's whole report in (JSON), to see what an audit found. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

interface Session {
  cookie: string;
  walletId: string;
  email: string;
}

async function runOnce(browser: Browser, url: string, session?: Session): Promise<LighthouseFigures> {
  const page = await browser.newPage();
  // Every run starts with the origin's storage empty (a guest page after a signed-in one stays a
  // guest's); the stored account of a signed-in page is put back on every load.
  if (session)
    await page.evaluateOnNewDocument(
      (walletId, email) => {
        localStorage.setItem('qimora_wallet', walletId);
        localStorage.setItem('qimora_email', email);
        // A returning customer has closed the Telegram invitation, which comes back after 3 days.
        if (!localStorage.getItem('qimora_tg_dismiss_until'))
          localStorage.setItem('qimora_tg_dismiss_until', String(Date.now() + 86_400_000));
      },
      session.walletId,
      session.email,
    );
  const flags: Flags = {
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    extraHeaders: session ? { Cookie: session.cookie } : undefined,
    clearStorageTypes: [
      'cookies',
      'local_storage',
      'indexeddb',
      'file_systems',
      'shader_cache',
      'service_workers',
      'cache_storage',
    ],
  };
  const result = await lighthouse(url, flags, undefined, page).finally(() => page.close());
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    const name = `${new URL(url).pathname.replace(/[^a-z0-9]+/gi, '_')}-${Date.now()}.json`;
    writeFileSync(path.join(REPORTS, name), JSON.stringify(result.lhr, null, 1));
  }
  if (runtimeError) throw new Error(`${url}: ${runtimeError.code} ${runtimeError.message}`);
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    ...requestFigures(audits['network-requests'], audits.metrics),
    ...consoleErrors(audits['errors-in-console'], new URL(url).origin),
  };
}

interface RequestItem {
  rendererStartTime?: number;
  transferSize?: number;
  resourceType?: string;
}

/**
 * The requests a load started before its first paint (observed, unthrottled: both timelines start
 * at the navigation) and the script bytes it moved until Lighthouse saw the page settle.
 */
export function requestFigures(
  requests: { details?: unknown } | undefined,
  metrics: { details?: unknown } | undefined,
): Pick<LighthouseFigures, 'requestsBeforePaint' | 'scriptBytes'> {
  const items = (requests?.details as { items?: RequestItem[] } | undefined)?.items ?? [];
  const observed = (metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
  const paint = observed.observedFirstContentfulPaint ?? Number.NaN;
  return {
    requestsBeforePaint: Number.isFinite(paint)
      ? items.filter((r) => (r.rendererStartTime ?? Number.POSITIVE_INFINITY) < paint).length
      : Number.NaN,
    scriptBytes: items
      .filter((r) => r.resourceType === 'Script')
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
  };
}

interface ConsoleErrorItem {
  source?: string;
  description?: string;
  sourceLocation?: { url?: string };
}

/** Browser errors of a load that never reached another site: what an offline machine says. */
const UNREACHABLE =
  /net::ERR_(NAME_NOT_RESOLVED|INTERNET_DISCONNECTED|NAME_RESOLUTION_FAILED|ADDRESS_UNREACHABLE)/;

export function consoleErrors(
  audit: { details?: unknown } | undefined,
  origin: string,
): Pick<LighthouseFigures, 'consoleErrors' | 'unreachable'> {
  const details = audit?.details as { items?: ConsoleErrorItem[] } | undefined;
  const found: Pick<LighthouseFigures, 'consoleErrors' | 'unreachable'> = {
    consoleErrors: [],
    unreachable: [],
  };
  for (const item of details?.items ?? []) {
    const url = item.sourceLocation?.url ?? '';
    const text = [item.source, url, item.description].filter(Boolean).join(' · ');
    const elsewhere = item.source === 'network' && url && !url.startsWith(`${origin}/`);
    if (elsewhere && UNREACHABLE.test(item.description ?? '')) found.unreachable.push(new URL(url).host);
    else found.consoleErrors.push(text);
  }
  return found;
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
};

/** Each figure's median over a few runs, so one slow start of the shared machine does not decide; every console error any run saw. */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const of = (key: Exclude<keyof LighthouseFigures, 'consoleErrors' | 'unreachable'>) =>
    median(runs.map((r) => r[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    requestsBeforePaint: of('requestsBeforePaint'),
    scriptBytes: of('scriptBytes'),
    consoleErrors: [...new Set(runs.flatMap((r) => r.consoleErrors))],
    unreachable: [...new Set(runs.flatMap((r) => r.unreachable))],
  };
}

/** Scores at least this, out of 100. */
export const SCORE_GOAL = 95;

/** The goals a page misses, in words; empty when it meets them all. */
export function missedGoals(f: LighthouseFigures, blankLcp: number): string[] {
  const missed: string[] = [];
  const scores: [string, number][] = [
    ['performance', f.performance],
    ['accessibility', f.accessibility],
    ['best practices', f.bestPractices],
  ];
  for (const [name, value] of scores)
    if (!(value >= SCORE_GOAL)) missed.push(`${name} ${value} < ${SCORE_GOAL}`);
  const ratio = f.lcpMs / blankLcp;
  if (!(ratio <= LCP_GOAL_RATIO)) missed.push(`LCP x${ratio.toFixed(2)} > x${LCP_GOAL_RATIO}`);
  if (f.consoleErrors.length) missed.push(`${f.consoleErrors.length} console error(s)`);
  return missed;
}

function line(label: string, f: LighthouseFigures, blankLcp: number): string {
  const ratio = f.lcpMs / blankLcp;
  const mark = label === BLANK_PAGE.label ? '' : `  x${ratio.toFixed(2)} of blank`;
  return (
    `  ${label.padEnd(12)} perf ${String(f.performance).padStart(3)}  a11y ${String(f.accessibility).padStart(3)}` +
    `  best ${String(f.bestPractices).padStart(3)}  seo ${String(f.seo).padStart(3)}  LCP ${(f.lcpMs / 1000).toFixed(2).padStart(5)} s` +
    `  TBT ${String(Math.round(f.tbtMs)).padStart(4)} ms  CLS ${f.cls.toFixed(3)}` +
    `  req<paint ${String(f.requestsBeforePaint).padStart(2)}  js ${(f.scriptBytes / 1024).toFixed(1).padStart(5)} KB${mark}`
  );
}

/**
 * Measures the blank page and every page of the list in rounds (the blank page first in each),
 * so a change of the machine's load weighs on the reference and the pages alike, and prints
 * each page's medians, its console errors and the goals it misses. Fails on nothing.
 */
export async function lighthouseFigures(
  chromePath: string,
  pages: LighthousePage[] = LIGHTHOUSE_PAGES,
): Promise<void> {
  const { createApp } = await import('../server/app');
  const { app } = await createApp({ seed: 'demo', test: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const session = pages.some((p) => p.signedIn) ? await signIn(base) : undefined;
    const all = [BLANK_PAGE, ...pages];
    const runs = new Map<LighthousePage, LighthouseFigures[]>(all.map((p) => [p, []]));
    const failures = new Map<LighthousePage, string[]>(all.map((p) => [p, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const page of all) {
        try {
          runs.get(page)?.push(await runOnce(browser, base + page.path, page.signedIn ? session : undefined));
        } catch (err) {
          failures.get(page)?.push(err instanceof Error ? err.message : String(err));
        }
      }
    }
    const figures = (page: LighthousePage) => medianFigures(runs.get(page) ?? []);
    const blank = figures(BLANK_PAGE);
    console.log(
      `Lighthouse, mobile with simulated throttling, medians of ${RUNS} runs ` +
        `(goals: scores >= ${SCORE_GOAL}, LCP <= x${LCP_GOAL_RATIO} of blank, no console error;\n` +
        '  req<paint: requests started before the first paint; js: script bytes sent, compressed, as the page starts):',
    );
    const missedBy: string[] = [];
    for (const page of all) {
      const f = figures(page);
      const done = runs.get(page)?.length ?? 0;
      console.log(line(page.label, f, blank.lcpMs) + (done < RUNS ? `  (${done} of ${RUNS} runs)` : ''));
      for (const error of f.consoleErrors) console.log(`      console error: ${error}`);
      if (f.unreachable.length)
        console.log(`      not counted, other sites this machine cannot reach: ${f.unreachable.join(', ')}`);
      for (const failure of new Set(failures.get(page))) console.log(`      run failed: ${failure}`);
      if (page === BLANK_PAGE) continue;
      const missed = missedGoals(f, blank.lcpMs);
      if (missed.length) missedBy.push(`${page.label} (${missed.join(', ')})`);
    }
    console.log(missedBy.length ? `  goals missed: ${missedBy.join('; ')}` : '  every page meets the goals');
  } finally {
    await browser.disconnect();
    chrome.kill();
    await app.close();
  }
}

/** A session of a funded account, made through the stand-in's control surface. */
async function signIn(base: string): Promise<Session> {
  const post = (p: string, body: unknown) =>
    fetch(base + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const email = `lighthouse${Date.now()}@qimora.test`;
  // A returning customer: the mobile number asked once after sign-up is given, its WhatsApp step skipped.
  await post('/__standin/accounts', { email, balance: 500, mobile: '9876543210', whatsappSkipped: true });
  const res = await post('/__standin/signin', { email });
  const { user } = (await res.json()) as { user: { id: string } };
  const set = res.headers.getSetCookie().find((c) => c.startsWith('qimora_sid='));
  if (!set) throw new Error('the stand-in set no session cookie');
  return { cookie: set.split(';')[0], walletId: user.id, email };
}

// `tsx scripts/lighthouse.ts [path…]`: this section alone, on the pages named (all by default).
if (process.argv[1] && import.meta.filename === path.resolve(process.argv[1])) {
  const { findChromium } = await import('./chromium');
  const chromePath = findChromium();
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? LIGHTHOUSE_PAGES.filter((p) => wanted.includes(p.path)) : LIGHTHOUSE_PAGES;
  if (!chromePath) console.log('Lighthouse figures: skipped (no Chromium found)');
  else await lighthouseFigures(chromePath, chosen);
}
