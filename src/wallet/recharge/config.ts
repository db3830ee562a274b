// The deposit configuration of the recharge screen: the full load at start and the partial
// refresh every 60 s.

import { formatUsdt, usdtLimits } from '../../common/deposit-limits';
import { depositConfig } from '../../lib/deposits';
import { byId } from '../../lib/dom';
import type { DepositConfigView } from '../../types/deposit';
import { mergeConfig } from '../deposit-rules';
import { moves } from './moves';
import { fillNetworkList, renderUsdtNets, updateAddressUI } from './panels';
import type { RechargeState } from './state';

export const CONFIG_REFRESH_MS = 60_000;
export const CONFIG_FAILED_TEXT = 'Could not load payment settings';

/**
 * Answers null for an unreadable answer and lets a thrown error pass, so a caller has two failures
 * to handle. loadConfig catches the throw, and the timer there swallows it.
 */
async function fetchConfig(): Promise<DepositConfigView | null> {
  const answer = await depositConfig({ cache: 'no-store', timeoutMs: 15000 });
  return answer.readable ? answer.body : null;
}

function applyConfig(state: RechargeState, config: DepositConfigView): void {
  const select = byId<HTMLSelectElement>('usdtNetwork');
  // Read before fillNetworkList replaces the options, because the select loses its old value with
  // them. The state's choice wins over the select's.
  const remembered = state.networkId || select?.value || '';
  // Stored first, since the panel functions below read the config from the state and not from an
  // argument.
  state.config = config;
  fillNetworkList(state, remembered);
  renderUsdtNets(state);
  const field = byId<HTMLInputElement>('usdtAmount');
  if (field) field.placeholder = `Min ${formatUsdt(usdtLimits(config).min)}`;
  const offer = byId('offerBanner');
  // A disabled offer and a blank text both give an empty string, which hides the banner below.
  const offerText = config.offers?.enabled ? String(config.offers.bannerText ?? '').trim() : '';
  if (offer) {
    offer.textContent = offerText;
    offer.hidden = !offerText;
  }
  if (config.news?.maintenance) {
    moves.showMsg(
      'error',
      String(config.news.maintenanceMessage ?? '').trim() || 'Site is under maintenance — recharge paused.',
    );
  }
  // Without a network this returns before it reaches the amount part, so updateUsdtNeed is asked
  // for separately on the next line.
  updateAddressUI(state);
  moves.updateUsdtNeed();
  moves.updateUpiUI();
}

/** The load at start. A failure shows its text and leaves the page usable. */
export async function loadConfig(state: RechargeState): Promise<void> {
  let config: DepositConfigView | null = null;
  try {
    config = await fetchConfig();
  } catch (err) {
    console.error('deposit config failed', err);
  }
  if (config) applyConfig(state, config);
  else moves.showMsg('error', CONFIG_FAILED_TEXT);
  // A repeated load replaces the timer instead of adding a second one. The timer also starts after
  // a failed load, so a later tick can still bring the first config.
  if (state.refreshTimer) clearInterval(state.refreshTimer);
  state.refreshTimer = setInterval(() => {
    refreshQuietHoursOnly(state).catch(() => {});
  }, CONFIG_REFRESH_MS);
}

/**
 * With a config in place, the fresh one is merged into it and the UPI panel is redrawn, while the
 * network list and the USDT panel stay as they are. An empty object is ignored, and without an
 * earlier config the full applyConfig runs.
 */
export async function refreshQuietHoursOnly(state: RechargeState): Promise<void> {
  const fresh = await fetchConfig();
  if (!fresh || Object.keys(fresh).length === 0) return;
  if (!state.config) {
    applyConfig(state, fresh);
    return;
  }
  state.config = mergeConfig(state.config, fresh);
  const select = byId<HTMLSelectElement>('usdtNetwork');
  if (select && state.networkId) select.value = state.networkId;
  moves.updateUpiUI();
}
