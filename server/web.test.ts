/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { send, startTestServer } from './testing';

describe('without a web build', () => {
  it('says how to build it at "/" and at app paths, and keeps server paths as 404', async () => {
    const server = await startTestServer();
    try {
      const home = await send(`${server.origin}/`);
      expect(home.status).toBe(200);
      expect(home.text).toContain('npm run web:build');
      expect((await send(`${server.origin}/orders/12`)).text).toContain('npm run web:build');
      expect((await send(`${server.origin}/api/api.misc.v1.php`)).status).toBe(404);
      expect((await send(`${server.origin}/images/dishes/1.png`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

// With a build, the server is started as people start it, since serving files needs modules
// that only load outside Jest.
describe('the started server with a web build', () => {
  const work = mkdtempSync(join(tmpdir(), 'tablewise-web-'));
  let child: ChildProcess;
  let origin = '';

  beforeAll(async () => {
    writeFileSync(join(work, 'index.html'), '<!DOCTYPE html><title>Tablewise</title><div id="root"></div>');
    writeFileSync(join(work, 'app.js'), 'console.log("app")');
    const repo = resolve(__dirname, '..');
    child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), [join(repo, 'server', 'main.ts')], {
      env: { ...process.env, PORT: '0', WEB_DIST: work, SANDBOX_DB: join(work, 'db', 'sandbox.db') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    origin = await new Promise<string>((done, fail) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /open (http:\/\/[^\s/]+)\//.exec(output);
        if (match) done(match[1]);
      });
      child.on('exit', (code) => fail(new Error(`server exited with ${code}: ${output}`)));
    });
  }, 30_000);

  afterAll(() => {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  });

  it('serves the build, falls back to index.html for app paths, and speaks the protocol', async () => {
    expect((await send(`${origin}/`)).text).toContain('<div id="root">');
    expect((await send(`${origin}/app.js`)).text).toContain('console.log');
    expect((await send(`${origin}/settings/orders`)).text).toContain('<div id="root">');
    expect((await send(`${origin}/api/nothing.php`)).status).toBe(404);
    const info = await send(`${origin}/api/api.misc.v1.php`, {
      method: 'POST',
      form: { action: 'load_shop_info', lang: 'eng' },
    });
    expect(JSON.parse(info.text).shop_name).toBe('Golden Lantern');
  });
});
