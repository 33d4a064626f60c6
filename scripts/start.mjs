// `npm start`: the web client on the sandbox ordering server, at http://localhost:$PORT.
// package.json runs this with `exec`, so it takes the place of the shell npm starts it in: the
// SIGTERM or SIGINT npm passes on reaches this process, where a shell between would die of it and
// leave this process and its server running.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

import { buildWeb } from './build-web.mjs';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Tablewise needs Node 22.13 or newer (24 recommended), not ${process.version}: see "Node" in README.md.`,
  );
  process.exit(1);
}

buildWeb();
// The server runs on this same Node, with no npx or tsx process between: a signal passed on reaches it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
// A process manager signals this process alone, not its group: the server is stopped with it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
