/*
 * Drives the admin endpoints for prices, deposit settings, the popular list and the support desk,
 * and checks that each change shows where a user would meet it. A test starts a fresh app with
 * `standIn`, writes through `admin`, which adds the password header, and reads back through an
 * ordinary client or directly from `ctx.store`. Refusal tests take or set a known state first and
 * compare it afterwards, so a half-applied change would show. Setup order matters where a setting
 * blocks later steps, as with maintenance mode.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { addReview, publicReviews } from '../../server/reviews';
import { QR_MAX_BYTES } from '../../src/common/upload-limits';
import { type Client, client, registered } from './helpers';
import { encode, finderTiles, qrImage } from './qr-images';

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field
type Cfg = any;

const ADMIN = 'admin pass for tests!';
const as = { 'x-admin-password': ADMIN };

/**
 * Every call gives a separate app with its own store, so markups, overrides and uploads from one
 * test do not leak into the next.
 */
async function standIn() {
  const made = await createApp({
    seed: 'empty',
    test: true,
    settings: { demo: false, adminPassword: ADMIN },
  });
  // Builds a client for each call and passes the password header explicitly, so admin calls stay
  // apart from the user's client `c` in the same test.
  const admin = (method: string, url: string, body?: unknown) => client(made.app).call(method, url, body, as);
  return { ...made, admin };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The label and the bytes are separate arguments so that a test can make them disagree, as in the
 * case of PNG bytes labelled JPEG.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/** A PNG of exactly `size` bytes (a tiny image and padding after its end). */
const padded = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
/** A photo-like PNG `side` px square of random colours: about 3 bytes a pixel. */
const noise = (side: number) =>
  sharp(Buffer.from(Array.from({ length: side * side * 3 }, () => Math.floor(Math.random() * 256))), {
    raw: { width: side, height: side, channels: 3 },
  })
    .png()
    .toBuffer();

/** An operator of WhatsApp in India with stock and a list price of ₹12.50. */
async function stocked(c: Client) {
  const ops = (await c.call('GET', '/api/catalog/operators?country=22&service=wa')).json().offers;
  // Ids are turned into text because `priceOf` compares them with `===`; a number here would match
  // no offer.
  const operatorId = String(ops[0].operatorId);
  // Fixes stock and price through the test endpoint, since the sums below start from exactly 12.50
  // and must not depend on what the catalogue holds by default.
  await c.call('POST', '/__standin/catalog/offer', {
    service: 'wa',
    operatorId,
    stock: 50,
    available: true,
    price: 12.5,
  });
  return operatorId;
}

/**
 * Reads the price from the catalogue users see, not from the admin's answer, so a saved setting
 * that had no effect would be noticed. If the operator is no longer listed, `find` gives undefined
 * and the test fails with a TypeError.
 */
const priceOf = async (c: Client, operatorId: string) =>
  (await c.call('GET', '/api/catalog/operators?country=22&service=wa'))
    .json()
    .offers.find((o: { operatorId: string }) => o.operatorId === operatorId).sellPrice;

describe('the admin guard', () => {
  it.each([
    ['POST', '/api/admin/deposit-settings'],
    ['POST', '/api/admin/markup'],
    ['GET', '/api/admin/lumera'],
    ['GET', '/api/admin/popular-services'],
    ['GET', '/api/admin/support'],
    ['POST', '/api/admin/feedback/x/review'],
    ['GET', '/api/admin/service-requests'],
  ])('refuses %s %s without the password', async (method, url) => {
    const { app } = await standIn();
    // The POST bodies are empty and `x` is a made-up feedback id, so a 401 also shows that the
    // password is checked before the input is validated or the record looked up.
    const res = await client(app).call(method, url, method === 'POST' ? {} : undefined);
    expect(res.statusCode).toBe(401);
  });
});

describe('prices', () => {
  it('a markup changes what the catalogue answers and what a purchase charges, in whole paise', async () => {
    const { app, admin } = await standIn();
    const { c } = await registered(app);
    const operatorId = await stocked(c);
    expect(await priceOf(c, operatorId)).toBe(12.5);
    expect((await admin('POST', '/api/admin/markup', { markupFixed: 2, markupPercent: 10 })).statusCode).toBe(
      200,
    );
    // The percentage is taken from the list price and the fixed part is added after it: 12.50 +
    // 1.25 + 2 = 15.75. Adding the 2 first would give 14.50 × 1.1 = 15.95.
    expect(await priceOf(c, operatorId)).toBe(15.75);
    await admin('POST', '/api/admin/markup', { markupFixed: 0.333, markupPercent: 0 });
    // 12.50 + 0.333 = 12.833, and the expected 12.84 shows that a fraction of a paisa is rounded
    // up; rounding to the nearest would give 12.83.
    expect(await priceOf(c, operatorId)).toBe(12.84);
    // The markup itself is kept as entered. Only the resulting price is rounded, so 0.333 must
    // come back unchanged.
    expect((await admin('GET', '/api/admin/overview')).json().markup).toEqual({
      markupFixed: 0.333,
      markupPercent: 0,
    });
  });

  it.each([
    ['a negative amount', { markupFixed: -1, markupPercent: 0 }],
    ['text', { markupFixed: '5', markupPercent: 0 }],
    ['a huge percentage', { markupFixed: 0, markupPercent: 5000 }],
  ])('refuses %s and keeps the markup', async (_name, body) => {
    const { admin } = await standIn();
    // Sets a markup of 3 first, so that a refused write which still reset or replaced the value
    // could not pass for an unchanged one.
    await admin('POST', '/api/admin/markup', { markupFixed: 3, markupPercent: 0 });
    expect((await admin('POST', '/api/admin/markup', body)).statusCode).toBe(400);
    expect((await admin('GET', '/api/admin/overview')).json().markup.markupFixed).toBe(3);
  });

  // Every amount the console sends is a JSON number or nothing: a flag, a list or a number
  // written as text is never read as one.
  const amountWrites: [string, string, (v: unknown) => object][] = [
    ['the markup', '/api/admin/markup', (v) => ({ markupFixed: v, markupPercent: 0 })],
    ['an override', '/api/admin/prices', (v) => ({ country: '22', service: 'wa', sellPrice: v })],
    ['a custom app', '/api/admin/ot-apps', (v) => ({ appName: 'Kite', sellPrice: v, providerService: 'ot' })],
    ['the New Stock margin', '/api/admin/lumera/markup', (v) => ({ markupFixed: v })],
    ['a manual price', '/api/admin/all-services', (v) => ({ country: '22', service: 'wa', sellPrice: v })],
    ['the welcome bonus', '/api/admin/deposit-settings', (v) => ({ offers: { welcomeBonus: v } })],
    [
      'a bonus slab',
      '/api/admin/deposit-settings',
      (v) => ({ offers: { slabs: [{ minInr: 200, bonusFixed: v, bonusPercent: 0 }] } }),
    ],
  ];
  // Pairs each of the seven writes with four values, 28 cases in all. `Number()` would turn every
  // one of these values into a usable amount (true into 1, [5] and '5' into 5, '0x10' into 16), so
  // a handler that converts its input would wrongly accept them. `JSON.stringify` keeps the quotes
  // in the test name, which tells the text from a number.
  it.each(
    amountWrites.flatMap(([name, url, body]) =>
      [true, [5], '0x10', '5'].map((v) => [name, JSON.stringify(v), url, body(v)] as const),
    ),
  )('refuses %s of %s', async (_name, _value, url, body) => {
    const { admin } = await standIn();
    const res = await admin('POST', url, body);
    // Checks the error code as well as the status, because a 400 for some other field of the body
    // would otherwise pass.
    expect([res.statusCode, res.json().error]).toEqual([400, 'BAD_AMOUNT']);
  });

  it('an override named by the service name resolves to its code, fixes price and name, and goes on delete', async () => {
    const { app, admin } = await standIn();
    const { c } = await registered(app);
    const operatorId = await stocked(c);
    // With this markup the list price alone would sell at 17.50, so the 9 expected below can only
    // come from the override, and 17.50 after the delete shows that the markup applies again.
    await admin('POST', '/api/admin/markup', { markupFixed: 5, markupPercent: 0 });
    const saved = await admin('POST', '/api/admin/prices', {
      country: '22',
      service: 'whatsapp',
      sellPrice: 9,
      displayName: 'WA Fast',
      enabled: true,
    });
    expect(saved.json().resolved).toMatchObject({ service: 'wa', displayName: 'WA Fast' });
    // The override is the final price: the markup of 5 is not added on top of it.
    expect(await priceOf(c, operatorId)).toBe(9);
    const list = (await c.call('GET', '/api/catalog/services?country=22')).json().list;
    expect(list.find((s: { id: string }) => s.id === 'wa').name).toBe('WA Fast');
    const rows = (await admin('GET', '/api/admin/overview')).json().prices;
    // Compares the whole list, so exactly one row may exist. The row uses snake_case names such as
    // `sell_price`, while the request that made it used `sellPrice`.
    expect(rows).toEqual([
      expect.objectContaining({ country: '22', service: 'wa', display_name: 'WA Fast', sell_price: 9 }),
    ]);
    // The id goes into the path, so it is encoded in case it holds characters that would change
    // the route.
    await admin('DELETE', `/api/admin/prices/${encodeURIComponent(rows[0].id)}`);
    expect(await priceOf(c, operatorId)).toBe(17.5);
  });

  it.each([
    ['an unknown service', { country: '22', service: 'nothing-like-it', sellPrice: 5 }, 404],
    ['an unknown country', { country: '9999', service: 'wa', sellPrice: 5 }, 404],
    ['a negative price', { country: '22', service: 'wa', sellPrice: -1 }, 400],
    ['no service', { country: '22', service: ' ', sellPrice: 5 }, 400],
  ])('refuses an override for %s', async (_name, body, status) => {
    // A service or country that cannot be found is answered with 404, a malformed value with 400,
    // and both must carry a message for the console to show.
    const { admin } = await standIn();
    const res = await admin('POST', '/api/admin/prices', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTruthy();
  });

  it('a custom app is sold at its own price as the chosen provider service, and leaves on delete', async () => {
    const { app, admin } = await standIn();
    const { c } = await registered(app);
    // A general markup is active on purpose: the custom app must still sell at 4, not 9.
    await admin('POST', '/api/admin/markup', { markupFixed: 5, markupPercent: 0 });
    const res = await admin('POST', '/api/admin/ot-apps', {
      appName: 'Cash Kite',
      sellPrice: 4,
      providerService: 'Telegram',
      country: '',
      enabled: true,
    });
    // The provider service was given by name and is stored as its code, as with the price
    // overrides.
    expect(res.json().resolved.providerService).toBe('tg');
    const app0 = (await admin('GET', '/api/admin/overview'))
      .json()
      .otApps.find((a: { app_name: string }) => a.app_name === 'Cash Kite');
    expect(app0).toMatchObject({ country: '22', provider_service: 'tg', sell_price: 4 });
    // Fetches the list anew at each call, because it is compared both before and after the delete.
    const list = () => c.call('GET', '/api/catalog/services?country=22').then((r) => r.json().list);
    expect((await list()).find((s: { name: string }) => s.name === 'Cash Kite').sellPrice).toBe(4);
    await admin('DELETE', `/api/admin/ot-apps/${app0.id}`);
    expect((await list()).some((s: { name: string }) => s.name === 'Cash Kite')).toBe(false);
  });

  it('New Stock’s margin is added to its live prices and answered with the example', async () => {
    const { app, admin } = await standIn();
    const { c } = await registered(app);
    // Must be read before the margin is set; these prices are the base for the comparison at the
    // end.
    const before = (await c.call('GET', '/api/lumera/operators?country=22&service=tg')).json();
    const res = await admin('POST', '/api/admin/lumera/markup', { markupFixed: 5 });
    expect(res.json()).toMatchObject({ markup: { markupFixed: 5 }, example: { sell: 15 } });
    expect((await admin('GET', '/api/admin/lumera')).json().markup.markupFixed).toBe(5);
    const after = (await c.call('GET', '/api/lumera/operators?country=22&service=tg')).json();
    // Offers are matched by position, so both answers must list them in the same order. An offer
    // without a price stays null and does not become 5. Rounding to two decimals removes
    // floating-point remainders from the expected sum.
    before.offers.forEach((o: { sellPrice: number | null }, i: number) => {
      expect(after.offers[i].sellPrice).toBe(
        o.sellPrice === null ? null : Math.round((o.sellPrice + 5) * 100) / 100,
      );
    });
  });
});

describe('deposit and site settings', () => {
  // Reads the configuration without the admin password, as a visitor's page would.
  const config = async (c: Client) => (await c.call('GET', '/api/deposit/config')).json();

  // Each row holds a group name, the body to send, a function that picks fields from the public
  // configuration, and the values expected there. Several rows also pin normalisation: ' TNewAddr
  // ' and ' Hi ' lose their outer spaces, and the id 'btc' comes back as 'BTC'.
  it.each([
    [
      'USDT',
      { address: ' TNewAddr ', addressBsc: '0xabc', usdtInrRate: 92.5 },
      (cfg: Cfg) => [cfg.usdtInrRate, cfg.networks.find((n: Cfg) => n.id === 'TRC20').address],
      [92.5, 'TNewAddr'],
    ],
    [
      'UPI',
      { upiName: '', upiId: 'shop@okaxis' },
      (cfg: Cfg) => [cfg.upi.name, cfg.upi.id],
      ['Qimora', 'shop@okaxis'],
    ],
    [
      'offers',
      {
        offers: {
          enabled: false,
          welcomeBonus: 0,
          bannerText: ' Hi ',
          firstDeposit: { enabled: true, minInr: 100, bonusPercent: 10, bonusFixed: 0, maxBonus: 50 },
          slabs: [{ minInr: 200, bonusFixed: 10, bonusPercent: 0 }],
        },
      },
      (cfg: Cfg) => [
        cfg.offers.enabled,
        cfg.offers.welcomeBonus,
        cfg.offers.bannerText,
        cfg.offers.slabs.length,
      ],
      [false, 0, 'Hi', 1],
    ],
    [
      'news',
      {
        news: {
          tickerEnabled: true,
          tickerText: 'Diwali',
          tickerLink: '',
          maintenance: false,
          maintenanceMessage: '',
        },
      },
      (cfg: Cfg) => [cfg.news.tickerEnabled, cfg.news.tickerLink],
      [true, '/app/recharge.html'],
    ],
    [
      'extra crypto',
      {
        extraCrypto: [
          {
            id: 'btc',
            asset: 'BTC',
            label: 'Bitcoin',
            address: 'bc1q',
            explorerTx: 'https://mempool.space/tx/',
            rateInr: null,
          },
        ],
      },
      (cfg: Cfg) => cfg.networks.filter((n: Cfg) => n.manual).map((n: Cfg) => n.id),
      ['BTC'],
    ],
  ])('the %s group changes the public configuration', async (_name, body, read, expected) => {
    const { app, admin } = await standIn();
    expect((await admin('POST', '/api/admin/deposit-settings', body)).statusCode).toBe(200);
    expect(read(await config(client(app)))).toEqual(expected);
  });

  // Malformed input is answered with 400 and only the oversized image with 413. The two rows with
  // a bad ticker link also ask for maintenance, a valid change that must not be kept when the rest
  // of the group is refused.
  it.each([
    [
      'a GIF as QR',
      { upiName: 'Q', upiId: '', upiQrImage: dataUrl('image/gif', Buffer.from('GIF89a....')) },
      400,
    ],
    ['PNG bytes labelled JPEG', { upiName: 'Q', upiId: '', upiQrImage: dataUrl('image/jpeg', PNG) }, 400],
    [
      'a QR over 2.5 MB',
      {
        upiName: 'Q',
        upiId: '',
        upiQrImage: dataUrl('image/png', Buffer.concat([PNG, Buffer.alloc(QR_MAX_BYTES)])),
      },
      413,
    ],
    [
      'a script ticker link',
      {
        news: {
          tickerEnabled: true,
          tickerText: 'x',
          tickerLink: 'javascript:alert(1)',
          maintenance: true,
          maintenanceMessage: '',
        },
      },
      400,
    ],
    [
      'a protocol-relative ticker link',
      {
        news: {
          tickerEnabled: true,
          tickerText: 'x',
          tickerLink: '//evil.example',
          maintenance: true,
          maintenanceMessage: '',
        },
      },
      400,
    ],
    [
      'a script explorer prefix',
      { extraCrypto: [{ id: 'BTC', address: 'bc1', explorerTx: 'javascript:alert(1)//' }] },
      400,
    ],
    ['a built-in network id', { extraCrypto: [{ id: 'TRC20', address: 'T1' }] }, 400],
    [
      'a negative slab',
      { offers: { enabled: true, slabs: [{ minInr: -5, bonusFixed: 1, bonusPercent: 0 }] } },
      400,
    ],
    ['a WhatsApp number without digits', { whatsappUpdatesNumber: 'call me' }, 400],
    ['no group', { somethingElse: 1 }, 400],
  ])('refuses %s and changes nothing', async (_name, body, status) => {
    const { app, admin } = await standIn();
    // Taken before the write and compared whole afterwards, so a change to any public field is
    // caught, not just to the one that was refused.
    const before = await config(client(app));
    const res = await admin('POST', '/api/admin/deposit-settings', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTruthy();
    expect(await config(client(app))).toEqual(before);
  });

  it('stores an uploaded QR and serves it with its exact type, no sniffing and a sandbox; the default QR comes back', async () => {
    const { app, admin } = await standIn();
    const res = await admin('POST', '/api/admin/deposit-settings', {
      upiName: 'Qimora',
      upiId: '',
      upiQrImage: dataUrl('image/png', PNG),
    });
    const url = res.json().config.upi.qrUrl as string;
    // The upload gets a file name of its own under `/uploads/upi-qr/`, with the extension of its
    // type. The default image lies outside that folder, which lets the tests tell the two apart by
    // address.
    expect(url).toMatch(/^\/uploads\/upi-qr\/[^/]+\.png$/);
    const served = await client(app).call('GET', url);
    expect(served.headers['content-type']).toBe('image/png');
    // This header tells the browser to keep to the declared type and not guess one from the bytes,
    // which matters for files that were uploaded.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toContain('sandbox');
    // Sent with no other field, so clearing the image has to work without the name and ID of the
    // UPI group.
    const reset = await admin('POST', '/api/admin/deposit-settings', { clearUpiQr: true });
    expect(reset.json().config.upi.qrUrl).toBe('/uploads/upi-qr.png');
  });

  // The rows give the text in the QR, the image format, the typed ID and the ID expected
  // afterwards. A UPI link in the image wins over the typed ID through its `pa` parameter; any
  // other text, or no readable QR, leaves the typed one in place.
  it.each([
    [
      'a PNG QR of a UPI link gives its payee',
      'upi://pay?pa=shop.owner@okaxis&pn=Shop',
      'png',
      'typed@ybl',
      'shop.owner@okaxis',
    ],
    [
      'a JPEG QR of a UPI link gives its payee',
      'upi://pay?pa=jpeg.payee@okicici',
      'jpeg',
      'typed@ybl',
      'jpeg.payee@okicici',
    ],
    [
      'a WebP QR of a UPI link gives its payee',
      'upi://pay?pa=webp.payee@paytm&am=1',
      'webp',
      '',
      'webp.payee@paytm',
    ],
    [
      'a PNG QR of another text keeps the typed ID',
      'https://qimora.example/',
      'png',
      'typed@ybl',
      'typed@ybl',
    ],
    ['a PNG without a readable QR keeps the typed ID', null, 'png', '', ''],
  ] as const)('reads the UPI ID from the QR: %s', async (_name, text, format, typed, id) => {
    const { admin } = await standIn();
    // A null text stands for an image without any QR, for which the plain PNG is used.
    const bytes = text ? await qrImage(text, format) : PNG;
    const res = await admin('POST', '/api/admin/deposit-settings', {
      upiName: 'Qimora',
      upiId: typed,
      upiQrImage: dataUrl(`image/${format}`, bytes),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().config.upi.id).toBe(id);
  });

  // The images are given as functions, so each is built only when its own case runs. The noise
  // photo has 550 × 550 × 3 = 907,500 bytes of random colour, which PNG can hardly compress, hence
  // about 900 KB.
  it.each([
    ['a 900 KB photo', () => noise(550), 200, null],
    ['an image of exactly the limit', async () => padded(QR_MAX_BYTES), 200, null],
    [
      'an image a byte over the limit',
      async () => padded(QR_MAX_BYTES + 1),
      413,
      'QR image must be under 2.5 MB.',
    ],
  ])(
    'the UPI group takes a QR image up to the console’s file limit: %s',
    async (_name, make, status, message) => {
      const { app, admin } = await standIn();
      const bytes = await make();
      // Base64 makes the image a third longer in the request, yet a file of exactly the limit must
      // be accepted. The limit therefore applies to the decoded bytes, and the request body has to
      // be allowed to be larger.
      const res = await admin('POST', '/api/admin/deposit-settings', {
        upiName: 'Qimora',
        upiId: 'typed@ybl',
        upiQrImage: dataUrl('image/png', bytes),
      });
      expect(res.statusCode).toBe(status);
      const qrUrl = (await config(client(app))).upi.qrUrl;
      // Only the refused case has a message; null marks the cases that must be stored.
      if (message) {
        expect(res.json()).toMatchObject({ error: 'IMAGE_TOO_LARGE', message });
        // After a refusal the public address must not point into the upload folder, so no part of
        // the oversized image was put to use.
        expect(qrUrl).not.toMatch(/^\/uploads\/upi-qr\//);
      } else {
        expect(res.json().config.upi.id).toBe('typed@ybl');
        const served = await client(app).call('GET', qrUrl);
        // The stored file must equal the upload byte for byte, padding included, so the image is
        // not re-encoded on the way.
        expect(served.rawPayload.equals(bytes)).toBe(true);
      }
    },
  );

  it('answers other requests at once while a hostile QR is read, and then keeps the typed ID', async () => {
    const { app, admin } = await standIn();
    // An image built from finder patterns, the corner marks a QR reader searches for, which keeps
    // the search busy without giving a result.
    const hostile = await encode(finderTiles(), 'png-palette');
    let answered = false;
    // Deliberately not awaited, so the loop below runs while the upload is being handled.
    // `finally` sets the flag on failure too; otherwise a rejected upload would leave the loop
    // running until the test times out.
    const upload = admin('POST', '/api/admin/deposit-settings', {
      upiName: 'Qimora',
      upiId: 'typed@ybl',
      upiQrImage: dataUrl('image/png', hostile),
    }).finally(() => {
      answered = true;
    });
    const times: number[] = [];
    while (!answered) {
      // Measures each request from start to answer. If reading the image blocked the event loop,
      // one of these times would grow to the length of the whole search.
      const started = performance.now();
      expect((await client(app).call('GET', '/api/config')).statusCode).toBe(200);
      times.push(performance.now() - started);
      // The pause spaces the requests out and gives the event loop time to finish the upload and
      // set `answered`.
      await new Promise((r) => setTimeout(r, 20));
    }
    const res = await upload;
    expect(res.statusCode).toBe(200);
    expect(res.json().config.upi.id).toBe('typed@ybl');
    // the search outlasts many requests, none of which waits for it
    expect(times.length).toBeGreaterThan(5);
    // Looks at the slowest request, not the average, because a single long block is what must not
    // happen.
    expect(Math.max(...times)).toBeLessThan(500);
  });

  it('maintenance refuses purchases and new deposit orders with the admin’s message', async () => {
    const { app, admin } = await standIn();
    const { c, user } = await registered(app);
    const operatorId = await stocked(c);
    // Comes after registering and stocking, so that the refusals below are due to maintenance and
    // not to a missing account or an empty offer.
    await admin('POST', '/api/admin/deposit-settings', {
      news: {
        tickerEnabled: false,
        tickerText: '',
        tickerLink: '',
        maintenance: true,
        maintenanceMessage: 'Back at 9 pm',
      },
    });
    const buy = await c.call('POST', '/api/buy', {
      walletId: user.id,
      country: '22',
      service: 'wa',
      operator: operatorId,
    });
    expect(buy.statusCode).toBe(503);
    expect(buy.json()).toMatchObject({ error: 'MAINTENANCE', message: 'Back at 9 pm' });
    // A valid order of the same shape that is accepted elsewhere, so the 503 comes from
    // maintenance alone.
    const order = await c.call('POST', '/api/deposit/order/start', {
      walletId: user.id,
      network: 'UPI',
      amountInr: 100,
    });
    expect(order.statusCode).toBe(503);
  });

  it('the WhatsApp number reaches the wallet record’s channel as digits', async () => {
    const { admin, ctx } = await standIn();
    await admin('POST', '/api/admin/deposit-settings', { whatsappUpdatesNumber: '+91 98765 43210' });
    // Read from the store directly: the plus sign and the spaces are gone and the country code
    // stays.
    expect(ctx.store.whatsapp.number).toBe('919876543210');
  });
});

describe('popular list', () => {
  it('matches names and codes, keeps other countries, and the user’s list follows', async () => {
    const { app, admin } = await standIn();
    const res = await admin('POST', '/api/admin/popular-services', {
      names: 'Telegram,\nwa, Nothing Such, telegram',
    });
    // The input splits at commas and the line break into four names. 'Telegram' matches by name
    // and 'wa' by code, the unknown name gives no item, and the last 'telegram' repeats the first
    // in another case, so two ids remain in the order typed.
    expect(res.json().items.map((i: { id: string }) => i.id)).toEqual(['tg', 'wa']);
    expect(res.json().message).toContain('Nothing Such');
    const india = (await client(app).call('GET', '/api/popular-services?country=22')).json();
    expect(india.ids).toEqual(['tg', 'wa']);
    // Country 16 was not part of the write, so its list must still have entries.
    const other = (await client(app).call('GET', '/api/popular-services?country=16')).json();
    expect(other.ids.length).toBeGreaterThan(0);
    // The text shown for editing keeps the unknown name, so the admin can correct it, and drops
    // only the repeated one.
    expect((await admin('GET', '/api/admin/popular-services')).json().text).toBe(
      'Telegram, wa, Nothing Such',
    );
  });
});

describe('the desk', () => {
  it('a reply reaches the user’s ticket list; a close keeps the reply', async () => {
    const { app, admin } = await standIn();
    const { c, user } = await registered(app);
    await c.call('POST', '/api/support', {
      walletId: user.id,
      message: 'My deposit is missing',
      contact: 'asha',
    });
    // Taken from the admin's own list, because the reply route needs the ticket's id.
    const [ticket] = (await admin('GET', '/api/admin/support?status=open')).json().tickets;
    expect((await admin('GET', '/api/admin/overview')).json().stats.openSupport).toBe(1);
    await admin('POST', `/api/admin/support/${ticket.id}/reply`, {
      reply: 'Credited now',
      status: 'replied',
    });
    // A replied ticket no longer counts as open, so it leaves this list, while the later query
    // with `status=all` still finds it.
    expect((await admin('GET', '/api/admin/support?status=open')).json().tickets).toEqual([]);
    const mine = (await c.call('GET', `/api/support/mine?walletId=${user.id}`)).json();
    // Searches the whole answer as text, so the test does not depend on where in the ticket the
    // reply is placed.
    expect(JSON.stringify(mine)).toContain('Credited now');
    await admin('POST', `/api/admin/support/${ticket.id}/reply`, { reply: '', status: 'closed' });
    const all = (await admin('GET', '/api/admin/support?status=all')).json().tickets;
    expect(all[0]).toMatchObject({ status: 'closed', adminReply: 'Credited now' });
  });

  it('moderates reviews: approved ones are public, Best puts one first, Hide unfeatures', async () => {
    const { admin, ctx } = await standIn();
    // Written straight into the store with explicit times, 1000 and 2000, so that the order of the
    // two reviews is fixed and does not depend on the clock.
    const a = addReview(ctx.store, { walletId: 'w1', displayName: 'Asha', rating: 5, message: 'Fast' }, 1000);
    const b = addReview(
      ctx.store,
      { walletId: 'w2', displayName: 'Ravi', rating: 4, message: '<b>ok</b>' },
      2000,
    );
    expect((await admin('GET', '/api/admin/feedback')).json().pending).toBe(2);
    await admin('POST', `/api/admin/feedback/${a.id}/review`, { status: 'approved' });
    await admin('POST', `/api/admin/feedback/${b.id}/review`, { status: 'approved', featured: false });
    // Without a featured review the newest comes first, so `b` from 2000 precedes `a` from 1000.
    expect(publicReviews(ctx.store).map((r) => r.id)).toEqual([b.id, a.id]);
    await admin('POST', `/api/admin/feedback/${a.id}/review`, { status: 'approved', featured: true });
    // Featuring outranks age: the older `a` now leads.
    expect(publicReviews(ctx.store).map((r) => r.id)).toEqual([a.id, b.id]);
    await admin('POST', `/api/admin/feedback/${a.id}/review`, { status: 'hidden', featured: false });
    expect(publicReviews(ctx.store).map((r) => r.id)).toEqual([b.id]);
    const listed = (await admin('GET', '/api/admin/feedback?status=all')).json().feedbacks;
    // A hidden review stays in the admin's list. `featured` is answered as 0 here although the
    // requests send true or false.
    expect(listed.find((f: { id: string }) => f.id === a.id)).toMatchObject({
      status: 'hidden',
      featured: 0,
    });
    // Moderation can approve or hide a review but cannot set it back to pending.
    expect(
      (await admin('POST', `/api/admin/feedback/${a.id}/review`, { status: 'pending' })).statusCode,
    ).toBe(400);
  });

  it('a settled service request becomes the user’s notice with the admin’s message', async () => {
    const { app, admin } = await standIn();
    const { c, user } = await registered(app);
    await c.call('POST', '/api/service-requests', {
      walletId: user.id,
      country: 'India',
      serviceName: 'Zepto',
      price: null,
    });
    const listed = (await admin('GET', '/api/admin/service-requests')).json();
    expect(listed.openCount).toBe(1);
    // The body carries two texts, the admin's note and the message for the user, which are read
    // back below by two different routes.
    await admin('POST', `/api/admin/service-requests/${listed.requests[0].id}/review`, {
      status: 'rejected',
      adminNote: 'Not sold',
      userMessage: 'Not sold',
    });
    const notices = (await c.call('GET', `/api/service-requests/notices?walletId=${user.id}`)).json();
    expect(JSON.stringify(notices)).toContain('Not sold');
    // The request has moved from the open ones to the rejected ones, and the note sent as
    // `adminNote` comes back as `admin_note`.
    expect(
      (await admin('GET', '/api/admin/service-requests?status=rejected')).json().requests[0].admin_note,
    ).toBe('Not sold');
  });
});
