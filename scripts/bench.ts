// Figures that matter for a cheap phone: what each page makes the browser download.
// Prints numbers and fails on nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');

function pages(dir: string, prefix = '/'): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!['js', 'css', 'icons', 'images', 'img', 'sounds', 'downloads', 'uploads'].includes(name)) {
        out.push(...pages(full, `${prefix}${name}/`));
      }
    } else if (name.endsWith('.html')) out.push(prefix + name);
  }
  return out.sort();
}

function localAsset(ref: string, page: string): string | null {
  if (/^[a-z]+:|^\/\//i.test(ref)) return null;
  const clean = ref.split(/[?#]/)[0];
  const abs = clean.startsWith('/') ? clean : path.posix.join(path.posix.dirname(page), clean);
  const file = path.join(PUBLIC, abs);
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Scripts the shell adds on its own to every app page. */
const SHELL_ADDS = [
  '/js/theme.js',
  '/js/analytics.js',
  '/js/splash.js',
  '/js/otp-sound.js',
  '/js/voice-lines.js',
  '/js/notify.js',
  '/js/welcome-bonus.js',
  '/js/mobile-prompt.js',
  '/js/app-download.js',
  '/js/native-app.js',
  '/js/pwa.js',
  '/js/tg-join.js',
];

function sizes(page: string) {
  const html = readFileSync(path.join(PUBLIC, page), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const f = localAsset(m[1], page);
    if (f) scripts.add(f);
  }
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) {
    const f = localAsset(m[1], page);
    if (f) styles.add(f);
  }
  if ([...scripts].some((f) => f.endsWith(`${path.sep}shell.js`))) {
    for (const s of SHELL_ADDS) {
      const f = localAsset(s, page);
      if (f) scripts.add(f);
    }
  }
  const total = (files: Set<string>) => {
    let raw = 0;
    let gz = 0;
    for (const f of files) {
      const data = readFileSync(f);
      raw += data.length;
      gz += gzipSync(data, { level: 9 }).length;
    }
    return { raw, gz };
  };
  return { js: total(scripts), css: total(styles) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log('page bytes (JavaScript and CSS it loads, raw / gzip)');
for (const page of pages(PUBLIC)) {
  const { js, css } = sizes(page);
  console.log(
    `  ${page.padEnd(32)} js ${kb(js.raw).padStart(9)} / ${kb(js.gz).padStart(8)}   css ${kb(css.raw).padStart(9)} / ${kb(css.gz).padStart(8)}`,
  );
}
