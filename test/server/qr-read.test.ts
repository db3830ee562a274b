/*
 * Feeds encoded images to the QR reader and checks the text it returns, then checks how a payee ID
 * is taken from such text. Table rows hold functions, not buffers, so each image is made inside
 * its own test. A readable symbol must give back its text; anything else must resolve to null
 * rather than reject.
 */
import { describe, expect, it } from 'vitest';
import { readQrText, upiIdOf } from '../../server/deposits/qr/read';
import { blank, draw, encode, type Format, finderTiles, qrImage, UPI } from './qr-images';

describe('reading the QR symbol', () => {
  it.each([
    ['the encoder’s own PNG', () => qrImage(UPI)],
    ['a small symbol at 3 px a module', () => encode(draw(UPI, { scale: 3 }))],
    ['a symbol turned 90°', () => encode(draw(UPI, { degrees: 90 }), 'png-rgb')],
    ['a symbol turned 17°', () => encode(draw(UPI, { degrees: 17, scale: 8 }))],
    ['a poster with text above and below', () => encode(draw(UPI, { poster: true }))],
    ['a logo over the centre (level H)', () => encode(draw(UPI, { level: 'H', logo: 0.22 }))],
    [
      'a long text (a large version)',
      () => encode(draw(`${UPI}&tn=${'x'.repeat(400)}`, { scale: 4, level: 'L' })),
    ],
    ['a photo larger than the reader searches, shrunk first', () => encode(draw(UPI, { scale: 40 }), 'jpeg')],
  ])('reads %s', async (_name, make) => {
    // A prefix check lets one assertion serve the long row too, whose text goes on with `&tn=` and
    // 400 letters. A null result becomes undefined here and fails.
    expect((await readQrText(await make()))?.startsWith(UPI)).toBe(true);
  });

  it.each<Format>(['png', 'png-palette', 'png-rgb', 'jpeg', 'webp'])('reads a %s image', async (format) => {
    expect(await readQrText(await encode(draw(UPI, { scale: 4 }), format))).toBe(UPI);
  });

  // With logo 0.4 the patch is 0.4 of the symbol wide and high, so it hides 16% of the modules,
  // while level L mends about 7%.
  it.each([
    ['no symbol at all', () => encode(blank(200, 200))],
    ['a logo larger than the correction can mend', () => encode(draw(UPI, { level: 'L', logo: 0.4 }))],
    ['bytes that are no image', async () => Buffer.from('GIF89a not a picture')],
    ['a cut file', async () => (await qrImage(UPI)).subarray(0, 200)],
    ['a picture of more pixels than it decodes (6000 × 5000)', () => encode(blank(6000, 5000))],
  ])('reads nothing from %s', async (_name, make) => {
    expect(await readQrText(await make())).toBeNull();
  });

  it('stops a slow search at its time limit and reads nothing', async () => {
    // Made before the clock starts, so drawing and encoding don't count.
    const hostile = await encode(finderTiles(), 'png-palette');
    const started = Date.now();
    expect(await readQrText(hostile, 300)).toBeNull();
    expect(Date.now() - started).toBeLessThan(1500);
  });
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
