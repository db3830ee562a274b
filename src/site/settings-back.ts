// "← Settings" on the public pages when the settings page opened them (`?from=settings`).
import { byId, h, whenParsed } from '../lib/dom';
import { param } from '../lib/url';

export const BACK_ID = 'settingsBackBtn';

export function addSettingsBackLink(): void {
  if (param('from') !== 'settings' || byId(BACK_ID)) return;
  const link = h(
    'a',
    { id: BACK_ID, class: 'settings-back', href: '/app/settings.html' },
    h('strong', null, '← Settings'),
  );
  const row = document.querySelector('.nav-links');
  if (row) {
    row.prepend(link);
    return;
  }
  document.body.prepend(h('div', { class: 'settings-back-bar' }, link));
}

whenParsed(addSettingsBackLink);
