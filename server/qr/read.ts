// The UPI ID in an uploaded QR image: the `pa` of the `upi://pay` address the symbol holds.
// Reads PNG images; other images (JPEG, WebP) give nothing, and the admin types the ID.
import { decodeGrid } from './decode';
import { grids } from './locate';
import { readPng } from './png';

/** The text of the first QR symbol found in a PNG, or null. */
export function readQrText(bytes: Buffer): string | null {
  try {
    const img = readPng(bytes);
    if (!img) return null;
    for (const grid of grids(img)) {
      const text = decodeGrid(grid);
      if (text !== null) return text;
    }
  } catch (err) {
    // an image this reader cannot follow reads as no QR; the upload itself stands
    console.warn('qr: unreadable image', err instanceof Error ? err.message : err);
  }
  return null;
}

const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z0-9.-]{2,64}$/;

/** The payee address of a UPI payment link, when it looks like a UPI ID. */
export function upiIdOf(text: string | null): string | null {
  if (!text || !/^upi:\/\/pay\?/i.test(text)) return null;
  const pa = new URLSearchParams(text.slice(text.indexOf('?') + 1)).get('pa')?.trim() ?? '';
  return UPI_ID.test(pa) ? pa : null;
}
