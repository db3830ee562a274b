// The Deposits pane's settings forms and the Offers & news pane: filled from the overview's
// deposit configuration (fields being edited keep what was typed), each group saved on its own.

import { DEFAULT_TICKER_LINK } from '../../common/news';
import { QR_MAX_BYTES } from '../../common/upload-limits';
import { byId } from '../../lib/dom';
import type { AdminNews, AdminOffers, AdminOverview, AdminSaved } from '../../types/admin';
import { checked, fieldText, input, onClick } from '../actions';
import { adminFetch } from '../fetch';
import { fillField, markSaved } from '../fields';
import { onOverview, refresh, STEP } from '../hub';
import { consoleState } from '../state';
import { type RowEditor, rowEditor } from './row-editor';
import {
  ADDED_SLAB,
  completeNetworks,
  DEFAULT_SLAB,
  EMPTY_NETWORK,
  formNumber,
  networkRows,
  newsGroup,
  qrPreviewSrc,
  readNetworkRow,
  slabRows,
  storedOr,
  tickedUnlessFalse,
  withoutRow,
} from './settings-rules';

const SETTINGS = '/api/admin/deposit-settings';

/** The QR image chosen and not yet saved (a data address). */
let slabs: RowEditor;
let networks: RowEditor;

const save = (body: unknown) => adminFetch<AdminSaved>(SETTINGS, { method: 'POST', body });
const fill = (id: string, value: unknown) => fillField(input(id), value);
const saved = (...ids: string[]) => markSaved(...ids.map(input));

const makeSlabs = () =>
  rowEditor(
    byId('slabRows'),
    [
      { key: 'minInr', label: 'Min ₹', type: 'number' },
      { key: 'bonusFixed', label: 'Fixed ₹', type: 'number' },
      { key: 'bonusPercent', label: 'Bonus %', type: 'number', step: '0.1' },
    ],
    (rows, i) => withoutRow<Record<string, unknown>>(rows, i, { ...DEFAULT_SLAB }),
    'slab',
  );

const makeNetworks = () =>
  rowEditor(
    byId('extraCryptoRows'),
    [
      { key: 'id', label: 'ID', placeholder: 'BTC' },
      { key: 'asset', label: 'Asset', placeholder: 'BTC' },
      { key: 'label', label: 'Label', placeholder: 'Bitcoin' },
      { key: 'address', label: 'Address', placeholder: 'Wallet address' },
      { key: 'explorerTx', label: 'Explorer Tx URL prefix', placeholder: 'https://mempool.space/tx/' },
      { key: 'rateInr', label: '₹ rate (opt)', type: 'number', step: '0.01', placeholder: 'USDT rate' },
    ],
    (rows, i) => withoutRow<Record<string, unknown>>(rows, i, { ...EMPTY_NETWORK }),
    'network',
  );

export function setUpiQrPreview(address: string | null | undefined): void {
  const img = byId<HTMLImageElement>('upiQrPreview');
  const empty = byId('upiQrEmpty');
  if (!img || !empty) return;
  if (address) {
    img.src = qrPreviewSrc(address, Date.now());
    img.hidden = false;
    empty.hidden = true;
  } else {
    img.removeAttribute('src');
    img.hidden = true;
    empty.hidden = false;
  }
}

function fillOffersForm(o: AdminOffers): void {
  const fd = o.firstDeposit ?? {};
  fill('offersEnabled', tickedUnlessFalse(o.enabled));
  fill('welcomeBonus', storedOr(o.welcomeBonus, 7));
  fill('offerBanner', o.bannerText ?? '');
  fill('fdEnabled', tickedUnlessFalse(fd.enabled));
  fill('fdMin', storedOr(fd.minInr, 100));
  fill('fdPercent', storedOr(fd.bonusPercent, 10));
  fill('fdFixed', storedOr(fd.bonusFixed, 0));
  fill('fdMax', storedOr(fd.maxBonus, 50));
  slabs.fill(slabRows(o.slabs) as unknown as Record<string, unknown>[]);
}

function fillExtraCryptoForm(list: unknown): void {
  networks.fill(networkRows(list) as unknown as Record<string, unknown>[]);
}

/** Fills every settings form from the overview's `depositConfig`. */
export function fillSettings(answer: AdminOverview): void {
  const c = answer.depositConfig;
  if (!c) return;
  const rate = Number(c.usdtInrRate);
  fill('depTrc20', c.addressTrc20 || c.address || '');
  fill('depBsc', c.addressBsc ?? '');
  fill('depRate', Number.isFinite(rate) && rate ? rate : 90);
  fill('upiName', c.upi?.name || 'Qimora');
  fill('upiId', c.upi?.id ?? '');
  if (!consoleState.state.settings.pendingQr) setUpiQrPreview(c.upi?.qrUrl);
  fill('waUpdatesNumber', c.whatsapp?.number || c.whatsapp?.display || '');
  fillOffersForm(c.offers ?? {});
  const n: AdminNews = c.news ?? {};
  fill('tickerEnabled', n.tickerEnabled === true);
  fill('tickerText', n.tickerText ?? '');
  fill('tickerLink', n.tickerLink || DEFAULT_TICKER_LINK);
  fill('maintenanceOn', n.maintenance === true);
  fill('maintenanceMessage', n.maintenanceMessage ?? '');
  fillExtraCryptoForm(c.networks);
}

function forgetQr(): void {
  const qr = consoleState.state.settings;
  qr.qrChoice += 1;
  qr.pendingQr = null;
  const file = input('upiQrFile');
  if (file) file.value = '';
}

function chooseQr(): void {
  const file = input('upiQrFile')?.files?.[0];
  const qr = consoleState.state.settings;
  const mine = ++qr.qrChoice;
  if (!file) {
    qr.pendingQr = null;
    return;
  }
  if (file.size > QR_MAX_BYTES) {
    window.alert('QR image must be under 2.5 MB');
    forgetQr();
    return;
  }
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) {
    window.alert('QR image: use a JPG, PNG or WebP image');
    forgetQr();
    return;
  }
  const reader = new FileReader();
  reader.onload = () => {
    if (mine !== qr.qrChoice) return;
    qr.pendingQr = typeof reader.result === 'string' ? reader.result : null;
    setUpiQrPreview(qr.pendingQr);
  };
  reader.onerror = () => {
    if (mine !== qr.qrChoice) return;
    window.alert('Could not read image');
    qr.pendingQr = null;
  };
  reader.readAsDataURL(file);
}

async function saveUsdt(): Promise<void> {
  await save({
    address: fieldText('depTrc20').trim(),
    addressBsc: fieldText('depBsc').trim(),
    usdtInrRate: formNumber(fieldText('depRate')),
  });
  saved('depTrc20', 'depBsc', 'depRate');
  window.alert('USDT settings saved');
  void refresh();
}

async function saveUpi(): Promise<void> {
  const body: Record<string, unknown> = {
    upiName: fieldText('upiName').trim() || 'Qimora',
    upiId: fieldText('upiId').trim(),
  };
  const { pendingQr } = consoleState.state.settings;
  if (pendingQr) body.upiQrImage = pendingQr;
  const answer = await save(body);
  forgetQr();
  saved('upiName', 'upiId');
  setUpiQrPreview(answer?.config?.upi?.qrUrl);
  const id = String(answer?.config?.upi?.id ?? '');
  window.alert(
    id
      ? `UPI settings saved. QR se UPI ID: ${id}`
      : 'UPI settings saved. Agar app buttons chahiye to PNG/JPG QR upload karo (WebP se ID decode mushkil).',
  );
  void refresh();
}

async function useDefaultQr(): Promise<void> {
  if (!window.confirm('Reset to default QR image?')) return;
  forgetQr();
  const answer = await save({ clearUpiQr: true });
  setUpiQrPreview(answer?.config?.upi?.qrUrl);
  window.alert('Using default QR');
}

async function saveWhatsApp(): Promise<void> {
  const typed = fieldText('waUpdatesNumber').trim();
  if (!/\d/.test(typed)) {
    window.alert('WhatsApp number daalo (91XXXXXXXXXX)');
    return;
  }
  await save({ whatsappUpdatesNumber: typed });
  saved('waUpdatesNumber');
  window.alert('WhatsApp number saved — users ab ek click se message bhej sakte hain');
  void refresh();
}

async function saveOffers(): Promise<void> {
  const offers = {
    enabled: checked('offersEnabled'),
    welcomeBonus: formNumber(fieldText('welcomeBonus')),
    bannerText: fieldText('offerBanner').trim(),
    firstDeposit: {
      enabled: checked('fdEnabled'),
      minInr: formNumber(fieldText('fdMin')),
      bonusPercent: formNumber(fieldText('fdPercent')),
      bonusFixed: formNumber(fieldText('fdFixed')),
      maxBonus: formNumber(fieldText('fdMax')),
    },
    slabs: slabs.read().map((r) => ({
      minInr: formNumber(r.minInr),
      bonusFixed: formNumber(r.bonusFixed),
      bonusPercent: formNumber(r.bonusPercent),
    })),
  };
  await save({ offers });
  saved(
    'offersEnabled',
    'welcomeBonus',
    'offerBanner',
    'fdEnabled',
    'fdMin',
    'fdPercent',
    'fdFixed',
    'fdMax',
  );
  slabs.saved();
  window.alert('Offers saved');
  void refresh();
}

const NEWS_IDS = ['tickerEnabled', 'tickerText', 'tickerLink', 'maintenanceOn', 'maintenanceMessage'];

async function saveNews(kind: 'ticker' | 'maintenance'): Promise<void> {
  const news = newsGroup({
    tickerEnabled: checked('tickerEnabled'),
    tickerText: fieldText('tickerText'),
    tickerLink: fieldText('tickerLink'),
    maintenance: checked('maintenanceOn'),
    maintenanceMessage: fieldText('maintenanceMessage'),
  });
  await save({ news });
  saved(...NEWS_IDS);
  if (kind === 'ticker') window.alert('News ticker saved');
  else
    window.alert(
      news.maintenance ? 'Maintenance ON — buy & recharge blocked' : 'Maintenance OFF — site normal',
    );
  void refresh();
}

async function saveCrypto(): Promise<void> {
  const rows = networks.read().map((r) => readNetworkRow(r as Parameters<typeof readNetworkRow>[0]));
  await save({ extraCrypto: completeNetworks(rows) });
  networks.saved();
  window.alert('Extra crypto saved — users see them on Recharge');
  void refresh();
}

export function wire(): void {
  slabs = makeSlabs();
  networks = makeNetworks();
  onOverview(fillSettings, STEP.depositConfig);
  input('upiQrFile')?.addEventListener('change', chooseQr);
  onClick('saveUsdtSettings', saveUsdt);
  onClick('saveUpiSettings', saveUpi);
  onClick('useDefaultQr', useDefaultQr);
  onClick('saveWhatsApp', saveWhatsApp);
  onClick('saveOffers', saveOffers);
  onClick('saveTicker', () => saveNews('ticker'));
  onClick('saveMaintenance', () => saveNews('maintenance'));
  onClick('saveExtraCrypto', saveCrypto);
  const addSlab = byId<HTMLButtonElement>('addSlab');
  addSlab?.addEventListener('click', () =>
    slabs.paint([...slabs.read(), { ...ADDED_SLAB }] as Record<string, unknown>[]),
  );
  byId('addCryptoRow')?.addEventListener('click', () =>
    networks.paint([...networks.read(), { ...EMPTY_NETWORK }] as Record<string, unknown>[]),
  );
}
