// What the mobile prompt and the account mobile block decide from a wallet record.
import { safeLink } from '../lib/url';
import type { WalletRecord } from '../types/wallet';

export type MobileRecord = Partial<WalletRecord>;

export const DEFAULT_BRAND = 'Tovan Qimora Help';

/** The prompt shows for a record with an e-mail that needs the number, or the link of a configured WhatsApp. */
export function shouldPrompt(w: MobileRecord | null | undefined): boolean {
  if (!w?.email) return false;
  if (w.needsMobile) return true;
  return Boolean(w.needsWhatsAppLink && w.whatsapp?.configured === true);
}

export type PromptStep = 'number' | 'whatsapp';

export function promptStep(w: MobileRecord): PromptStep {
  return w.needsMobile ? 'number' : 'whatsapp';
}

export type BadgeKind = 'on' | 'pending' | 'off';

export function waBadge(w: MobileRecord): { text: string; kind: BadgeKind } {
  if (w.whatsappLinked) return { text: 'Connected', kind: 'on' };
  if (w.whatsappOptIn) return { text: 'Pending setup', kind: 'pending' };
  return { text: 'Off', kind: 'off' };
}

/** Which of the block's actions are offered. */
export function blockActions(w: MobileRecord): { enable: boolean; disconnect: boolean; remove: boolean } {
  const hasMobile = Boolean(w.mobile);
  return {
    enable: Boolean(w.whatsapp?.waMeUrl) && !w.whatsappLinked && hasMobile && !w.whatsappSkipped,
    disconnect: hasMobile && Boolean(w.whatsappLinked || w.whatsappOptIn),
    remove: hasMobile,
  };
}

/**
 * The click-to-chat link, only as an https address or a path of this site (a link from data must
 * never run script): the prompt falls back to `waMeBase`, the block does not.
 */
export function whatsappLink(w: MobileRecord, withBase: boolean): string | null {
  const wa = w.whatsapp;
  return safeLink(wa?.waMeUrl || (withBase ? wa?.waMeBase : ''));
}

export function brandName(w: MobileRecord): string {
  return w.whatsapp?.brandName || DEFAULT_BRAND;
}

/** The service's number as the user saves it: its display, else the brand and " WhatsApp". */
export function whatsappDisplay(w: MobileRecord): string {
  return w.whatsapp?.display || `${brandName(w)} WhatsApp`;
}
