/*
 * Checks three things around the app page: the install button, the Android package link and the
 * analytics loader. The browser's own install offer cannot be relied on in a test, so offerInstall
 * fires an imitation and counts how often the page prompts, while user agents and a replaced
 * matchMedia set up the different devices. openWithInstallModules has to come first, since the
 * buttons do nothing until the page's modules are there. Dialog and download listeners are set
 * before the click that triggers them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const PAGE = '/__standin/pages/app/web-app.html';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Made while the file loads, because the settings further down need the path when the tests are
 * declared. mkdtempSync adds a random ending, so workers running side by side do not share a
 * directory.
 */
const apkDir = mkdtempSync(path.join(tmpdir(), 'qimora-apk-'));
const APK = path.join(apkDir, 'app-release.apk');
// An APK is a ZIP archive, and these four characters are how one starts. The rest is plain text,
// which is enough for a file that is downloaded but not installed.
writeFileSync(APK, 'PK\u0003\u0004test package');

/** The text of the next browser dialog, which is dismissed. */
function nextDialog(page: Page): Promise<string> {
  // Call this before the click and await the result after it: the click does not finish while a
  // dialog is open, so a listener added later would come too late. It handles one dialog and then
  // is gone.
  return new Promise((resolve) =>
    page.once('dialog', (d) => {
      resolve(d.message());
      void d.dismiss();
    }),
  );
}

/** A browser install offer as Chromium would announce it; `outcome` is the user's answer. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<boolean> {
  return page.evaluate((choice) => {
    window.__prompts = 0;
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        window.__prompts = (window.__prompts ?? 0) + 1;
      },
      userChoice: Promise.resolve({ outcome: choice }),
    });
    window.dispatchEvent(offer);
    // dispatchEvent runs the listeners before it returns, so the result is already known here:
    // true means that the page held the browser's own offer back.
    return offer.defaultPrevented;
  }, outcome);
}

async function openWithInstallModules(page: Page): Promise<void> {
  await page.goto(PAGE);
  await page.waitForFunction(() => Boolean(window.QimoraPWA && window.QimoraAppDownload));
}

test.describe('install button', () => {
  test.use({ userAgent: DESKTOP });

  test('binds the late-loaded button, holds the offer back and installs on click', async ({ page }) => {
    await openWithInstallModules(page);
    const button = page.locator('#installAppBtn');
    // This mark shows that the click handler is attached; a click before that would be lost.
    await expect(button).toHaveAttribute('data-pwa-bound', '1');
    await expect(page.locator('#installAppWrap')).toBeVisible();
    expect(await offerInstall(page, 'accepted')).toBe(true);
    await button.click();
    await expect.poll(() => page.evaluate(() => window.__prompts)).toBe(1);
    await expect(page.locator('#installAppWrap')).toBeHidden();
    await expect(page.locator('.install-app-btn')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('qimora_pwa_installed'))).toBe('1');
  });

  test('a dismissed offer is dropped: the next click explains the browser menu', async ({ page }) => {
    await openWithInstallModules(page);
    await offerInstall(page, 'dismissed');
    await page.locator('#installAppBtn').click();
    // The first click uses up the offer. Waiting for the count ensures this has happened before
    // the second click, which finds no offer and has to explain the menu instead.
    await expect.poll(() => page.evaluate(() => window.__prompts)).toBe(1);
    await expect(page.locator('#installAppBtn')).toBeVisible();
    const dialog = nextDialog(page);
    await page.locator('#installAppBtn').click();
    expect(await dialog).toBe(
      'Install is available in your browser menu (Install app / Add to Home Screen), or open this site in Chrome/Edge.',
    );
  });

  test('the browser reporting the app installed hides the buttons', async ({ page }) => {
    await openWithInstallModules(page);
    await expect(page.locator('.install-app-btn')).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(page.locator('.install-app-btn')).toBeHidden();
    await expect(page.locator('#installAppWrap')).toHaveAttribute('aria-hidden', 'true');
  });

  test('a button added after load is bound too', async ({ page }) => {
    await openWithInstallModules(page);
    await page.evaluate(() => {
      const late = document.createElement('button');
      // The id matches neither of the page's own buttons, so the new button has to be recognised
      // by its data-install-app attribute, and without a reload.
      late.id = 'late';
      late.setAttribute('data-install-app', '');
      late.textContent = 'Install';
      document.body.appendChild(late);
    });
    await expect(page.locator('#late')).toHaveAttribute('data-pwa-bound', '1');
  });

  test.describe('opened from the home screen', () => {
    test.beforeEach(async ({ context }) => {
      await context.addInitScript(() => {
        // The original is kept before it is replaced, so that other queries still get real answers
        // instead of calling the replacement again. It is bound to window because matchMedia fails
        // when called without it.
        const real = window.matchMedia.bind(window);
        window.matchMedia = (query: string) =>
          query.includes('display-mode: standalone')
            ? ({
                matches: true,
                media: query,
                // The page may listen for changes of the display mode; these empty methods let it
                // do so without an error.
                addEventListener() {},
                removeEventListener() {},
              } as unknown as MediaQueryList)
            : real(query);
      });
    });

    test('hides every install button and remembers the install', async ({ page }) => {
      await openWithInstallModules(page);
      await expect(page.locator('#installAppWrap')).toBeHidden();
      await expect(page.locator('.install-app-btn')).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem('qimora_pwa_installed'))).toBe('1');
    });
  });
});

test.describe('install without an offer on an iPhone', () => {
  test.use({ userAgent: IPHONE });

  test('explains Add to Home Screen', async ({ page }) => {
    await openWithInstallModules(page);
    const dialog = nextDialog(page);
    await page.locator('#installAppBtn').click();
    // No offer is made in this test, so the click falls through to written advice, and the user
    // agent decides which advice is shown.
    expect(await dialog).toBe('On iPhone/iPad: tap Share → Add to Home Screen to install this app.');
  });
});

test.describe('Android package link', () => {
  test.use({ standinOptions: { settings: { apkFile: APK } } });

  test.describe('on a computer', () => {
    test.use({ userAgent: DESKTOP });

    test('asks first; a refusal downloads nothing, a yes downloads qimora.apk', async ({ page }) => {
      await openWithInstallModules(page);
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));

      // nextDialog dismisses the question, which counts as a no.
      const question = nextDialog(page);
      await page.locator('#sideDownloadApp').click();
      expect(await question).toBe('This APK is for Android phones. Download anyway?');

      // Added only after the first question is answered; had it been set earlier, it would have
      // accepted that one too.
      page.once('dialog', (d) => void d.accept());
      // The wait starts before the click and is awaited after it, so that a quick download is not
      // missed.
      const download = page.waitForEvent('download');
      await page.locator('#sideDownloadApp').click();
      await download;
      // The refused click came first: had it downloaded, its download would be here too.
      expect(downloads).toEqual(['qimora.apk']);
    });
  });

  test.describe('on an Android phone browser', () => {
    test.use({ userAgent: ANDROID });

    test('downloads at once', async ({ page }) => {
      await openWithInstallModules(page);
      const dialogs: string[] = [];
      // A question would be noted here and refused, so the download expected below also proves
      // that none was in the way.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const download = page.waitForEvent('download');
      await page.locator('#sideDownloadApp').click();
      expect((await download).suggestedFilename()).toBe('qimora.apk');
      expect(dialogs).toEqual([]);
      await expect(page.locator('#sideDownloadApp')).toBeVisible();
    });
  });
});

test.describe('analytics', () => {
  // Reduces the tag's state to plain values that can be passed out of the browser and compared. Of
  // each queued call the first two arguments are kept as strings, so ["config", "G-TEST123"] stays
  // readable and further options are ignored.
  function tagState(page: Page) {
    return page.evaluate(() => ({
      // the tag's queue holds the `arguments` of each gtag call
      queue: (window.dataLayer ?? []).map((args) =>
        Array.from(args as IArguments)
          .slice(0, 2)
          .map(String),
      ),
      tags: Array.from(document.scripts)
        .map((s) => s.src)
        .filter((src) => src.includes('googletagmanager')),
    }));
  }

  test('without a measurement id loads nothing and throws nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openWithInstallModules(page);
    // An empty queue proves something only once the loader is on the page, so its script element
    // is waited for first.
    await expect
      .poll(() =>
        page.evaluate(() => Array.from(document.scripts).some((s) => s.src.includes('/js/analytics.js'))),
      )
      .toBe(true);
    expect(await tagState(page)).toEqual({ queue: [], tags: [] });
    expect(errors).toEqual([]);
  });

  test.describe('with a measurement id', () => {
    test.use({ standinOptions: { settings: { analyticsId: 'G-TEST123' } } });

    test('queues the configuration once per page and fails quietly offline', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openWithInstallModules(page);
      await expect.poll(async () => (await tagState(page)).tags).toHaveLength(1);
      // A second copy of the loader on the same page starts nothing.
      await page.addScriptTag({ url: '/js/analytics.js?again=1' });
      // addScriptTag waits for the second copy to load, so it has run by now. A second start would
      // add another config entry or another tag and break this exact comparison.
      expect(await tagState(page)).toEqual({
        queue: [
          ['js', expect.any(String)],
          ['config', 'G-TEST123'],
        ],
        tags: ['https://www.googletagmanager.com/gtag/js?id=G-TEST123'],
      });
      expect(errors).toEqual([]);
    });
  });
});
