/** @jest-environment node */
import { describe, expect, it } from '@jest/globals';
import { listeningOrigins, originFor, readPublicOrigins } from './origin';

describe('the origins the server hands out', () => {
  it.each([
    ['127.0.0.1', 'IPv4', ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['::1', 'IPv6', ['http://[::1]:8080', 'http://localhost:8080']],
    ['192.168.1.5', 'IPv4', ['http://192.168.1.5:8080']],
  ])('listening on %s: %j', (address, family, origins) => {
    // The family plays no part in these rows: it is read only for an unspecified address. A
    // loopback address gains `localhost`, and an address with a colon gets brackets.
    expect(listeningOrigins({ address, family, port: 8080 })).toEqual(origins);
  });

  it('listening on every address: this machine loopback first, then its other addresses', () => {
    // The other addresses depend on the machine running the test, so only the first origin and the
    // presence of `localhost`, which is appended last, are checked.
    const origins = listeningOrigins({ address: '0.0.0.0', family: 'IPv4', port: 8080 });
    expect(origins[0]).toBe('http://127.0.0.1:8080');
    expect(origins).toContain('http://localhost:8080');
  });

  it.each([
    ['https://sandbox.example.com', ['https://sandbox.example.com']],
    ['https://sandbox.example.com/', ['https://sandbox.example.com']],
    ['http://192.168.1.5:8080, http://localhost:8080', ['http://192.168.1.5:8080', 'http://localhost:8080']],
  ])('the setting %p gives %j', (text, origins) => {
    expect(readPublicOrigins(text)).toEqual(origins);
  });

  it.each(['https://sandbox.example.com/api', 'ftp://sandbox.example.com', 'sandbox.example.com'])(
    'the setting %p is refused: it is not an origin',
    (text) => {
      // The path differs from the parsed origin, `ftp:` fails the protocol check, and the text
      // without a scheme makes `new URL` itself throw.
      expect(() => readPublicOrigins(text)).toThrow();
    },
  );

  it('chooses by Host among its own, case aside, and gives the first for any other', () => {
    const own = ['http://192.168.1.5:8080', 'http://localhost:8080'];
    // The port is part of the comparison, so a bare `localhost` would get the first origin here.
    expect(originFor(own, 'LOCALHOST:8080')).toBe('http://localhost:8080');
    expect(originFor(own, 'evil.example')).toBe('http://192.168.1.5:8080');
    expect(originFor(own, undefined)).toBe('http://192.168.1.5:8080');
  });
});
