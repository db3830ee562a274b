// Finds a QR symbol in a grey image: a black-and-white reading of the pixels (Otsu's threshold),
// the three finder patterns (dark-light-dark-light-dark runs in the ratio 1:1:3:1:1 across and
// down), and the module grid they span. Works on upright, turned or slanted symbols of a screen
// or a print, not on photographs in perspective.
import type { Grid } from './decode';
import type { GreyImage } from './png';

/**
 * One byte per pixel, row by row: 1 for dark, 0 for light.
 */
interface Bits {
  width: number;
  height: number;
  dark: Uint8Array;
}

/**
 * Tries each grey level as the cut and keeps the one that sets the dark and light groups furthest
 * apart. An image of a single shade offers no split, so the cut stays at 127 and the whole image
 * reads as dark or as light.
 */
function threshold(img: GreyImage): Bits {
  const hist = new Array(256).fill(0);
  for (const v of img.grey) hist[v]++;
  const total = img.grey.length;
  let sum = 0;
  for (let i = 0; i < 256; i++) sum += i * hist[i];
  let sumB = 0;
  let wB = 0;
  let best = 0;
  let cut = 127;
  for (let t = 0; t < 256; t++) {
    wB += hist[t];
    if (!wB) continue;
    const wF = total - wB;
    // With no pixel left above the cut, the light group's mean would divide by zero; the skip
    // before it guards the dark group in the same way.
    if (!wF) break;
    sumB += t * hist[t];
    const between = wB * wF * (sumB / wB - (sum - sumB) / wF) ** 2;
    if (between > best) {
      best = between;
      cut = t;
    }
  }
  const dark = new Uint8Array(total);
  for (let i = 0; i < total; i++) dark[i] = img.grey[i] <= cut ? 1 : 0;
  return { width: img.width, height: img.height, dark };
}

/**
 * A finder pattern's centre and average module width in pixels, both fractional. `hits` counts the
 * sightings merged into it and later ranks it.
 */
interface Finder {
  x: number;
  y: number;
  module: number;
  hits: number;
}

/**
 * Each run may be off by less than half its ideal width. Runs 2, 2, 6, 2, 2 total 14, so a module
 * is 2: single runs must lie between 1 and 3, and the middle one between 3 and 9, limits excluded.
 */
function ratioOk(c: number[]): boolean {
  const total = c.reduce((a, b) => a + b, 0);
  if (total < 7 || c.some((n) => n === 0)) return false;
  const m = total / 7;
  const v = m / 2;
  return (
    Math.abs(m - c[0]) < v &&
    Math.abs(m - c[1]) < v &&
    Math.abs(3 * m - c[2]) < 3 * v &&
    Math.abs(m - c[3]) < v &&
    Math.abs(m - c[4]) < v
  );
}

/** The five runs through (x, y) along (dx, dy), each at most `max` long; the centre's offset. */
function crossCheck(b: Bits, x: number, y: number, dx: number, dy: number, max: number, expect: number) {
  // Outside the image gives -1, neither dark nor light, so the border ends a run without passing
  // for a colour.
  const at = (i: number) => {
    const px = x + dx * i;
    const py = y + dy * i;
    return px >= 0 && py >= 0 && px < b.width && py < b.height ? b.dark[py * b.width + px] : -1;
  };
  const c = [0, 0, 0, 0, 0];
  let i = 0;
  while (at(i) === 1) {
    c[2]++;
    i--;
  }
  // The centre and the light ring must end inside the image. The outer dark run may touch the
  // border, since it is checked only for length.
  if (at(i) === -1) return null;
  while (at(i) === 0 && c[1] <= max) {
    c[1]++;
    i--;
  }
  if (at(i) === -1 || c[1] > max) return null;
  while (at(i) === 1 && c[0] <= max) {
    c[0]++;
    i--;
  }
  if (c[0] > max) return null;
  // Pixel 0 was counted on the way back, so the forward pass starts at 1.
  i = 1;
  while (at(i) === 1) {
    c[2]++;
    i++;
  }
  if (at(i) === -1) return null;
  while (at(i) === 0 && c[3] <= max) {
    c[3]++;
    i++;
  }
  if (at(i) === -1 || c[3] > max) return null;
  while (at(i) === 1 && c[4] <= max) {
    c[4]++;
    i++;
  }
  if (c[4] > max) return null;
  const total = c.reduce((a, n) => a + n, 0);
  // The whole pattern must be within 40% of the length seen in the other direction: for an
  // expected 70, a total of 42 or 98 is already refused.
  if (5 * Math.abs(total - expect) >= 2 * expect || !ratioOk(c)) return null;
  // `i` now stands just past the last run, so taking off the runs back to the middle of the centre
  // gives its offset. With runs 2, 2, 6, 2, 2 begun on the third centre pixel, `i` ends at 8 and
  // the offset is 8 - 2 - 2 - 3 = 1.
  return { offset: i - c[4] - c[3] - c[2] / 2, total };
}

function findFinders(b: Bits): Finder[] {
  const found: Finder[] = [];
  // Confirms a row's candidate down the column, then across again at the corrected height, which
  // refines x. False leaves the scan free to reuse the runs it has.
  const consider = (c: number[], y: number, endX: number) => {
    const total = c.reduce((a, n) => a + n, 0);
    const cx = Math.floor(endX - c[4] - c[3] - c[2] / 2);
    const down = crossCheck(b, cx, y, 0, 1, c[2], total);
    if (!down) return false;
    const cy = Math.floor(y + down.offset);
    const across = crossCheck(b, cx, cy, 1, 0, c[2], total);
    if (!across) return false;
    const x = cx + across.offset;
    // Three readings of seven modules each, hence 21.
    const module = (total + down.total + across.total) / 21;
    // Neighbouring rows cross the same pattern, so a centre within two modules on both axes is
    // averaged into the known one, weighted by its hits.
    const near = found.find(
      (f) => Math.abs(f.x - x) <= f.module * 2 && Math.abs(f.y - (y + down.offset)) <= f.module * 2,
    );
    if (near) {
      near.x = (near.x * near.hits + x) / (near.hits + 1);
      near.y = (near.y * near.hits + y + down.offset) / (near.hits + 1);
      near.module = (near.module * near.hits + module) / (near.hits + 1);
      near.hits++;
    } else found.push({ x, y: y + down.offset, module, hits: 1 });
    return true;
  };
  for (let y = 0; y < b.height; y++) {
    const c = [0, 0, 0, 0, 0];
    let state = 0;
    const row = y * b.width;
    // Goes one step past the row, where `dark` is false, so that a pattern touching the right edge
    // is still closed and tested.
    for (let x = 0; x <= b.width; x++) {
      const dark = x < b.width && b.dark[row + x] === 1;
      if (dark) {
        // Even states count dark runs and odd states light ones, so a dark pixel in an odd state
        // opens the next run.
        if (state & 1) state++;
        c[state]++;
      } else if (!(state & 1)) {
        if (state === 4) {
          if (ratioOk(c) && consider(c, y, x)) {
            c.fill(0);
            state = 0;
          } else {
            // Drops the oldest dark and light runs and counts this light pixel as the fourth run:
            // 1, 5, 2, 2, 6 becomes 2, 2, 6, 1, 0. A pattern that starts later in the row is thus
            // not missed.
            c.splice(0, 2);
            c.push(1, 0);
            state = 3;
          }
        } else if (x < b.width && c[0] > 0) {
          state++;
          c[state]++;
        }
      } else c[state]++;
    }
  }
  return found;
}

const dist = (a: Finder, b: Finder) => Math.hypot(a.x - b.x, a.y - b.y);

/** Triples of finders that form the right-angled corner of a square, the likeliest first. */
function corners(finders: Finder[]): [Finder, Finder, Finder][] {
  // Eight finders give at most 56 triples, which bounds the work on a busy image.
  const top = [...finders].sort((a, b) => b.hits - a.hits).slice(0, 8);
  const out: { score: number; t: [Finder, Finder, Finder] }[] = [];
  for (let i = 0; i < top.length; i++)
    for (let j = i + 1; j < top.length; j++)
      for (let k = j + 1; k < top.length; k++) {
        const p = [top[i], top[j], top[k]];
        const sides = [dist(p[1], p[2]), dist(p[0], p[2]), dist(p[0], p[1])];
        // `sides[n]` lies opposite `p[n]`, so the index of the longest side is also that of the
        // right-angled corner.
        const h = sides.indexOf(Math.max(...sides));
        const corner = p[h];
        let [a, b] = p.filter((_, n) => n !== h);
        const da = dist(corner, a);
        const db = dist(corner, b);
        const sizes = p.map((f) => f.module);
        const spread = (Math.max(...sizes) - Math.min(...sizes)) / Math.min(...sizes);
        // Zero for equal legs, a diagonal of √2 legs and equal module widths. Legs of 100 and 90
        // with a diagonal of 135 and equal modules score about 0.1 + 0.06, well under the limit.
        const score = Math.abs(da - db) / da + Math.abs(sides[h] - Math.SQRT2 * da) / da + spread;
        if (score > 0.5) continue;
        // top-right is a quarter turn clockwise from bottom-left around the corner (y grows down)
        if ((a.x - corner.x) * (b.y - corner.y) - (a.y - corner.y) * (b.x - corner.x) < 0) [a, b] = [b, a];
        out.push({ score, t: [corner, a, b] });
      }
  return out.sort((x, y) => x.score - y.score).map((o) => o.t);
}

/** The module grids that the likeliest finder corners span (a few sizes around the estimate). */
export function* grids(img: GreyImage): Generator<Grid> {
  const b = threshold(img);
  for (const [tl, tr, bl] of corners(findFinders(b)).slice(0, 6)) {
    const module = (tl.module + tr.module + bl.module) / 3;
    const span = (dist(tl, tr) + dist(tl, bl)) / 2 / module;
    // Finder centres sit 3.5 modules in from the edges, so the side is the span plus 7, rounded to
    // the nearest 4v + 17. A span of 18.4 gives 25, and 21 and 29 are tried after it.
    const estimate = Math.round((span + 7 - 17) / 4) * 4 + 17;
    for (const size of [estimate, estimate - 4, estimate + 4]) {
      if (size < 21 || size > 177) continue;
      // The pixel steps for one column and one row. Keeping both x and y parts lets the grid
      // follow a turned or slanted symbol.
      const ux = { x: (tr.x - tl.x) / (size - 7), y: (tr.y - tl.y) / (size - 7) };
      const uy = { x: (bl.x - tl.x) / (size - 7), y: (bl.y - tl.y) / (size - 7) };
      yield {
        size,
        // Samples the middle of a module, measured from the top-left finder's centre at 3.5
        // modules; points outside the image read as light.
        dark(row: number, col: number) {
          const u = col + 0.5 - 3.5;
          const v = row + 0.5 - 3.5;
          const x = Math.floor(tl.x + u * ux.x + v * uy.x);
          const y = Math.floor(tl.y + u * ux.y + v * uy.y);
          return x >= 0 && y >= 0 && x < b.width && y < b.height && b.dark[y * b.width + x] === 1;
        },
      };
    }
  }
}
