// The Security pane: a new admin password, checked here for a match and for what a header can
// carry, then by the back end.

import { isHeaderPassword, PASSWORD_RULE_TEXT } from '../../common/admin-password';
import { errorText } from '../../lib/api';
import { byId } from '../../lib/dom';
import { adminFetch, setAdminPassword } from '../fetch';
import { LOGIN_TEXT } from '../frame';
import { consoleState } from '../state';

const field = (id: string) => byId<HTMLInputElement>(id);
export async function changePassword(): Promise<void> {
  const current = field('curPass');
  const next = field('newPass');
  const again = field('newPass2');
  if (!current || !next || !again || consoleState.state.changingPassword) return;
  if (next.value !== again.value) {
    window.alert('New passwords do not match');
    return;
  }
  if (!isHeaderPassword(next.value)) {
    window.alert(next.value ? PASSWORD_RULE_TEXT : LOGIN_TEXT.empty);
    next.focus();
    return;
  }
  consoleState.state.changingPassword = true;
  const button = byId<HTMLButtonElement>('changePassBtn');
  if (button) button.disabled = true;
  try {
    await adminFetch('/api/admin/password', {
      method: 'POST',
      body: { currentPassword: current.value, newPassword: next.value },
    });
    setAdminPassword(next.value);
    current.value = '';
    next.value = '';
    again.value = '';
    window.alert('Password updated');
  } catch (err) {
    window.alert(errorText(err));
  } finally {
    consoleState.state.changingPassword = false;
    if (button) button.disabled = false;
  }
}

export function wire(): void {
  byId('changePassForm')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void changePassword();
  });
}
