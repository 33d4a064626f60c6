/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { startTestServer, type TestServer } from './testing';
import { contentSecurityPolicy } from './web';

describe('without a web build', () => {
  it('says how to build it at "/" and at app paths, and keeps server paths as 404', async () => {
    const server = await startTestServer();
    try {
      const home = await server.request(`/`);
      expect(home.status).toBe(200);
      expect(home.text).toContain('npm run web:build');
      expect((await server.request(`/orders/12`)).text).toContain('npm run web:build');
      expect((await server.request(`/api/api.misc.v1.php`)).status).toBe(404);
      expect((await server.request(`/images/dishes/1.png`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the server with a web build', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tablewise-web-'));
  // Large enough to be worth compressing.
  const script = `console.log(${JSON.stringify('app '.repeat(2000))})`;
  let server: TestServer;

  beforeAll(async () => {
    writeFileSync(
      join(dist, 'index.html'),
      `<!DOCTYPE html><title>Tablewise</title><div id="root"></div>${'<!-- -->'.repeat(200)}`,
    );
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), script);
    writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    writeFileSync(join(dist, 'splash-logo.webp'), Buffer.alloc(4096, 7));
    server = await startTestServer({ webDist: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const js = '/_expo/static/js/web/index-0123abcd.js';

  it('serves the build, falls back to index.html for app paths, and speaks the protocol', async () => {
    expect((await server.request(`/`)).text).toContain('<div id="root">');
    expect((await server.request(`${js}`)).text).toBe(script);
    expect((await server.request(`/settings/orders`)).text).toContain('<div id="root">');
    expect((await server.request(`/api/nothing.php`)).status).toBe(404);
    expect((await server.request(`/..%2f..%2fetc%2fpasswd`)).text).toContain('<div id="root">');
    const info = await server.request(`/api/api.misc.v1.php`, {
      method: 'POST',
      form: { action: 'load_shop_info', lang: 'eng' },
    });
    expect(JSON.parse(info.text).shop_name).toBe('Golden Lantern');
  });

  it.each([
    ['/menu/category/11', true],
    ['/my/orders/901/', true],
    ['/basket/pay', true],
    ['/_expo/static/js/web/ReviewOrderScreen-00ff00ff.js', false],
    ['/assets/src/images/logo.0123.png', false],
    ['/favicon.ico', false],
    ['/api/api.order.php', false],
  ])('%s answers %p with index.html, and a 404 otherwise', async (path, opens) => {
    const answer = await server.request(`${path}`);
    expect(answer.status).toBe(opens ? 200 : 404);
    expect(answer.text.includes('<div id="root">')).toBe(opens);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with accept-encoding %p answers the bundle and index.html in %p', async (accept, expected) => {
    for (const [path, text] of [
      [js, script],
      ['/', '<div id="root">'],
    ]) {
      const response = await server.request(`${path}`, { headers: { 'accept-encoding': accept } });
      expect(response.headers['content-encoding']).toBe(expected);
      expect(response.headers.vary).toBe('accept-encoding');
      const body =
        expected === 'br'
          ? brotliDecompressSync(response.body)
          : expected === 'gzip'
            ? gunzipSync(response.body)
            : response.body;
      expect(body.toString('utf8')).toContain(text);
    }
  });

  it('serves a WebP picture as one, as it is: it is compressed already', async () => {
    const picture = await server.request(`/splash-logo.webp`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(picture.headers['content-type']).toBe('image/webp');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4096);
  });

  it.each([
    [js, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/orders/12', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('%p is cached with %p', async (path, cacheControl) => {
    expect((await server.request(`${path}`)).headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['/_expo/%2e%2e/index.html', '<div id="root">'],
    ['/_expo/static/%2e%2e/%2e%2e/robots.txt', 'User-agent'],
    ['/assets/..%2findex.html', '<div id="root">'],
  ])('%p is cached as the file it serves, not as a hashed bundle', async (path, text) => {
    const response = await server.request(`${path}`);
    expect(response.text).toContain(text);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('keeps protocol answers out of caches, compressing the large ones', async () => {
    const menu = await server.request(`/api/api.menu.v1.php`, {
      method: 'POST',
      form: { category_id: '0', lang: 'eng' },
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(menu.headers['cache-control']).toBe('no-store');
    const text =
      menu.headers['content-encoding'] === 'gzip' ? gunzipSync(menu.body).toString('utf8') : menu.text;
    expect(Array.isArray(JSON.parse(text))).toBe(true);
    const info = await server.request(`/api/api.misc.v1.php`, {
      method: 'POST',
      form: { action: 'load_shop_info', lang: 'eng' },
      headers: { 'accept-encoding': 'br' },
    });
    expect(info.headers['cache-control']).toBe('no-store');
    expect(info.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(info.body).toString('utf8')).shop_name).toBe('Golden Lantern');
  });

  it('answers an unchanged file with 304 and sees a rebuilt one', async () => {
    const first = await server.request(`/`);
    const etag = String(first.headers.etag);
    expect((await server.request(`/`, { headers: { 'if-none-match': etag } })).status).toBe(304);
    writeFileSync(
      join(dist, 'index.html'),
      '<!DOCTYPE html><title>Tablewise</title><div id="root" class="new"></div>',
    );
    const rebuilt = await server.request(`/`, { headers: { 'if-none-match': etag } });
    expect(rebuilt.status).toBe(200);
    expect(rebuilt.text).toContain('class="new"');
  });
});

describe('the security headers', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tablewise-web-'));
  let server: TestServer;

  beforeAll(async () => {
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>Tablewise</title><div id="root"></div>');
    server = await startTestServer({ webDist: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['the app', 'GET', '/', 200],
    ['an app address', 'GET', '/my/orders', 200],
    ['a missing image', 'GET', '/images/dishes/nothing.png', 404],
    ['an unknown server path', 'GET', '/api/nothing.php', 404],
    ['a protocol answer', 'POST', '/api/api.misc.v1.php', 200],
    ['a refused payment form', 'POST', '/sandbox-pay/card', 400],
    ['a payment outcome page', 'GET', '/sandbox-pay/done?payment=success&order_id=1', 200],
    ['an address that is not UTF-8', 'GET', '/%E0%A4%A', 400],
  ])('%s (%s %s) carries them', async (_what, method, path, status) => {
    const response = await server.request(`${path}`, {
      method,
      form: method === 'POST' ? { action: 'load_shop_info', lang: 'eng' } : undefined,
    });
    expect(response.status).toBe(status);
    expect(response.headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(response.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
  });

  it('lets the app load only its own files, keeps other sites from framing it, and frames only its own pages', () => {
    const directives = Object.fromEntries(
      contentSecurityPolicy()
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'font-src': ["'self'"],
      'img-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'self'"],
      'frame-ancestors': ["'self'"],
      'object-src': ["'none'"],
    });
    // No inline script but the one hashed below, and no eval.
    expect(directives['script-src']).toEqual(["'self'", expect.stringMatching(/^'sha256-/)]);
  });

  it('names the ordering server of the build where it is another origin', () => {
    const policy = contentSecurityPolicy({ apiOrigin: 'https://orders.example.com' });
    expect(policy).toContain("img-src 'self' https://orders.example.com;");
    expect(policy).toContain("connect-src 'self' https://orders.example.com;");
  });
});
