// The help page: the Telegram support link follows the public contact record when it names one.
import { fetchPublicContact } from '../lib/contact';
import { byId } from '../lib/dom';
import { safeLink } from '../lib/url';

async function loadTelegram(): Promise<void> {
  const link = byId<HTMLAnchorElement>('helpTelegram');
  if (!link) return;
  const contact = await fetchPublicContact();
  const href = safeLink(contact?.telegramSupport, ['tg:']);
  if (href) link.href = href;
}

void loadTelegram();
