// BuyFlow: the purchase page engine. Both purchase pages run it, each with its configuration.
import { on } from '../../lib/events';
import { fillMoves } from '../../lib/moves';
import { loadActive, wireActiveList } from './active';
import { setActionButtons } from './cancel-button';
import type { BuyFlowConfig } from './config';
import { loadCountries, selectCountry, wireCountryControls } from './country-step';
import { setStep } from './frame';
import { moves } from './moves';
import { renderOperators, selectService, wireOperatorSearch } from './operator-step';
import { wireBuyModal } from './purchase';
import { wireScrollWatch } from './scroll';
import { maybeLoadMoreServices, wireServiceSearch } from './service-grid';
import { setSms, showSimStage, wireSimControls } from './sim';
import { flow, newState } from './state';
import { changeStatus, openActivation, wireVisibility } from './status';
import { el } from './ui';
import { bootWallet } from './wallet';

/** Hides the SIM stage, empties the number, closes Next Buy and Cancel. */
function resetSimStage(): void {
  showSimStage(false);
  const phone = el('phoneDisplay');
  if (phone) phone.textContent = '';
  setActionButtons(false);
  setSms(null);
}

export function startBuyFlow(config: BuyFlowConfig): void {
  // Configuration and state come first: the wiring and the steps below read both through `flow`.
  flow.config = config;
  flow.state = newState(config);
  // Filled before `loadCountries` runs, which may end in `moves.selectService`; until then the
  // moves are idle and a linked service would not open.
  fillMoves(moves, {
    selectCountry,
    selectService,
    showOperators: renderOperators,
    loadMoreServices: maybeLoadMoreServices,
    reloadActive: loadActive,
    openNumber: openActivation,
    // Fixes the action to 'cancel', so callers of the move pass just an id.
    cancelNumber: (id) => changeStatus('cancel', id),
  });
  const field = el<HTMLInputElement>('walletId');
  // Without a held wallet id the field keeps what it has.
  if (field && flow.state.walletId) field.value = flow.state.walletId;
  wireCountryControls();
  wireServiceSearch();
  wireOperatorSearch();
  wireBuyModal();
  wireSimControls();
  // Called without an id, unlike the move above, so it concerns the number open on the SIM card.
  el('cancelAct')?.addEventListener('click', () => void changeStatus('cancel'));
  wireActiveList();
  resetSimStage();
  wireScrollWatch();
  wireVisibility();
  setStep('country');
  // Not awaited, so the wallet starts alongside the catalogue and a failure here is logged without
  // stopping it.
  loadCountries().catch((err: unknown) => console.error('catalogue start failed', err));
  on('qimora:wallet-ready', () => {
    // A filled field means there is nothing left to boot; an empty or absent one starts the wallet
    // again.
    if (!(el<HTMLInputElement>('walletId')?.value ?? '')) void bootWallet();
  });
  void bootWallet();
}
