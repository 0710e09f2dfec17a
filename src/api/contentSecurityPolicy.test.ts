/*
 * Compares the policy built from different server addresses with the exact text expected. One case
 * fixes the whole policy for relative addresses; the others change one setting at a time and look
 * at the directive it affects, or try to smuggle extra sources in.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from './contentSecurityPolicy';

/**
 * Relative addresses add no origin, so each test overrides just the setting it is about.
 */
const local = { bookingBaseUrl: '/api/', directionsUrl: '/directions/json', mapTileUrl: '/tiles/{z}/{x}/{y}.png' };

describe('the Content-Security-Policy of the built page', () => {
  test('with the fake server on the same origin everything comes from the app itself', () => {
    expect(contentSecurityPolicy(local)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: https:; font-src 'self'; " +
        "connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  // Only the origin survives: port 8443 stays, path and query go. A host used twice is listed
  // once, and an https tile host is left out because "https:" already covers it.
  test.each([
    [
      'a booking server and directions service elsewhere',
      { ...local, bookingBaseUrl: 'https://book.example:8443/api/v1/', directionsUrl: 'https://maps.example/directions/json?x=1' },
      "connect-src 'self' https://book.example:8443 https://maps.example;",
    ],
    ['both on one host', { ...local, bookingBaseUrl: 'https://b.example/a/', directionsUrl: 'https://b.example/d' }, "connect-src 'self' https://b.example;"],
    ['tiles from a plain-http host', { ...local, mapTileUrl: 'http://tiles.local:9000/{z}/{x}/{y}.png' }, "img-src 'self' data: https: http://tiles.local:9000;"],
    ['tiles over https', { ...local, mapTileUrl: 'https://tile.example/{z}/{x}/{y}.png' }, "img-src 'self' data: https:;"],
  ])('%s', (_name, settings, directive) => {
    expect(contentSecurityPolicy(settings)).toContain(directive);
  });

  // The quoted keyword does not match the sha256 pattern, so it is dropped silently rather than
  // raising an error.
  test("the page's inline styles are allowed by their hashes, and nothing else passes as one", () => {
    const hash = "'sha256-n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg='";
    expect(contentSecurityPolicy(local, [hash, "'unsafe-inline'"])).toContain(`; style-src 'self' ${hash}; `);
  });

  // The text after the host parses as part of the path, and the path is discarded when the origin
  // is taken.
  test('a setting cannot add a directive of its own', () => {
    const policy = contentSecurityPolicy({ ...local, bookingBaseUrl: "https://b.example/; script-src 'unsafe-inline'" });
    expect(policy).not.toContain('unsafe-inline');
    expect(policy.split('; ').filter((directive) => directive.startsWith('script-src'))).toEqual(["script-src 'self'"]);
  });

  test('the header forbids framing as well', () => {
    expect(contentSecurityPolicyHeader(local)).toBe(`${contentSecurityPolicy(local)}; frame-ancestors 'none'`);
  });
});
