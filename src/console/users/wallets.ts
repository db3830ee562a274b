// The Wallets pane: create a wallet, top one up, the list with its row actions, the selection
// helpers and the bulk delete.
import { errorText } from '../../lib/api';
import { byId, h } from '../../lib/dom';
import type { AdminOverview, AdminSaved, AdminWalletRow } from '../../types/admin';
import { adminFetch, idPath } from '../fetch';
import { adminWalletLink, money } from '../format';
import { onOverview, refresh, STEP, switchTab } from '../hub';
import { isBusy, oncePer } from '../review-busy';
import { fillRows } from '../table';
import { showAdminToast } from '../toast';
import { balanceOf, isBanned, type SelectMode, selectedBy } from './wallet-rules';
import { messageUser } from './whatsapp';

export const WALLET_TEXT = {
  nameRequired: 'Name required',
  topupRequired: 'Wallet ID and amount required',
  topupDone: 'Balance added',
  noneSelected: 'Pehle wallets select karo',
};

/**
 * The cleaned form of a wallet record. Painting, selection and the row actions work on this, so
 * none of them checks for missing fields again.
 */
export interface WalletRow {
  id: string;
  name: string;
  /**
   * A finite number in every case, which lets the zero-balance selection compare it with 0
   * exactly.
   */
  balance: number;
  banned: boolean;
  /**
   * Empty when there is none, and the row then has no WhatsApp button.
   */
  mobile: string;
}

/**
 * Accepts a record with missing or odd fields: a balance of '12.5' becomes 12.5, 'abc' becomes 0,
 * and a banned flag of 1 becomes true.
 */
export function walletRow(w: AdminWalletRow): WalletRow {
  return {
    id: String(w?.id ?? ''),
    name: typeof w?.name === 'string' ? w.name : '',
    balance: balanceOf(w?.balance),
    banned: isBanned(w?.banned),
    mobile: typeof w?.mobile === 'string' ? w.mobile : '',
  };
}

/**
 * The rows now in the table, by wallet id. renderWallets refills it, and select finds a checkbox's
 * row through it, the checkbox value being the id.
 */
const rowsById = new Map<string, WalletRow>();

/** Reports a failed write in the toast; the form keeps what was typed. */
function failed(err: unknown): void {
  showAdminToast(errorText(err, 'Request failed'));
}

/** Puts a wallet id into the top-up form and shows the Wallets tab. */
export function prepareTopup(id: string): void {
  // The id goes in first, then the tab is shown, then the amount is focused: a field on a hidden
  // tab cannot take the focus.
  const field = byId<HTMLInputElement>('topupId');
  if (field) field.value = id;
  switchTab('wallets');
  byId<HTMLInputElement>('topupAmount')?.focus();
}

/** Ban or unban after the admin's yes; true when the change was made. */
export async function setBanned(id: string, banned: boolean): Promise<boolean> {
  // Asked before the keyed work begins, so a "no" sends nothing and leaves the buttons as they
  // are.
  if (!window.confirm(banned ? 'Ban this wallet?' : 'Unban this wallet?')) return false;
  // Carries the outcome out of the callback: it stays false when the request fails and also when
  // the work is not run at all.
  let done = false;
  // The key is the one the row's buttons carry and deleteWallet uses, so the actions on one wallet
  // are tied together whether they start in the list or in the user window.
  await oncePer(`wallet:${id}`, async () => {
    try {
      await adminFetch(`/api/admin/wallets/${idPath(id)}/ban`, { method: 'POST', body: { banned } });
      done = true;
    } catch (err) {
      // The error ends here, so callers get false rather than a rejection and need no catch of
      // their own.
      failed(err);
    }
  });
  // Awaited before returning, so the list has been asked for again by the time the user window
  // reloads its detail.
  if (done) await refresh();
  return done;
}

/**
 * Names the wallet by its name, or by its id when the name is empty; the id is repeated below,
 * since two wallets can share a name.
 */
export function deleteConfirmText(r: WalletRow): string {
  return `DELETE wallet "${r.name || r.id}"?\n\nID: ${r.id}\n\nActivations, deposits, support — sab delete ho jayega. Undo nahi hoga.`;
}

async function deleteWallet(r: WalletRow): Promise<void> {
  if (!window.confirm(deleteConfirmText(r))) return;
  await oncePer(`wallet:${r.id}`, async () => {
    try {
      await adminFetch(`/api/admin/wallets/${idPath(r.id)}`, { method: 'DELETE' });
    } catch (err) {
      failed(err);
      // Leaves before the refresh: after a failed delete there is no change to show.
      return;
    }
    await refresh();
  });
}

/**
 * Builds one row button under the wallet's busy key. `isBusy` is read at painting, so a list
 * repainted while a request runs does not bring back an enabled button.
 */
function actionButton(r: WalletRow, label: string, cls: string, run: () => unknown, title?: string) {
  return h(
    'button',
    {
      type: 'button',
      class: `btn btn-sm ${cls}`,
      'data-busy-key': `wallet:${r.id}`,
      disabled: isBusy(`wallet:${r.id}`),
      title: title ?? null,
      'aria-label': `${label} ${r.name || r.id}`,
      onclick: () => void run(),
    },
    label,
  );
}

/**
 * The six cells must stay in step with the table's head and with the column count renderWallets
 * passes for the empty row.
 */
function rowFor(r: WalletRow): HTMLTableRowElement {
  const td = (...children: (Node | string | null)[]) => h('td', null, ...children);
  return h(
    'tr',
    { 'data-wallet': r.id },
    td(
      h('input', {
        type: 'checkbox',
        class: 'wallet-pick',
        value: r.id,
        'aria-label': `Select ${r.name || r.id}`,
      }),
    ),
    td(adminWalletLink(r.id)),
    td(adminWalletLink(r.id, r.name || r.id)),
    td(money(r.balance)),
    td(r.banned ? h('span', { class: 'tone-bad' }, 'Banned') : 'Active'),
    td(
      h(
        'div',
        { class: 'row-actions' },
        r.mobile
          ? actionButton(r, 'WhatsApp', 'btn-ghost', () => messageUser(r, 'general'), 'WhatsApp user')
          : null,
        actionButton(r, 'Topup', 'btn-ghost', () => prepareTopup(r.id)),
        r.banned
          ? actionButton(r, 'Unban', 'btn-ghost', () => setBanned(r.id, false))
          : actionButton(r, 'Ban', 'btn-danger', () => setBanned(r.id, true)),
        actionButton(r, 'Delete', 'btn-danger', () => deleteWallet(r)),
      ),
    ),
  );
}

/** Paints the wallet list (ticks are dropped: the list may have changed). */
export function renderWallets(wallets: AdminWalletRow[]): void {
  const rows = wallets.map(walletRow);
  // Cleared first, so wallets gone from the answer do not linger; should an id come twice, the
  // later row is kept.
  rowsById.clear();
  for (const r of rows) rowsById.set(r.id, r);
  fillRows(byId('walletsTable'), rows.map(rowFor), 'No wallets yet', 6);
}

/**
 * Read from the page at each call, because every overview answer replaces the rows and their
 * checkboxes.
 */
function picks(): HTMLInputElement[] {
  return [...(byId('walletsTable')?.querySelectorAll<HTMLInputElement>('input.wallet-pick') ?? [])];
}

/**
 * Sets every box, not just the matching ones, so ticks made by hand are overwritten; 'none'
 * matches no row and so clears them all.
 */
function select(mode: SelectMode): void {
  for (const box of picks()) {
    const r = rowsById.get(box.value);
    box.checked = r ? selectedBy(mode, r) : false;
  }
}

/**
 * Asks first, sends all ticked ids in one request, then reports and reloads the list.
 */
async function bulkDelete(button: HTMLButtonElement): Promise<void> {
  // Collected before the question, so the number the admin confirms is the number sent, even if
  // the list is repainted meanwhile.
  const ids = picks()
    .filter((b) => b.checked)
    .map((b) => b.value);
  if (!ids.length) {
    window.alert(WALLET_TEXT.noneSelected);
    return;
  }
  if (
    !window.confirm(`DELETE ${ids.length} wallet(s)?\n\nSab related history bhi delete hogi. Undo nahi hoga.`)
  )
    return;
  button.disabled = true;
  try {
    const answer = await adminFetch<AdminSaved>('/api/admin/wallets/bulk-delete', {
      method: 'POST',
      body: { ids },
    });
    // Counts missing from the answer fall back to 0 deleted and the number sent: three ticks and
    // an empty answer read "Deleted 0 / 3".
    window.alert(`Deleted ${answer?.deleted ?? 0} / ${answer?.requested ?? ids.length}`);
  } catch (err) {
    failed(err);
    // The finally block still runs and frees the button; only the refresh is skipped, so the ticks
    // stay for another try.
    return;
  } finally {
    button.disabled = false;
  }
  await refresh();
}

/** Parses a money field: a number, or NaN; an empty field gives `empty`. */
function numberOf(value: string, empty: number): number {
  // An empty text must be tested for by itself, since Number('') is 0 and would hide the caller's
  // `empty`.
  return value.trim() === '' ? empty : Number(value);
}

/**
 * On success the new id goes into the result line and the top-up form, so the next step can be a
 * top-up without copying it.
 */
async function createWallet(button: HTMLButtonElement): Promise<void> {
  const name = byId<HTMLInputElement>('wName')?.value.trim() ?? '';
  const balance = numberOf(byId<HTMLInputElement>('wBalance')?.value ?? '', 0);
  if (!name) {
    window.alert(WALLET_TEXT.nameRequired);
    return;
  }
  button.disabled = true;
  // Declared outside the try because the lines after it use the id; they are reached only when the
  // request succeeded.
  let id = '';
  try {
    const answer = await adminFetch<AdminSaved>('/api/admin/wallets', {
      method: 'POST',
      body: { name, balance },
    });
    id = String(answer?.wallet?.id ?? '');
  } catch (err) {
    failed(err);
    return;
  } finally {
    button.disabled = false;
  }
  const box = byId('createWalletResult');
  if (box) {
    box.textContent = `Created ${id}`;
    box.hidden = false;
  }
  const topup = byId<HTMLInputElement>('topupId');
  if (topup) topup.value = id;
  const nameField = byId<HTMLInputElement>('wName');
  // Emptied only after success, so a failed attempt leaves the name to send again.
  if (nameField) nameField.value = '';
  await refresh();
}

async function topUp(button: HTMLButtonElement): Promise<void> {
  const id = byId<HTMLInputElement>('topupId')?.value.trim() ?? '';
  const amount = Number(byId<HTMLInputElement>('topupAmount')?.value ?? '');
  // `!amount` stops 0, an empty field (Number('') is 0) and unreadable text (NaN); the finite
  // check is there for Infinity.
  if (!id || !amount || !Number.isFinite(amount)) {
    window.alert(WALLET_TEXT.topupRequired);
    return;
  }
  button.disabled = true;
  try {
    await adminFetch(`/api/admin/wallets/${idPath(id)}/topup`, { method: 'POST', body: { amount } });
  } catch (err) {
    failed(err);
    return;
  } finally {
    button.disabled = false;
  }
  // The alert holds the page until it is dismissed, and the list with the new balance is loaded
  // after that.
  window.alert(WALLET_TEXT.topupDone);
  await refresh();
}

/** A form's submit runs `work` with its button; a second submit while it runs does nothing. */
function onSubmit(formId: string, buttonId: string, work: (button: HTMLButtonElement) => Promise<void>) {
  // Looked up once at wiring; the button's disabled state, which `work` sets and clears, is the
  // lock that keeps a second submit out.
  const button = byId<HTMLButtonElement>(buttonId);
  byId(formId)?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (button && !button.disabled) void work(button);
  });
}

/**
 * To be run once at start, since each call adds its listeners again.
 */
export function wire(): void {
  // The list is painted from each overview answer, so the actions above only call refresh and
  // never touch the rows. An answer without a wallet array paints the empty row.
  onOverview(
    (answer: AdminOverview) => renderWallets(Array.isArray(answer.wallets) ? answer.wallets : []),
    STEP.wallets,
  );
  onSubmit('createWalletForm', 'createWalletBtn', createWallet);
  onSubmit('topupForm', 'topupBtn', topUp);
  byId('selectZeroWallets')?.addEventListener('click', () => select('zero'));
  byId('selectBannedWallets')?.addEventListener('click', () => select('banned'));
  byId('clearWalletSelection')?.addEventListener('click', () => select('none'));
  const bulk = byId<HTMLButtonElement>('bulkDeleteWallets');
  bulk?.addEventListener('click', () => {
    if (!bulk.disabled) void bulkDelete(bulk);
  });
}
