// Reads the text of a QR symbol from its grid of modules: format, unmasking, the codewords in
// their zigzag order, error correction block by block, then the data segments.
import QRCode from 'qrcode';
import ecc from 'qrcode/lib/core/error-correction-code.js';
import levels from 'qrcode/lib/core/error-correction-level.js';
import utils from 'qrcode/lib/core/utils.js';
import { correct } from './reed-solomon';

/** A symbol as read: `dark(row, col)` for each module of a `size` × `size` grid. */
export interface Grid {
  size: number;
  dark(row: number, col: number): boolean;
}

const LEVEL_BY_BITS = [levels.M, levels.L, levels.H, levels.Q];

function formatBits(level: number, mask: number): number {
  const data = (level << 3) | mask;
  let d = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (d & (1 << bit)) d ^= 0x537 << (bit - 10);
  return ((data << 10) | d) ^ 0x5412;
}

const FORMATS = Array.from({ length: 32 }, (_, i) => ({
  level: i >> 3,
  mask: i & 7,
  bits: formatBits(i >> 3, i & 7),
}));

const popcount = (n: number) => {
  let c = 0;
  for (let x = n; x; x &= x - 1) c++;
  return c;
};

/** Both copies of the 15 format bits, the nearest valid format (at most 3 bits off). */
function readFormat(g: Grid): { level: number; mask: number } | null {
  const n = g.size;
  let vertical = 0;
  let horizontal = 0;
  for (let i = 0; i < 15; i++) {
    const v = i < 6 ? g.dark(i, 8) : i < 8 ? g.dark(i + 1, 8) : g.dark(n - 15 + i, 8);
    const h = i < 8 ? g.dark(8, n - i - 1) : i < 9 ? g.dark(8, 15 - i) : g.dark(8, 15 - i - 1);
    if (v) vertical |= 1 << i;
    if (h) horizontal |= 1 << i;
  }
  let best: { level: number; mask: number } | null = null;
  let bestDistance = 4;
  for (const f of FORMATS) {
    const d = Math.min(popcount(f.bits ^ vertical), popcount(f.bits ^ horizontal));
    if (d < bestDistance) {
      bestDistance = d;
      best = f;
    }
  }
  return best;
}

function maskAt(mask: number, i: number, j: number): boolean {
  switch (mask) {
    case 0:
      return (i + j) % 2 === 0;
    case 1:
      return i % 2 === 0;
    case 2:
      return j % 3 === 0;
    case 3:
      return (i + j) % 3 === 0;
    case 4:
      return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0;
    case 5:
      return ((i * j) % 2) + ((i * j) % 3) === 0;
    case 6:
      return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0;
    default:
      return (((i * j) % 3) + ((i + j) % 2)) % 2 === 0;
  }
}

/** Which modules carry finder, timing, alignment, format and version patterns, by version. */
const reservedCache = new Map<number, Uint8Array>();
function reservedOf(version: number): Uint8Array {
  let map = reservedCache.get(version);
  if (!map) {
    map = QRCode.create('0', { version, errorCorrectionLevel: 'L' }).modules.reservedBit;
    reservedCache.set(version, map);
  }
  return map;
}

/** The codewords in placement order, unmasked. */
function readCodewords(g: Grid, version: number, mask: number): Uint8Array {
  const n = g.size;
  const reserved = reservedOf(version);
  const out = new Uint8Array(utils.getSymbolTotalCodewords(version));
  let byte = 0;
  let bits = 0;
  let at = 0;
  let row = n - 1;
  let step = -1;
  for (let col = n - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    for (;;) {
      for (let c = 0; c < 2; c++) {
        const x = col - c;
        if (reserved[row * n + x]) continue;
        byte = (byte << 1) | (g.dark(row, x) !== maskAt(mask, row, x) ? 1 : 0);
        if (++bits === 8) {
          if (at < out.length) out[at++] = byte;
          byte = 0;
          bits = 0;
        }
      }
      row += step;
      if (row < 0 || row >= n) {
        row -= step;
        step = -step;
        break;
      }
    }
  }
  return out;
}

/** Splits the interleaved codewords into blocks, mends each and joins their data. */
function dataOf(codewords: Uint8Array, version: number, level: { bit: number }): Uint8Array | null {
  const total = codewords.length;
  const ecTotal = ecc.getTotalCodewordsCount(version, level);
  const blocks = ecc.getBlocksCount(version, level);
  const ecPer = ecTotal / blocks;
  const dataTotal = total - ecTotal;
  const shortData = Math.floor(dataTotal / blocks);
  const longBlocks = dataTotal % blocks;
  const sizes = Array.from({ length: blocks }, (_, b) => shortData + (b >= blocks - longBlocks ? 1 : 0));
  const parts = sizes.map((s) => new Uint8Array(s + ecPer));
  let at = 0;
  for (let i = 0; i < shortData + 1; i++)
    for (let b = 0; b < blocks; b++) if (i < sizes[b]) parts[b][i] = codewords[at++];
  for (let i = 0; i < ecPer; i++) for (let b = 0; b < blocks; b++) parts[b][sizes[b] + i] = codewords[at++];
  const out = new Uint8Array(dataTotal);
  let put = 0;
  for (let b = 0; b < blocks; b++) {
    if (!correct(parts[b], ecPer)) return null;
    out.set(parts[b].subarray(0, sizes[b]), put);
    put += sizes[b];
  }
  return out;
}

const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

/** The data segments as text (numeric, alphanumeric and byte modes; byte data read as UTF-8). */
function segmentsText(data: Uint8Array, version: number): string | null {
  let pos = 0;
  const read = (n: number) => {
    let v = 0;
    for (let i = 0; i < n; i++) {
      const bit = pos < data.length * 8 ? (data[pos >> 3] >> (7 - (pos & 7))) & 1 : 0;
      v = (v << 1) | bit;
      pos++;
    }
    return v;
  };
  const left = () => data.length * 8 - pos;
  const band = version < 10 ? 0 : version < 27 ? 1 : 2;
  const bytes: number[] = [];
  const ascii = (s: string) => {
    for (const ch of s) bytes.push(ch.charCodeAt(0));
  };
  while (left() >= 4) {
    const mode = read(4);
    if (mode === 0) break;
    if (mode === 7) {
      // ECI: a designator of 1 to 3 bytes; the data is read as UTF-8 whatever it names
      const first = read(8);
      if ((first & 0xc0) === 0x80) read(8);
      else if ((first & 0xe0) === 0xc0) read(16);
      continue;
    }
    if (mode === 1) {
      let count = read([10, 12, 14][band]);
      while (count >= 3) {
        ascii(String(read(10)).padStart(3, '0'));
        count -= 3;
      }
      if (count === 2) ascii(String(read(7)).padStart(2, '0'));
      else if (count === 1) ascii(String(read(4)));
    } else if (mode === 2) {
      let count = read([9, 11, 13][band]);
      while (count >= 2) {
        const v = read(11);
        ascii(ALNUM[Math.floor(v / 45)] + ALNUM[v % 45]);
        count -= 2;
      }
      if (count === 1) ascii(ALNUM[read(6)]);
    } else if (mode === 4) {
      const count = read([8, 16, 16][band]);
      if (left() < count * 8) return null;
      for (let i = 0; i < count; i++) bytes.push(read(8));
    } else return null;
  }
  return Buffer.from(bytes).toString('utf8');
}

/** The text of a symbol, or null when its grid does not read as one. */
export function decodeGrid(g: Grid): string | null {
  const version = (g.size - 17) / 4;
  if (!Number.isInteger(version) || version < 1 || version > 40) return null;
  const format = readFormat(g);
  if (!format) return null;
  const level = LEVEL_BY_BITS[format.level];
  const data = dataOf(readCodewords(g, version, format.mask), version, level);
  return data ? segmentsText(data, version) : null;
}
