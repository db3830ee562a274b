// The number open on this page's SIM card: the page state's id and the page's saved key together.
import { local } from '../../lib/storage';
import type { ActivationRecord } from '../../types/activation';
import { isLiveActivation } from './live-test';
import { flow } from './state';

export function setOpenNumber(id: string): void {
  const state = flow.state;
  if (state.activationId !== id) state.sim.openEpoch++;
  state.activationId = id;
  // The number is open whatever the storage says; only a reload would miss it.
  if (!local.set(flow.config.activationKey, id)) console.error('the open number could not be saved');
}

export function forgetOpenNumber(): void {
  if (flow.state.activationId) flow.state.sim.openEpoch++;
  flow.state.activationId = '';
  local.remove(flow.config.activationKey);
}

/** This page's live test. */
export const isLive = (record: ActivationRecord | null | undefined): boolean =>
  isLiveActivation(record, flow.config.admitsProvider);
