import { isNativeShell, markNative } from '../../lib/native';

/** Marks the root and the browser as inside the Android app; gives whether it is. */
export function markShell(): boolean {
  if (!isNativeShell()) return false;
  markNative();
  try {
    window.QimoraAppDownload?.markNativeClient?.();
  } catch {
    // the app-download module is optional
  }
  return true;
}
