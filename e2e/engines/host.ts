import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/** The full path of a command on PATH, or null. */
export function onPath(command: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim();
  return found || null;
}

/**
 * A program the run needs: the path a setting gives, else the command on PATH; says how to
 * get it when neither is there.
 */
export function program(
  command: string,
  debianPackage: string,
  setting: { name: string; value: string | undefined },
): string {
  const found = setting.value && existsSync(setting.value) ? setting.value : onPath(command);
  if (!found)
    throw new Error(`${command} was not found: install Debian's ${debianPackage} or set ${setting.name}`);
  return found;
}

/** The MiniBrowser that WebKitGTK's library package installs (WEBKIT_BROWSER overrides). */
export function miniBrowser(): string {
  const configured = process.env.WEBKIT_BROWSER;
  if (configured && existsSync(configured)) return configured;
  const listing = spawnSync('sh', ['-c', 'dpkg -L libwebkit2gtk-4.1-0 libwebkit2gtk-4.0-37 2>/dev/null'], {
    encoding: 'utf8',
  });
  const found = listing.stdout.split('\n').find((line) => line.endsWith('/MiniBrowser') && existsSync(line));
  if (!found)
    throw new Error(
      "WebKitGTK's MiniBrowser was not found: install Debian's webkit2gtk-driver or set WEBKIT_BROWSER",
    );
  return found;
}

/** A port free on the loopback now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** What a program prints for `--version`, trimmed. */
export function versionOf(path: string): string {
  return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
}
