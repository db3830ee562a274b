/**
 * The hostile seed: every display text and link the stand-in returns carries a payload that would
 * run if a page put it in as markup or followed it as a link. Pages must show it as plain text.
 * The payloads set `window.__qimoraXss`, which the guard test watches.
 */
export const MARKUP_PAYLOAD = `<img src=x onerror="window.__qimoraXss=1">"><script>window.__qimoraXss=1</script>`;
export const LINK_PAYLOAD = 'javascript:window.__qimoraXss=1';

/** Keys whose values are shown to the user as text. Route families add theirs as they come. */
export const TEXT_KEYS = new Set([
  'name',
  'realName',
  'label',
  'serviceName',
  'message',
  'text',
  'title',
  'detail',
  'note',
  'brandName',
  'display',
  'tickerText',
  'maintenanceMessage',
  'userMessage',
  'adminReply',
  'adminNote',
  'statusLabel',
  'displayName',
  'category',
  'currentName',
  'premiumName',
  'carrier',
  'operatorId',
  'bannerText',
  'rejectMessage',
  'adminName',
  'supportSubject',
  'code',
  'smsCode',
  'otp',
  'otpCodes',
  'phoneDisplay',
  'displayStatus',
  'mobileDisplay',
]);

/** Keys whose values the pages may turn into links or images. */
export const LINK_KEYS = new Set([
  'tickerLink',
  'waMeUrl',
  'buyUrl',
  'telegramUrl',
  'link',
  'url',
  'href',
  'telegramSupport',
  'telegramChannel',
  'waMeBase',
]);

export function poison(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (LINK_KEYS.has(key)) return LINK_PAYLOAD;
    if (TEXT_KEYS.has(key)) return `${value}${MARKUP_PAYLOAD}`;
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => poison(item, key));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = poison(v, k);
    return out;
  }
  return value;
}
