// The payment screenshot the admin asked for: JPEG, PNG or WebP up to 1.5 MiB, read as a data address.
import { byId } from '../../lib/dom';
import { moves } from './moves';
import { dropScreenshot } from './popup';
import type { RechargeState } from './state';

export const SHOT_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
export const SHOT_MAX_BYTES = 1.5 * 1024 * 1024;

/** Why a chosen file cannot be the screenshot, or null when it can. */
export function screenshotProblem(file: { type: string; size: number } | null | undefined): string | null {
  if (!file) return 'Choose a screenshot';
  if (!SHOT_TYPES.includes(file.type)) return 'Use JPG, PNG or WebP screenshot';
  if (file.size > SHOT_MAX_BYTES) return 'Screenshot must be under 1.5 MB';
  return null;
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('read'));
    reader.onerror = () => reject(reader.error ?? new Error('read'));
    reader.readAsDataURL(file);
  });
}

export async function chooseScreenshot(state: RechargeState, input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  const problem = screenshotProblem(file);
  const fail = (text: string) => {
    dropScreenshot(state);
    moves.showMsg('error', text);
    moves.fillUpiModalPay();
  };
  if (problem || !file) return fail(problem ?? 'Choose a screenshot');
  let data = '';
  try {
    data = await readAsDataUrl(file);
  } catch {
    return fail('Could not read image');
  }
  // a later choice wins over a slow read of an earlier one
  if (input.files?.[0] !== file) return;
  state.screenshot = data;
  const preview = byId<HTMLImageElement>('upiShotPreview');
  if (preview) {
    preview.src = data;
    preview.hidden = false;
  }
  moves.fillUpiModalPay();
}
