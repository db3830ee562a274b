/*
 * Checks how bundleBodyScripts rewrites a page so that the scripts in its body become one bundle.
 * Small pages are put together from a head and a body and compared with the exact HTML expected.
 * Beside the HTML, the result describes the bundle by its path and its scripts in running order,
 * or is null when none is made.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLE_STARTER, bundleBodyScripts } from '../../scripts/pages';

/**
 * A script whose address is not in this set stays in the page as it is.
 */
const BUILT = new Set([
  '/js/theme.js',
  '/js/splash.js',
  '/js/a.js',
  '/js/b.js',
  '/js/shell.js',
  '/js/page.js',
  '/js/late.js',
]);
const SHELL_MODULES = ['/js/theme.js', '/js/a.js', '/js/splash.js', '/js/late.js'];

const page = (head: string, body: string) => `<html><head>\n${head}</head>\n<body>\n${body}</body></html>`;
const bundle = (html: string, file = 'app/buy.html') => bundleBodyScripts(html, file, BUILT, SHELL_MODULES);

describe("gathering a page's body scripts into its bundle", () => {
  it('runs the plain scripts, then the deferred ones, then what the shell would add, from one bundle started by a small script', () => {
    const head = '  <script src="/js/theme.js"></script>\n  <script src="/js/splash.js"></script>\n';
    const body = [
      '  <main>x</main>',
      '  <script src="/js/b.js" defer></script>',
      '  <script src="/js/a.js"></script>',
      '  <script src="/js/shell.js"></script>',
      '  <script src="/js/page.js"></script>',
      '',
    ].join('\n');
    // b.js comes first in the body but is deferred, so it runs after the three plain scripts. Of
    // the shell's modules only late.js is not yet on the page, so it goes last.
    const { html, bundle: made } = bundle(page(head, body));
    // the theme and the splash stay in the head; the shell's module a.js is carried once
    expect(made).toEqual({
      out: 'js/pages/app/buy.js',
      carries: ['/js/a.js', '/js/shell.js', '/js/page.js', '/js/b.js', '/js/late.js'],
    });
    expect(html).toBe(
      page(
        head,
        `  <main>x</main>\n  <script data-bundle="/js/pages/app/buy.js" data-carries="/js/a.js /js/shell.js /js/page.js /js/b.js /js/late.js">${BUNDLE_STARTER}</script>\n`,
      ),
    );
  });

  it('leaves scripts it does not build, and a page with one script keeps it, deferred', () => {
    const body =
      '  <script src="https://cdn.example/x.js"></script>\n  <script src="/js/page.js"></script>\n';
    const { html, bundle: made } = bundle(page('', body), 'login.html');
    // No shell.js is loaded here and no shell module is added, which leaves page.js alone with
    // nothing to be bundled with.
    expect(made).toBeNull();
    expect(html).toBe(
      page(
        '',
        '  <script src="https://cdn.example/x.js"></script>\n  <script src="/js/page.js" defer></script>\n',
      ),
    );
  });

  it('changes nothing on a page without scripts of its own in the body', () => {
    const html = page('  <script src="/js/theme.js"></script>\n', '  <p>hi</p>\n');
    // A script in the head does not count: the HTML must come back character for character.
    expect(bundle(html)).toEqual({ html, bundle: null });
  });
});
