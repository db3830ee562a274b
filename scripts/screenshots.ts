// Full-page screenshots of every page, at a phone and a desktop width in both themes, as a guest
// and signed in, plus a shot per page with keyboard focus on a control, for looking at one by one.
// Prints what a machine can spot: sideways overflow and text cut without an ellipsis.
//
//   npx tsx scripts/screenshots.ts [outdir]      (default /tmp/shots)
//   SHOT_ONLY=buy,pay (pages whose address holds one), SHOT_FOCUS=1 (focus shots alone)
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { createApp } from '../server/app';
import { ADMIN_PASSWORD, openConsole } from '../test/support/console';
import { seedOrder } from '../test/support/deposits';
import { layoutFaults } from '../test/support/layout-checks';
import { queryFor } from '../test/support/page-queries';
import { sitePages } from '../test/support/site-pages';
import { StandInControl, signIn } from '../test/support/standin';
import { holdPage, keepOffline, skipTelegramPrompt, useTheme, VIEWS } from '../test/support/views';
import { findChromium } from './chromium';

const OUT = path.resolve(process.argv[2] ?? '/tmp/shots');
const CONSOLE = '/admin.html';
/** Pages loaded side by side (the machine is shared). */
const PARALLEL = Number(process.env.SHOT_PARALLEL) || 4;

type Visitor = 'guest' | 'signed-in' | 'console';
interface Shot {
  address: string;
  /** A query of its own, for a later step of a page (else the one the crawls open it with). */
  query?: string;
  width: number;
  height: number;
  theme: string;
  visitor: Visitor;
  /**
   * Tab this many times before the shot (a viewport shot, to see the focus ring); 'main': on to
   * the first control inside the page's main content, past the frame's menu.
   */
  tabs?: number | 'main';
}

/** Later steps of a page, opened through its page parameters, shot signed in. */
const STEPS = [
  { address: '/app/buy.html', query: '?country=22' },
  { address: '/app/buy.html', query: '?country=22&service=wa' },
];

const querySlug = (query?: string) =>
  query ? `-${query.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}` : '';
const slug = (address: string) =>
  address
    .replace(/^\//, '')
    .replace(/\.html$/, '')
    .replace(/\//g, '-');
const fileOf = (s: Shot) =>
  `${slug(s.address)}${querySlug(s.query)}_${s.width}_${s.theme}_${s.visitor}${s.tabs ? `_focus${s.tabs}` : ''}.png`;

function plan(): Shot[] {
  const shots: Shot[] = [];
  for (const address of sitePages()) {
    const visitors: Visitor[] = address === CONSOLE ? ['guest', 'console'] : ['guest', 'signed-in'];
    for (const view of VIEWS)
      for (const visitor of visitors) shots.push({ address, ...view, visitor: visitor });
    // Focus rings: the state the page is used in, once per theme.
    const main: Visitor =
      address === CONSOLE ? 'console' : address.startsWith('/app/') ? 'signed-in' : 'guest';
    shots.push({ address, width: 1280, height: 800, theme: 'light', visitor: main, tabs: 3 });
    shots.push({ address, width: 390, height: 844, theme: 'dark', visitor: main, tabs: 3 });
    shots.push({ address, width: 1280, height: 800, theme: 'dark', visitor: main, tabs: 'main' });
    shots.push({ address, width: 390, height: 844, theme: 'light', visitor: main, tabs: 'main' });
  }
  for (const step of STEPS) for (const view of VIEWS) shots.push({ ...step, ...view, visitor: 'signed-in' });
  return shots;
}

/** A signed-in account with a little history: a live number with its code, a cancelled one, deposits. */
async function livedIn(context: BrowserContext, page: Page, control: StandInControl): Promise<string> {
  const { id } = await signIn(context, page, control, { balance: 2500 });
  const sms = [{ code: '482913', text: 'Your WhatsApp code is 482-913. Do not share it with anyone.' }];
  await control.seedActivation({ walletId: id, service: 'wa', sms });
  await control.seedActivation({
    walletId: id,
    provider: 'lumera',
    status: 'cancelled',
    createdAgoSec: 3600,
  });
  await seedOrder(control, { walletId: id, network: 'UPI', amountInr: 500, status: 'approved' });
  await seedOrder(control, {
    walletId: id,
    network: 'TRC20',
    amountInr: 900,
    amountUsdt: 10,
    status: 'pending',
  });
  return id;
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
  if (shot.visitor === 'signed-in') walletId = await livedIn(context, page, control);
  if (shot.visitor === 'console') await openConsole(page, ADMIN_PASSWORD);
  const query =
    shot.visitor === 'console' ? '' : (shot.query ?? (await queryFor(shot.address, control, walletId)));
  if (shot.visitor !== 'console') await page.goto(shot.address + query);
  // A page that sends the browser on while it loads (a signed-in visit to sign-in) is shot where
  // it lands; one that leaves later by itself is held where it stands.
  await holdPage(page);
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(600);
  return [context, page];
}

/** Scrolls down the page and back, so parts shown on first sight into view are shown. */
async function scrollThrough(page: Page): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const step = page.viewportSize()?.height ?? 800;
  for (let y = step; y < height + step; y += step) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(120);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  // A full-page shot paints only what is near the viewport of parts left to render when seen.
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  await page.waitForTimeout(400);
}

/** A long page again in pieces (`tiles/`), each small enough to view at its own size. */
async function tiles(page: Page, shot: Shot): Promise<void> {
  const tile = shot.width < 800 ? 1500 : 1000;
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  if (height <= tile * 1.2) return;
  mkdirSync(path.join(OUT, 'tiles'), { recursive: true });
  for (let y = 0, n = 1; y < height; y += tile, n += 1) {
    const clip = { x: 0, y, width: shot.width, height: Math.min(tile, height - y) };
    const file = fileOf(shot).replace(/\.png$/, `_${String(n).padStart(2, '0')}.png`);
    await page.screenshot({
      path: path.join(OUT, 'tiles', file),
      fullPage: true,
      clip,
      animations: 'disabled',
    });
  }
}

async function tabAlong(page: Page, tabs: number | 'main'): Promise<void> {
  if (tabs !== 'main') {
    for (let i = 0; i < tabs; i += 1) await page.keyboard.press('Tab');
    return;
  }
  const inMain = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return Boolean(el?.closest('main') && !el.closest('header, .app-topbar'));
    });
  for (let i = 0; i < 40 && !(await inMain()); i += 1) await page.keyboard.press('Tab');
}

async function take(browser: Browser, control: StandInControl, shot: Shot): Promise<string[]> {
  const [context, page] = await open(browser, control, shot);
  const notes: string[] = [];
  try {
    const landed = new URL(page.url()).pathname;
    if (landed !== shot.address) notes.push(`went on to ${landed}`);
    if (shot.tabs) {
      await tabAlong(page, shot.tabs);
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
      await scrollThrough(page);
      await page.screenshot({ path: path.join(OUT, fileOf(shot)), fullPage: true, animations: 'disabled' });
      await tiles(page, shot);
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
  const only = process.env.SHOT_ONLY?.split(',');
  // SHOT_FOCUS=1: the focus shots alone.
  const focusOnly = process.env.SHOT_FOCUS === '1';
  const queue = plan().filter(
    (s) => (!only || only.some((o) => s.address.includes(o))) && (!focusOnly || s.tabs),
  );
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
