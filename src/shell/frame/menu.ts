// The side menu: brand, main and account links, app download, and the account or guest footer.
import { h } from '../../lib/dom';
import { signInAddress, storedEmail, storedName } from '../../lib/signed-in';
import { emailLine, firstWord, paintAvatar } from './avatar';
import { type IconName, icon, optionalImage } from './icons';

interface MenuLink {
  label: string;
  href: string;
  /**
   * A string is drawn as inline SVG by icon; an object names an image file, which goes through
   * optionalImage and may fail to load.
   */
  icon: IconName | { image: string };
  /** Marked active when the page path contains it; empty: never. */
  match: string;
  /**
   * Set where other code has to find the link: sideAddService is among the GATED selectors of the
   * guest gate.
   */
  id?: string;
}

/**
 * Shown in this order. Each match is a plain substring test, so it must not fit another page:
 * "/recharge.html" leaves "/app/recharge-help.html" alone, while "recharge" would mark it too.
 * "Add service" opens the dashboard as well, and its empty match keeps two links from being active
 * there.
 */
export const MAIN_MENU: MenuLink[] = [
  { label: 'Dashboard', href: '/app/dashboard.html', icon: 'grid', match: 'dashboard' },
  {
    label: 'Server 01',
    href: '/app/buy.html?country=22',
    icon: { image: '/icons/dash/server-01.png' },
    match: 'buy',
  },
  {
    label: 'Server 02',
    href: '/app/new-stock.html',
    icon: { image: '/icons/dash/server-02.png' },
    match: 'new-stock',
  },
  {
    label: 'Add service',
    href: '/app/dashboard.html?addService=1',
    icon: 'plus',
    match: '',
    id: 'sideAddService',
  },
  { label: 'Recharge', href: '/app/recharge.html', icon: 'wallet', match: '/recharge.html' },
  { label: 'History', href: '/app/history.html', icon: 'clock', match: '/history.html' },
  { label: 'Transactions', href: '/app/transactions.html', icon: 'lines', match: 'transactions' },
];

/**
 * Offered to signed-in users only; sideMenu leaves it out of the guest's Account section.
 */
const SETTINGS_LINK: MenuLink = {
  label: 'Settings',
  href: '/app/settings.html',
  icon: 'settings',
  match: 'settings',
};
/**
 * The full path is needed as the match, because "help.html" alone would also fit
 * "/app/recharge-help.html".
 */
const HELP_LINK: MenuLink = { label: 'Help', href: '/app/help.html', icon: 'help', match: '/app/help.html' };

function menuLink(link: MenuLink, path: string): HTMLAnchorElement {
  // The empty case is tested first because every string includes the empty string, which would
  // make such a link active everywhere.
  const active = link.match !== '' && path.includes(link.match);
  const mark =
    typeof link.icon === 'string' ? icon(link.icon, 18) : optionalImage(link.icon.image, 'side-link-img', 20);
  // The data-fallback attribute carries the last two characters of the label, "01" for "Server
  // 01", next to an image that optionalImage marks when it fails to load.
  return h(
    'a',
    {
      class: active ? 'side-link active' : 'side-link',
      href: link.href,
      id: link.id,
      'aria-current': active ? 'page' : null,
    },
    h('span', { class: 'side-link-ico', 'data-fallback': link.label.slice(-2) }, mark),
    h('span', { class: 'side-link-label' }, link.label),
    h('span', { class: 'side-link-arrow', 'aria-hidden': 'true' }, '›'),
  );
}

/**
 * The title is used twice, as visible text and as the label that lets screen readers tell the two
 * nav landmarks apart.
 */
function section(title: string, links: MenuLink[], path: string): HTMLElement {
  return h(
    'nav',
    { class: 'side-section', 'aria-label': title },
    h('p', { class: 'side-section-title' }, title),
    ...links.map((link) => menuLink(link, path)),
  );
}

/**
 * Returns two siblings for sideMenu to spread into the scroll area. The install block starts
 * hidden. Keep the ids and data attributes in step with INSTALL_AND_DOWNLOAD_CONTROLS, whose
 * selectors find both blocks.
 */
function appDownload(): HTMLElement[] {
  return [
    h(
      'div',
      { class: 'side-apk', 'data-apk-download-wrap': '' },
      h(
        'a',
        {
          id: 'sideDownloadApp',
          class: 'side-link side-link-apk',
          href: '/downloads/qimora.apk',
          download: 'qimora.apk',
          'data-apk-download': '',
        },
        h('span', { class: 'side-link-ico' }, icon('download', 18)),
        h('span', { class: 'side-link-label' }, 'Download Android app'),
      ),
    ),
    h(
      'div',
      { id: 'installAppWrap', class: 'side-install', hidden: true },
      h(
        'button',
        { id: 'installAppBtn', class: 'side-link side-link-install', type: 'button' },
        h('span', { class: 'side-link-ico' }, icon('install', 18)),
        h('span', { class: 'side-link-label' }, 'Install app'),
      ),
    ),
  ];
}

/**
 * Name and mail come from stored values, so the footer can be drawn without a request; the balance
 * starts as a dash. The shellLogout button is looked up by bindLogout, which does nothing unless
 * this footer is already in the document.
 */
function accountFooter(): HTMLElement {
  // Kept in a variable so that it can be painted before it is placed in the profile link.
  const avatar = h('span', { id: 'shellAvatar', class: 'avatar side-avatar' });
  paintAvatar(avatar, storedName());
  return h(
    'div',
    { class: 'side-foot' },
    h(
      'a',
      { class: 'side-balance', href: '/app/recharge.html', title: 'Recharge wallet' },
      h('span', { class: 'side-balance-label' }, 'Wallet balance'),
      h('span', { id: 'sideBalanceVal', class: 'side-balance-val' }, '₹—'),
    ),
    h(
      'a',
      { class: 'side-profile', href: '/app/profile.html', title: 'Open profile' },
      avatar,
      h(
        'span',
        { class: 'side-profile-text' },
        h('span', { id: 'shellUserName', class: 'side-profile-name' }, firstWord(storedName())),
        h('span', { id: 'shellWalletId', class: 'side-profile-mail' }, emailLine(storedEmail())),
      ),
    ),
    h('button', { id: 'shellLogout', class: 'side-logout', type: 'button' }, icon('logout', 18), 'Log out'),
  );
}

/**
 * Has no shellLogout button, so bindLogout returns early for guests. The login link itself matches
 * none of the GATED selectors and works as an ordinary link.
 */
function guestFooter(): HTMLElement {
  return h(
    'div',
    { class: 'side-foot side-foot-guest' },
    h('p', { class: 'side-guest-title' }, 'Welcome'),
    h('p', { class: 'side-guest-line' }, 'Sign in to use wallet'),
    h('a', { id: 'shellLoginBtn', class: 'btn btn-primary side-login', href: signInAddress() }, 'Login'),
  );
}

/** The whole side menu for this page. */
export function sideMenu(options: { signedIn: boolean; path: string; native: boolean }): HTMLElement {
  // Builds a detached tree and binds nothing. The caller has to insert it before bindDrawer, which
  // finds sidebarClose by id. The appSidebar id is also what the menu button's aria-controls
  // points to. With native set, both the download and the install block are left out.
  const { signedIn, path, native } = options;
  const logo = optionalImage('/icons/logo.png', 'side-brand-logo', 36);
  return h(
    'aside',
    { id: 'appSidebar', class: 'app-sidebar', 'aria-label': 'Menu' },
    h(
      'div',
      { class: 'side-head' },
      h('span', { class: 'side-head-title' }, 'Menu'),
      h(
        'button',
        { id: 'sidebarClose', class: 'side-close', type: 'button', 'aria-label': 'Close menu' },
        '×',
      ),
    ),
    h(
      'a',
      { class: 'side-brand', href: '/app/dashboard.html' },
      h('span', { class: 'side-brand-mark', 'aria-hidden': 'true' }, logo),
      h(
        'span',
        { class: 'side-brand-text' },
        h('span', { class: 'side-brand-name' }, 'Qimora'),
        h('span', { class: 'side-brand-line' }, signedIn ? 'Virtual SMS wallet' : 'Browse · then sign in'),
      ),
    ),
    h(
      'div',
      { class: 'side-scroll' },
      section('Main menu', MAIN_MENU, path),
      section('Account', signedIn ? [SETTINGS_LINK, HELP_LINK] : [HELP_LINK], path),
      ...(native ? [] : appDownload()),
    ),
    signedIn ? accountFooter() : guestFooter(),
  );
}
