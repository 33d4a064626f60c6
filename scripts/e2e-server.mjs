// The server the browser journeys talk to: a fresh database each run, faults available.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';

buildWeb();
// The runner names the file, so that journeys can read back what the sandbox stored.
const db = process.env.E2E_DB ?? join(mkdtempSync(join(tmpdir(), 'tablewise-e2e-')), 'sandbox.db');
// Every journey sends from 127.0.0.1, one address standing for many customers: the limits per
// address are lifted, the others kept.
const lifted = { count: 1000000, windowMinutes: 1 };
const perAddress = ['guestOrdersPerAddress', 'signUpsPerAddress', 'signInsPerAddress', 'wrongPasswordsPerAddress'];
const rateLimits = JSON.stringify(Object.fromEntries(perAddress.map((kind) => [kind, lifted])));
// On this same Node, with no npx or tsx process between that a signal passed on would stop at.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.E2E_PORT ?? '18080',
    SANDBOX_DB: db,
    SANDBOX_FAULTS: '1',
    SANDBOX_RATE_LIMITS: rateLimits,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
