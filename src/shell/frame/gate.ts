// The guest click gate: browsing stays open, but paying, buying and the wallet ask to sign in first.
import { isSignedIn, signInAddress } from '../../lib/signed-in';

export const GATED = [
  '[data-need-auth]',
  '.wallet-chip-btn',
  '#sideAddService',
  '#upiGenQrBtn',
  '#usdtGenQrBtn',
  '#upiSubmitBtn',
  '#saveUpiQrBtn',
  '.op-buy-btn',
  '[data-buy-op]',
  '#addSvcSubmit',
].join(', ');

export function bindGuestGate(): void {
  document.addEventListener(
    'click',
    (event) => {
      if (isSignedIn()) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest(GATED)) return;
      event.preventDefault();
      event.stopPropagation();
      location.href = signInAddress();
    },
    true,
  );
}
