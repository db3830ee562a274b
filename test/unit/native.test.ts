// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeMarked, isNativeShell } from '../../src/lib/native';
import { oauthQuery } from '../../src/shell/native/deep-links';
import { isCancel } from '../../src/shell/native/google-sign-in';
import { nativeTarget } from '../../src/shell/native/routing';
import { topInset } from '../../src/shell/native/safe-area';
import type { QimoraBridge } from '../../src/types/bridge';

describe('recognising the Android app', () => {
  const browserAgent = navigator.userAgent;
  // The user agent cannot simply be assigned, so an own property is laid over it. Without
  // configurable, the next call with another value would throw.
  const setAgent = (ua: string) =>
    Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
  // The agent, the bridge and the storage are globals shared by these tests. A bridge or app agent
  // left behind would decide the row after it.
  afterEach(() => {
    setAgent(browserAgent);
    delete window.QimoraBridge;
    localStorage.clear();
  });

  // The return type never lets this one function serve as both bridge methods, whatever type each
  // of them returns.
  const broken = (): never => {
    throw new Error('bridge gone');
  };
  // One signal is enough: the app word in the agent, or a bridge that reports a native platform or
  // names Android. The presence of a bridge proves nothing, as the web row shows, and one that
  // throws has to count as no app.
  const rows: [string, string, Partial<QimoraBridge> | undefined, boolean][] = [
    ['a plain browser', 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile', undefined, false],
    [
      'the app word in the user agent, any case',
      'Mozilla/5.0 (Linux; Android 13) qimoraapp/2.1',
      undefined,
      true,
    ],
    ['a bridge reporting a native platform', 'Mozilla/5.0', { isNativePlatform: () => true }, true],
    [
      'a bridge naming Android',
      'Mozilla/5.0',
      { isNativePlatform: () => false, getPlatform: () => 'Android' },
      true,
    ],
    [
      'a bridge on the web platform',
      'Mozilla/5.0',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
    ],
    ['a bridge that throws', 'Mozilla/5.0', { isNativePlatform: broken, getPlatform: broken }, false],
  ];
  it.each(rows)('%s -> %s', (_name, ua, bridge, inside) => {
    setAgent(ua);
    if (bridge) window.QimoraBridge = bridge as QimoraBridge;
    expect(isNativeShell()).toBe(inside);
  });

  it('a browser that saw the app once stays marked, without the app being there', () => {
    expect(isNativeMarked()).toBe(false);
    // Writing to storage directly fixes the key and the value that isNativeMarked has to
    // recognise.
    localStorage.setItem('qimora_native_app', '1');
    expect(isNativeMarked()).toBe(true);
    expect(isNativeShell()).toBe(false);
  });
});

describe('entry pages inside the app', () => {
  // A null target means the page stays. The next value is decoded once, so %3Fpage%3D2 becomes
  // ?page=2, and one that leads to another host is replaced by the dashboard. Signed out, the boot
  // page hands next on to the login page in encoded form, while the login page itself stays put,
  // since sending it to itself would loop.
  it.each([
    ['/', '', true, '/app/dashboard.html'],
    ['/index.html', '', false, '/login.html'],
    ['/app/native-boot.html', '?next=%2Fapp%2Fhistory.html%3Fpage%3D2', true, '/app/history.html?page=2'],
    ['/app/native-boot.html', '?next=%2Fapp%2Fhistory.html', false, '/login.html?next=%2Fapp%2Fhistory.html'],
    ['/app/native-boot.html', '?next=//evil.example', true, '/app/dashboard.html'],
    ['/app/native-boot.html', '', false, '/login.html?next=%2Fapp%2Fdashboard.html'],
    ['/login.html', '?next=%2Fapp%2Frecharge.html', true, '/app/recharge.html'],
    ['/login.html', '?next=https://evil.example/', true, '/app/dashboard.html'],
    ['/login.html', '?next=%2Fapp%2Frecharge.html', false, null],
    ['/app/dashboard.html', '', false, null],
  ])('%s%s signed in %s -> %s', (path, search, signedIn, target) => {
    expect(nativeTarget(path, search, signedIn)).toBe(target);
  });
});

describe('top inset for the status bar', () => {
  // With these readings nothing is measured, as 800 − 800 is 0. Each row overrides only the
  // readings it is about.
  const base = { safeArea: 0, android: true, viewportTop: 0, outerHeight: 800, innerHeight: 800 };
  // A given system inset is rounded, so 24.4 becomes 24. Otherwise, on Android, the viewport
  // offset or the outer height less the inner one is used: 830 − 800 gives 30. Measurements of 8
  // and 120 still count, but 950 − 800 is 150, too much for a bar, so 32 is used.
  it.each([
    ['the system inset when it is given', { safeArea: 24.4 }, 24],
    ['no inset off Android', { android: false, outerHeight: 850 }, 0],
    ['the visual viewport offset', { viewportTop: 28 }, 28],
    ['the browser chrome difference', { outerHeight: 830 }, 30],
    ['a usual bar when the chrome difference is implausible', { outerHeight: 950 }, 32],
    ['a usual bar when nothing is measured', {}, 32],
    ['8 px counts', { viewportTop: 8 }, 8],
    ['120 px counts', { outerHeight: 920 }, 120],
  ])('%s', (_name, readings, px) => {
    expect(topInset({ ...base, ...readings })).toBe(px);
  });
});

describe('a cancelled Google dialog', () => {
  // A cancel can show in the code, in the message or in a bare string, spelled with one l or two.
  // A thrown null must not break the check.
  it.each([
    [{ code: 'SIGN_IN_CANCELED' }, true],
    [new Error('The user canceled the sign-in flow.'), true],
    [{ message: 'Cancelled by user' }, true],
    ['cancel', true],
    [{ code: '12501', message: 'Network error' }, false],
    [new Error('DEVELOPER_ERROR'), false],
    [null, false],
  ])('%j -> %s', (err, cancelled) => {
    expect(isCancel(err)).toBe(cancelled);
  });
});

describe('sign-in links of the app', () => {
  // The scheme may be in any case and a slash may follow the host, but the host must be exactly
  // oauth: a test of its beginning alone would let oauth.evil through.
  it.each([
    [
      'qimora://oauth?ticket=T1&state=S&next=%2Fapp%2Fbuy.html',
      { ticket: 'T1', state: 'S', next: '/app/buy.html' },
    ],
    ['QIMORA://oauth/?ticket=T2', { ticket: 'T2' }],
    ['qimora://oauth', {}],
    ['qimora://other?ticket=T', null],
    ['https://qimora.example/oauth?ticket=T', null],
    ['qimora://oauth.evil?ticket=T', null],
    [42, null],
  ])('%j', (link, query) => {
    const parsed = oauthQuery(link);
    // Object.fromEntries would throw on null, so a refused link stays null here, while an accepted
    // link without parameters becomes an empty object.
    expect(parsed && Object.fromEntries(parsed)).toEqual(query);
  });
});
