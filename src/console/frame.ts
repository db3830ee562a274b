// Sign-in and sign-out, the two views, tab buttons, Refresh and the theme buttons.

import { request } from '../lib/api';
import { byId } from '../lib/dom';
import { closeDrawer, wireDrawer } from './drawer';
import { setAdminPassword } from './fetch';
import {
  currentTab,
  onTabSwitch,
  onUnauthorized,
  refresh,
  runDashShown,
  runLoginShown,
  runTabLoad,
  switchTab,
} from './hub';
import { consoleState, stopDashTimers } from './state';

/**
 * Texts login() puts into the alert: `empty` without sending anything, `tooMany` for status 429,
 * `wrong` when a refusal carries no message of its own, `network` when the call throws.
 */
export const LOGIN_TEXT = {
  empty: 'Enter admin password',
  tooMany: 'Too many tries — wait 1 minute and try again',
  wrong: 'Wrong password',
  network: 'Network error — check connection and try again',
};

/** Tabs whose own list the Refresh button reloads too. */
const REFRESH_ALSO = new Set(['support', 'svc-requests', 'new-stock']);

/**
 * An empty text hides the alert, so the same call both shows and clears it.
 */
function loginAlert(text: string): void {
  const el = byId('loginAlert');
  if (!el) return;
  el.textContent = text;
  el.hidden = !text;
}

function passwordField(): HTMLInputElement | null {
  return byId<HTMLInputElement>('adminPassword');
}

/**
 * Expects the password to be set already. The overview load is not awaited, so the dashboard
 * appears first and fills when the answer arrives.
 */
export function showDash(): void {
  const login = byId('loginView');
  const dash = byId('dashView');
  if (login) login.hidden = true;
  if (dash) dash.hidden = false;
  closeDrawer();
  void refresh();
  runDashShown();
}

export function showLogin(): void {
  const login = byId('loginView');
  const dash = byId('dashView');
  closeDrawer();
  if (dash) dash.hidden = true;
  if (login) login.hidden = false;
  runLoginShown();
}

/**
 * Also runs when an overview load is refused. With the password cleared first, an overview answer
 * still on its way finds isSignedIn() false in refresh() and is not painted.
 */
export function signOut(): void {
  setAdminPassword('');
  stopDashTimers(consoleState.state);
  const field = passwordField();
  if (field) field.value = '';
  showLogin();
}

/**
 * Calls request() directly with the typed password in the body; adminFetch() would send the stored
 * one, which is set only after the back end has accepted it.
 */
export async function login(): Promise<void> {
  const field = passwordField();
  const password = field?.value ?? '';
  if (!password) {
    loginAlert(LOGIN_TEXT.empty);
    return;
  }
  const state = consoleState.state;
  // Set before the first await, so a second submit while the call is running ends here and sends
  // nothing.
  if (state.signingIn) return;
  state.signingIn = true;
  const button = byId<HTMLButtonElement>('loginBtn');
  if (button) button.disabled = true;
  try {
    const answer = await request('/api/admin/login', {
      method: 'POST',
      body: { password },
      cache: 'no-store',
    });
    // Tested before the general refusal, which would otherwise show the body's message or "Wrong
    // password". The `finally` block still runs after these early returns and frees the form.
    if (answer.status === 429) return loginAlert(LOGIN_TEXT.tooMany);
    if (!answer.ok) {
      const message = typeof answer.body.message === 'string' ? answer.body.message : '';
      return loginAlert(message || LOGIN_TEXT.wrong);
    }
    loginAlert('');
    // Must come before showDash(): its refresh() returns at once while no password is stored.
    setAdminPassword(password);
    if (field) field.value = '';
    showDash();
  } catch {
    loginAlert(LOGIN_TEXT.network);
  } finally {
    state.signingIn = false;
    if (button) button.disabled = false;
  }
}

/**
 * Marks the button whose `data-theme-pick` equals the current theme; without a theme object on the
 * window, "light" counts as current.
 */
function markThemeButtons(): void {
  const theme = window.QimoraTheme?.getTheme?.() ?? 'light';
  for (const button of document.querySelectorAll<HTMLElement>('[data-theme-pick]')) {
    const on = button.dataset.themePick === theme;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
  }
}

function wireTheme(): void {
  for (const button of document.querySelectorAll<HTMLElement>('[data-theme-pick]')) {
    button.addEventListener('click', () => {
      window.QimoraTheme?.setTheme?.(button.dataset.themePick);
      markThemeButtons();
    });
  }
  window.addEventListener('qimora:theme', markThemeButtons);
  markThemeButtons();
}

/** The start: the overview's pane shown and its button marked, before any switch. */
function showFirstTab(): void {
  // Sets the page directly instead of through switchTab(), which would also run the tab-switch
  // callbacks and the tab's load.
  for (const button of document.querySelectorAll<HTMLElement>('[data-tab]')) {
    button.classList.toggle('active', button.dataset.tab === 'overview');
    if (button.dataset.tab === 'overview') button.setAttribute('aria-current', 'page');
  }
  for (const pane of document.querySelectorAll<HTMLElement>('[data-pane]')) {
    pane.hidden = pane.dataset.pane !== 'overview';
  }
}

/**
 * Meant to run once per page: a second call would add every click and submit listener again.
 */
export function wire(): void {
  showFirstTab();
  onTabSwitch(closeDrawer);
  onUnauthorized(signOut);
  wireDrawer();
  for (const button of document.querySelectorAll<HTMLElement>('[data-tab]')) {
    button.addEventListener('click', () => switchTab(button.dataset.tab ?? ''));
  }
  byId('loginForm')?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page, losing the
    // password held in memory.
    event.preventDefault();
    void login();
  });
  byId('logoutBtn')?.addEventListener('click', signOut);
  byId('adminRefreshBtn')?.addEventListener('click', () => {
    void refresh();
    const tab = currentTab();
    // The overview load does not fetch these tabs' own lists, so their registered load runs as
    // well. The tab is read at the click, not when wiring.
    if (REFRESH_ALSO.has(tab)) runTabLoad(tab);
  });
  wireTheme();
}
