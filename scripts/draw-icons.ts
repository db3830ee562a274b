// Draws the site's icons: the Qimora mark (a message ring with its tail, three dots of an arriving
// SMS) on the app's night-blue tile, and the two menu tiles of the number servers.
// Run with `npx tsx scripts/draw-icons.ts`; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; render scales alpha to a byte at
 * the end.
 */
type Rgba = [number, number, number, number];
/** Signed distance to a shape's edge in tile units (0..1), negative inside. */
type Sdf = (x: number, y: number) => number;
/**
 * Layers are painted in list order, each over the ones before it.
 */
interface Layer {
  shape: Sdf;
  paint: (x: number, y: number) => Rgba;
}

/**
 * Expects the full #rrggbb form: #2dd4bf gives 45, 212, 191. The short three-digit form would not
 * parse.
 */
const hex = (value: string, alpha = 1): Rgba => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
  alpha,
];
/**
 * The share t is clamped, so callers may pass values outside 0 to 1 and get one of the end
 * colours.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * k) as Rgba;
};

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * Distance to the circle's line less half the width: radius 0.255 with width 0.085 fills from
 * 0.2125 to 0.2975.
 */
const ring =
  (cx: number, cy: number, r: number, width: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const capsule =
  (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // The point's projection on the segment, clamped to its ends, which is what rounds them. The
    // two ends must differ, or this divides by zero.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    // Measured from the rectangle shrunk by r on each side. Outside it the first term below gives
    // the distance, inside it the second does; subtracting r then moves the edge back out and
    // rounds the corners.
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
/**
 * The nearest shape decides, so overlapping shapes merge without a seam.
 */
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/** The same shape scaled by `k` about the tile's centre. */
const scaled =
  (shape: Sdf, k: number): Sdf =>
  (x, y) =>
    shape(0.5 + (x - 0.5) / k, 0.5 + (y - 0.5) / k) * k;
const solid = (colour: Rgba) => (): Rgba => colour;

const NIGHT_TOP = hex('#12303f');
const NIGHT_BOTTOM = hex('#071018');
const TEAL = hex('#2dd4bf');
const SKY = hex('#38bdf8');
const MIST = hex('#e6f6ff');

const night = (_x: number, y: number) => mix(NIGHT_TOP, NIGHT_BOTTOM, y);
/**
 * Diagonal blend: pure teal while x + y is at most 0.4, and 80% of the way to sky at the lower
 * right corner.
 */
const glow = (x: number, y: number) => mix(TEAL, SKY, (x + y) / 2 - 0.2);

/** The mark: a ring with a message tail at its lower right and three dots inside. */
function mark(k: number): Layer[] {
  // The tail starts about 0.163 from the ring's centre, inside its inner edge at 0.2125, so the
  // two overlap and join without a gap.
  const body = union(ring(0.5, 0.47, 0.255, 0.085), capsule(0.615, 0.585, 0.75, 0.72, 0.085));
  const dots = union(circle(0.405, 0.47, 0.033), circle(0.5, 0.47, 0.033), circle(0.595, 0.47, 0.033));
  return [
    { shape: scaled(body, k), paint: glow },
    { shape: scaled(dots, k), paint: solid(MIST) },
  ];
}

const tile = (radius: number): Layer => ({ shape: roundedRect(0, 0, 1, 1, radius), paint: night });

/** A server rack of three bays, the lit lamps telling the servers apart, and a digit badge. */
function serverTile(digit: 1 | 2, accent: Rgba): Layer[] {
  // Each bay is 0.13 high and starts 0.18 below the last, leaving gaps of 0.05. Slots and lamps
  // sit at top + 0.065, the middle of a bay, so these numbers change together.
  const bays = [0.24, 0.42, 0.6].map((top) => roundedRect(0.18, top, 0.74, top + 0.13, 0.035));
  const lamps = [0.305, 0.485, 0.665].slice(0, digit + 1).map((y) => circle(0.64, y, 0.025));
  const slots = [0.305, 0.485, 0.665].map((y) => capsule(0.27, y, 0.46, y, 0.03));
  const badge = circle(0.74, 0.74, 0.17);
  const stroke = 0.05;
  const glyph =
    digit === 1
      ? union(capsule(0.745, 0.665, 0.745, 0.815, stroke), capsule(0.71, 0.69, 0.745, 0.665, stroke))
      : union(
          capsule(0.7, 0.67, 0.78, 0.67, stroke),
          capsule(0.78, 0.67, 0.78, 0.735, stroke),
          capsule(0.78, 0.735, 0.7, 0.81, stroke),
          capsule(0.7, 0.81, 0.79, 0.81, stroke),
        );
  // Back to front: the badge has to cover the corner of the lowest bay, and the digit has to lie
  // on the badge.
  return [
    tile(0.22),
    { shape: union(...bays), paint: solid(hex('#1d4558')) },
    { shape: union(...slots), paint: solid(hex('#5f8396')) },
    { shape: union(...lamps), paint: solid(accent) },
    { shape: badge, paint: solid(accent) },
    { shape: glyph, paint: solid(hex('#071018')) },
  ];
}

function render(size: number, layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Samples the pixel's centre, which keeps symmetrical shapes symmetrical on the grid.
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      let out: Rgba = [0, 0, 0, 0];
      for (const layer of layers) {
        // Distance in pixels gives a one-pixel soft edge at every size.
        const cover = Math.min(1, Math.max(0, 0.5 - layer.shape(x, y) * size));
        if (!cover) continue;
        const [r, g, b, a] = layer.paint(x, y);
        const alpha = a * cover;
        // What still shows of the layers below. Colours are stored without alpha multiplied in,
        // hence the division by the total: half cover over an opaque pixel gives 0.5 + 0.5 = 1 and
        // an even mix.
        const keep = out[3] * (1 - alpha);
        const total = alpha + keep;
        out = [
          (r * alpha + out[0] * keep) / total,
          (g * alpha + out[1] * keep) / total,
          (b * alpha + out[2] * keep) / total,
          total,
        ];
      }
      const i = (py * size + px) * 4;
      pixels[i] = Math.round(out[0]);
      pixels[i + 1] = Math.round(out[1]);
      pixels[i + 2] = Math.round(out[2]);
      pixels[i + 3] = Math.round(out[3] * 255);
    }
  }
  return png(size, pixels);
}

/**
 * The CRC of each possible byte, worked out once so that crc32 takes one lookup per byte instead
 * of eight steps.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. The type must be four
 * ASCII characters to fill the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(size: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row has one extra leading byte for its filter type, left at zero for "none", so a row of
  // the 192 icon takes 769 bytes. The copy below starts one byte in for that reason.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const icons = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const out: [string, Buffer][] = [
  ['icon-192.png', render(192, [tile(0.22), ...mark(0.92)])],
  // Maskable: the tile fills the square and the mark keeps inside the centre's safe circle.
  ['icon-512.png', render(512, [{ shape: () => -1, paint: night }, ...mark(0.74)])],
  ['logo.png', render(256, [tile(0.22), ...mark(0.92)])],
  ['dash/server-01.png', render(96, serverTile(1, TEAL))],
  ['dash/server-02.png', render(96, serverTile(2, hex('#fbbf24')))],
];
// Overwrites existing icons but creates no folders, so icons and icons/dash must already exist.
for (const [name, data] of out) writeFileSync(path.join(icons, name), data);
console.log(`drew ${out.length} icons in ${icons}`);
