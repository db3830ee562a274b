// The live-number half of the engine as the start-up and the wallet boot call it: the buy modal,
// the SIM card, the status poll and the Active Numbers list.
import { loadActive, wireActiveList } from './active';
import { wireBuyModal } from './purchase';
import { setSms, showSimStage, wireSimControls } from './sim';
import { changeStatus, refreshStatus, setActionButtons, startPoll, wireVisibility } from './status';
import { el } from './ui';

export const live = {
  /** Wires the buy modal's Cancel, Next Buy, the Copy buttons, the SIM card's Cancel and the list. */
  wireControls(): void {
    wireBuyModal();
    wireSimControls();
    el('cancelAct')?.addEventListener('click', () => void changeStatus('cancel'));
    wireActiveList();
  },
  /** Hides the SIM stage, empties the number, closes Next Buy and Cancel. */
  resetSimStage(): void {
    showSimStage(false);
    const phone = el('phoneDisplay');
    if (phone) phone.textContent = '';
    setActionButtons(false);
    setSms(null);
  },
  loadActive,
  refreshStatus,
  startPoll,
  wireVisibility,
};
