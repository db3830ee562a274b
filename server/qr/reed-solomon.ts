// Reed–Solomon error correction over GF(256) as QR codes use it (polynomial 0x11d, generator
// roots α^0 … α^(n−1)): finds and mends up to n/2 wrong codewords of a block, in place.

const EXP = new Uint8Array(512);
/**
 * Zero has no logarithm and its entry just stays 0, so `mul` tests for zero first and `inv` needs
 * a non-zero argument.
 */
const LOG = new Uint8Array(256);
// Steps through the powers of α by doubling, reducing when bit 8 appears: 0x80 doubles to 0x100,
// which becomes 0x1d.
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // The second copy spares `mul` a modulo, as two logarithms add up to at most 508.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}

const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);
const inv = (a: number) => EXP[255 - LOG[a]];

/** A polynomial, highest degree first, without leading zeros (zero is [0]). */
type Poly = number[];

/**
 * Keeps the last coefficient even when it is 0. `degree` and `isZero` rely on this form.
 */
function poly(c: number[]): Poly {
  let i = 0;
  while (i < c.length - 1 && c[i] === 0) i++;
  return c.slice(i);
}
const degree = (p: Poly) => p.length - 1;
const isZero = (p: Poly) => p[0] === 0;
const coefficient = (p: Poly, d: number) => p[p.length - 1 - d];
const monomial = (d: number, c: number): Poly => (c === 0 ? [0] : [c, ...new Array(d).fill(0)]);

/**
 * Horner's rule, with XOR as the field's addition.
 */
function evaluate(p: Poly, x: number): number {
  if (x === 0) return coefficient(p, 0);
  let r = 0;
  for (const c of p) r = mul(r, x) ^ c;
  return r;
}

/**
 * Lines the two up at their constant terms. Subtraction is the same operation in this field, so
 * `euclid` uses it for both. The result can be an argument itself, so polynomials must not be
 * changed in place.
 */
function add(a: Poly, b: Poly): Poly {
  if (isZero(a)) return b;
  if (isZero(b)) return a;
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  const out = long.slice();
  const shift = long.length - short.length;
  for (let i = 0; i < short.length; i++) out[i + shift] ^= short[i];
  return poly(out);
}

function times(a: Poly, b: Poly): Poly {
  if (isZero(a) || isZero(b)) return [0];
  const out = new Array(a.length + b.length - 1).fill(0);
  for (let i = 0; i < a.length; i++) for (let j = 0; j < b.length; j++) out[i + j] ^= mul(a[i], b[j]);
  return poly(out);
}

const scale = (p: Poly, c: number): Poly => poly(p.map((x) => mul(x, c)));
const shiftUp = (p: Poly, d: number, c: number): Poly =>
  c === 0 ? [0] : poly([...p.map((x) => mul(x, c)), ...new Array(d).fill(0)]);

/** The error locator and evaluator from the syndromes (the extended Euclidean algorithm). */
function euclid(a: Poly, b: Poly, twoS: number): [Poly, Poly] | null {
  let rLast = a;
  let r = b;
  let tLast: Poly = [0];
  let t: Poly = [1];
  // Stops once the remainder's degree is below half the number of error-correction codewords: with
  // 10, at degree 4 or less.
  while (2 * degree(r) >= twoS) {
    const rLastLast = rLast;
    const tLastLast = tLast;
    rLast = r;
    tLast = t;
    if (isZero(rLast)) return null;
    r = rLastLast;
    let q: Poly = [0];
    const lead = inv(coefficient(rLast, degree(rLast)));
    // Long division: each turn cancels the leading term of `r` and adds the matching term to the
    // quotient.
    while (degree(r) >= degree(rLast) && !isZero(r)) {
      const diff = degree(r) - degree(rLast);
      const s = mul(coefficient(r, degree(r)), lead);
      q = add(q, monomial(diff, s));
      r = add(r, shiftUp(rLast, diff, s));
    }
    t = add(times(q, tLast), tLastLast);
    if (degree(r) >= degree(rLast)) return null;
  }
  // The locator is scaled to a constant term of 1, which a zero there rules out. The evaluator
  // takes the same factor so that the two still match.
  const atZero = coefficient(t, 0);
  if (atZero === 0) return null;
  const k = inv(atZero);
  return [scale(t, k), scale(r, k)];
}

/** Mends `block` (data then error-correction codewords) in place; false when it cannot be mended. */
export function correct(block: Uint8Array, ecCount: number): boolean {
  const received = Array.from(block);
  const syndromes = new Array(ecCount).fill(0);
  let clean = true;
  for (let i = 0; i < ecCount; i++) {
    const s = evaluate(received, EXP[i]);
    // Stored back to front because polynomials start at the highest degree, so the syndrome for
    // α^0 becomes the constant term.
    syndromes[ecCount - 1 - i] = s;
    if (s !== 0) clean = false;
  }
  if (clean) return true;
  const found = euclid(monomial(ecCount, 1), poly(syndromes), ecCount);
  if (!found) return false;
  const [sigma, omega] = found;
  const locations: number[] = [];
  // Tries each non-zero field element as a root of the locator; a root's inverse is the error's
  // location.
  for (let i = 1; i < 256 && locations.length < degree(sigma); i++) {
    if (evaluate(sigma, i) === 0) locations.push(inv(i));
  }
  // Fewer roots than the degree means the locator does not describe a mendable set of errors.
  if (locations.length !== degree(sigma)) return false;
  for (let i = 0; i < locations.length; i++) {
    const xiInverse = inv(locations[i]);
    let denominator = 1;
    for (let j = 0; j < locations.length; j++) {
      if (i === j) continue;
      const term = mul(locations[j], xiInverse);
      // Flips the lowest bit, which is adding 1 in this field: 6 becomes 7 and 7 becomes 6.
      denominator = mul(denominator, term & 1 ? term & ~1 : term | 1);
    }
    const magnitude = mul(evaluate(omega, xiInverse), inv(denominator));
    // Location α^k is the codeword k places before the last: in a block of 26, k = 0 is index 25.
    // A negative index lies outside the block. Earlier fixes may already be written by then, so a
    // block that returns false must be dropped, as `dataOf` does.
    const position = block.length - 1 - LOG[locations[i]];
    if (position < 0) return false;
    block[position] ^= magnitude;
  }
  return true;
}
