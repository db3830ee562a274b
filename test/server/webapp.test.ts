/*
 * Checks what the web app routes serve under different settings: the manifests, the canonical
 * links of the sign-in pages, the Android download and the analytics script. Requests go through
 * Fastify's inject, so no port is opened. Absolute addresses must come from the port or
 * publicOrigin setting, and the Host header is set to something else to show that it has no say.
 * The analytics tests register the routes on a bare Fastify instance with a temporary public
 * folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../../server/settings';
import { registerWebAppRoutes } from '../../server/site/routes/webapp';
import { emptyStore } from '../../server/store';
import { makeApp } from './helpers';

describe('manifests', () => {
  it("names the user manifest's own absolute address, on the started origin or the origin setting", async () => {
    const app = await makeApp({ settings: { port: 8107 } });
    const own = await app.inject({ url: '/manifest.webmanifest', headers: { host: 'elsewhere.example' } });
    expect(own.headers['content-type']).toContain('application/manifest+json');
    expect(own.json()).toMatchObject({
      name: 'Qimora',
      short_name: 'Qimora',
      start_url: '/app/dashboard.html',
      orientation: 'portrait',
      related_applications: [{ platform: 'webapp', url: 'http://127.0.0.1:8107/manifest.webmanifest' }],
    });
    // The origin ends in a slash and the path begins with one, yet the expected address has a
    // single slash between them.
    const set = await makeApp({ settings: { publicOrigin: 'https://qimora.example/' } });
    const fixed = (await set.inject({ url: '/manifest.webmanifest' })).json();
    expect(fixed.related_applications).toEqual([
      { platform: 'webapp', url: 'https://qimora.example/manifest.webmanifest' },
    ]);
  });

  it('serves the console manifest without a related application', async () => {
    const app = await makeApp();
    const res = await app.inject({ url: '/admin-manifest.webmanifest' });
    expect(res.statusCode).toBe(200);
    const manifest = res.json();
    expect(manifest).toMatchObject({ name: 'Qimora Admin', start_url: '/admin.html', orientation: 'any' });
    expect(manifest.icons[1]).toEqual({
      src: '/icons/icon-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'any maskable',
    });
    expect(manifest).not.toHaveProperty('related_applications');
  });
});

describe('canonical address of the sign-in pages', () => {
  // Paths without an extension still name the .html address, so both spellings of a page share one
  // canonical link. The origin gives the same result with or without its trailing slash.
  it.each([
    ['/login.html', {}, 'http://127.0.0.1:8107/login.html'],
    ['/register', {}, 'http://127.0.0.1:8107/register.html'],
    ['/login', { publicOrigin: 'https://qimora.example/' }, 'https://qimora.example/login.html'],
    ['/register.html', { publicOrigin: 'https://qimora.example' }, 'https://qimora.example/register.html'],
  ])('%s with %j names %s, whatever the Host', async (url, settings, canonical) => {
    const app = await makeApp({ settings: { port: 8107, ...settings } });
    const res = await app.inject({ url, headers: { host: 'elsewhere.example' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<link rel="canonical" href="${canonical}">`);
    // The form shows that the real page was served, not just some HTML with the right link.
    expect(res.body).toContain('<form id=');
  });

  it('never lets the Host header write markup', async () => {
    const app = await makeApp();
    // The quote and bracket would close the href attribute if the header were copied into the
    // canonical link.
    const res = await app.inject({ url: '/login.html', headers: { host: 'x"><script>alert(1)</script>' } });
    expect(res.body).not.toContain('<script>alert(1)');
  });
});

describe('the Android package', () => {
  it('is not there without a file', async () => {
    const app = await makeApp();
    expect((await app.inject({ url: '/downloads/qimora.apk' })).statusCode).toBe(404);
    // A configured path with no file behind it answers 404, just like no setting at all.
    const missing = await makeApp({ settings: { apkFile: '/nonexistent/qimora.apk' } });
    expect((await missing.inject({ url: '/downloads/qimora.apk' })).statusCode).toBe(404);
  });

  it('downloads as qimora.apk when a file is given', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qimora-apk-'));
    // The name on disk differs from the download name on purpose: the header must say qimora.apk
    // whatever the build is called.
    const file = path.join(dir, 'build-17.apk');
    writeFileSync(file, 'PK\u0003\u0004fake');
    const app = await makeApp({ settings: { apkFile: file } });
    const res = await app.inject({ url: '/downloads/qimora.apk' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.headers['content-disposition']).toBe('attachment; filename="qimora.apk"');
    expect(res.body).toBe('PK\u0003\u0004fake');
  });
});

describe('the analytics script', () => {
  // Gives the script as served for one id. The folder holds a one-line script, so the test
  // compares the whole body and does not depend on the site's real file.
  async function served(analyticsId: string) {
    const root = mkdtempSync(path.join(tmpdir(), 'qimora-public-'));
    mkdirSync(path.join(root, 'js'));
    writeFileSync(path.join(root, 'js', 'analytics.js'), 'var id="%QIMORA_ANALYTICS_ID%";');
    const app = Fastify();
    const settings = { ...settingsFromEnv({}), analyticsId };
    // The clock is null, so registering these routes and serving the script must not use it.
    registerWebAppRoutes(app, { store: emptyStore(), settings, clock: null as never, testMode: true }, root);
    return (await app.inject({ url: '/js/analytics.js' })).body;
  }

  // An id is filled in only when it has an acceptable form. The last one contains a quote that
  // would end the string and run the rest as code, so the placeholder stays as it was.
  it.each([
    ['', 'var id="%QIMORA_ANALYTICS_ID%";'],
    ['G-TEST123', 'var id="G-TEST123";'],
    ['G-1";alert(1);"', 'var id="%QIMORA_ANALYTICS_ID%";'],
  ])('with the id %j', async (id, body) => {
    expect(await served(id)).toBe(body);
  });
});
