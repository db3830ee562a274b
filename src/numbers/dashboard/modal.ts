// The dashboard's two dialogs: while one is open the page behind neither scrolls nor takes focus.
import { byId } from '../../lib/dom';

const open = new Set<HTMLElement>();

function lockPage(): void {
  const locked = open.size > 0;
  document.body.classList.toggle('dash-modal-open', locked);
  const shell = byId('appShell');
  if (shell) shell.inert = locked;
}

export function showModal(modal: HTMLElement): void {
  open.add(modal);
  modal.hidden = false;
  lockPage();
}

export function hideModal(modal: HTMLElement): void {
  open.delete(modal);
  modal.hidden = true;
  lockPage();
}
