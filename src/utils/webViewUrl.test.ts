/*
 * Runs addresses through the web view's filter with a fixed set of origins, then checks the
 * default set built from the configuration.
 */
import { describe, expect, it } from 'vitest';
import { webViewOrigins, webViewUrl } from './webViewUrl';

/**
 * Origins are compared whole, so scheme, host and port must all match; a longer host that merely
 * begins with an allowed one is refused.
 */
const ALLOWED = new Set(['https://corvanel.example', 'http://127.0.0.1:8080']);

// The encoded address is decoded once and shown in its parsed form; "%E0%A4%A" is a broken escape
// whose decoding throws, which gives null.
describe('webViewUrl: web pages on the configured origins only', () => {
  it.each([
    ['https://corvanel.example/agreementPolicy/userAgreement.html', 'https://corvanel.example/agreementPolicy/userAgreement.html'],
    ['https%3A%2F%2Fcorvanel.example%2Fnews%3Fid%3D1', 'https://corvanel.example/news?id=1'],
    [' http://127.0.0.1:8080/static/a.html ', 'http://127.0.0.1:8080/static/a.html'],
    ['https://corvanel.example.evil.test/', null],
    ['https://evil.test/?https://corvanel.example/', null],
    ['https://user:pw@corvanel.example/', null],
    ['javascript:alert(1)', null],
    ['javascript%3Aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//corvanel.example/a', null],
    ['/pages/index/fishSpot', null],
    ['%E0%A4%A', null],
    ['', null],
  ])('%j → %j', (value, shown) => expect(webViewUrl(value, ALLOWED)).toBe(shown));

  it('allows the service’s own host by default', () => {
    expect(webViewOrigins().has(location.origin)).toBe(true);
  });
});
