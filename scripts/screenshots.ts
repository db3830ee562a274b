// Full-page screenshots of every page, at a phone and a desktop width in both themes, as a guest
// and signed in, plus a shot per page with keyboard focus on a control, for looking at one by one.
// Prints what a machine can spot: sideways overflow and text cut without an ellipsis.
//
//   npx tsx scripts/screenshots.ts [outdir]      (default /tmp/shots)
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { createApp } from '../server/app';
import { ADMIN_PASSWORD, openConsole } from '../test/support/console';
import { layoutFaults } from '../test/support/layout-checks';
import { queryFor } from '../test/support/page-queries';
import { sitePages } from '../test/support/site-pages';
import { StandInControl, signIn } from '../test/support/standin';
import { keepOffline, skipTelegramPrompt, useTheme, VIEWS } from '../test/support/views';
import { findChromium } from './chromium';

const OUT = path.resolve(process.argv[2] ?? '/tmp/shots');
const CONSOLE = '/admin.html';
/** Pages loaded side by side (the machine is shared). */
const PARALLEL = Number(process.env.SHOT_PARALLEL) || 4;

type Visitor = 'guest' | 'signed-in' | 'console';
interface Shot {
  address: string;
  width: number;
  height: number;
  theme: string;
  visitor: Visitor;
  /** Tab this many times before the shot (a viewport shot, to see the focus ring). */
  tabs?: number;
}

const slug = (address: string) => address.replace(/^\//, '').replace(/\.html$/, '').replace(/\//g, '-');
const fileOf = (s: Shot) =>
  `${slug(s.address)}_${s.width}_${s.theme}_${s.visitor}${s.tabs ? `_focus${s.tabs}` : ''}.png`;

function plan(): Shot[] {
  const shots: Shot[] = [];
  for (const address of sitePages()) {
    const visitors: Visitor[] = address === CONSOLE ? ['guest', 'console'] : ['guest', 'signed-in'];
    for (const view of VIEWS)
      for (const visitor of visitors) shots.push({ address, ...view, visitor: visitor });
    // Focus rings: the state the page is used in, once per theme.
    const main: Visitor = address === CONSOLE ? 'console' : address.startsWith('/app/') ? 'signed-in' : 'guest';
    shots.push({ address, width: 1280, height: 800, theme: 'light', visitor: main, tabs: 3 });
    shots.push({ address, width: 390, height: 844, theme: 'dark', visitor: main, tabs: 3 });
  }
  return shots;
}

async function open(browser: Browser, control: StandInControl, shot: Shot): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    baseURL: control.baseURL,
    viewport: { width: shot.width, height: shot.height },
    serviceWorkers: 'block',
  });
  // tsx keeps function names through a helper of its own, which functions run in the page call.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await keepOffline(context);
  await skipTelegramPrompt(context);
  await useTheme(context, shot.theme);
  const page = await context.newPage();
  let walletId: string | null = null;
  if (shot.visitor === 'signed-in') walletId = (await signIn(context, page, control, { balance: 2500 })).id;
  if (shot.visitor === 'console') await openConsole(page, ADMIN_PASSWORD);
  const query = shot.visitor === 'console' ? '' : await queryFor(shot.address, control, walletId);
  if (shot.visitor !== 'console') await page.goto(shot.address + query);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(600);
  return [context, page];
}

async function take(browser: Browser, control: StandInControl, shot: Shot): Promise<string[]> {
  const [context, page] = await open(browser, control, shot);
  const notes: string[] = [];
  try {
    const landed = new URL(page.url()).pathname;
    if (landed !== shot.address) notes.push(`went on to ${landed}`);
    if (shot.tabs) {
      for (let i = 0; i < shot.tabs; i += 1) await page.keyboard.press('Tab');
      await page.waitForTimeout(200);
      const focused = await page.evaluate(() => {
        const el = document.activeElement;
        return el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}` : 'nothing';
      });
      notes.push(`focus on ${focused}`);
      await page.screenshot({ path: path.join(OUT, fileOf(shot)) });
    } else {
      const { outside, cut } = await layoutFaults(page);
      if (outside.length) notes.push(`past the viewport: ${outside.slice(0, 6).join(', ')}`);
      if (cut.length) notes.push(`cut text: ${cut.slice(0, 6).join(', ')}`);
      await page.screenshot({ path: path.join(OUT, fileOf(shot)), fullPage: true, animations: 'disabled' });
    }
  } finally {
    await context.close();
  }
  return notes;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const { app } = await createApp({ seed: 'demo', test: true, settings: { adminPassword: ADMIN_PASSWORD } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('stand-in has no port');
  const control = new StandInControl(`http://127.0.0.1:${address.port}`);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const only = process.env.SHOT_ONLY;
  const queue = plan().filter((s) => !only || s.address.includes(only));
  let faults = 0;
  const worker = async () => {
    for (let shot = queue.shift(); shot; shot = queue.shift()) {
      const notes = await take(browser, control, shot).catch((e: Error) => [`failed: ${e.message}`]);
      if (notes.some((n) => !n.startsWith('focus on') && !n.startsWith('went on'))) faults += 1;
      console.log(`${fileOf(shot)}${notes.length ? `  — ${notes.join('; ')}` : ''}`);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  await browser.close();
  await app.close();
  console.log(`\n${faults} shot(s) with a finding; PNGs in ${OUT}`);
}

await main();
