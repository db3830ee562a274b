/*
 * Checks that style sheets and blocking scripts of the head are written into the page itself. The
 * first group runs `inlineHead` on small pages against a temporary site folder, built once and
 * shared because the tests do not write to it; the second looks at finished pages as the server
 * sends them. A tag that does not qualify has to come through unchanged.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { INLINE_MAX_BYTES, inlineHead } from '../../scripts/inline-head';
import { makeApp } from './helpers';

function site(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'qimora-inline-'));
  mkdirSync(path.join(root, 'css'));
  mkdirSync(path.join(root, 'js'));
  writeFileSync(path.join(root, 'css', 'a.css'), 'body{color:red}');
  // Three characters of CSS plus `INLINE_MAX_BYTES` spaces make the sheet exactly three bytes too
  // large.
  writeFileSync(path.join(root, 'css', 'big.css'), `b{}${' '.repeat(INLINE_MAX_BYTES)}`);
  writeFileSync(path.join(root, 'css', 'closer.css'), 'a::after{content:"</style>"}');
  writeFileSync(
    path.join(root, 'js', 'theme.js'),
    '(()=>{window.t=1})();\n//# sourceMappingURL=theme.js.map\n',
  );
  // The closing tag is in capitals because HTML ends a script at `</script` in any letter case; a
  // case-sensitive search would let this file cut its own element short.
  writeFileSync(path.join(root, 'js', 'closer.js'), 'document.write("</SCRIPT>")');
  return root;
}

const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

describe('writing the head files into a page', () => {
  const root = site();

  // `null` means the tag stays as written. In the script row `?v=2` is kept in `data-src` but
  // plays no part in finding the file. The map address becomes `/js/theme.js.map`, since a browser
  // would resolve the bare `theme.js.map` of an inline script against the page's address.
  it.each([
    [
      'a local sheet',
      '<link rel="stylesheet" href="/css/a.css">',
      '<style data-href="/css/a.css">body{color:red}</style>',
    ],
    [
      'a blocking script, its map still beside the file',
      '<script src="/js/theme.js?v=2"></script>',
      '<script data-src="/js/theme.js?v=2">(()=>{window.t=1})();\n//# sourceMappingURL=/js/theme.js.map\n</script>',
    ],
    ['a deferred script', '<script src="/js/theme.js" defer></script>', null],
    ['an async script', '<script async src="/js/theme.js"></script>', null],
    ['a module', '<script type="module" src="/js/theme.js"></script>', null],
    ['a sheet for print only', '<link rel="stylesheet" href="/css/a.css" media="print">', null],
    ['a sheet of another site', '<link rel="stylesheet" href="https://cdn.example/a.css">', null],
    ['a missing file', '<link rel="stylesheet" href="/css/none.css">', null],
    ['a file too large', '<link rel="stylesheet" href="/css/big.css">', null],
    ['a sheet that would close its element', '<link rel="stylesheet" href="/css/closer.css">', null],
    ['a script that would close its element', '<script src="/js/closer.js"></script>', null],
    ['a path out of the site', '<link rel="stylesheet" href="/css/../../etc/passwd">', null],
    ['an icon', '<link rel="icon" href="/css/a.css">', null],
  ])('%s', (_name, tag, expected) => {
    expect(inlineHead(page(tag), root)).toBe(page(expected ?? tag));
  });

  it('leaves the body alone and keeps the order of the head', () => {
    const head = '<script src="/js/theme.js"></script><link rel="stylesheet" href="/css/a.css">';
    const body = '<link rel="stylesheet" href="/css/a.css"><script src="/js/theme.js"></script>';
    const out = inlineHead(page(head, body), root);
    // The script comes first in the source, so its marker must still precede that of the sheet;
    // swapping them could change what the script sees when it runs.
    expect(out.indexOf('data-src="/js/theme.js"')).toBeLessThan(out.indexOf('data-href="/css/a.css"'));
    expect(out).toContain(`<body>${body}</body>`);
  });

  it('leaves a text without a head as it is', () => {
    expect(inlineHead('<p>no head</p><link rel="stylesheet" href="/css/a.css">', root)).toBe(
      '<p>no head</p><link rel="stylesheet" href="/css/a.css">',
    );
  });
});

describe('the pages as the stand-in sends them', () => {
  it.each(['/', '/login.html', '/app/dashboard.html', '/app/buy.html', '/app/recharge.html', '/admin.html'])(
    '%s has nothing in its head to fetch before the first paint',
    async (url) => {
      const app = await makeApp();
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      // Cut at `</head>` so that sheets and scripts in the body do not count.
      const head = res.body.slice(0, res.body.indexOf('</head>'));
      expect(head).not.toMatch(/<link[^>]*rel="stylesheet"/);
      // The lookahead passes over tags with `defer`, `async` or a `type`, which leaves plain
      // blocking scripts. Whitespace is required before `src=`, so the `data-src` of an inlined
      // script does not match.
      expect(head).not.toMatch(/<script(?![^>]*\b(?:defer|async|type=)[^>]*>)[^>]*\ssrc=/);
      expect(head).toContain('<script data-src="/js/theme.js">');
    },
  );
});
