/*
 * Checks that embedAddress returns an https address unchanged and gives null for other schemes, a
 * site path, an empty string or undefined.
 */
import { describe, expect, it } from 'vitest';
import { embedAddress } from '../../src/site/video-embed';

describe('video player address', () => {
  it.each([
    ['https://video.example/embed/abc', 'https://video.example/embed/abc'],
    ['http://video.example/embed/abc', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/app/buy.html', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (raw, address) => {
    expect(embedAddress(raw)).toBe(address);
  });
});
