// The console's copy of the deposit configuration, as the latest overview answer carried it.
import { onOverview, STEP } from './hub';
import type { Loose, OverviewAnswer } from './types';

let copy: Loose | null = null;

export function depositConfigCopy(): Loose | null {
  return copy;
}

let wired = false;

export function wire(): void {
  if (wired) return;
  wired = true;
  onOverview((answer: OverviewAnswer) => {
    copy = answer.depositConfig && typeof answer.depositConfig === 'object' ? answer.depositConfig : null;
  }, STEP.depositConfig);
}
