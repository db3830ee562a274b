// Images the back end keeps at run time (payment screenshots, the admin's QR) and the QR codes it
// draws. Only JPEG, PNG and WebP are taken, checked by their bytes as well as by their label, and
// each is served with its own exact type under a raster extension.
import QRCode from 'qrcode';
import { fail } from '../errors';
import type { RasterType, Upload } from '../records';
import { newId } from '../store';

export type { RasterType, Upload } from '../records';

const EXTENSION: Record<RasterType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

/** Which raster type the bytes really are, by their signature. */
export function sniffRaster(bytes: Buffer): RasterType | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/**
 * A `data:image/...;base64,...` address read as an image: refused unless it is labelled JPEG, PNG
 * or WebP, its bytes are that very type, and it is no larger than `maxBytes`.
 */
export function readImageDataUrl(raw: unknown, maxBytes: number, what = 'Screenshot'): Upload {
  if (typeof raw !== 'string') fail(400, 'BAD_IMAGE', `${what} must be an image.`);
  const match = /^data:(image\/(?:png|jpeg|jpg|webp));base64,([A-Za-z0-9+/=\s]+)$/i.exec(raw);
  if (!match) fail(400, 'BAD_IMAGE', `${what}: use a JPG, PNG or WebP image.`);
  const labelled = match[1].toLowerCase().replace('image/jpg', 'image/jpeg') as RasterType;
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > maxBytes) {
    fail(413, 'IMAGE_TOO_LARGE', `${what} must be under ${(maxBytes / 1024 / 1024).toFixed(1)} MB.`);
  }
  const actual = sniffRaster(bytes);
  if (!actual || actual !== labelled)
    fail(400, 'BAD_IMAGE', `${what} is not a valid ${EXTENSION[labelled].toUpperCase()} image.`);
  return { type: actual, bytes };
}

/** The body limit of a route that takes one image of `maxBytes` as a data address inside JSON. */
export const imageBodyLimit = (maxBytes: number) => Math.ceil((maxBytes * 4) / 3) + 64 * 1024;

/** Keeps an upload under a fresh unguessable address in `folder`; gives its path. */
export function keepUpload(uploads: Map<string, Upload>, folder: string, upload: Upload): string {
  const path = `/uploads/${folder}/${newId('img')}.${EXTENSION[upload.type]}`;
  uploads.set(path, upload);
  return path;
}

const qrCache = new Map<string, Promise<Buffer>>();

/** A scannable PNG of `text`, drawn once per text. */
export function qrPng(text: string): Promise<Buffer> {
  let png = qrCache.get(text);
  if (!png) {
    png = QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 });
    qrCache.set(text, png);
    if (qrCache.size > 200) qrCache.delete(qrCache.keys().next().value as string);
  }
  return png;
}

/** The headers every served upload carries: its exact type, no sniffing, no scripts. */
export const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Cache-Control': 'no-cache',
};
