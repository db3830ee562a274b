// The console's deposit and site settings: one group per request, each checked whole before any
// of it is stored, so a refused group changes nothing.

import { DEFAULT_TICKER_LINK } from '../../src/common/news';
import { safeLink } from '../../src/common/safe-url';
import { QR_MAX_BYTES } from '../../src/common/upload-limits';
import type { Ctx } from '../context';
import type { BonusSlab, DepositNetwork } from '../deposits/config';
import { readQrText, UPI_ID, upiIdOf } from '../deposits/qr/read';
import { keepUpload, readImageDataUrl } from '../deposits/uploads';
import { fail } from '../errors';
import { type Body, rupeeAmount, text } from '../validate';

/**
 * Clearing the QR puts this path back, and a newly uploaded image replaces it.
 */
export const DEFAULT_QR_URL = '/uploads/upi-qr.png';
const MAX_SLABS = 20;
const MAX_NETWORKS = 20;
/** Any origin will do: only whether a path stays on the site matters. */
const SITE_ORIGIN = 'https://site.invalid';
/**
 * These ids are refused for custom networks. usdt() finds its rows by id, so a custom row under
 * the same id could be taken for the built-in one.
 */
const BUILT_IN = new Set(['TRC20', 'BSC', 'UPI']);

type Plain = Record<string, unknown>;

/**
 * Arrays are ruled out by name because typeof gives 'object' for them too, and null falls out at
 * the first test. fail never returns, so callers get an object or an error.
 */
const plain = (value: unknown, what: string): Plain =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Plain)
    : fail(400, 'BAD_REQUEST', `${what} must be an object.`);

/** A bonus or threshold: 0 is a value of its own (no bonus), and a field left out is 0. */
const rupees = (body: Plain, key: string, label: string, max = 1_000_000) =>
  rupeeAmount(body, key, { label, min: 0, max, absent: 0, asSent: true });

/**
 * Just the JSON value true switches a flag on. A missing field, 1 or "true" is stored as false, so
 * a group must be sent with its flags every time.
 */
const bool = (body: Plain, key: string) => body[key] === true;
/**
 * Spaces alone come out as an empty string, which the callers rely on for their || defaults and
 * their tests for a missing value.
 */
const trimmed = (body: Plain, key: string, max: number) => text(body as Body, key, { max }).trim();

/** A stored link or prefix is empty, a same-site path or an https: address (the pages' own rule). */
export const isSafeLink = (value: string) => !value || safeLink(value, [], SITE_ORIGIN) !== null;

function usdt(ctx: Ctx, body: Body) {
  const rate = body.usdtInrRate;
  // The typeof test comes first, so a rate sent as the string "90" is refused instead of
  // converted. 10000 itself still passes; 0 doesn't.
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0 || rate > 10_000)
    fail(400, 'BAD_RATE', 'Enter the rupees per USDT (a number above 0).');
  const trc = trimmed(body, 'address', 120);
  const bsc = trimmed(body, 'addressBsc', 120);
  const config = ctx.store.depositConfig;
  config.usdtInrRate = rate;
  for (const [id, address] of [
    ['TRC20', trc],
    ['BSC', bsc],
  ] as const) {
    // Just the address of an existing row is changed. A network that isn't in the list is skipped,
    // not created.
    const network = config.networks.find((n) => n.id === id);
    if (network) network.address = address;
  }
}

async function upi(ctx: Ctx, body: Body) {
  const name = trimmed(body, 'upiName', 80) || 'Qimora';
  const id = trimmed(body, 'upiId', 80);
  if (id && !UPI_ID.test(id)) fail(400, 'BAD_UPI_ID', 'UPI ID looks wrong (like name@bank).');
  // A missing, null or empty image means "keep the stored QR": image is then null and qrUrl isn't
  // touched below.
  const image =
    body.upiQrImage === undefined || body.upiQrImage === null || body.upiQrImage === ''
      ? null
      : readImageDataUrl(body.upiQrImage, QR_MAX_BYTES, 'QR image');
  // A new QR decides the UPI ID when it can be read: the app buttons then pay the payee that users
  // see in the QR. Otherwise (no QR found, not a UPI link, or the read ran out of time) the typed
  // ID stands.
  const fromQr = image ? upiIdOf(await readQrText(image.bytes)) : null;
  // The config is written after the slow QR read, with no await between the writes, so another
  // request can't run in the middle and see a half-saved group. With a@bank typed and b@bank read
  // from the QR, b@bank is stored.
  const config = ctx.store.depositConfig.upi;
  config.name = name;
  config.id = fromQr ?? id;
  if (image) config.qrUrl = keepUpload(ctx.store.uploads, 'upi-qr', image);
}

function whatsapp(ctx: Ctx, body: Body) {
  const typed = trimmed(body, 'whatsappUpdatesNumber', 40);
  // Everything but digits is dropped before the length check: "+91 00000-00000" becomes
  // 910000000000, 12 digits, and passes. Ten bare digits pass too and are stored without a country
  // code.
  const digits = typed.replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 15)
    fail(400, 'BAD_NUMBER', 'WhatsApp number daalo (91XXXXXXXXXX)');
  ctx.store.whatsapp.number = digits;
  ctx.store.whatsapp.configured = true;
}

/**
 * Fields left out become 0, so an empty object is a valid slab that gives nothing. The percentage
 * goes through the same check as the rupee fields, with 100 as its ceiling.
 */
function slabOf(raw: unknown): BonusSlab {
  const row = plain(raw, 'A slab');
  return {
    minInr: rupees(row, 'minInr', 'Slab Min ₹'),
    bonusFixed: rupees(row, 'bonusFixed', 'Slab Fixed ₹'),
    bonusPercent: rupees(row, 'bonusPercent', 'Slab Bonus %', 100),
  };
}

function offers(ctx: Ctx, body: Body) {
  const o = plain(body.offers, 'offers');
  // A missing or null firstDeposit is read as an empty object and saved as switched off with
  // zeros; the earlier values are not kept. Missing slabs likewise become an empty list.
  const fd = plain(o.firstDeposit ?? {}, 'firstDeposit');
  const slabs = o.slabs ?? [];
  if (!Array.isArray(slabs) || slabs.length > MAX_SLABS)
    fail(400, 'BAD_SLABS', `Send at most ${MAX_SLABS} slabs as a list.`);
  // The new offers are built in full before the assignment below. An error in the last slab
  // therefore still leaves the stored offers as they were. Slabs keep the order in which they were
  // sent.
  const next = {
    enabled: bool(o, 'enabled'),
    welcomeBonus: rupees(o, 'welcomeBonus', 'Welcome bonus ₹', 10_000),
    bannerText: trimmed(o, 'bannerText', 300),
    firstDeposit: {
      enabled: bool(fd, 'enabled'),
      minInr: rupees(fd, 'minInr', 'First deposit Min ₹'),
      bonusPercent: rupees(fd, 'bonusPercent', 'First deposit Bonus %', 100),
      bonusFixed: rupees(fd, 'bonusFixed', 'First deposit Fixed ₹'),
      maxBonus: rupees(fd, 'maxBonus', 'Max bonus ₹'),
    },
    slabs: slabs.map(slabOf),
  };
  ctx.store.depositConfig.offers = next;
}

function news(ctx: Ctx, body: Body) {
  const n = plain(body.news, 'news');
  // A blank link falls back to the default before the check, so the ticker is never saved with an
  // empty link.
  const tickerLink = trimmed(n, 'tickerLink', 300) || DEFAULT_TICKER_LINK;
  if (!isSafeLink(tickerLink))
    fail(400, 'BAD_LINK', 'Ticker link must be a site path (/app/…) or an https:// address.');
  ctx.store.depositConfig.news = {
    tickerEnabled: bool(n, 'tickerEnabled'),
    tickerText: trimmed(n, 'tickerText', 300),
    tickerLink,
    maintenance: bool(n, 'maintenance'),
    maintenanceMessage: trimmed(n, 'maintenanceMessage', 300),
  };
}

function networkOf(raw: unknown): DepositNetwork {
  const row = plain(raw, 'A network');
  // Upper case comes first, so the built-in test here and the duplicate test in extraCrypto both
  // ignore case: "bsc" is refused like "BSC".
  const id = trimmed(row, 'id', 20).toUpperCase();
  const address = trimmed(row, 'address', 200);
  if (!id || !address) fail(400, 'BAD_NETWORK', 'Every network needs an ID and an address.');
  if (!/^[A-Z0-9_-]+$/.test(id)) fail(400, 'BAD_NETWORK', `Network ID ${id}: letters, digits, - and _ only.`);
  if (BUILT_IN.has(id)) fail(400, 'BAD_NETWORK', `${id} is built in; set it under USDT / UPI settings.`);
  const explorerTx = trimmed(row, 'explorerTx', 200);
  if (!isSafeLink(explorerTx))
    fail(400, 'BAD_LINK', `${id}: the explorer prefix must be an https:// address.`);
  // Null and a missing rate both mean "no rate of its own" and are stored as null. A rate of 0 is
  // refused, not read as empty.
  const rate = row.rateInr;
  if (
    rate !== null &&
    rate !== undefined &&
    (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0)
  )
    fail(400, 'BAD_RATE', `${id}: the ₹ rate must be a number above 0, or empty.`);
  // The manual mark is what extraCrypto goes by when it replaces the custom rows, so a row saved
  // without it would survive every later save.
  return {
    id,
    asset: trimmed(row, 'asset', 20) || id,
    label: trimmed(row, 'label', 60) || id,
    address,
    explorerTx,
    rateInr: typeof rate === 'number' ? rate : null,
    manual: true,
  };
}

function extraCrypto(ctx: Ctx, body: Body) {
  const list = body.extraCrypto;
  if (!Array.isArray(list) || list.length > MAX_NETWORKS)
    fail(400, 'BAD_NETWORKS', `Send at most ${MAX_NETWORKS} networks as a list.`);
  // Each row is checked, and then the ids are compared with one another, before the stored list
  // changes.
  const rows = list.map(networkOf);
  const ids = new Set<string>();
  for (const r of rows) {
    if (ids.has(r.id)) fail(400, 'BAD_NETWORK', `Network ${r.id} is listed twice.`);
    ids.add(r.id);
  }
  const config = ctx.store.depositConfig;
  // The sent list replaces the whole custom set: with TRC20, BSC and a manual TON stored, sending
  // just POLYGON leaves TRC20, BSC, POLYGON. An empty list removes the custom networks and keeps
  // the rest.
  config.networks = [...config.networks.filter((n) => !n.manual), ...rows];
}

/** POST /api/admin/deposit-settings: the one group the body carries. */
export async function saveDepositSettings(ctx: Ctx, body: Body) {
  // The first match wins and the others are ignored: a body with both offers and upiName saves the
  // offers alone. Clearing the QR leaves the UPI name and ID as they are.
  if (body.clearUpiQr === true) ctx.store.depositConfig.upi.qrUrl = DEFAULT_QR_URL;
  else if ('extraCrypto' in body) extraCrypto(ctx, body);
  else if ('offers' in body) offers(ctx, body);
  else if ('news' in body) news(ctx, body);
  else if ('whatsappUpdatesNumber' in body) whatsapp(ctx, body);
  else if ('usdtInrRate' in body) usdt(ctx, body);
  else if ('upiName' in body || 'upiId' in body || 'upiQrImage' in body) await upi(ctx, body);
  else fail(400, 'NO_GROUP', 'Nothing to save: send one settings group.');
  // The answer is a deep copy, so later changes to the store can't reach it. The WhatsApp group is
  // written to ctx.store.whatsapp, not to this config.
  return { ok: true, config: structuredClone(ctx.store.depositConfig) };
}
