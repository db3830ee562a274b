// The help page: the Telegram support link follows the public contact record when it names one.
import { readJson } from '../lib/api';
import { byId } from '../lib/dom';
import { safeLink } from '../lib/url';

async function loadTelegram(): Promise<void> {
  const link = byId<HTMLAnchorElement>('helpTelegram');
  if (!link) return;
  try {
    const res = await fetch('/api/public/contact', { credentials: 'same-origin', cache: 'no-store' });
    if (!res.ok) return;
    const contact = await readJson<{ telegramSupport?: unknown }>(res);
    const href = safeLink(contact.telegramSupport, ['tg:']);
    if (href) link.href = href;
  } catch {
    // the start address stays
  }
}

void loadTelegram();
