/*
 * Runs two URL filters over tables of inputs and expected results. safeDestination returns a path
 * on the given origin or the caller's fallback, while safeLink returns a usable link or null. Both
 * resolve dot segments before judging a path, so their tables share several inputs. The cases are
 * independent and keep no state.
 */
import { describe, expect, it } from 'vitest';
import { safeDestination, safeLink } from '../../src/common/safe-url';

const ORIGIN = 'https://qimora.example';

describe('safeDestination', () => {
  it.each([
    ['/app/buy.html?country=22', '/app/buy.html?country=22'],
    ['/app/history.html#top', '/app/history.html#top'],
    ['/', '/'],
    ['/app/../app/buy.html', '/app/buy.html'],
    ['/app//buy.html', '/app//buy.html'],
    ['/./app/buy.html', '/app/buy.html'],
    ['//evil.example', '/app/dashboard.html'],
    // Dot segments that resolve to a path starting with "//", which a browser reads as a host.
    ['/.//evil.example', '/app/dashboard.html'],
    ['/%2e//evil.example', '/app/dashboard.html'],
    ['/%2E//evil.example/x', '/app/dashboard.html'],
    ['/app/..//evil.example', '/app/dashboard.html'],
    ['/app/%2e%2e//evil.example', '/app/dashboard.html'],
    ['/a/b/../..//evil.example', '/app/dashboard.html'],
    ['/..//evil.example', '/app/dashboard.html'],
    ['/.\\evil.example', '/app/dashboard.html'],
    ['/app/..\\/evil.example', '/app/dashboard.html'],
    ['/\\evil.example', '/app/dashboard.html'],
    ['/\t/evil.example', '/app/dashboard.html'],
    ['/\n/evil.example', '/app/dashboard.html'],
    ['/\u0000/evil.example', '/app/dashboard.html'],
    ['/app\u007f/buy.html', '/app/dashboard.html'],
    ['/%09/evil.example', '/%09/evil.example'], // still a path on this site once resolved
    ['/a b', '/app/dashboard.html'],
    ['https://evil.example/app', '/app/dashboard.html'],
    ['javascript:alert(1)', '/app/dashboard.html'],
    ['app/buy.html', '/app/dashboard.html'],
    ['', '/app/dashboard.html'],
    [null, '/app/dashboard.html'],
  ])('%j -> %s', (raw, expected) => {
    // The fallback passed here is the same text the refused rows expect, so that result means the
    // input was turned down. Accepted rows get the resolved path: "/app/../app/buy.html" becomes
    // "/app/buy.html", with query and hash kept. In "/a/b/../..//evil.example" the two ".." remove
    // b and a, which leaves "//evil.example", so the fallback is returned.
    expect(safeDestination(raw, '/app/dashboard.html', ORIGIN)).toBe(expected);
  });
});

describe('safeLink', () => {
  // The middle column lists extra schemes the caller allows, written with their colon. The same
  // tg: link passes with ['tg:'] and gives null with an empty list, whereas https needs no entry
  // and http is refused.
  it.each([
    ['https://t.me/qimora', [], 'https://t.me/qimora'],
    ['/app/recharge.html', [], '/app/recharge.html'],
    ['tg://resolve?domain=qimora', ['tg:'], 'tg://resolve?domain=qimora'],
    ['tg://resolve?domain=qimora', [], null],
    ['javascript:alert(1)', [], null],
    ['http://insecure.example', [], null],
    ['//evil.example', [], null],
    ['/.//evil.example/photo.png', [], null],
    ['/%2e//evil.example', [], null],
    ['/app/..//evil.example', [], null],
    ['/img/../img/a.svg', [], '/img/a.svg'],
    ['https://cdn.example/a.png', [], 'https://cdn.example/a.png'],
    ['  ', [], null],
  ])('%j (%j) -> %j', (raw, schemes, expected) => {
    expect(safeLink(raw, schemes, ORIGIN)).toBe(expected);
  });
});
