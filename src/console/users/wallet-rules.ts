// Rules of the wallets pane and the user window: mobile numbers, chat links, prepared messages,
// relative times and the selection helpers.
import { storedMobile } from '../../lib/mobile';
import { CONSOLE_SETTINGS } from '../console-settings';
import { parseAdminTime } from '../format';

/** A stored number as the ten-digit Indian mobile number, or '' when it is none. */
export const normalizeUserMobile = (stored: unknown): string => storedMobile(stored);

export const NO_MOBILE_TEXT = 'User ka mobile number nahi hai — pehle user se mobile collect karo.';

/** The chat address of a stored number ("91" and the ten digits), with a text; null without a number. */
export function whatsAppChatUrl(
  stored: unknown,
  text?: string,
  base = CONSOLE_SETTINGS.chatBase,
): string | null {
  const digits = normalizeUserMobile(stored);
  if (!digits) return null;
  return `${base}91${digits}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}

export type MessageKind = 'general' | 'welcome' | 'recharge' | 'support' | 'promo';

export const MESSAGE_BUTTONS: [MessageKind, string][] = [
  ['general', 'Say hi'],
  ['welcome', 'Welcome'],
  ['recharge', 'Recharge help'],
  ['support', 'Support reply'],
  ['promo', 'Promo / stock'],
];

const MESSAGES: Record<MessageKind, string> = {
  general: 'Hi {name}, this is Tovan from {brand}. How can I help you today?',
  welcome:
    "Hi {name}, welcome to Qimora! I'm Tovan from {brand}. Message me here anytime for help with numbers or recharge.",
  recharge:
    'Hi {name}, this is Tovan from {brand}. Need help with wallet recharge? Visit {site}/app/recharge.html or reply here.',
  support: "Hi {name}, this is Tovan from {brand}. I'm replying about your support request.",
  promo:
    'Hi {name}, this is Tovan from {brand}. New stock and offers are live on {site} — check Buy Number or New Stock.',
};

/** The prepared text of a kind (any unknown kind gives the general one) for a user. */
export function adminWhatsAppMessage(
  user: { name?: unknown } | null | undefined,
  kind: string,
  brand: string,
  site: string,
): string {
  const template = MESSAGES[kind as MessageKind] ?? MESSAGES.general;
  const name = typeof user?.name === 'string' && user.name.trim() ? user.name.trim() : 'there';
  const values: Record<string, string> = { name, brand, site };
  // One pass, so a name holding "{site}" stays as typed.
  return template.replace(/\{(name|brand|site)\}/g, (_m, key: string) => values[key]);
}

/** "just now", "5m ago", "2h ago", "3d ago"; "—" for no readable time; a future time is "just now". */
export function formatRelativeTime(value: unknown, now = Date.now()): string {
  const at = parseAdminTime(value);
  if (!at) return '—';
  const sec = Math.max(0, Math.floor((now - at.getTime()) / 1000));
  if (sec < 60) return 'just now';
  if (sec < 3600) return `${Math.floor(sec / 60)}m ago`;
  if (sec < 86400) return `${Math.floor(sec / 3600)}h ago`;
  return `${Math.floor(sec / 86400)}d ago`;
}

/** A banned flag as the wallet rows carry it: true or a non-zero number. */
export const isBanned = (value: unknown) => value === true || (typeof value === 'number' && value !== 0);

/** A row's balance as a number, 0 when it is none. */
export function balanceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export type SelectMode = 'zero' | 'banned' | 'none';

/** Whether a row is ticked by a selection helper: exactly the zero-balance or the banned rows. */
export function selectedBy(mode: SelectMode, row: { balance: number; banned: boolean }): boolean {
  if (mode === 'zero') return row.balance === 0;
  if (mode === 'banned') return row.banned;
  return false;
}
