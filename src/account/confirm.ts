// The frame's confirm dialog, for the account pages' actions that cannot be undone.
import type { ConfirmOptions } from '../types/globals';

/** Asks through the frame's dialog; without one nothing counts as confirmed, so nothing is sent. */
export function confirmed(options: ConfirmOptions): Promise<boolean> {
  return window.QimoraShell?.confirm ? window.QimoraShell.confirm(options) : Promise.resolve(false);
}
