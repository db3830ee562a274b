// The web-app install and Android download controls, which the app-download and install modules
// show and hide.

/** Every install and download control; inside the Android app all of them go. */
export const INSTALL_AND_DOWNLOAD_CONTROLS = [
  '[data-apk-download-wrap]',
  '#sideDownloadApp',
  '#installAppWrap',
  '.dash-download-app',
  '.landing-apk-btn',
  '.install-app-btn',
  '#installAppBtn',
  '[data-install-app]',
].join(', ');

/** The web-app install buttons. */
export const INSTALL_BUTTONS = '#installAppBtn, .install-app-btn, [data-install-app]';

export function setShown(el: Element, shown: boolean): void {
  el.classList.toggle('hidden', !shown);
  if (el instanceof HTMLElement) el.hidden = !shown;
  if (shown) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', 'true');
}

export function controls(selector: string, root: ParentNode = document): Element[] {
  return Array.from(root.querySelectorAll(selector));
}
