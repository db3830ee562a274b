import { local } from './storage';

/** The Android app's user-agent token. */
export function hasAppUserAgent(ua = navigator.userAgent): boolean {
  return /qimoraapp/i.test(ua);
}

/** The Android app's bridge says the page runs inside it. */
export function bridgeIsNative(): boolean {
  const bridge = window.QimoraBridge;
  if (!bridge) return false;
  try {
    if (bridge.isNativePlatform?.()) return true;
    return String(bridge.getPlatform?.() ?? '').toLowerCase() === 'android';
  } catch {
    return false;
  }
}

/** Inside the Android app: its bridge, or its user-agent token. */
export function isNativeShell(): boolean {
  return bridgeIsNative() || hasAppUserAgent();
}

/** As `isNativeShell`, or marked so earlier in this browser. */
export function isNativeMarked(): boolean {
  return isNativeShell() || local.get('qimora_native_app') === '1';
}

/** Marks the root element and the browser as running inside the app. */
export function markNative(): void {
  document.documentElement.classList.add('native-app');
  document.documentElement.setAttribute('data-native-app', '1');
  local.set('qimora_native_app', '1');
  local.set('qimora_pwa_installed', '1');
}
