// The UPI ID in an uploaded QR image: the `pa` of the `upi://pay` address the symbol holds.
// sharp decodes the image (PNG, JPEG or WebP) on libuv's pool and shrinks it; jsQR searches the
// pixels in a worker thread. Neither holds the request thread, and a read past its time limit
// reads as no QR, so the upload stands with the typed ID.
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';

/** About 2 s: long enough for any real QR, short enough for the admin's save to wait out. */
export const QR_READ_MS = 2000;
/** Larger images are not decoded at all (a small file may claim a huge picture). */
const MAX_INPUT_PIXELS = 25_000_000;
/** A QR read from a phone screen or poster still has several pixels a module at this side. */
const MAX_SIDE = 1000;
const FIND_WORKER = new URL('./find-worker.js', import.meta.url);

interface Pixels {
  pixels: Uint8ClampedArray;
  width: number;
  height: number;
}

async function rgba(bytes: Buffer, ms: number): Promise<Pixels> {
  const { data, info } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
    .timeout({ seconds: Math.max(1, Math.ceil(ms / 1000)) })
    .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // a copy of its own, so the worker can be handed the memory outright
  return { pixels: new Uint8ClampedArray(data), width: info.width, height: info.height };
}

function find(image: Pixels, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const worker = new Worker(FIND_WORKER, {
      workerData: image,
      transferList: [image.pixels.buffer as ArrayBuffer],
      resourceLimits: { maxOldGenerationSizeMb: 128 },
    });
    const done = (text: unknown) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(typeof text === 'string' ? text : null);
    };
    const timer = setTimeout(() => {
      console.warn('qr: search stopped at the time limit');
      done(null);
    }, ms);
    worker.once('message', done);
    worker.once('error', (err) => {
      console.warn('qr: search failed', err.message);
      done(null);
    });
    worker.once('exit', () => done(null));
  });
}

/** The text of the QR symbol in an image, or null: none found, unreadable, or past `ms`. */
export async function readQrText(bytes: Buffer, ms = QR_READ_MS): Promise<string | null> {
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    const image = await Promise.race([rgba(bytes, ms), late]);
    if (!image) {
      console.warn('qr: decoding stopped at the time limit');
      return null;
    }
    return await find(image, Math.max(0, ms - (Date.now() - started)));
  } catch (err) {
    // an image sharp cannot decode reads as no QR; the upload itself stands
    console.warn('qr: unreadable image', err instanceof Error ? err.message : err);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z0-9.-]{2,64}$/;

/** The payee address of a UPI payment link, when it looks like a UPI ID. */
export function upiIdOf(text: string | null): string | null {
  if (!text || !/^upi:\/\/pay\?/i.test(text)) return null;
  const pa = new URLSearchParams(text.slice(text.indexOf('?') + 1)).get('pa')?.trim() ?? '';
  return UPI_ID.test(pa) ? pa : null;
}
