import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './db';
import { defaultConnectionLimits, type ConnectionLimits } from './limits/connections';
import { readRateLimits } from './limits/rateLimit';
import { readPublicOrigins } from './origin';
import type { ShopView } from './records';
import { seedDemoShop } from './seed';
import { createStores } from './store';

const repoRoot = resolve(__dirname, '..');

function shopOverrides(text: string | undefined): ShopView | undefined {
  if (!text) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('SANDBOX_SHOP_OVERRIDES must be a JSON object');
  }
  return parsed as ShopView;
}

function connectionLimits(perAddress: string | undefined): ConnectionLimits {
  if (!perAddress) return defaultConnectionLimits;
  const count = Number(perAddress);
  if (!Number.isInteger(count) || count < 1)
    throw new Error('SANDBOX_CONNECTIONS_PER_ADDRESS must be a whole number from 1');
  return { ...defaultConnectionLimits, connectionsPerAddress: count };
}

async function main(): Promise<void> {
  const env = process.env;
  const dbFile = env.SANDBOX_DB || join(repoRoot, 'data', 'sandbox.db');
  const db = openDatabase(dbFile);
  const timeZone = 'Europe/London';
  if (await seedDemoShop(createStores(db), new Date(), timeZone))
    console.log(`Seeded the demo shop into ${dbFile}`);
  const app = await buildServer({
    db,
    webDist: env.WEB_DIST || join(repoRoot, 'dist'),
    // The build served here talks to the ordering server it was built for.
    webPolicy: {
      apiOrigin: env.EXPO_PUBLIC_API_BASE_URL ? new URL(env.EXPO_PUBLIC_API_BASE_URL).origin : undefined,
    },
    faults: env.SANDBOX_FAULTS === '1',
    shopOverrides: shopOverrides(env.SANDBOX_SHOP_OVERRIDES),
    recogniseResends: env.SANDBOX_RECOGNISE_RESENDS !== '0',
    timeZone,
    logger: env.SANDBOX_LOG === '1',
    sessionDays: env.SANDBOX_SESSION_DAYS ? Number(env.SANDBOX_SESSION_DAYS) : undefined,
    rateLimits: readRateLimits(env.SANDBOX_RATE_LIMITS),
    connectionLimits: connectionLimits(env.SANDBOX_CONNECTIONS_PER_ADDRESS),
    publicOrigins: readPublicOrigins(env.SANDBOX_PUBLIC_ORIGIN),
  });
  const host = env.HOST || '127.0.0.1';
  const port = Number(env.PORT || 8080);
  await app.listen({ host, port }).catch((error: unknown) => {
    throw isAddressInUse(error)
      ? new StartFailure(
          `Port ${port} on ${host} is in use: stop what listens there, or choose another port with PORT (PORT=${port + 1} npm start).`,
        )
      : error;
  });
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  const shown = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shown}:${listening}`;
  console.log(`Tablewise sandbox server: open ${origin}/ (protocol at ${origin}/api/)`);
  let stopping = false;
  const stop = () => {
    // A signal sent twice (to this process and to its group, as Ctrl-C in a terminal does) stops it once.
    if (stopping) return;
    stopping = true;
    void app.close().then(() => db.close());
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** A start that cannot go on, told in one line rather than a stack trace. */
class StartFailure extends Error {}

function isAddressInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';
}

main().catch((error: unknown) => {
  console.error(error instanceof StartFailure ? error.message : error);
  process.exit(1);
});
