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
  await openApp(page);
  await expect(page).toHaveTitle(/Tablewise/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.{50,}/);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Tablewise', display: 'standalone', background_color: '#ffffff' });
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  expect(await (await request.get('/robots.txt')).text()).toMatch(/^User-agent: \*$/m);
});
