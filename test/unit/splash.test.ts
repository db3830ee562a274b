// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/app/help.html", "settings": {"disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The splash script does its work while it is being imported, so the module registry is reset
 * first; a cached module would not run again. Session marks and fake timers must be in place
 * before this call.
 */
async function loadSplash() {
  vi.resetModules();
  await import('../../src/shell/splash');
  return window.QimoraSplash!;
}

/**
 * Looks the element up anew at each call, so a check after removal sees null and not a detached
 * node.
 */
const splash = () => document.getElementById('qimoraSplash');

describe('splash timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A mark left by an earlier test would make the next load count as a later page and mount
    // nothing.
    sessionStorage.clear();
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a later page of the tab shows none, and its hide requests stop retrying after 5 s', async () => {
    sessionStorage.setItem('qimora_splash_done', '1');
    const api = await loadSplash();
    api.hide({ minMs: 400 });
    api.hide({ minMs: 0 });
    expect(splash()).toBeNull();
    vi.advanceTimersByTime(4_900);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(vi.getTimerCount()).toBe(0);
    expect(splash()).toBeNull();
  });

  it('the first page mounts it once, marks the tab, and a hide waits out its minimum from the mount', async () => {
    const api = await loadSplash();
    expect(document.querySelectorAll('#qimoraSplash')).toHaveLength(1);
    expect(sessionStorage.getItem('qimora_splash_done')).toBe('1');
    vi.advanceTimersByTime(300);
    // The minimum counts from the mount, not from this call: 300 ms have passed, so 500 remain.
    // The 2,000 ms request cannot delay the shorter one. The element gets its hide class at 800 ms
    // and is gone 480 ms later, at 1,280.
    api.hide({ minMs: 800 });
    api.hide({ minMs: 2_000 });
    vi.advanceTimersByTime(499);
    expect(splash()?.classList.contains('qs-hide')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(splash()?.classList.contains('qs-hide')).toBe(true);
    expect(splash()?.getAttribute('aria-busy')).toBe('false');
    vi.advanceTimersByTime(480);
    expect(splash()).toBeNull();
    // the slower request finds nothing left to do, and nothing keeps running
    vi.advanceTimersByTime(5_000);
    expect(splash()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the tab becoming visible again hides it at once', async () => {
    await loadSplash();
    expect(splash()).not.toBeNull();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(splash()?.classList.contains('qs-hide')).toBe(true);
  });
});
