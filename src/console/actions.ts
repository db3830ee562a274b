// A console action bound to its button: the button is disabled while its request runs (one click,
// one action) and enabled again on every path. A failure the pane does not handle itself goes to
// the developer console and the console's toast, so the admin never mistakes it for a save.
import { errorText } from '../lib/api';
import { byId } from '../lib/dom';
import { showAdminToast } from './toast';

export type Handled = { alert: string };

/** Runs `fn` for a click; `fallback` set: its failure is alerted with the error's text, else `fallback`. */
export async function act(
  button: HTMLButtonElement | null,
  fn: () => Promise<unknown>,
  fallback?: string,
): Promise<void> {
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    await fn();
  } catch (err) {
    if (fallback !== undefined) window.alert(errorText(err, fallback));
    else {
      console.warn('console: action failed', err);
      showAdminToast(errorText(err, 'Request failed'));
    }
  } finally {
    if (button) button.disabled = false;
  }
}

/** Binds `act` to the click of the button with this id. */
export function onClick(id: string, fn: () => Promise<unknown>, fallback?: string): void {
  const button = byId<HTMLButtonElement>(id);
  button?.addEventListener('click', () => void act(button, fn, fallback));
}

export const input = (id: string) => byId<HTMLInputElement>(id);
export const fieldText = (id: string) => input(id)?.value ?? '';
export const checked = (id: string) => input(id)?.checked === true;
