// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mergeConfig, reviewWindowSec, shownUtr, withTime } from '../../src/wallet/deposit-rules';
import { screenshotProblem } from '../../src/wallet/recharge/screenshot';

/**
 * The stubbed fetch answers with these bytes as an image/png blob. The gallery test compares just
 * the first 22 characters of the data URL, the part "data:image/png;base64,", so the encoded bytes
 * are not checked there.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

describe('deposit rules', () => {
  // Minutes become seconds with a floor of 30: 0.6 gives 36 and passes, while 0.25 would be 15 and
  // is raised to 30. A missing or non-numeric setting lands on the same floor instead of giving
  // NaN.
  it.each([
    [5, 300],
    [3, 180],
    [0.25, 30],
    [0, 30],
    [undefined, 30],
    ['x', 30],
    [0.6, 36],
  ])('a review window of %s minutes lasts %s s', (minutes, seconds) => {
    expect(reviewWindowSec(minutes)).toBe(seconds);
  });

  // The prefix goes in either case, but only at the start, so "1234UPI:" stays whole. A missing
  // hash must come out as an empty string, not as the word "undefined".
  it.each([
    ['UPI:1234', '1234'],
    ['upi:1234', '1234'],
    ['1234UPI:', '1234UPI:'],
    [undefined, ''],
  ])('the UTR of %s shows as %s', (txHash, shown) => {
    expect(shownUtr(txHash)).toBe(shown);
  });

  it('adds the cache-buster after "?" or "&"', () => {
    expect(withTime('/uploads/upi-qr.png', 5)).toBe('/uploads/upi-qr.png?t=5');
    expect(withTime('/q.png?v=2', 5)).toBe('/q.png?v=2&t=5');
  });

  it('a refresh keeps the first network list and the parts it does not carry', () => {
    const current = {
      networks: [{ id: 'TRC20' }],
      usdtInrRate: 90,
      offers: { enabled: true, bannerText: 'Old' },
      upi: { qrUrl: '/a.png' },
    };
    // The empty qrUrl is deliberate input: it must replace "/a.png", so a merge that skipped falsy
    // values would fail here. The offers block is absent from the refresh and has to survive from
    // the current config.
    const merged = mergeConfig(current, {
      networks: [{ id: 'BSC' }],
      usdtInrRate: 95,
      upi: { qrUrl: '', quietHours: { active: true } },
    });
    expect(merged).toEqual({
      networks: [{ id: 'TRC20' }],
      usdtInrRate: 95,
      offers: { enabled: true, bannerText: 'Old' },
      upi: { qrUrl: '', quietHours: { active: true } },
    });
    // Keeping the first list applies only once there is one; an empty config takes its networks
    // from the answer.
    expect(mergeConfig({}, { networks: [{ id: 'BSC' }] }).networks).toEqual([{ id: 'BSC' }]);
  });

  // The type check works from a short list, not from the "image/" prefix, as SVG and GIF are
  // refused. The size limit is inclusive: 1,572,864 bytes pass and one byte more fails.
  it.each([
    [null, 'Choose a screenshot'],
    [{ type: 'image/svg+xml', size: 10 }, 'Use JPG, PNG or WebP screenshot'],
    [{ type: 'image/gif', size: 10 }, 'Use JPG, PNG or WebP screenshot'],
    [{ type: 'image/png', size: 1.5 * 1024 * 1024 + 1 }, 'Screenshot must be under 1.5 MB'],
    [{ type: 'image/webp', size: 1.5 * 1024 * 1024 }, null],
    [{ type: 'image/jpeg', size: 10 }, null],
  ])('a screenshot %j: %s', (file, problem) => {
    expect(screenshotProblem(file)).toBe(problem);
  });
});

describe('QimoraPayPage.saveQrImage', () => {
  type Page = typeof import('../../src/wallet/pay-page');
  let page: Page;

  // The order matters: the module registry is emptied and the globals are stubbed before the
  // import, so each test evaluates the page module anew under its own fetch and timers.
  beforeEach(async () => {
    vi.resetModules();
    // Only the two timeout functions are faked; Date and setInterval stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.includes('missing')
          ? new Response('no', { status: 404 })
          : new Response(new Blob([PNG], { type: 'image/png' })),
      ),
    );
    page = await import('../../src/wallet/pay-page');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete window.QimoraNative;
    delete window.QimoraBridge;
    // unstubAllGlobals does not undo a defineProperty, so the user agent is put back by hand.
    // Without this the app cases would leak into the browser case. It can be redefined because
    // each definition is configurable.
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0', configurable: true });
  });

  const qr = (src = '/uploads/qr/TRC20.png') => {
    const img = document.createElement('img');
    if (src) img.setAttribute('src', src);
    return img;
  };
  // The page module is already imported when a test calls this, so the user agent has to be read
  // at save time, not at load time.
  const inApp = () =>
    Object.defineProperty(navigator, 'userAgent', {
      value: 'Mozilla/5.0 Android QimoraApp/1.0',
      configurable: true,
    });

  it('refuses an image without a source and an image the site does not serve', async () => {
    await expect(page.saveQrImage(qr(''))).rejects.toThrow('QR not ready');
    await expect(page.saveQrImage(qr('/uploads/missing.png'))).rejects.toThrow('Could not load QR image');
  });

  // Each row supplies the bridge's behaviour and the one string expected from it: the mode on
  // success or the error message on failure.
  it.each([
    ['answers true', (cb: (ok: boolean) => void) => cb(true), 'gallery'],
    [
      'answers false',
      (cb: (ok: boolean) => void) => cb(false),
      'Gallery me save nahi hua — permission check karo',
    ],
    ['never answers', () => {}, 'Gallery save timed out — dubara try karo'],
    [
      'throws',
      () => {
        throw new Error('bridge broke');
      },
      'bridge broke',
    ],
  ])('in the app, a gallery bridge that %s', async (_name, behave, outcome) => {
    inApp();
    const calls: string[] = [];
    // The call is recorded before the behaviour runs, so a bridge that throws still counts as
    // called. The callback is read from window at that moment, which means the page must install
    // it before it calls the bridge.
    window.QimoraNative = {
      saveBase64Image: (dataUrl: string, name: string) => {
        calls.push(`${dataUrl.slice(0, 22)} ${name}`);
        behave(window.__qimoraQrSaveCallback as (ok: boolean) => void);
      },
    };
    // Success and failure are folded into one string. Attaching both handlers now also keeps a
    // rejection that occurs while time is advanced from being unhandled.
    const result = page.saveQrImage(qr(), 'Qimora-USDT-QR.png').then(
      (mode) => mode,
      (err: Error) => err.message,
    );
    // the image is read first; the time limit starts with the bridge call
    await vi.waitUntil(() => calls.length > 0, { timeout: 2000, interval: 5 });
    await vi.advanceTimersByTimeAsync(20_001);
    expect(await result).toBe(outcome);
    expect(calls).toEqual(['data:image/png;base64, Qimora-USDT-QR.png']);
    // The global callback must be gone after all four outcomes, including the timeout and the
    // throw.
    expect(window.__qimoraQrSaveCallback).toBeUndefined();
  });

  it('in the app without the bridge and without a share sheet, asks for the app update', async () => {
    inApp();
    await expect(page.saveQrImage(qr())).rejects.toThrow(
      /^App update chahiye — .+ se latest Qimora APK install karo/,
    );
  });

  it('in a browser without a share sheet, downloads and releases the address after 3 s', async () => {
    const revoke = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:qr', revokeObjectURL: revoke }));
    expect(await page.saveQrImage(qr(), 'Qimora-UPI-QR-150.png')).toBe('download');
    // The two steps pin the boundary: nothing is released at 2,999 ms, and the next millisecond
    // releases exactly the address that createObjectURL returned.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(revoke).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(revoke).toHaveBeenCalledWith('blob:qr');
  });
});
