// Lighthouse on a phone profile (mobile form factor, simulated slow 4G and CPU), page by page,
// beside a blank page served by the same stand-in: what a cheap Android phone would see.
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
  // A guest browses the purchase page with its full catalogue; it loads the same files signed in.
  { label: 'buy (guest)', path: '/app/buy.html' },
];

/** LCP within this many times the blank page's. */
export const LCP_GOAL_RATIO = 1.3;

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;

interface Session {
  cookie: string;
  walletId: string;
  email: string;
}

async function runOnce(browser: Browser, url: string, session?: Session): Promise<LighthouseFigures> {
  const page = await browser.newPage();
  // Lighthouse empties the origin's storage first; the stored account is put back on every load.
  if (session)
    await page.evaluateOnNewDocument(
      (walletId, email) => {
        localStorage.setItem('qimora_wallet', walletId);
        localStorage.setItem('qimora_email', email);
      },
      session.walletId,
      session.email,
    );
  const flags: Flags = {
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    extraHeaders: session ? { Cookie: session.cookie } : undefined,
  };
  const result = await lighthouse(url, flags, undefined, page).finally(() => page.close());
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`${url}: ${runtimeError.code} ${runtimeError.message}`);
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** The run with the median LCP of a few: one slow start of the shared machine does not decide. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const sorted = [...runs].sort((a, b) => a.lcpMs - b.lcpMs);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(label: string, f: LighthouseFigures, blankLcp: number): string {
  const ratio = f.lcpMs / blankLcp;
  const mark = label === BLANK_PAGE.label ? '' : `   x${ratio.toFixed(2)} of blank (goal ${LCP_GOAL_RATIO})`;
  return (
    `  ${label.padEnd(14)} perf ${String(f.performance).padStart(3)}  a11y ${String(f.accessibility).padStart(3)}` +
    `  best ${String(f.bestPractices).padStart(3)}  LCP ${(f.lcpMs / 1000).toFixed(2).padStart(5)} s` +
    `  TBT ${String(Math.round(f.tbtMs)).padStart(4)} ms  CLS ${f.cls.toFixed(3)}${mark}`
  );
}

/** Measures the blank page and every page of the list, and prints one line each. */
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
    const measure = async (page: LighthousePage) => {
      const runs: LighthouseFigures[] = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await runOnce(browser, base + page.path, page.signedIn ? session : undefined));
      return medianRun(runs);
    };
    const blank = await measure(BLANK_PAGE);
    console.log(`Lighthouse, mobile with simulated throttling, median LCP of ${RUNS} runs:`);
    console.log(line(BLANK_PAGE.label, blank, blank.lcpMs));
    for (const page of pages) console.log(line(page.label, await measure(page), blank.lcpMs));
  } finally {
    await browser.disconnect();
    chrome.kill();
    await app.close();
  }
}

/** A session of a new funded account, made through the stand-in's control surface. */
async function signIn(base: string): Promise<Session> {
  const post = (p: string, body: unknown) =>
    fetch(base + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const email = `lighthouse${Date.now()}@qimora.test`;
  await post('/__standin/accounts', { email, balance: 500 });
  const res = await post('/__standin/signin', { email });
  const { user } = (await res.json()) as { user: { id: string } };
  const set = res.headers.getSetCookie().find((c) => c.startsWith('qimora_sid='));
  if (!set) throw new Error('the stand-in set no session cookie');
  return { cookie: set.split(';')[0], walletId: user.id, email };
}
