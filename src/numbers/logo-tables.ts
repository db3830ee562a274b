// The fixed tables behind service logos and country flags, and the lookups over them.
// Pure functions: the module entry (logos.ts) publishes them as QimoraLogos.

/** Brand domains by lower-case service code or name. */
export const SERVICE_DOMAINS: Readonly<Record<string, string>> = {
  am: 'amazon.in',
  amazon: 'amazon.in',
  go: 'google.com',
  google: 'google.com',
  gmail: 'gmail.com',
  youtube: 'youtube.com',
  wa: 'whatsapp.com',
  whatsapp: 'whatsapp.com',
  pmb: 'whatsapp.com',
  tg: 'telegram.org',
  telegram: 'telegram.org',
  fb: 'facebook.com',
  facebook: 'facebook.com',
  ig: 'instagram.com',
  instagram: 'instagram.com',
  tw: 'twitter.com',
  ttt: 'x.com',
  ds: 'discord.com',
  discord: 'discord.com',
  oi: 'tinder.com',
  tinder: 'tinder.com',
  nf: 'netflix.com',
  netflix: 'netflix.com',
  mm: 'microsoft.com',
  microsoft: 'microsoft.com',
  hw: 'alibaba.com',
  fk: 'flipkart.com',
  flipkart: 'flipkart.com',
  swiggy: 'swiggy.com',
  zomato: 'zomato.com',
  ola: 'olacabs.com',
  olacabs: 'olacabs.com',
  jio: 'jio.com',
  myjio: 'jio.com',
  jiomart: 'jiomart.com',
  meesho: 'meesho.com',
  paytm: 'paytm.com',
  phonepe: 'phonepe.com',
  gpay: 'pay.google.com',
  uber: 'uber.com',
  snapchat: 'snapchat.com',
  tiktok: 'tiktok.com',
  linkedin: 'linkedin.com',
  spotify: 'spotify.com',
  steam: 'steampowered.com',
  freefire: 'ff.garena.com',
  pubg: 'pubg.com',
  viber: 'viber.com',
  line: 'line.me',
  wechat: 'wechat.com',
  kakao: 'kakao.com',
  apple: 'apple.com',
  icq: 'icq.com',
  yahoo: 'yahoo.com',
  aol: 'aol.com',
  yandex: 'yandex.com',
  mailru: 'mail.ru',
  ok: 'ok.ru',
  vk: 'vk.com',
  avito: 'avito.ru',
  wildberries: 'wildberries.ru',
  ebay: 'ebay.com',
  paypal: 'paypal.com',
  binance: 'binance.com',
  coinbase: 'coinbase.com',
  openai: 'openai.com',
  chatgpt: 'openai.com',
  inh: 'openai.com',
};

/** Patterns tried in order against the service name and code when the code has no domain. */
export const NAME_DOMAIN_HINTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/amazon/i, SERVICE_DOMAINS.am],
  [/flipkart/i, SERVICE_DOMAINS.fk],
  [/jiomart/i, SERVICE_DOMAINS.jiomart],
  [/jio/i, SERVICE_DOMAINS.jio],
  [/swiggy/i, SERVICE_DOMAINS.swiggy],
  [/zomato/i, SERVICE_DOMAINS.zomato],
  [/ola/i, SERVICE_DOMAINS.ola],
  [/meesho/i, SERVICE_DOMAINS.meesho],
  [/paytm/i, SERVICE_DOMAINS.paytm],
  [/phonepe/i, SERVICE_DOMAINS.phonepe],
  [/whatsapp/i, SERVICE_DOMAINS.wa],
  [/telegram/i, SERVICE_DOMAINS.tg],
  [/discord/i, SERVICE_DOMAINS.ds],
  [/facebook|fb\b/i, SERVICE_DOMAINS.fb],
  [/instagram/i, SERVICE_DOMAINS.ig],
  [/google|gmail|youtube/i, SERVICE_DOMAINS.go],
  [/twitter|\bx\b/i, SERVICE_DOMAINS.ttt],
  [/tinder/i, SERVICE_DOMAINS.oi],
  [/netflix/i, SERVICE_DOMAINS.nf],
  [/microsoft|outlook|hotmail/i, SERVICE_DOMAINS.mm],
  [/uber/i, SERVICE_DOMAINS.uber],
  [/snapchat/i, SERVICE_DOMAINS.snapchat],
  [/tiktok/i, SERVICE_DOMAINS.tiktok],
  [/linkedin/i, SERVICE_DOMAINS.linkedin],
  [/spotify/i, SERVICE_DOMAINS.spotify],
  [/steam/i, SERVICE_DOMAINS.steam],
  [/paypal/i, SERVICE_DOMAINS.paypal],
  [/binance/i, SERVICE_DOMAINS.binance],
  [/openai|chatgpt/i, SERVICE_DOMAINS.openai],
  [/apple|icloud/i, SERVICE_DOMAINS.apple],
  [/viber/i, SERVICE_DOMAINS.viber],
  [/ebay/i, SERVICE_DOMAINS.ebay],
];

/** ISO 3166-1 alpha-2 codes of the upstream country ids 0 to 189, in id order (12 and 187 are both "us"). */
const ISO_0_TO_189 =
  'ru ua kz cn ph mm id my ke tz vn kg us il hk pl gb mg cd ng ' +
  'mo eg in ie kh la ht ci gm rs ye za ro co ee az ca ma gh ar ' +
  'uz cm td de lt hr se iq nl lv at by th sa mx tw es ir dz si ' +
  'bd sn tr cz lk pe pk nz gn ml ve et mn br af ug ao cy fr pg ' +
  'mz np be bg hu md it py hn tn ni tl bo cr gt ae zw pr sd tg ' +
  'kw sv ly jm tt ec sz om ba do sy qa pa cu mr sl jo pt bb bi ' +
  'bj bn bs bw bz cf dm gd ge gr gw gy is km kn lr ls mw na ne ' +
  'rw sk sr tj mc bh re zm am so cg cl bf lb ga al uy mu bt mv ' +
  'gp tm gf fi lc lu vc gq dj ag ky me dk ch no au er ss st aw ' +
  'ms ai jp mk sc nc cv us ps fj';

/** Upstream country ids to ISO 3166-1 alpha-2 codes (190 to 195 have none). */
export const COUNTRY_ISO: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(ISO_0_TO_189.split(' ').map((iso, id) => [String(id), iso])),
  196: 'sg',
});

/**
 * International calling codes by ISO code, for every country of the table above. The codes form a
 * prefix-free set, so a number's leading digits name at most one of them (Russia and Kazakhstan
 * share "7", the North American countries "1").
 */
const CALLING_CODES_TEXT =
  'ru7 ua380 kz7 cn86 ph63 mm95 id62 my60 ke254 tz255 vn84 kg996 us1 il972 hk852 pl48 gb44 mg261 ' +
  'cd243 ng234 mo853 eg20 in91 ie353 kh855 la856 ht509 ci225 gm220 rs381 ye967 za27 ro40 co57 ' +
  'ee372 az994 ca1 ma212 gh233 ar54 uz998 cm237 td235 de49 lt370 hr385 se46 iq964 nl31 lv371 ' +
  'at43 by375 th66 sa966 mx52 tw886 es34 ir98 dz213 si386 bd880 sn221 tr90 cz420 lk94 pe51 pk92 ' +
  'nz64 gn224 ml223 ve58 et251 mn976 br55 af93 ug256 ao244 cy357 fr33 pg675 mz258 np977 be32 ' +
  'bg359 hu36 md373 it39 py595 hn504 tn216 ni505 tl670 bo591 cr506 gt502 ae971 zw263 pr1 sd249 ' +
  'tg228 kw965 sv503 ly218 jm1 tt1 ec593 sz268 om968 ba387 do1 sy963 qa974 pa507 cu53 mr222 ' +
  'sl232 jo962 pt351 bb1 bi257 bj229 bn673 bs1 bw267 bz501 cf236 dm1 gd1 ge995 gr30 gw245 gy592 ' +
  'is354 km269 kn1 lr231 ls266 mw265 na264 ne227 rw250 sk421 sr597 tj992 mc377 bh973 re262 zm260 ' +
  'am374 so252 cg242 cl56 bf226 lb961 ga241 al355 uy598 mu230 bt975 mv960 gp590 tm993 gf594 ' +
  'fi358 lc1 lu352 vc1 gq240 dj253 ag1 ky1 me382 dk45 ch41 no47 au61 er291 ss211 st239 aw297 ' +
  'ms1 ai1 jp81 mk389 sc248 nc687 cv238 ps970 fj679 sg65';

export const CALLING_CODES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(CALLING_CODES_TEXT.split(' ').map((pair) => [pair.slice(0, 2), pair.slice(2)])),
);

/** The calling code (digits, no "+") of a country id, or null when the tables do not know it. */
export function callingCode(countryId: unknown): string | null {
  const iso = countryIso(countryId);
  return iso && Object.hasOwn(CALLING_CODES, iso) ? CALLING_CODES[iso] : null;
}

/** The one calling code that the digits start with, or null. */
export function callingCodePrefix(digits: string): string | null {
  for (const code of new Set(Object.values(CALLING_CODES))) if (digits.startsWith(code)) return code;
  return null;
}

export const DEFAULT_FAVICON_BASE = 'https://www.google.com/s2/favicons';
export const DEFAULT_FLAG_BASE = 'https://flagcdn.com';

/** The brand domain of a service: its code in the table, else the first matching name hint. */
export function resolveServiceDomain(id: unknown, name?: unknown): string | null {
  const key = String(id ?? '').toLowerCase();
  if (Object.hasOwn(SERVICE_DOMAINS, key)) return SERVICE_DOMAINS[key];
  const label = String(name ?? '');
  for (const [pattern, domain] of NAME_DOMAIN_HINTS) {
    if (pattern.test(label) || pattern.test(key)) return domain;
  }
  return null;
}

export function serviceLogoUrl(id: unknown, name?: unknown, base = DEFAULT_FAVICON_BASE): string | null {
  const domain = resolveServiceDomain(id, name);
  return domain ? `${base}?domain=${encodeURIComponent(domain)}&sz=128` : null;
}

/** The ISO code of a country id, looked up as text and then by its numeric value ("022" is 22). */
export function countryIso(id: unknown): string | null {
  const key = String(id ?? '').trim();
  if (Object.hasOwn(COUNTRY_ISO, key)) return COUNTRY_ISO[key];
  if (!/^\d+$/.test(key)) return null;
  const numeric = String(Number(key));
  return Object.hasOwn(COUNTRY_ISO, numeric) ? COUNTRY_ISO[numeric] : null;
}

export function countryFlagUrl(id: unknown, base = DEFAULT_FLAG_BASE): string | null {
  const iso = countryIso(id);
  return iso ? `${base}/w80/${iso}.png` : null;
}

/** Two letters for a logo box: the first letters of the first two words, else the first two letters. */
export function initialsAvatar(text: unknown): string {
  const trimmed = (typeof text === 'string' && text ? text : '?').trim();
  const words = trimmed.split(/\s+/).filter(Boolean);
  const letters =
    words.length >= 2
      ? Array.from(words[0])[0] + Array.from(words[1])[0]
      : Array.from(trimmed).slice(0, 2).join('');
  return letters.toUpperCase() || '?';
}
