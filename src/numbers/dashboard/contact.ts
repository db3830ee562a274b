// The Telegram and Help quick actions follow the public contact record when it names links.
import { fetchPublicContact } from '../../lib/contact';
import { byId } from '../../lib/dom';
import { safeLink } from '../../lib/url';

export async function loadTelegramLink(): Promise<void> {
  const contact = await fetchPublicContact();
  if (!contact) return;
  const pairs: [string, unknown][] = [
    ['dashTelegram', contact.telegramChannel],
    ['dashHelp', contact.telegramSupport],
  ];
  for (const [id, value] of pairs) {
    const link = byId<HTMLAnchorElement>(id);
    const href = safeLink(value, ['tg:']);
    if (link && href) link.href = href;
  }
}
