// The two encodings the site is sent in: stored files at their smallest, compressed once at build
// time; what is compressed as it is sent at a low effort, which keeps most of the saving.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Each encoding with the suffix of its stored copy, best first. */
export const ENCODINGS: readonly { name: Encoding; suffix: string }[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Both encoders at one effort: brotli's quality (0-11) and gzip's level (1-9). */
export function encoders(
  brotliQuality: number,
  gzipLevel: number,
): Record<Encoding, (data: Buffer) => Buffer> {
  return {
    br: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    gzip: (data) => gzipSync(data, { level: gzipLevel }),
  };
}

export const COMPRESS = encoders(constants.BROTLI_MAX_QUALITY, 9);

/** For what is compressed as it is sent: a fraction of a millisecond for a page where the best takes tens. */
export const PER_REQUEST = encoders(5, 6);
