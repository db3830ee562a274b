/**
 * The hostile seed: every display text and link the stand-in returns carries a payload that would
 * run if a page put it in as markup or followed it as a link. Pages must show it as plain text.
 * The payloads set `window.__qimoraXss`, which the guard test watches.
 */
export const MARKUP_PAYLOAD = `<img src=x onerror="window.__qimoraXss=1">"><script>window.__qimoraXss=1</script>`;
export const LINK_PAYLOAD = 'javascript:window.__qimoraXss=1';
/**
 * Links that look like paths of this site but resolve to another host ("//evil.example/x"), in the
 * dot-segment forms a check of the raw text lets through. Each link key gets one of these or the
 * script link, always the same one, so a failure repeats.
 */
export const OFF_SITE_PAYLOADS = ['/.//evil.example/x', '/%2e//evil.example/x', '/app/..//evil.example/x'];
const LINK_PAYLOADS = [LINK_PAYLOAD, ...OFF_SITE_PAYLOADS];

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
  'email',
  'mobileDisplay',
  // the console's lists
  'wallet_name',
  'tx_hash',
  'txHash',
  'admin_note',
  'orderNo',
  'phoneNumber',
  'month',
  // the console's settings, prices and desk
  'app_name',
  'slug',
  'display_name',
  'service_name',
  'contact',
  // support tickets
  'contact',
  'subject',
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
  'avatarUrl',
  'audioUrl',
  'waMeBase',
  'qrUrl',
  'screenshot_path',
  'screenshotUrl',
  // the console's explorer prefixes
  'explorerTx',
]);

/** The link payload of a key: picked by its name, so each key always gets the same one. */
export function linkPayload(key: string): string {
  let sum = 0;
  for (const c of key) sum += c.charCodeAt(0);
  return LINK_PAYLOADS[sum % LINK_PAYLOADS.length];
}

export function poison(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (LINK_KEYS.has(key)) return linkPayload(key);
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
