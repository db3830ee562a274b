// Opening a WhatsApp chat with a user, with one of the prepared texts.
import { CONSOLE_SETTINGS } from '../console-settings';
import { depositConfigCopy } from '../deposit-config-copy';
import { adminWhatsAppMessage, NO_MOBILE_TEXT, whatsAppChatUrl } from './wallet-rules';

/** The brand the messages name: the configuration's WhatsApp brand, else the built-in one. */
export function whatsAppBrand(): string {
  const brand = depositConfigCopy()?.whatsapp?.brandName;
  return typeof brand === 'string' && brand.trim() ? brand.trim() : CONSOLE_SETTINGS.brandFallback;
}

export const siteAddress = () => CONSOLE_SETTINGS.siteAddress || location.host;

/** Opens the chat in a new browsing context without access to this page; alerts when there is no number. */
export function openAdminWhatsApp(mobile: unknown, text?: string): void {
  const url = whatsAppChatUrl(mobile, text);
  if (!url) {
    window.alert(NO_MOBILE_TEXT);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens the chat with the prepared text of `kind` for a user. */
export function messageUser(user: { name?: unknown; mobile?: unknown }, kind: string): void {
  openAdminWhatsApp(user.mobile, adminWhatsAppMessage(user, kind, whatsAppBrand(), siteAddress()));
}
