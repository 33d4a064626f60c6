import { expect, test, type Response } from '@playwright/test';

import { openApp } from './helpers';

test('the first visit gets index.html and the scripts compressed, the hashed scripts cached for a year', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openApp(page);
  const document = responses.find((r) => new URL(r.url()).pathname === '/');
  const scripts = responses.filter((r) =>
    /^\/_expo\/static\/js\/web\/.+\.js$/.test(new URL(r.url()).pathname),
  );
  expect(document).toBeDefined();
  expect(scripts.length).toBeGreaterThan(0);
  const documentHeaders = await document!.allHeaders();
  expect(documentHeaders['content-encoding']).toBe('br');
  expect(documentHeaders['cache-control']).toBe('no-cache');
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(headers['content-encoding'], script.url()).toBe('br');
    expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
  }
  // The screens the menu does not need are not loaded with it.
  expect(scripts.map((r) => r.url()).some((url) => url.includes('PaymentChoiceScreen'))).toBe(false);
});

test('a client without brotli gets gzip; protocol answers are never cached', async ({ request }) => {
  const index = await request.get('/', { headers: { 'accept-encoding': 'gzip' } });
  expect(index.headers()['content-encoding']).toBe('gzip');
  const script = /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(await index.text())?.[1];
  expect(script).toBeDefined();
  const js = await request.get(script!, { headers: { 'accept-encoding': 'gzip' } });
  expect(js.headers()['content-encoding']).toBe('gzip');
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const shop = await request.post('/api/api.misc.v1.php', {
    form: { action: 'load_shop_info', lang: 'eng' },
  });
  expect(shop.headers()['cache-control']).toBe('no-store');
});

test('the app can be installed and indexed: manifest, icons, description, robots.txt', async ({
  page,
  request,
}) => {
  // The page as served (what an index reads) names the app; once running, each screen names itself.
  expect(await (await request.get('/')).text()).toMatch(/<title>Tablewise[^<]*<\/title>/);
  await openApp(page);
  await expect(page).toHaveTitle('Menu · Golden Lantern');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.{50,}/);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Tablewise', display: 'standalone', background_color: '#ffffff' });
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  expect(await (await request.get('/robots.txt')).text()).toMatch(/^User-agent: \*$/m);
});

test('every answer carries the security headers, and a script the policy does not allow is refused and seen', async ({
  page,
  request,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refusals.push(message.text());
  });
  // Opened without openApp's own watch, which would fail this journey on the refusal it provokes.
  await page.goto('/');
  await expect(page.getByTestId('tab-menu')).toBeVisible({ timeout: 15_000 });
  const shop = await request.post('/api/api.misc.v1.php', { form: { action: 'load_shop_info', lang: 'eng' } });
  const missing = await request.get('/images/dishes/nothing.png');
  for (const [what, headers] of [
    ...(await Promise.all(responses.map(async (r) => [r.url(), await r.allHeaders()] as const))),
    ['a protocol answer', shop.headers()] as const,
    ['a 404', missing.headers()] as const,
  ]) {
    expect(headers['content-security-policy'], what).toContain("script-src 'self' 'sha256-");
    expect(headers['content-security-policy'], what).toContain("frame-ancestors 'self'");
    expect(headers['x-content-type-options'], what).toBe('nosniff');
    expect(headers['referrer-policy'], what).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy'], what).toContain('camera=()');
  }
  expect(refusals).toEqual([]);

  // What an injected script would meet: refused, and reported as a violation.
  const reported = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), { once: true }),
      ),
  );
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  expect(await reported).toBe('script-src-elem');
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
});
