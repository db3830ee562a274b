// Save QR of the popup's pay view: the share sheet, else a download, else the image in a new window.
import { requestBlob } from '../../lib/api';
import { byId } from '../../lib/dom';
import { formatRupees } from '../../lib/money';
import { canShareFile, downloadFile, fileOf, isDismissed, shareFile } from '../qr-files';
import { moves } from './moves';
import { upiAmountValue } from './panels';
import type { RechargeState } from './state';

export async function saveUpiQr(state: RechargeState): Promise<void> {
  const img = byId<HTMLImageElement>('upiQrImg');
  // Prefers the address the browser actually loaded, then the attribute, then the config's value,
  // so saving works even before the image has been filled.
  const address = img?.currentSrc || img?.getAttribute('src') || String(state.config?.upi?.qrUrl ?? '');
  if (!address) return moves.showMsg('error', 'QR not ready yet');
  // One save at a time. While the flag is set, fillUpiModalPay leaves the save button alone.
  if (state.busy.has('qr')) return;
  state.busy.add('qr');
  const amount = upiAmountValue();
  // The amount goes into the name when there is one: 200 adds -200 before the extension, and no
  // amount adds nothing.
  const name = `Qimora-Razorpay-QR${amount ? `-${amount}` : ''}.png`;
  try {
    const blob = await requestBlob(address, { cache: 'no-store' });
    // Thrown so that a missing image takes the same way out as a failed request, the new window
    // below.
    if (!blob) throw new Error('Could not load QR image');
    const file = fileOf(blob, name);
    if (canShareFile(file)) {
      await shareFile(file, 'Qimora UPI QR', amount ? `Pay exactly ${formatRupees(amount)}` : 'Qimora UPI');
      moves.showMsg('ok', 'QR shared');
    } else {
      downloadFile(file, 1500);
      moves.showMsg('ok', 'QR saved — scan from gallery, enter exact amount');
    }
  } catch (err) {
    if (!isDismissed(err)) console.error('QR save failed', err);
    try {
      window.open(address, '_blank', 'noopener');
      moves.showMsg('ok', 'QR opened — long-press to save');
    } catch {
      moves.showMsg('error', 'Could not save QR. Long-press the QR image.');
    }
  } finally {
    // Removed before the refill, because fillUpiModalPay skips the save button while the flag is
    // set.
    state.busy.delete('qr');
    moves.fillUpiModalPay();
  }
}
