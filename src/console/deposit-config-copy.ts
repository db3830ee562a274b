// The console's copy of the deposit configuration, as the latest overview answer carried it.

import type { AdminDepositConfig, AdminOverview } from '../types/admin';
import { onOverview, STEP } from './hub';
import { consoleState } from './state';

export function depositConfigCopy(): AdminDepositConfig | null {
  return consoleState.state.depositConfig;
}

let wired = false;

export function wire(): void {
  if (wired) return;
  wired = true;
  onOverview((answer: AdminOverview) => {
    consoleState.state.depositConfig =
      answer.depositConfig && typeof answer.depositConfig === 'object' ? answer.depositConfig : null;
  }, STEP.depositConfig);
}
