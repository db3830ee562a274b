// BuyFlow: the purchase page engine. Both purchase pages run it, each with its configuration.
import { on } from '../../lib/events';
import type { BuyFlowConfig } from './config';
import { loadCountries, setStep, wireCountryControls } from './country-step';
import { live } from './live';
import { wireOperatorSearch } from './operator-step';
import { wireScrollWatch } from './scroll';
import { wireServiceSearch } from './service-grid';
import { flow, newState } from './state';
import { el } from './ui';
import { bootWallet } from './wallet';

export function startBuyFlow(config: BuyFlowConfig): void {
  flow.config = config;
  flow.state = newState(config);
  const field = el<HTMLInputElement>('walletId');
  if (field && flow.state.walletId) field.value = flow.state.walletId;
  wireCountryControls();
  wireServiceSearch();
  wireOperatorSearch();
  live.wireControls();
  live.resetSimStage();
  wireScrollWatch();
  live.wireVisibility();
  setStep('country');
  loadCountries().catch((err: unknown) => console.error('catalogue start failed', err));
  on('qimora:wallet-ready', () => {
    if (!(el<HTMLInputElement>('walletId')?.value ?? '')) void bootWallet();
  });
  void bootWallet();
}
