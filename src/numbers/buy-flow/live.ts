// The live-number half of the engine as the catalogue half calls it: the SIM card, the status poll
// and the Active Numbers list. They arrive with the purchase loop; until then these hold their
// place so the start-up order and the wallet boot stay as they will be.
import { el } from './ui';

export const live = {
  /** Wires the buy modal's Cancel, Next Buy, Copy and the SIM card's Cancel. */
  wireControls(): void {},
  /** Hides the SIM stage, empties the number, closes Next Buy and Cancel. */
  resetSimStage(): void {
    el('simStagePanel')?.setAttribute('hidden', '');
    const phone = el('phoneDisplay');
    if (phone) phone.textContent = '';
    for (const id of ['nextBuyBtn', 'cancelAct']) el<HTMLButtonElement>(id)?.setAttribute('disabled', '');
  },
  /** Reads the wallet's numbers and repaints the Active Numbers section. */
  async loadActive(): Promise<void> {},
  /** One status request for the open number. */
  async refreshStatus(): Promise<void> {},
  startPoll(): void {},
  /** The tab's visibility listener of the status poll. */
  wireVisibility(): void {},
};
