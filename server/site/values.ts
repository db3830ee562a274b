// The deployment's details that the public pages carry: origin, operator, contact links, videos.
import type { Ctx } from '../context';
import type { Settings } from '../settings';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** An origin ("https://host[:port]") from text, or null when the text is not an http(s) address. */
export function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Where a server listens: `server.address()`, null before it listens. */
export type Listening = { address: string; port: number } | string | null;

/**
 * The origin the stand-in was started on: the address and port it listens on (an address that
 * names every interface as localhost), else the host and port of its settings.
 */
export function startedOrigin(settings: Pick<Settings, 'host' | 'port'>, listening: Listening): string {
  const at = listening && typeof listening === 'object' ? listening : null;
  const host = at?.address ?? settings.host;
  const name =
    !host || host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return originOf(`http://${name}:${at?.port ?? settings.port}`) ?? 'http://127.0.0.1';
}

/**
 * The site's public origin: the `PUBLIC_ORIGIN` setting, else the origin the stand-in was started
 * on. Never a request's Host: a stranger would name the pages' canonical addresses, and make each
 * name a page of its own to fill and compress.
 */
export function publicOrigin(
  settings: Pick<Settings, 'publicOrigin' | 'host' | 'port'>,
  listening: Listening,
): string {
  return (settings.publicOrigin && originOf(settings.publicOrigin)) || startedOrigin(settings, listening);
}

/** "2025-01" as "January 2025"; other text as it is. */
export function monthName(yearMonth: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(yearMonth.trim());
  const index = m ? Number(m[2]) - 1 : -1;
  return m && index >= 0 && index < 12 ? `${MONTH_NAMES[index]} ${m[1]}` : yearMonth;
}

/** A link the pages may carry: https, or tg: for Telegram; else the fallback. */
export function safeOutsideLink(value: unknown, fallback: string, schemes = ['https:']): string {
  if (typeof value !== 'string' || !value.trim()) return fallback;
  try {
    const url = new URL(value.trim());
    return schemes.includes(url.protocol) ? url.href : fallback;
  } catch {
    return fallback;
  }
}

/** The values of the pages' `{{name}}` placeholders. */
export function siteValues(ctx: Ctx, origin: string): Record<string, string> {
  const s = ctx.settings;
  const contact = ctx.store.publicContact;
  const tg = ['https:', 'tg:'];
  return {
    origin,
    domain: new URL(origin).host,
    operatorName: s.operatorName,
    operatorAddress: s.operatorAddress,
    founder: s.operatorFounder,
    foundedIso: s.operatorFounded,
    foundedText: monthName(s.operatorFounded),
    contactEmail: s.contactEmail,
    supportEmail: s.supportEmail,
    // The console's contact settings win over the deployment's defaults.
    telegramChannel: safeOutsideLink(contact.telegramChannel, safeOutsideLink(s.telegramChannel, '', tg), tg),
    telegramSupport: safeOutsideLink(contact.telegramSupport, safeOutsideLink(s.telegramSupport, '', tg), tg),
    handlerUrl: s.providerHandlerUrl,
    videoRechargeEmbed: safeOutsideLink(s.videoRechargeEmbed, ''),
    videoRechargeWatch: safeOutsideLink(s.videoRechargeWatch, ''),
    videoIntroEmbed: safeOutsideLink(s.videoIntroEmbed, ''),
    videoIntroWatch: safeOutsideLink(s.videoIntroWatch, ''),
  };
}
