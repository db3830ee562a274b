// The screenshot viewer: the payment screenshot as an image, with a link to the full size.
import { byId } from '../../lib/dom';
import { LEVEL, type OverlayHandle, openOverlay } from '../../lib/overlays';
import { onLoginShown } from '../hub';

/** Its place in the page's overlay stack while open: above the user window it may open from. */
let stacked: OverlayHandle | null = null;

export function openShot(url: string): void {
  const modal = byId('adminShotModal');
  const img = byId<HTMLImageElement>('adminShotFull');
  const link = byId<HTMLAnchorElement>('adminShotOpen');
  if (!url || !modal || !img) return;
  img.src = url;
  link?.setAttribute('href', url);
  modal.hidden = false;
  stacked = openOverlay({
    dialog: modal,
    level: LEVEL.consoleWindow,
    initialFocus: () => byId('adminShotClose'),
    onEscape: closeShot,
  });
}

export function closeShot(): void {
  const modal = byId('adminShotModal');
  if (!modal || modal.hidden) return;
  modal.hidden = true;
  byId<HTMLImageElement>('adminShotFull')?.removeAttribute('src');
  byId('adminShotOpen')?.setAttribute('href', '/admin.html');
  stacked?.close();
  stacked = null;
}

export function wire(): void {
  onLoginShown(closeShot);
  byId('adminShotClose')?.addEventListener('click', closeShot);
  const modal = byId('adminShotModal');
  modal?.addEventListener('click', (event) => {
    if (event.target === modal) closeShot();
  });
}
