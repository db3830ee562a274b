/*
 * Checks how the site's text reaches the browser compressed, by three routes: copies the build
 * step writes beside the files, pages filled in on request, and JSON answers. The file tests build
 * a site in a temporary folder, run `compressTree` over it, serve it with `registerStatic` and
 * undo the encoding with `decoded`, so the text compared is the one a browser would read. Tests
 * that edit files build a folder of their own, while the read-only group shares one. Tags and
 * dates are checked along with the bodies, since a tag names one encoding of one text.
 */
import { mkdirSync, mkdtempSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { compressTree } from '../../scripts/compress';
import { compressJsonReplies } from '../../server/site/compress-replies';
import { chooseEncoding, registerStatic, sendFilledText } from '../../server/site/static';
import { makeApp } from './helpers';

// Text long enough to be worth compressing.
const PAGE = `<!doctype html><title>Terms</title>${'<p>Numbers are rented, not sold. '.repeat(60)}`;
/**
 * About 1,780 characters of one repeated call, so the compressed size falls well under the third
 * asked for below.
 */
const SCRIPT = `(function(){${'console.log("qimora");'.repeat(80)}})();`;

/** A site folder with a page, a worker, a script, a tiny text and an image, compressed by the build. */
function builtSite(): string {
  // A fresh folder name on each call lets a test edit its site without touching another's.
  const root = mkdtempSync(path.join(tmpdir(), 'qimora-static-'));
  mkdirSync(path.join(root, 'js'));
  writeFileSync(path.join(root, 'terms.html'), PAGE);
  writeFileSync(path.join(root, 'sw.js'), SCRIPT);
  writeFileSync(path.join(root, 'js', 'app.js'), SCRIPT);
  writeFileSync(path.join(root, 'robots.txt'), 'ok');
  writeFileSync(
    path.join(root, 'logo.png'),
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, ...Array(400).fill(0)]),
  );
  // Runs last, since it can compress only what is already on disk. Three files gain a br and a
  // gzip copy each; the two-byte text and the image gain none, which makes the `fresh: 6` expected
  // later.
  compressTree(root);
  return root;
}

async function siteApp(root: string): Promise<FastifyInstance> {
  const app = Fastify();
  await registerStatic(app, root);
  return app;
}

/** The body as the browser reads it, after undoing the answer's encoding. */
function decoded(res: LightMyRequestResponse): string {
  // The raw bytes are needed: reading a compressed body as a UTF-8 string would damage it before
  // it could be unpacked.
  const raw = res.rawPayload;
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('choosing an encoding by Accept-Encoding', () => {
  // The weights decide first: br at 0.5 loses to gzip at 1.0, and q=0 rules an encoding out. On
  // equal weights br wins wherever it stands in the header, as in the first row. `*` covers
  // encodings the header doesn't name. Null means the plain file is sent, as for an absent header,
  // an unreadable weight or an encoding with no stored copy.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip;q=1.0, br;q=0.5', ['br', 'gzip'], 'gzip'],
    ['br;q=0.8, gzip;q=0.8', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['BR', ['br', 'gzip'], 'br'],
    ['br', ['gzip'], null],
    ['identity', ['br', 'gzip'], null],
    ['deflate', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['gzip;q=abc', ['gzip'], null],
  ] as const)('%j with %j stored sends %s', (header, stored, expected) => {
    expect(chooseEncoding(header, stored)).toBe(expected);
  });
});

describe('text files sent compressed from the copies the build stored', () => {
  let root: string;
  let app: FastifyInstance;
  // One site and app serve the whole group, which holds as long as no test here writes to the
  // folder.
  beforeAll(async () => {
    root = builtSite();
    app = await siteApp(root);
  });

  it.each([
    ['/terms.html', 'br, gzip', 'br', PAGE, 'text/html'],
    ['/terms', 'gzip', 'gzip', PAGE, 'text/html'],
    ['/terms.html', undefined, undefined, PAGE, 'text/html'],
    ['/sw.js', 'gzip, br', 'br', SCRIPT, 'text/javascript'],
    ['/js/app.js', 'identity', undefined, SCRIPT, 'text/javascript'],
    // Two bytes do not get smaller: sent as they are.
    ['/robots.txt', 'br', undefined, 'ok', 'text/plain'],
  ])('%s with Accept-Encoding %j goes out as %s', async (url, accept, encoding, text, type) => {
    // Leaving the header out differs from sending it empty, so the undefined row sends no header
    // at all.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain(type);
    // Vary is due on the plain answers too; otherwise a shared cache could hand one browser the
    // form chosen for another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the text before compression.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(decoded(res)).toBe(text);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(text.length / 3);
  });

  it('keeps the worker allowed over the whole site, compressed or not', async () => {
    for (const accept of ['br', 'identity']) {
      const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': accept } });
      expect(res.headers['service-worker-allowed']).toBe('/');
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  it('sends images as they are, with no Vary', async () => {
    const res = await app.inject({ url: '/logo.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
  });

  it('answers 304 to a browser whose copy is current, per encoding', async () => {
    const first = await app.inject({ url: '/terms', headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // The suffix gives each encoding its own tag, which the gzip request below relies on.
    expect(etag).toMatch(/-br"$/);
    const again = await app.inject({
      url: '/terms',
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers.vary).toBe('Accept-Encoding');
    // The same tag from a browser that now takes only gzip names another representation.
    const other = await app.inject({
      url: '/terms',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
    });
    expect(other.statusCode).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
    // A date carries no encoding: the one taken from the br answer also satisfies a gzip request,
    // since no If-None-Match is sent.
    const since = await app.inject({
      url: '/terms',
      headers: { 'accept-encoding': 'gzip', 'if-modified-since': lastModified },
    });
    expect(since.statusCode).toBe(304);
    // HTTP dates count whole seconds; a minute back is clearly older than the file.
    const older = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    const stale = await app.inject({ url: '/terms', headers: { 'if-modified-since': older } });
    expect(stale.statusCode).toBe(200);
  });

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/terms', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.rawPayload.length).toBe(0);
  });

  // `%2f` is a slash once decoded, so those paths climb out of the folder, and `%E0%A4%A` ends in
  // an incomplete escape that can't be decoded. Either 400 or 404 will do, as long as no file is
  // sent.
  it.each([
    '/missing.html',
    '/missing',
    '/terms.html/',
    '/..%2f..%2fetc%2fpasswd',
    '/js/..%2f..%2f..%2fetc/passwd',
    '/%E0%A4%A',
    '/.hidden.txt',
  ])('%s is refused', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect([400, 404]).toContain(res.statusCode);
  });
});

describe('pages as the build left them', () => {
  it('go out byte for byte, with their head links and scripts as they are', async () => {
    const root = builtSite();
    mkdirSync(path.join(root, 'css'));
    writeFileSync(path.join(root, 'css', 'a.css'), 'body{color:red}');
    const page = `<!doctype html><head><link rel="stylesheet" href="/css/a.css"><script src="/js/app.js"></script></head>${PAGE}`;
    // Written after the build step ran, so this page has no compressed copies and goes out plain
    // under both headers.
    writeFileSync(path.join(root, 'plain.html'), page);
    const app = await siteApp(root);
    for (const encoding of ['', 'br, gzip']) {
      const res = await app.inject({ url: '/plain.html', headers: { 'accept-encoding': encoding } });
      expect(decoded(res)).toBe(page);
    }
  });
});

describe('a file edited after the build', () => {
  it('goes out as it is now, never as the older compressed copy', async () => {
    const root = builtSite();
    const app = await siteApp(root);
    const file = path.join(root, 'terms.html');
    // The app is already running, so it must compare file and copy at request time.
    writeFileSync(file, `${PAGE}<p>Edited.</p>`);
    // The time is set by hand, five seconds past the copy's, because two writes close together may
    // get times too near to tell apart.
    const later = new Date(statSync(`${file}.br`).mtimeMs + 5000);
    utimesSync(file, later, later);
    const res = await app.inject({ url: '/terms', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(decoded(res)).toContain('Edited.');
    // The next build brings compression back.
    expect(compressTree(root).written).toBe(2);
    // Same app, no restart: the two copies just written, br and gzip of the page, are picked up at
    // once.
    const rebuilt = await app.inject({ url: '/terms', headers: { 'accept-encoding': 'br, gzip' } });
    expect(rebuilt.headers['content-encoding']).toBe('br');
    expect(decoded(rebuilt)).toContain('Edited.');
  });
});

describe('the build step', () => {
  it('compresses each file once: a second run writes nothing and a removed file loses its copies', () => {
    const root = builtSite();
    expect(compressTree(root)).toEqual({ written: 0, fresh: 6, removed: 0 });
    // The script build rewrites unchanged scripts; their copies are kept, not compressed again.
    const script = path.join(root, 'js', 'app.js');
    // With the same content under a newer time, the file's date alone can't decide whether its
    // copies still hold.
    writeFileSync(script, SCRIPT);
    const later = new Date(Date.now() + 5000);
    utimesSync(script, later, later);
    expect(compressTree(root).written).toBe(0);
    // A copy with no `gone.js` beside it counts as left over and is deleted.
    writeFileSync(path.join(root, 'js', 'gone.js.br'), 'stale');
    expect(compressTree(root).removed).toBe(1);
  });
});

describe('pages the stand-in fills in', () => {
  it('sends the sign-in page and the manifest compressed, with a tag that revalidates', async () => {
    const app = await makeApp();
    for (const url of ['/login.html', '/register', '/manifest.webmanifest']) {
      const res = await app.inject({
        url,
        headers: { 'accept-encoding': 'gzip, br', host: 'localhost:8107' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers.vary).toBe('Accept-Encoding');
      const again = await app.inject({
        url,
        headers: {
          'accept-encoding': 'gzip, br',
          host: 'localhost:8107',
          'if-none-match': String(res.headers.etag),
        },
      });
      expect(again.statusCode).toBe(304);
      // Another Host names nothing in the page: the same text, so the same tag.
      const elsewhere = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', host: 'qimora.test', 'if-none-match': String(res.headers.etag) },
      });
      expect(elsewhere.statusCode).toBe(304);
    }
  });
});

describe('the copies kept of filled pages', () => {
  it('sends each page its current text, never the copy of an earlier one, in either encoding', async () => {
    const app = Fastify();
    // Read by the handler on each request, so raising it changes the page without a new route. The
    // loop below counts with this same variable.
    let edition = 0;
    app.get('/filled', async (request, reply) =>
      sendFilledText(request, reply, `${PAGE}<p>edition ${edition}</p>`, 'text/plain; charset=utf-8'),
    );
    app.get('/other', async (request, reply) =>
      sendFilledText(request, reply, `${PAGE}<p>other</p>`, 'text/plain; charset=utf-8'),
    );
    const tags = new Set<string>();
    for (edition = 0; edition < 3; edition++) {
      // Asking for br again after gzip covers a copy that may already be kept, and the text must
      // still be the current edition.
      for (const encoding of ['br', 'gzip', 'br']) {
        const res = await app.inject({ url: '/filled', headers: { 'accept-encoding': encoding } });
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(decoded(res)).toBe(`${PAGE}<p>edition ${edition}</p>`);
        // Drops the encoding from the tag, `"abc-br"` to `"abc"`, so the nine answers should leave
        // one tag for each of the three editions.
        tags.add(String(res.headers.etag).replace(/-(br|gzip)"$/, '"'));
      }
      // A second page between editions shows that copies aren't mixed up across pages of the same
      // type.
      expect(decoded(await app.inject({ url: '/other', headers: { 'accept-encoding': 'br' } }))).toBe(
        `${PAGE}<p>other</p>`,
      );
    }
    expect(tags.size).toBe(3);
  });
});

describe('JSON answers of the back end', () => {
  const BIG = { list: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Service ${i}`, price: 7.5 })) };
  async function jsonApp(): Promise<FastifyInstance> {
    const app = Fastify();
    compressJsonReplies(app);
    app.get('/big', async () => BIG);
    app.get('/small', async () => ({ ok: true }));
    // At 5,000 characters, size can't be what keeps this plain; its type is.
    app.get('/text', async (_request, reply) => reply.type('text/plain').send('x'.repeat(5000)));
    return app;
  }

  it.each([
    ['/big', 'gzip, deflate, br', 'br'],
    ['/big', 'gzip', 'gzip'],
    ['/big', undefined, undefined],
    ['/big', 'identity', undefined],
    // Too small to gain, and not JSON: as they are.
    ['/small', 'br', undefined],
    ['/text', 'br', undefined],
  ])('%s with Accept-Encoding %j goes out as %s', async (url, accept, encoding) => {
    const app = await jsonApp();
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    if (url === '/big') {
      expect(JSON.parse(decoded(res))).toEqual(BIG);
      expect(res.headers.vary).toBe('Accept-Encoding');
    }
    // Of the rows, just the `/big` ones expect an encoding, so BIG is the right size to compare
    // with.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(JSON.stringify(BIG).length / 4);
  });

  it('compresses what the stand-in really answers: the catalogue of a country', async () => {
    const app = await makeApp({ seed: 'demo' });
    const res = await app.inject({
      url: '/api/catalog/services?country=22',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // Parsing after unpacking shows the body is whole, not merely labelled br.
    expect(JSON.parse(decoded(res))).toHaveProperty('list');
  });
});

describe('the site icon', () => {
  it('answers /favicon.ico with the logo', async () => {
    const app = await makeApp();
    const res = await app.inject({ url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    // The type follows the PNG sent, not the .ico in the address.
    expect(res.headers['content-type']).toBe('image/png');
  });
});
