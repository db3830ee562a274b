// The user window any wallet link opens: head, presence, six figures, five tabs and the actions.
// Only the answer for the wallet opened last is painted; closing drops it.
import { errorText } from '../../lib/api';
import { byId, type Child, h } from '../../lib/dom';
import { LEVEL, type OverlayHandle, openOverlay } from '../../lib/overlays';
import type { AdminWalletDetail, AdminWalletInfo, AdminWalletStats } from '../../types/admin';
import { adminFetch, idPath } from '../fetch';
import { formatDateTime, money } from '../format';
import { onLoginShown, onWalletLink } from '../hub';
import { tabBody, USER_TABS, type UserTab } from './user-tabs';
import { formatRelativeTime, isBanned, normalizeUserMobile } from './wallet-rules';
import { prepareTopup, setBanned } from './wallets';
import { messageUser } from './whatsapp';

/**
 * One record serves the whole module, because the page has a single user window: opening another
 * wallet overwrites it, and paint reads all it needs from here.
 */
interface DetailState {
  /** Counts the opens: an answer of an earlier one is dropped. */
  seq: number;
  /**
   * Set before the request goes out and emptied at close, so it names the wallet even while
   * `detail` is still null.
   */
  walletId: string;
  /**
   * Null while loading, after a failed load and once closed; paint and openTab do nothing then.
   */
  detail: AdminWalletDetail | null;
  /**
   * Goes back to 'overview' with each loaded answer, so the reload after a ban also lands there.
   */
  tab: UserTab;
  /** Its place in the page's overlay stack while open. */
  stacked: OverlayHandle | null;
}

const state: DetailState = { seq: 0, walletId: '', detail: null, tab: 'overview', stacked: null };

const modal = () => byId('adminUserModal');

/**
 * Both lines are written as text, so a name that holds markup shows as typed.
 */
function setHead(title: string, sub: string): void {
  const t = byId('adminUserTitle');
  if (t) t.textContent = title;
  const s = byId('adminUserSub');
  if (s) s.textContent = sub;
}

/**
 * Swaps the whole content at once; called with no nodes it empties the window, as closing does.
 */
function body(...children: Node[]): void {
  byId('adminUserBody')?.replaceChildren(...children);
}

/**
 * The dot follows the status, and one that is neither 'online' nor 'away' gets the off dot. The
 * label is the answer's own text when it has one.
 */
function presenceLine(d: AdminWalletDetail): HTMLElement {
  const w: AdminWalletInfo = d.wallet ?? {};
  const status = d.presence?.status;
  const dot = status === 'online' ? 'dot-online' : status === 'away' ? 'dot-away' : 'dot-off';
  const label = typeof d.presence?.label === 'string' && d.presence.label ? d.presence.label : 'Offline';
  // The last sight wins over the last activity, which is shown only when no sight is recorded.
  const when = w.lastSeenAt
    ? `Last seen ${formatRelativeTime(w.lastSeenAt)} · ${formatDateTime(w.lastSeenAt)}`
    : w.lastActivityAt
      ? `Last activity ${formatRelativeTime(w.lastActivityAt)} · ${formatDateTime(w.lastActivityAt)}`
      : 'No activity yet';
  return h(
    'p',
    { class: 'user-presence' },
    h('span', { class: `presence-dot ${dot}`, 'aria-hidden': 'true' }),
    h('b', null, label),
    ' ',
    h('span', { class: 'tone-grey' }, when),
  );
}

/**
 * A missing or unreadable count becomes 0: '7' gives 7, while undefined and 'abc' give NaN and so
 * 0.
 */
const n = (value: unknown) => Number(value) || 0;

function figures(d: AdminWalletDetail): HTMLElement {
  const w: AdminWalletInfo = d.wallet ?? {};
  const s: AdminWalletStats = d.stats ?? {};
  const banned = isBanned(w.banned);
  // The note follows the value in small print: a rechargeCount of 3 puts "(3)" behind the recharge
  // sum.
  const figure = (label: string, value: Child, note?: string) =>
    h(
      'div',
      { class: 'figure' },
      h('div', { class: 'figure-label' }, label),
      h('div', { class: 'figure-value' }, value, note ? h('small', null, ` ${note}`) : null),
    );
  return h(
    'div',
    { class: 'admin-grid user-figures' },
    figure('Balance', money(w.balance)),
    figure('Recharge', money(s.rechargeTotal), `(${n(s.rechargeCount)})`),
    figure('Spent', money(s.buySpent), `(${n(s.buyCount)} buys)`),
    figure('Active #', String(n(s.activeNumbers))),
    figure('Refunds', money(s.refundTotal), `(${n(s.refundCount)})`),
    figure('Account', h('span', { class: banned ? 'tone-bad' : 'tone-ok' }, banned ? 'Banned' : 'Active')),
  );
}

/**
 * Rebuilt with every paint, so the pressed look comes from `state.tab` alone and no button has to
 * be switched off by hand.
 */
function tabs(): HTMLElement {
  return h(
    'div',
    { class: 'user-tabs', role: 'group', 'aria-label': 'User details' },
    ...USER_TABS.map(([id, label]) =>
      h(
        'button',
        {
          type: 'button',
          class: `user-tab${state.tab === id ? ' active' : ''}`,
          'data-user-tab': id,
          'aria-pressed': state.tab === id ? 'true' : 'false',
          // This click ends in a paint that replaces the very button clicked; openTab gives the
          // focus to its successor.
          onclick: () => openTab(id),
        },
        label,
      ),
    ),
  );
}

/**
 * The handlers keep the `id`, `w` and `banned` of this paint, so they go on meaning this wallet
 * after the shared state has moved on.
 */
function actions(d: AdminWalletDetail): HTMLElement {
  const w: AdminWalletInfo = d.wallet ?? {};
  // The answer's own id comes first; the id the window was opened with fills in when the answer
  // has none.
  const id = String(w.id ?? state.walletId);
  const hasNumber = Boolean(normalizeUserMobile(w.mobile));
  const banned = isBanned(w.banned);
  const banButton = h(
    'button',
    { type: 'button', class: `btn ${banned ? 'btn-ghost' : 'btn-danger'}`, 'data-user-action': 'ban' },
    banned ? 'Unban user' : 'Ban user',
  );
  banButton.addEventListener('click', async () => {
    // Stays disabled through the confirm question, the request and the list refresh, all of which
    // setBanned awaits.
    banButton.disabled = true;
    const done = await setBanned(id, !banned);
    banButton.disabled = false;
    // During that wait the admin may have closed the window or opened another wallet, and a reload
    // would then bring back the wrong user. Otherwise the detail is loaded again, which turns "Ban
    // user" into "Unban user" and updates the Account figure.
    if (done && state.walletId === id && !modal()?.hidden) void openAdminUserDetail(id);
  });
  return h(
    'div',
    { class: 'row-actions user-actions' },
    h(
      'button',
      {
        type: 'button',
        class: 'btn btn-primary',
        'data-user-action': 'whatsapp',
        disabled: !hasNumber,
        title: hasNumber ? 'Opens WhatsApp Business with this user number' : 'User mobile not available',
        onclick: () => messageUser(w, 'general'),
      },
      'Message on WhatsApp',
    ),
    h(
      'button',
      {
        type: 'button',
        class: 'btn btn-ghost',
        'data-user-action': 'topup',
        // The window closes first, so that the focus prepareTopup puts on the amount field comes
        // last. Closing empties `state.walletId`, which is why the captured `id` is passed on.
        onclick: () => {
          closeAdminUserDetail();
          prepareTopup(id);
        },
      },
      'Topup wallet',
    ),
    banButton,
  );
}

/**
 * Draws everything anew from `state`; callers change the state first and then call this.
 */
function paint(): void {
  const d = state.detail;
  if (!d) return;
  const w: AdminWalletInfo = d.wallet ?? {};
  const id = String(w.id ?? state.walletId);
  // A user without a name is headed "User"; the second line reads "email · id", or the id alone
  // when there is no email.
  setHead(typeof w.name === 'string' && w.name ? w.name : 'User', w.email ? `${w.email} · ${id}` : id);
  body(
    presenceLine(d),
    figures(d),
    tabs(),
    h(
      'div',
      { class: 'user-tab-body' },
      tabBody(state.tab, d, (kind) => messageUser(w, kind)),
    ),
    actions(d),
  );
}

/** Opens a tab of the loaded detail without asking again. */
export function openTab(tab: UserTab): void {
  if (!state.detail) return;
  state.tab = tab;
  paint();
  // The repaint removed the focused button from the page, so a keyboard user would lose their
  // place; the new button is found by its tab id.
  byId('adminUserBody')?.querySelector<HTMLElement>(`[data-user-tab="${tab}"]`)?.focus();
}

/** Opens the window for a wallet and loads its detail. */
export async function openAdminUserDetail(walletId: string): Promise<void> {
  const el = modal();
  if (!el) return;
  // Taken before the await and compared after it: if wallet A is opened as 1 and B as 2, A's
  // answer finds 2 in `state.seq` and is dropped.
  const mine = ++state.seq;
  state.walletId = walletId;
  // Without this, openTab could paint the previous wallet's detail under the new id while the
  // request runs.
  state.detail = null;
  el.hidden = false;
  state.stacked = openOverlay({ dialog: el, level: LEVEL.consoleWindow, onEscape: closeAdminUserDetail });
  setHead('User', walletId);
  body(h('p', { class: 'muted' }, 'Loading user data…'));
  // The close button is the place for the focus while the body holds only the loading line.
  state.stacked.focus(byId('adminUserClose'));
  let answer: AdminWalletDetail;
  try {
    answer = await adminFetch<AdminWalletDetail>(`/api/admin/wallets/${idPath(walletId)}/detail`);
  } catch (err) {
    // A late failure is dropped like a late answer, or its error would replace the content of the
    // wallet opened since.
    if (mine !== state.seq || el.hidden) return;
    body(h('p', { class: 'admin-alert admin-alert-error', role: 'alert' }, errorText(err, 'Load failed')));
    return;
  }
  // An answer for a wallet opened before the last one, or for a closed window, is dropped.
  if (mine !== state.seq || el.hidden) return;
  // Detail and tab are both set before paint, which reads them.
  state.detail = answer;
  state.tab = 'overview';
  paint();
}

/**
 * Does nothing when the window is already hidden, so it can be called at any time, as the login
 * screen's hook does.
 */
export function closeAdminUserDetail(): void {
  const el = modal();
  if (!el || el.hidden) return;
  el.hidden = true;
  // Makes a request still on its way outdated, even if the window is opened again before it ends.
  state.seq += 1;
  state.detail = null;
  state.walletId = '';
  setHead('User', '');
  body();
  state.stacked?.close();
  state.stacked = null;
}

/**
 * Meant to run once at start: each call would add another set of listeners.
 */
export function wire(): void {
  onWalletLink((id) => void openAdminUserDetail(id));
  // A sign-out leaves nothing of the account on the page, nor a button that would call as nobody.
  onLoginShown(closeAdminUserDetail);
  byId('adminUserClose')?.addEventListener('click', closeAdminUserDetail);
  const el = modal();
  // Clicks inside the dialog bubble up here with an inner element as target; only one on the
  // backdrop itself has the modal as target and closes it.
  el?.addEventListener('click', (event) => {
    if (event.target === el) closeAdminUserDetail();
  });
}
