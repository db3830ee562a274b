// Figures that matter for a cheap phone: what each page makes the browser download.
// Prints numbers and fails on nothing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SHELL_ADDS } from '../src/shell/shell-modules';

const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');

/**
 * Walks the folder recursively and returns site addresses rather than disk paths, so
 * public/app/buy.html comes back as /app/buy.html. The prefix must end in a slash because names
 * are appended to it directly.
 */
function pages(dir: string, prefix = '/'): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // These names are skipped at every depth, not just at the top, so a page stored in a folder
      // of such a name is not listed.
      if (!['js', 'css', 'icons', 'images', 'img', 'sounds', 'downloads', 'uploads'].includes(name)) {
        out.push(...pages(full, `${prefix}${name}/`));
      }
    } else if (name.endsWith('.html')) out.push(prefix + name);
  }
  return out.sort();
}

/**
 * Turns a reference found in a page into a file under public. Null means "do not count it":
 * another host, a missing file or a folder.
 */
function localAsset(ref: string, page: string): string | null {
  // Matches a scheme such as https: or data:, and the //host form.
  if (/^[a-z]+:|^\/\//i.test(ref)) return null;
  // A version query or fragment is not part of the name on disk: /js/a.js?v=2 is looked up as
  // /js/a.js.
  const clean = ref.split(/[?#]/)[0];
  // A relative reference resolves against the page's folder: ../js/a.js in /app/buy.html becomes
  // /js/a.js.
  const abs = clean.startsWith('/') ? clean : path.posix.join(path.posix.dirname(page), clean);
  const file = path.join(PUBLIC, abs);
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Finds the page's files by pattern in its HTML, without running it, so scripts loaded later by
 * other scripts are not counted. The sets make a file referenced twice count once.
 */
function sizes(page: string) {
  const html = readFileSync(path.join(PUBLIC, page), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  // Files the build wrote into the page keep their address in data-src / data-href; a page's
  // bundle is named by the script that starts it (data-bundle).
  for (const m of html.matchAll(/<script[^>]*\s(?:data-src|src|data-bundle)="([^"]+)"/g)) {
    const f = localAsset(m[1], page);
    if (f) scripts.add(f);
  }
  // In a link tag, rel has to come before href to match; a style tag matches through its
  // data-href.
  for (const m of html.matchAll(/<(?:link[^>]*rel="stylesheet"[^>]*|style[^>]*data-)href="([^"]+)"/g)) {
    const f = localAsset(m[1], page);
    if (f) styles.add(f);
  }
  // A bundle carries what the shell adds; a page that links the shell itself gets it all added.
  const carried = [...html.matchAll(/data-carries="([^"]+)"/g)].flatMap((m) => m[1].split(' '));
  if (!carried.includes('/js/shell.js') && [...scripts].some((f) => f.endsWith(`${path.sep}shell.js`))) {
    for (const s of SHELL_ADDS) {
      const f = localAsset(s, page);
      if (f) scripts.add(f);
    }
  }
  const total = (files: Set<string>) => {
    let raw = 0;
    let gz = 0;
    let sent = 0;
    // Files are compressed one by one, as they travel, so the total is a sum of separate gzip
    // sizes and not the size of one joined archive.
    for (const f of files) {
      const data = readFileSync(f);
      raw += data.length;
      gz += gzipSync(data, { level: 9 }).length;
      // what the stand-in sends a browser that takes brotli: the build's copy, else the file
      sent += existsSync(`${f}.br`) ? statSync(`${f}.br`).size : data.length;
    }
    return { raw, gz, sent };
  };
  return { js: total(scripts), css: total(styles) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log('page bytes (JavaScript and CSS it loads, raw / gzip / sent as brotli)');
for (const page of pages(PUBLIC)) {
  const { js, css } = sizes(page);
  const figures = (t: { raw: number; gz: number; sent: number }) =>
    `${kb(t.raw).padStart(9)} / ${kb(t.gz).padStart(8)} / ${kb(t.sent).padStart(8)}`;
  console.log(`  ${page.padEnd(32)} js ${figures(js)}   css ${figures(css)}`);
}

// ---- the buy page in Chromium: a country of 3000 services -------------------------------------

const BIG_COUNTRY = { id: '150', name: 'Congo', services: 3000 };
/**
 * Number of country clicks timed; the thread repaint further down is timed twice as often.
 */
const RUNS = 5;

/**
 * Sorts a copy, leaving the caller's order alone. With an even count the median is the upper of
 * the two middle values: for 10 values, index 5, the sixth smallest. At least one value is needed,
 * since an empty list has no number to format.
 */
function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms (min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)})`;
}

/**
 * Times two things on the buy page against a server started in this process: a click on a country
 * whose services are already cached, and each keystroke in the service search. Playwright and the
 * server are imported only once a Chromium is found, so without one the section ends early.
 */
async function buyPageFigures(): Promise<void> {
  const { findChromium } = await import('./chromium');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('buy page timings: skipped (no Chromium found)');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const { createApp } = await import('../server/app');
  const { app } = await createApp({ seed: 'empty', test: true });
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await post('/__standin/catalog/country', BIG_COUNTRY);
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // Requests to other hosts fail at once, so the timings do not depend on the network.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    // First visit fills the cache of the big country.
    await page.goto(`${base}/app/buy.html?country=${BIG_COUNTRY.id}`);
    await page.waitForSelector('#serviceGrid .svc-card');
    // From now on the services answer is held back, so the cards on screen come from the cache.
    await post('/__standin/script', {
      method: 'GET',
      path: '/api/catalog/services',
      status: 200,
      body: { list: [] },
      delayMs: 5000,
      times: -1,
    });
    // This load comes after the delay is scripted. The country list must be on screen before the
    // loop starts, because the timed code looks its card up without waiting.
    await page.goto(`${base}/app/buy.html`);
    await page.click('#countryOtherCard');
    await page.waitForSelector(`#countryGrid [data-country="${BIG_COUNTRY.id}"]`);

    const clicks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The clock runs inside the page, so the messages between this script and the browser are
      // not part of the figure.
      const ms = await page.evaluate(
        (id) =>
          new Promise<number>((resolve) => {
            const grid = document.getElementById('serviceGrid') as HTMLElement;
            // Cards left from the previous round would satisfy the check below at once. The
            // observer is attached after this, so the emptying itself is not reported.
            grid.replaceChildren();
            let t0 = 0;
            const observer = new MutationObserver(() => {
              // Changes that bring no card yet, such as an interim state, do not stop the clock.
              if (!grid.querySelector('.svc-card')) return;
              observer.disconnect();
              // The frame callback runs just before the browser paints, so the figure takes in the
              // wait for that frame and not merely the DOM change.
              requestAnimationFrame(() => resolve(performance.now() - t0));
            });
            observer.observe(grid, { childList: true });
            const card = document.querySelector<HTMLElement>(
              `#countryGrid [data-country="${id}"]`,
            ) as HTMLElement;
            // Read last, so that finding the card and setting up the observer stay out of the
            // figure. Observer callbacks run after the current code, so they see this value even
            // if the click redraws at once.
            t0 = performance.now();
            card.click();
          }),
        BIG_COUNTRY.id,
      );
      clicks.push(ms);
      // The next round needs the country list back on screen with its card in place.
      await page.click('#backBtn');
      await page.waitForSelector(`#countryGrid [data-country="${BIG_COUNTRY.id}"]`);
    }

    await page.click(`#countryGrid [data-country="${BIG_COUNTRY.id}"]`);
    await page.waitForSelector('#serviceGrid .svc-card');
    await page.focus('#serviceSearch');
    // Each keystroke: its input event, the grid's redraw (after the 320 ms wait) and the next frame.
    await page.evaluate(() => {
      // The records hang on window because each evaluate call is separate: this one fills the
      // array, and later calls wait on it and read it.
      const w = window as unknown as { __searches: { input: number; drawn: number; frame: number }[] };
      w.__searches = [];
      let input = 0;
      const grid = document.getElementById('serviceGrid') as HTMLElement;
      document.getElementById('serviceSearch')?.addEventListener('input', () => {
        input = performance.now();
      });
      new MutationObserver(() => {
        // Zero means no keystroke is waiting for its redraw. Resetting it below ties a keystroke
        // to the first redraw after it; further changes to the grid are ignored until the next
        // input.
        if (!input) return;
        const drawn = performance.now();
        const start = input;
        input = 0;
        requestAnimationFrame(() => w.__searches.push({ input: start, drawn, frame: performance.now() }));
      }).observe(grid, { childList: true });
    });
    // From an empty box this searches z, zo, zor and zora, then zor and zo again, so both
    // narrowing and widening are timed.
    const keys = ['z', 'o', 'r', 'a', 'Backspace', 'Backspace'];
    for (let i = 0; i < keys.length; i++) {
      await page.keyboard.press(keys[i]);
      // Waits for the record of key i, so the first key waits for a length above 0. Pressing the
      // next key earlier would restart the typing pause and merge two searches into one redraw.
      await page.waitForFunction(
        (n) => (window as unknown as { __searches: unknown[] }).__searches.length > n,
        i,
      );
    }
    const searches = await page.evaluate(
      () =>
        (window as unknown as { __searches: { input: number; drawn: number; frame: number }[] }).__searches,
    );
    // Must equal the pause the page itself uses, as it is subtracted from each time: a frame 350
    // ms after the input is reported as 30 ms.
    const WAIT = 320;
    console.log(`buy page, country of ${BIG_COUNTRY.services} services, Chromium without throttling:`);
    console.log(`  cached country click -> first cards on screen: ${summary(clicks)}   (target 100 ms)`);
    console.log(
      `  search keystroke -> repainted grid, after the ${WAIT} ms typing pause: ${summary(
        searches.map((s) => s.frame - s.input - WAIT),
      )}   (target 50 ms)`,
    );
    console.log(
      `  search keystroke -> repainted grid, pause included: ${summary(searches.map((s) => s.frame - s.input))}`,
    );
  } finally {
    // Runs after a failure too; a server left listening would keep the process from ending.
    await browser.close();
    await app.close();
  }
}

// Awaited, so the sections run one after another and do not compete for the processor. A failure
// becomes a printed line and the next section still runs.
await buyPageFigures().catch((err: unknown) => {
  console.log(`buy page timings: not measured (${err instanceof Error ? err.message : String(err)})`);
});

// ---- the buy page with a number open: requests per minute, and the repaint of a long thread ----

const THREAD = 20;

/**
 * Opens the same number twice in separate contexts: first on the real clock to time repaints, then
 * on a fake clock to count requests over two minutes without waiting for them. It starts its own
 * server, so nothing carries over from the section above.
 */
async function openNumberFigures(): Promise<void> {
  const { findChromium } = await import('./chromium');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('open number figures: skipped (no Chromium found)');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const { createApp } = await import('../server/app');
  const { fakeVisibility, setHidden } = await import('../test/support/buy-live');
  const { app } = await createApp({ seed: 'empty', test: true, settings: { demo: false } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Returns the parsed answer, since the ids of the new account and activation are needed below.
  const post = async (path: string, body: unknown) =>
    (
      await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const { user } = await post('/__standin/accounts', { email: 'bench@qimora.test', balance: 100 });
    // The step keeps the codes distinct and six digits long: the first is 100000, the second
    // 107919 and the twentieth 250461.
    const sms = Array.from({ length: THREAD }, (_, i) => ({
      code: String(100000 + i * 7919),
      text: `Your WhatsApp code is ${100000 + i * 7919}. Do not share it with anyone. आपका कोड है।`,
    }));
    const { activation } = await post('/__standin/activations', { walletId: user.id, sms });

    /** A signed-in page with the number open, optionally on a fake clock and with a tab that can hide. */
    const openPage = async (fakeClock: boolean) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('internetdisconnected'),
      );
      // The context's request object shares cookies with its pages, so the session from this
      // sign-in is in place when the page opens.
      await context.request.post(`${base}/__standin/signin`, { data: { email: user.email } });
      const page = await context.newPage();
      // Init scripts run before the page's own scripts, so the storage is filled by the time the
      // page reads it. Adding this after goto would miss the first load.
      await page.addInitScript(
        ({ u, id }) => {
          localStorage.setItem('qimora_wallet', u.id);
          localStorage.setItem('qimora_email', u.email);
          localStorage.setItem('qimora_activation', id);
          sessionStorage.setItem('qimora_splash_done', '1');
        },
        { u: user, id: activation.id },
      );
      await fakeVisibility(page);
      // Installed before goto, so that timers the page sets while loading are already on the fake
      // clock.
      if (fakeClock) await page.clock.install();
      await page.goto(`${base}/app/buy.html`);
      // Waits for child 21 of the list, one more than the 20 messages, so measuring starts with
      // the full thread drawn.
      await page.waitForSelector(`#smsBody .sms-item:nth-child(${THREAD + 1})`);
      return { context, page };
    };

    // One repaint: from the end of the status answer to the thread being replaced.
    const repaint = await openPage(false);
    const repaints: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const [script, frame] = await repaint.page.evaluate(
        () =>
          new Promise<[number, number]>((resolve) => {
            const body = document.getElementById('smsBody') as HTMLElement;
            // Drops the entries of earlier rounds; otherwise find, which takes the first match,
            // would return an old answer and inflate the time.
            performance.clearResourceTimings();
            const observer = new MutationObserver(() => {
              observer.disconnect();
              const seen = performance.now();
              const entry = performance
                .getEntriesByType('resource')
                .find((e) => e.name.includes('/api/activation/')) as PerformanceResourceTiming | undefined;
              // Without a timing entry the moment of the change stands in for the answer's end,
              // and the script figure of that round is 0.
              const end = entry ? entry.responseEnd : seen;
              requestAnimationFrame(() => resolve([seen - end, performance.now() - end]));
            });
            observer.observe(body, { childList: true });
            // a tab shown again asks for the status 500 ms later
            (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(false);
          }),
      );
      repaints.push(script);
      frames.push(frame);
    }
    // Closed before the counting starts, because the server's request list covers every client and
    // this page would add its own status calls.
    await repaint.context.close();

    // Requests while the number is open, over two minutes of the page's clock.
    const timed = await openPage(true);
    // The order matters: the DELETE goes first so the count covers this window alone, then the
    // fake clock fires the timers due in it, and the list is read only when the network is quiet.
    const count = async (ms: number) => {
      await fetch(`${base}/__standin/requests`, { method: 'DELETE' });
      await timed.page.clock.runFor(ms);
      await timed.page.waitForLoadState('networkidle');
      const { requests } = (await (await fetch(`${base}/__standin/requests`)).json()) as {
        requests: { method: string; path: string }[];
      };
      const status = requests.filter(
        (r) => r.method === 'GET' && r.path.startsWith('/api/activation/'),
      ).length;
      return { status, all: requests.length };
    };
    const MINUTES = 2;
    // Advances 120,000 ms of page time. Fifteen status requests in that span would print as 7.5
    // per minute.
    const visible = await count(MINUTES * 60_000);
    // The same page goes on from visible to hidden, so the second count shows whether polling that
    // was already running stops.
    await setHidden(timed.page, true);
    const hidden = await count(MINUTES * 60_000);
    await timed.context.close();

    const perMinute = (n: number) => (n / MINUTES).toFixed(1);
    console.log(`buy page with a number open (thread of ${THREAD} SMS), Chromium without throttling:`);
    console.log(
      `  status requests per minute, tab visible: ${perMinute(visible.status)} (all API requests ${perMinute(visible.all)})   (target 7.5)`,
    );
    console.log(
      `  status requests per minute, tab hidden: ${perMinute(hidden.status)} (all API requests ${perMinute(hidden.all)})   (target 0)`,
    );
    console.log(`  one status repaint, answer end -> thread replaced: ${summary(repaints)}`);
    console.log(`  one status repaint, answer end -> next frame: ${summary(frames)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await openNumberFigures().catch((err: unknown) => {
  console.log(`open number figures: not measured (${err instanceof Error ? err.message : String(err)})`);
});

// ---- Lighthouse: each page beside a blank page of the same host ---------------------------------

async function lighthouseSection(): Promise<void> {
  const { findChromium } = await import('./chromium');
  const chromePath = findChromium();
  if (!chromePath) {
    console.log('Lighthouse figures: skipped (no Chromium found)');
    return;
  }
  // Loaded only when there is a Chromium to give it, like the imports of the sections above.
  const { lighthouseFigures } = await import('./lighthouse');
  await lighthouseFigures(chromePath);
}

await lighthouseSection().catch((err: unknown) => {
  console.log(`Lighthouse figures: not measured (${err instanceof Error ? err.message : String(err)})`);
});
