// The frame the shell builds around every app page. Kept small here: the side menu, top bar,
// drawer and dialogs grow in their own files beside this one.
import { byId } from '../lib/dom';
import { storedAvatar, storedName } from '../lib/signed-in';
import type { ConfirmOptions } from '../types/globals';
import type { WalletRecord } from '../types/wallet';

export interface FrameState {
  signedIn: boolean;
}

/** Builds the frame synchronously at start-up. */
export function buildFrame(state: FrameState): void {
  const balance = byId('headerBalance');
  if (balance && !state.signedIn) balance.textContent = 'Login';
}

/** Repaints the side avatar from the stored record. */
export function paintSideAvatar(): void {
  void storedAvatar();
  void storedName();
}

/** Repaints the frame's account parts from a fresh record. */
export function paintAccount(_record: WalletRecord): void {
  paintSideAvatar();
}

export function confirmDialog(_options: ConfirmOptions = {}): Promise<boolean> {
  return Promise.resolve(false);
}
