// The dashboard's two dialogs: while one is open the page behind neither scrolls nor takes focus,
// and each takes its place in the page's overlay stack (a notice over a request, both under the
// onboarding overlays).
import { byId } from '../../lib/dom';
import { LEVEL, type OverlayHandle, openOverlay } from '../../lib/overlays';

const open = new Map<HTMLElement, OverlayHandle>();

function lockPage(): void {
  const locked = open.size > 0;
  document.body.classList.toggle('dash-modal-open', locked);
  const shell = byId('appShell');
  if (shell) shell.inert = locked;
}

export interface ModalKeys {
  initialFocus?: () => HTMLElement | null | undefined;
  onEscape?: () => void;
}

export function showModal(modal: HTMLElement, keys: ModalKeys = {}): OverlayHandle {
  modal.hidden = false;
  const dialog = modal.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? modal;
  const handle = openOverlay({ dialog, layer: modal, level: LEVEL.dashboardDialog, ...keys });
  open.set(modal, handle);
  lockPage();
  return handle;
}

export function hideModal(modal: HTMLElement): void {
  const handle = open.get(modal);
  open.delete(modal);
  modal.hidden = true;
  // The page takes the focus back only once it is no longer inert.
  lockPage();
  handle?.close();
}
