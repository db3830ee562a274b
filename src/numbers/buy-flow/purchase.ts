// The Buy buttons' entry into the purchase loop. The loop itself (retries, modal, SIM card) comes
// with the live-number half; until then a signed-in click stops here, and a guest is sent to sign
// in (the frame's guest click gate normally stops the click before it gets this far).
import { isSignedIn } from '../../lib/signed-in';
import { flow } from './state';

export async function purchaseWithRetry(operatorId: string, sellPrice: number): Promise<void> {
  void operatorId;
  void sellPrice;
  if (flow.state.buying) return;
  const shell = window.QimoraShell;
  const signedIn = shell && typeof shell.requireAuth === 'function' ? shell.requireAuth() : isSignedIn();
  if (!signedIn) return;
}
