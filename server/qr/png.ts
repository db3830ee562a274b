// A small PNG reader for the QR reader: non-interlaced images of any colour type and bit depth,
// reduced to one grey level per pixel (transparent pixels read as white, as on a page).
import { inflateSync } from 'node:zlib';

export interface GreyImage {
  width: number;
  height: number;
  /** 0 (black) to 255 (white), row by row. */
  grey: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Larger images are not read: a QR needs far fewer pixels, and the inflate stays bounded. */
export const MAX_PIXELS = 4_000_000;

/**
 * Samples per pixel by colour type. A type not listed gives undefined, which `readPng` refuses.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to a + b - c, with ties going to left, then above. For 10, 20 and 12
 * the estimate is 18, so 20 is chosen.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters in place; gives the raw scanlines without their filter bytes. */
function unfilter(data: Buffer, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte followed by `stride` data bytes.
    const type = data[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const raw = data[src + x];
      // The neighbours come from `out`, as the filters build on bytes already restored; those
      // outside the image count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[prev + x] : 0;
      const c = y > 0 && x >= bpp ? out[prev + x - bpp] : 0;
      let v: number;
      if (type === 0) v = raw;
      else if (type === 1) v = raw + a;
      else if (type === 2) v = raw + b;
      else if (type === 3) v = raw + ((a + b) >> 1);
      else if (type === 4) v = raw + paeth(a, b, c);
      else throw new Error('png: bad filter');
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      out[row + x] = v & 0xff;
    }
  }
  return out;
}

/** Reads a PNG; null when it is not one this reader handles. */
export function readPng(bytes: Buffer): GreyImage | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  // Stays -1 when no header chunk is met, so the channel lookup fails and the file is refused.
  let colour = -1;
  let interlace = 0;
  let palette: Buffer | null = null;
  let alphaOfPalette: Buffer | null = null;
  const idat: Buffer[] = [];
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` stops at the end of the buffer, so a short body means the chunk is cut off.
    if (body.length !== length) return null;
    if (type === 'IHDR') {
      if (length < 13) return null;
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      colour = body[9];
      interlace = body[12];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphaOfPalette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes are the length, the type and the checksum around the body.
    at += 12 + length;
  }
  const channels = CHANNELS[colour];
  // The size is checked before inflating, since it sets the output limit and the arrays allocated
  // below.
  if (!channels || !width || !height || width * height > MAX_PIXELS || interlace !== 0) return null;
  if (![1, 2, 4, 8, 16].includes(depth) || (colour === 3 && !palette)) return null;
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: 10 one-bit pixels take 2.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  let data: Buffer;
  try {
    // The image data is one zlib stream that may be split over chunks, so they are joined first.
    // Output beyond the size the header implies throws and ends as null.
    data = inflateSync(Buffer.concat(idat), { maxOutputLength: height * (stride + 1) });
  } catch {
    return null;
  }
  if (data.length < height * (stride + 1)) return null;
  let rows: Uint8Array;
  try {
    // Filters work on bytes, so pixels smaller than a byte use the previous byte as their left
    // neighbour.
    rows = unfilter(data, height, stride, Math.max(1, bitsPerPixel >> 3));
  } catch {
    return null;
  }
  const max = (1 << depth) - 1;
  // 16-bit samples give their high byte. Smaller ones are packed from the high bits down: at depth
  // 2, sample 5 starts at bit 10, so byte 1 is shifted right by 4 and masked with 3.
  const sample = (row: number, index: number): number => {
    if (depth === 8) return rows[row + index];
    if (depth === 16) return rows[row + index * 2];
    const bit = index * depth;
    return (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & max;
  };
  // Stretches small depths to 0–255: at depth 4, 7 becomes 119. Palette indexes must not pass
  // through it.
  const level = (v: number) => (depth === 16 || depth === 8 ? v : Math.round((v * 255) / max));
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      let r: number;
      let g: number;
      let b: number;
      let alpha = 255;
      if (colour === 3) {
        const i = sample(row, x);
        r = palette?.[i * 3] ?? 0;
        g = palette?.[i * 3 + 1] ?? 0;
        b = palette?.[i * 3 + 2] ?? 0;
        // The transparency table may be shorter than the palette; the remaining entries are
        // opaque.
        if (alphaOfPalette && i < alphaOfPalette.length) alpha = alphaOfPalette[i];
      } else if (colour === 0 || colour === 4) {
        r = g = b = level(sample(row, x * channels));
        if (colour === 4) alpha = level(sample(row, x * channels + 1));
      } else {
        r = level(sample(row, x * channels));
        g = level(sample(row, x * channels + 1));
        b = level(sample(row, x * channels + 2));
        if (colour === 6) alpha = level(sample(row, x * channels + 3));
      }
      const lum = (r * 299 + g * 587 + b * 114) / 1000;
      // Blends the luminance over white: black at alpha 128 gives 127.
      grey[y * width + x] = Math.round((lum * alpha + 255 * (255 - alpha)) / 255);
    }
  }
  return { width, height, grey };
}
