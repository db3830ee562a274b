import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { readPng } from '../../server/qr/png';
import { readQrText, upiIdOf } from '../../server/qr/read';

// QR images drawn here the way uploads arrive: any PNG colour type and row filter, scaled, turned,
// on a poster with a border and text, with a logo over the centre.

const UPI = 'upi://pay?pa=shop.owner@okaxis&pn=Shop%20Owner&mc=5411&tr=RZP12345&cu=INR&mode=02';

interface Drawing {
  width: number;
  height: number;
  /** 0 black … 255 white */
  grey: Uint8Array;
}

/** A symbol drawn at `scale` pixels a module, turned by `degrees`, with a quiet zone and extras. */
function draw(
  text: string,
  opts: { level?: 'L' | 'M' | 'Q' | 'H'; scale?: number; degrees?: number; logo?: number; poster?: boolean },
): Drawing {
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

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

type Colour = 'grey' | 'rgb' | 'palette1' | 'rgba';

/** A PNG of the drawing in a colour type, each row with the next of the five filters. */
function png(d: Drawing, colour: Colour): Buffer {
  const { width, height } = d;
  const channels = { grey: 1, rgb: 3, palette1: 1, rgba: 4 }[colour];
  const bits = colour === 'palette1' ? 1 : 8;
  const stride = Math.ceil((width * channels * bits) / 8);
  const bpp = Math.max(1, (channels * bits) >> 3);
  const raw = Buffer.alloc(height * (stride + 1));
  const line = new Uint8Array(stride);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    line.fill(0);
    for (let x = 0; x < width; x++) {
      const g = d.grey[y * width + x];
      if (colour === 'grey') line[x] = g;
      else if (colour === 'rgb') line.set(g >= 128 ? [g, g, g] : [g >> 2, g >> 1, g + 60], x * 3);
      else if (colour === 'rgba') line.set([g, g, g, 255], x * 4);
      else if (g >= 128) line[x >> 3] |= 0x80 >> (x & 7);
    }
    const type = y % 5;
    raw[y * (stride + 1)] = type;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const p = a + b - c;
      const pred = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c,
      ][type];
      raw[y * (stride + 1) + 1 + i] = (line[i] - pred) & 0xff;
    }
    prev = line.slice();
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bits;
  ihdr[9] = { grey: 0, rgb: 2, palette1: 3, rgba: 6 }[colour];
  const chunks = [chunk('IHDR', ihdr)];
  if (colour === 'palette1') chunks.push(chunk('PLTE', Buffer.from([0, 0, 0, 255, 255, 255])));
  chunks.push(chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

describe('reading a PNG', () => {
  it.each<Colour>(['grey', 'rgb', 'palette1', 'rgba'])(
    'gives the same grey picture from a %s image with every row filter',
    (colour) => {
      const d = draw('HELLO', { scale: 3 });
      const img = readPng(png(d, colour));
      expect(img && [img.width, img.height]).toEqual([d.width, d.height]);
      const wrong = d.grey.filter((g, i) => g < 128 !== (img?.grey[i] ?? 255) < 128).length;
      expect(wrong).toBe(0);
    },
  );

  it.each([
    ['not a PNG', Buffer.from('GIF89a...')],
    ['a cut file', png(draw('HELLO', {}), 'grey').subarray(0, 60)],
    [
      'a header chunk too short',
      Buffer.concat([
        png(draw('HELLO', {}), 'grey').subarray(0, 8),
        chunk('IHDR', Buffer.alloc(4)),
        Buffer.alloc(12),
      ]),
    ],
    [
      'an image larger than a QR needs',
      png({ width: 2100, height: 2000, grey: new Uint8Array(4_200_000).fill(255) }, 'grey'),
    ],
  ])('refuses %s', (_name, bytes) => expect(readPng(bytes)).toBeNull());
});

describe('reading the QR symbol', () => {
  it.each([
    ['the encoder’s own PNG', async () => QRCode.toBuffer(UPI, { errorCorrectionLevel: 'M', width: 360 })],
    ['a small symbol at 3 px a module', async () => png(draw(UPI, { scale: 3 }), 'grey')],
    ['a symbol turned 90°', async () => png(draw(UPI, { degrees: 90 }), 'rgb')],
    ['a symbol turned 17°', async () => png(draw(UPI, { degrees: 17, scale: 8 }), 'rgba')],
    ['a poster with text above and below', async () => png(draw(UPI, { poster: true }), 'grey')],
    ['a logo over the centre (level H)', async () => png(draw(UPI, { level: 'H', logo: 0.22 }), 'grey')],
    [
      'a long text (a large version)',
      async () => png(draw(`${UPI}&tn=${'x'.repeat(400)}`, { scale: 4, level: 'L' }), 'grey'),
    ],
  ])('reads %s', async (_name, make) => {
    const text = readQrText(await make());
    expect(text?.startsWith(UPI)).toBe(true);
  });

  it.each([
    ['no symbol at all', png({ width: 200, height: 200, grey: new Uint8Array(40_000).fill(255) }, 'grey')],
    ['a logo larger than the correction can mend', png(draw(UPI, { level: 'L', logo: 0.4 }), 'grey')],
  ])('reads nothing from %s', (_name, bytes) => expect(readQrText(bytes)).toBeNull());
});

describe('the UPI ID of a QR text', () => {
  it.each([
    [UPI, 'shop.owner@okaxis'],
    ['UPI://PAY?pn=A&pa=%20a.b@ybl%20', 'a.b@ybl'],
    ['upi://pay?pn=No%20payee', null],
    ['upi://pay?pa=not-an-id', null],
    ['https://example.com/?pa=a@b', null],
    [null, null],
  ])('%j gives %j', (text, id) => expect(upiIdOf(text)).toBe(id));
});
