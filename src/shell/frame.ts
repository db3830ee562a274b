// The frame the shell builds around every app page: side menu, top bar, news, drawer, dialogs.
// Each part lives in frame/; this file puts them together in start-up order.
import { byId, h } from '../lib/dom';
import { formatRupees } from '../lib/money';
import { isNativeMarked } from '../lib/native';
import { callOptional } from '../lib/optional';
import { storedEmail, storedName } from '../lib/signed-in';
import type { WalletRecord } from '../types/wallet';
import { emailLine, firstWord, paintAvatar } from './frame/avatar';
import { bindDrawer } from './frame/drawer';
import { bindGuestGate } from './frame/gate';
import { bindLogout } from './frame/logout';
import { sideMenu } from './frame/menu';
import { loadNews } from './frame/news';
import { addSettingsBackLink, buildTopbar, fillMenuToggle, paintTopUser } from './frame/topbar';

export { confirmDialog } from './frame/confirm';

export interface FrameState {
  signedIn: boolean;
  /** The page path, backslashes turned into slashes. */
  path?: string;
}

function applyAuthHooks(signedIn: boolean): void {
  const hide = signedIn ? '[data-auth-guest]' : '[data-auth-user]';
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(hide))) {
    el.classList.add('hidden');
    el.style.display = 'none';
  }
}

function wireAppDownload(): void {
  const mod = window.QimoraAppDownload;
  if (!mod) return;
  callOptional(mod, 'hideNativeInstallUi');
  for (const el of Array.from(document.querySelectorAll('[data-apk-download-wrap]')))
    callOptional(mod, 'wireDownload', el);
}

/** Builds the frame synchronously at start-up. */
export function buildFrame(state: FrameState): void {
  const path = state.path ?? location.pathname.replace(/\\/g, '/');
  const shell = byId('appShell');
  if (shell) {
    const sidebar = sideMenu({ signedIn: state.signedIn, path, native: isNativeMarked() });
    const backdrop = h('div', { id: 'sidebarBackdrop', class: 'sidebar-backdrop', 'aria-hidden': 'true' });
    shell.prepend(sidebar, backdrop);
    setTimeout(wireAppDownload, 0);
    const toggle = byId('menuToggle');
    if (toggle) fillMenuToggle(toggle);
    bindDrawer(sidebar, backdrop, shell);
  }
  buildTopbar(state.signedIn);
  addSettingsBackLink(path);
  void loadNews();
  applyAuthHooks(state.signedIn);
  bindLogout();
  bindGuestGate();
}

/** Repaints the side avatar from the stored record. */
export function paintSideAvatar(): void {
  const el = byId('shellAvatar');
  if (el) paintAvatar(el, storedName());
}

/** Repaints the frame's account parts from a fresh record. */
export function paintAccount(record: WalletRecord): void {
  const name = record.name || storedName();
  const setText = (id: string, text: string) => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  setText('shellUserName', firstWord(name));
  setText('shellWalletId', emailLine(record.email || storedEmail()));
  setText('sideBalanceVal', formatRupees(record.balance ?? 0));
  paintTopUser(name, record.avatarUrl);
  const side = byId('shellAvatar');
  if (side) paintAvatar(side, name, record.avatarUrl);
}
