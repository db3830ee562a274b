import { isNativeShell, markNative } from '../../lib/native';
import { callOptional } from '../../lib/optional';

/** Marks the root and the browser as inside the Android app; gives whether it is. */
export function markShell(): boolean {
  if (!isNativeShell()) return false;
  markNative();
  callOptional(window.QimoraAppDownload, 'markNativeClient');
  return true;
}
