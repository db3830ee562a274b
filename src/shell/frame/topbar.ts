// The top bar: the rich balance chip, the user control, the menu button and the Settings back link.
import { byId, h } from '../../lib/dom';
import { signInAddress, storedName } from '../../lib/signed-in';
import { paintAvatar } from './avatar';
import { icon } from './icons';

/**
 * Compared with endsWith, so a folder in front of these paths still matches, but a path carrying a
 * query string would not.
 */
const BACK_LINK_PAGES = ['/app/accounts.html', '/app/api.html', '/app/recharge-help.html'];

export function topbar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.app-topbar');
}

/**
 * The dash-balance class doubles as the "already done" mark, so a second call leaves the chip and
 * its amount alone.
 */
function richChip(chip: HTMLElement): void {
  if (chip.classList.contains('dash-balance')) return;
  // An existing amount element is moved into the new layout, not copied, so its id, its current
  // text and references held elsewhere stay valid.
  const amount = byId('headerBalance') ?? h('span', { id: 'headerBalance' }, '—');
  amount.classList.add('dash-balance-val');
  chip.classList.add('dash-balance');
  chip.replaceChildren(
    h('span', { class: 'dash-balance-ico' }, icon('wallet', 18)),
    h('span', { class: 'dash-balance-text' }, h('span', { class: 'dash-balance-label' }, 'Balance'), amount),
    h('span', { class: 'dash-balance-plus', 'aria-hidden': 'true' }, '+'),
  );
}

/**
 * Gives back an anchor in every case, since buildTopbar sets its href: an existing one as it is, a
 * new one in place of another kind of element, or a detached one that buildTopbar then appends.
 */
function userControl(): HTMLAnchorElement {
  const existing = byId('topUser');
  if (existing instanceof HTMLAnchorElement) return existing;
  const link = h('a', { id: 'topUser' });
  existing?.replaceWith(link);
  return link;
}

/** Paints the top bar's avatar; never touches the guest's Login control. */
export function paintTopUser(name: unknown, photo?: unknown): void {
  const el = byId('topUser');
  // Without this check a late name or photo would paint over the word "Login" that buildTopbar put
  // there.
  if (!el || el.dataset.guestLogin === '1') return;
  paintAvatar(el, name, photo);
}

export function buildTopbar(signedIn: boolean): void {
  const bar = topbar();
  if (!bar) return;
  if (bar.classList.contains('app-topbar-slim')) {
    byId('topUser')?.remove();
  } else {
    const chip = bar.querySelector<HTMLElement>('.wallet-chip-btn, .wallet-chip');
    let end = bar.querySelector<HTMLElement>('.topbar-end');
    if (!end) {
      end = h('div', { class: 'topbar-end' });
      bar.appendChild(end);
    }
    if (chip) {
      richChip(chip);
      // Prepending the chip and appending the user control fixes their order whatever the markup
      // had, as both calls move nodes already in the page.
      end.prepend(chip);
    }
    const user = userControl();
    end.appendChild(user);
    if (signedIn) {
      user.href = '/app/settings.html';
      user.classList.add('top-user-avatar', 'avatar');
      // Must come before paintTopUser, which returns at once while the guest mark is set.
      delete user.dataset.guestLogin;
      paintTopUser(storedName());
    } else {
      user.href = signInAddress();
      user.className = 'top-user-login btn btn-primary';
      user.dataset.guestLogin = '1';
      user.setAttribute('aria-label', 'Login');
      user.replaceChildren('Login');
    }
  }
  // Looked up last because richChip may only just have created the amount; slim bars get the guest
  // text too.
  const balance = byId('headerBalance');
  if (balance && !signedIn) balance.textContent = 'Login';
}

/** "← Settings" on the pages that the settings page opens. */
export function addSettingsBackLink(path: string): void {
  const bar = topbar();
  if (!bar || byId('settingsBackBtn') || !BACK_LINK_PAGES.some((p) => path.endsWith(p))) return;
  const link = h(
    'a',
    { id: 'settingsBackBtn', class: 'settings-back', href: '/app/settings.html' },
    '← Settings',
  );
  // The menu button may sit outside the bar, and then the link goes first in the bar instead.
  const toggle = byId('menuToggle');
  if (toggle && bar.contains(toggle)) toggle.after(link);
  else bar.prepend(link);
}

/** Fills the menu button: three bars and the word "Menu". */
export function fillMenuToggle(toggle: HTMLElement): void {
  toggle.classList.add('menu-toggle');
  toggle.setAttribute('aria-label', 'Open menu');
  // Only the starting value; setDrawer updates it on the menuToggle element whenever the drawer
  // opens or closes.
  toggle.setAttribute('aria-expanded', 'false');
  toggle.setAttribute('aria-controls', 'appSidebar');
  toggle.replaceChildren(
    h('span', { class: 'menu-bars', 'aria-hidden': 'true' }, h('span'), h('span'), h('span')),
    h('span', { class: 'menu-word' }, 'Menu'),
  );
}
