// The screenshot viewer: the payment screenshot as an image, with a link to the full size.
import { byId } from '../../lib/dom';
import { onLoginShown } from '../hub';

let opener: HTMLElement | null = null;

export function openShot(url: string): void {
  const modal = byId('adminShotModal');
  const img = byId<HTMLImageElement>('adminShotFull');
  const link = byId<HTMLAnchorElement>('adminShotOpen');
  if (!url || !modal || !img) return;
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  img.src = url;
  link?.setAttribute('href', url);
  modal.hidden = false;
  byId('adminShotClose')?.focus();
}

export function closeShot(): void {
  const modal = byId('adminShotModal');
  if (!modal || modal.hidden) return;
  modal.hidden = true;
  byId<HTMLImageElement>('adminShotFull')?.removeAttribute('src');
  byId('adminShotOpen')?.setAttribute('href', '/admin.html');
  opener?.focus();
  opener = null;
}

export function wire(): void {
  onLoginShown(closeShot);
  byId('adminShotClose')?.addEventListener('click', closeShot);
  const modal = byId('adminShotModal');
  modal?.addEventListener('click', (event) => {
    if (event.target === modal) closeShot();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeShot();
  });
}
