// QR images for the reader's tests, drawn here the way uploads arrive: scaled, turned, on a
// poster with text, with a logo over the centre; and a hostile image that makes a search slow.
import QRCode from 'qrcode';
import sharp from 'sharp';

export const UPI = 'upi://pay?pa=shop.owner@okaxis&pn=Shop%20Owner&mc=5411&tr=RZP12345&cu=INR&mode=02';

export interface Drawing {
  width: number;
  height: number;
  /** 0 black … 255 white */
  grey: Uint8Array;
}

export interface DrawOptions {
  level?: 'L' | 'M' | 'Q' | 'H';
  scale?: number;
  degrees?: number;
  logo?: number;
  poster?: boolean;
}

/** A symbol drawn at `scale` pixels a module, turned by `degrees`, with a quiet zone and extras. */
export function draw(text: string, opts: DrawOptions = {}): Drawing {
  const q = QRCode.create(text, { errorCorrectionLevel: opts.level ?? 'M' });
  const n = q.modules.size;
  const scale = opts.scale ?? 6;
  const side = Math.ceil((n + 8) * scale * 1.5) + (opts.poster ? 120 : 0);
  const grey = new Uint8Array(side * side).fill(opts.poster ? 235 : 255);
  const angle = ((opts.degrees ?? 0) * Math.PI) / 180;
  const centre = side / 2;
  const logoHalf = ((opts.logo ?? 0) * n) / 2;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // the module under this pixel, turning the pixel back around the centre
      const dx = x + 0.5 - centre;
      const dy = y + 0.5 - centre;
      const u = (dx * Math.cos(angle) + dy * Math.sin(angle)) / scale + n / 2;
      const v = (-dx * Math.sin(angle) + dy * Math.cos(angle)) / scale + n / 2;
      const col = Math.floor(u);
      const row = Math.floor(v);
      if (u < -4 || v < -4 || u >= n + 4 || v >= n + 4) continue;
      grey[y * side + x] = 255;
      if (col < 0 || row < 0 || col >= n || row >= n) continue;
      if (logoHalf && Math.abs(u - n / 2) < logoHalf && Math.abs(v - n / 2) < logoHalf) {
        grey[y * side + x] = (row + col) % 5 === 0 ? 40 : 250;
        continue;
      }
      if (q.modules.data[row * n + col]) grey[y * side + x] = 20;
    }
  if (opts.poster) {
    // a heading and a footer of dark bars, like the text of a payment poster
    for (let y = 10; y < 40; y++) for (let x = 20; x < side - 20; x++) if (x % 9 < 5) grey[y * side + x] = 30;
    for (let y = side - 40; y < side - 12; y++)
      for (let x = 30; x < side - 30; x++) if ((x >> 2) % 3 === 0) grey[y * side + x] = 60;
  }
  return { width: side, height: side, grey };
}

/** A drawing of `width` × `height` with nothing on it. */
export const blank = (width: number, height: number): Drawing => ({
  width,
  height,
  grey: new Uint8Array(width * height).fill(255),
});

/**
 * 2000 × 2000 px tiled with 7 × 7 px finder-like squares a pixel apart: a few KB as a PNG, and
 * seconds of searching for a QR reader that follows every candidate.
 */
export function finderTiles(side = 2000): Drawing {
  const d = blank(side, side);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const u = x % 8;
      const v = y % 8;
      if (u < 7 && v < 7 && Math.max(Math.abs(u - 3), Math.abs(v - 3)) !== 2) d.grey[y * side + x] = 0;
    }
  return d;
}

export type Format = 'png' | 'png-palette' | 'png-rgb' | 'jpeg' | 'webp';

/** The drawing encoded as an upload would be. */
export function encode(d: Drawing, format: Format = 'png'): Promise<Buffer> {
  const channels = format === 'png-rgb' ? 3 : 1;
  const raw = channels === 1 ? Buffer.from(d.grey) : Buffer.from(Array.from(d.grey, (g) => [g, g, g]).flat());
  const image = sharp(raw, { raw: { width: d.width, height: d.height, channels } });
  if (format === 'jpeg') return image.jpeg({ quality: 80 }).toBuffer();
  if (format === 'webp') return image.webp({ quality: 80 }).toBuffer();
  if (format === 'png-palette') return image.png({ palette: true, colours: 2 }).toBuffer();
  return image.png().toBuffer();
}

/** The encoder's own PNG of `text`, turned into another format when asked. */
export async function qrImage(text: string, format: 'png' | 'jpeg' | 'webp' = 'png'): Promise<Buffer> {
  const png = await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', width: 360 });
  return format === 'png' ? png : sharp(png)[format]({ quality: 80 }).toBuffer();
}
