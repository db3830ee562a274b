// The Active numbers block: the wallet's live numbers, redrawn only when they changed.
import { request } from '../../lib/api';
import { byId } from '../../lib/dom';
import { isSignedIn, storedWalletId } from '../../lib/signed-in';
import type { ActivationRecord } from '../../types/activation';
import type { FavoriteEntry } from '../favorites-store';
import { liveNumberCard } from './cards';
import { isDashLive, liveSignature } from './live-rules';
import { beginLoad, dash, mayPaint } from './state';

/** The browser's favourites, most recent first; none when the module is missing or fails. */
export function favoriteEntries(): FavoriteEntry[] {
  try {
    const list = window.QimoraFavorites?.list?.();
    return Array.isArray(list) ? list : [];
  } catch (err) {
    console.error('favourites list failed', err);
    return [];
  }
}

/** The section shows when it holds live numbers or favourites; the favourites block when there are some. */
export function syncFavSection(): void {
  const section = byId('dashFavSection');
  const live = byId('dashLiveBlock');
  const favBlock = byId('dashFavBlock');
  const hasFav = favoriteEntries().length > 0;
  if (favBlock) favBlock.hidden = !hasFav;
  if (section) section.hidden = (!live || live.hidden) && !hasFav;
}

function hideLive(block: HTMLElement, grid: HTMLElement): void {
  block.hidden = true;
  grid.replaceChildren();
}

export async function loadLiveNumbers(): Promise<void> {
  const block = byId('dashLiveBlock');
  const grid = byId('dashLiveGrid');
  if (!block || !grid) return;
  if (!isSignedIn()) {
    block.hidden = true;
    if (dash.liveSignature !== null) {
      grid.replaceChildren();
      dash.liveSignature = null;
    }
    syncFavSection();
    return;
  }
  const seq = beginLoad('live');
  try {
    const answer = await request<{ activations?: ActivationRecord[] }>(
      `/api/activations?walletId=${encodeURIComponent(storedWalletId())}`,
    );
    if (!answer.readable) throw new Error('activations: unreadable answer');
    if (!mayPaint('live', seq)) return;
    const list = Array.isArray(answer.body.activations) ? answer.body.activations : [];
    const live = list.filter((a) => isDashLive(a));
    const signature = liveSignature(live);
    if (signature === dash.liveSignature) return;
    dash.liveSignature = signature;
    if (!live.length) hideLive(block, grid);
    else {
      grid.replaceChildren(...live.map(liveNumberCard));
      block.hidden = false;
    }
  } catch (err) {
    if (!mayPaint('live', seq)) return;
    console.error('live numbers failed', err);
    block.hidden = true;
    dash.liveSignature = null;
  }
  syncFavSection();
}
