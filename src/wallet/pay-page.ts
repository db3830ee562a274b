// QimoraPayPage: the pay pages' layout within the phone's safe area and the QR save through the
// Android app's gallery bridge, the share sheet or a download.
import { requestBlob } from '../lib/api';
import { whenParsed } from '../lib/dom';
import { canShareFile, downloadFile, fileOf, shareFile } from './qr-files';

export type SaveMode = 'gallery' | 'shared' | 'download';

export interface QimoraPayPageApi {
  isNative(): boolean;
  applyPayPageLayout(): void;
  saveQrImage(
    img: HTMLImageElement | null,
    name?: string,
    options?: { shareText?: string },
  ): Promise<SaveMode>;
}

declare global {
  interface Window {
    __qimoraQrSaveCallback?: (ok: boolean) => void;
  }
}

export const GALLERY_TIMEOUT_MS = 20_000;
export const DOWNLOAD_RELEASE_MS = 3000;

export function isNative(): boolean {
  try {
    const bridge = window.QimoraBridge;
    if (bridge?.isNativePlatform?.() === true || bridge?.getPlatform?.() === 'android') return true;
  } catch {
    // a failing bridge counts as no bridge
  }
  return /qimoraapp/i.test(navigator.userAgent);
}

/** The top inset of the safe area, measured with a probe; 28 px in the Android app when it reads near 0. */
function safeTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return Math.round(value < 8 && /android/i.test(navigator.userAgent) ? 28 : value);
}

export function applyPayPageLayout(): void {
  const root = document.documentElement;
  if (!document.body) return;
  root.style.setProperty('--pay-safe-top', `${safeTop()}px`);
  root.style.setProperty('--pay-safe-bottom', 'env(safe-area-inset-bottom, 0px)');
  if (isNative()) {
    root.classList.add('native-app');
    try {
      localStorage.setItem('qimora_native_app', '1');
    } catch {
      // storage may be off; the class is enough for this page
    }
  }
  document.body.style.overflowY = 'auto';
  root.style.overflowY = 'auto';
}

async function imageBlob(img: HTMLImageElement): Promise<Blob> {
  if (img.complete && img.naturalWidth > 0) {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (blob) return blob;
    } catch {
      // an image from another origin cannot be read back: fetch it again
    }
  }
  const blob = await requestBlob(img.currentSrc || img.src, { cache: 'no-store' });
  if (!blob) throw new Error('Could not load QR image');
  return blob;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Could not read QR image'));
    reader.onerror = () => reject(new Error('Could not read QR image'));
    reader.readAsDataURL(blob);
  });
}

/** The app's gallery save: one callback, or the time limit. */
async function saveToGallery(save: (dataUrl: string, name: string) => void, file: File): Promise<SaveMode> {
  let dataUrl = '';
  try {
    dataUrl = await dataUrlOf(file);
  } catch {
    throw new Error('Could not read QR image');
  }
  return new Promise<SaveMode>((resolve, reject) => {
    const timer = setTimeout(() => {
      delete window.__qimoraQrSaveCallback;
      reject(new Error('Gallery save timed out — dubara try karo'));
    }, GALLERY_TIMEOUT_MS);
    window.__qimoraQrSaveCallback = (ok: boolean) => {
      clearTimeout(timer);
      delete window.__qimoraQrSaveCallback;
      if (ok === true) resolve('gallery');
      else reject(new Error('Gallery me save nahi hua — permission check karo'));
    };
    try {
      save(dataUrl, file.name);
    } catch (err) {
      clearTimeout(timer);
      delete window.__qimoraQrSaveCallback;
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}

export async function saveQrImage(
  img: HTMLImageElement | null,
  name = 'Qimora-QR.png',
  options: { shareText?: string } = {},
): Promise<SaveMode> {
  const shareText = options.shareText || 'Qimora payment QR';
  if (!img?.getAttribute('src')) throw new Error('QR not ready');
  const file = fileOf(await imageBlob(img), name);
  const native = isNative();
  const gallery = window.QimoraNative?.saveBase64Image;
  if (native && typeof gallery === 'function') {
    return saveToGallery((d, n) => gallery.call(window.QimoraNative, d, n), file);
  }
  if (canShareFile(file)) {
    await shareFile(file, 'Qimora QR', shareText);
    return 'shared';
  }
  if (native) {
    throw new Error(
      `App update chahiye — ${location.host} se latest Qimora APK install karo, phir dubara save try karo`,
    );
  }
  downloadFile(file, DOWNLOAD_RELEASE_MS);
  return 'download';
}

const api: QimoraPayPageApi = { isNative, applyPayPageLayout, saveQrImage };
window.QimoraPayPage = api;

whenParsed(applyPayPageLayout);
window.addEventListener('resize', applyPayPageLayout);
