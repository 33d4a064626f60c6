import { createServer } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from './db';
import type { Deps } from './deps';
import { clientErrorAnswer, frameworkErrorAnswer, registerErrorAnswers } from './errors';
import { FaultBoard, parseFaultRequest } from './faults';
import { parseFormBody } from './form';
import { defaultConnectionLimits, type ConnectionLimits } from './limits/connections';
import { ConnectionGuard } from './limits/sockets';
import { defaultRateLimits, limitersFor, type RateLimits } from './limits/rateLimit';
import { registerGateway } from './gateway';
import { registerImages } from './images';
import { listeningOrigins, originFor, type PublicOrigins } from './origin';
import type { ShopView } from './records';
import { accountEndpoints } from './routes/account';
import { registerEndpoints } from './routes/endpoint';
import { shopEndpoints } from './routes/misc';
import { orderEndpoints } from './routes/orders';
import { submitEndpoints } from './routes/submit';
import { userEndpoints } from './routes/user';
import { defaultSessionDays, defaultSessionsPerAccount } from './sessions';
import { createStores, databaseSecret } from './store';
import { registerWeb, securityHeaders, type WebPolicy } from './web';

export type ServerOptions = {
  /** An open database with the current schema (see openDatabase); seeded or not. */
  db: Db;
  /** The web build to serve at "/"; without an index.html there, "/" explains how to build it. */
  webDist: string;
  /** What the browser build may reach besides this server (its security policy names it). */
  webPolicy?: WebPolicy;
  /** Accept /sandbox/faults; off unless a test asks for it. */
  faults?: boolean;
  /** Laid over the stored shop record on every read, e.g. { closed: "1" } or { multi_lang: "0" }. */
  shopOverrides?: ShopView;
  /**
   * Answer an identical order sent again soon after by the same device with the first order
   * (on unless switched off). Off shows what a client alone does about resent orders.
   */
  recogniseResends?: boolean;
  now?: () => Date;
  timeZone?: string;
  /** Days a session lasts without use (90 unless told). */
  sessionDays?: number;
  /** Sessions one account keeps at once (20 unless told). */
  sessionsPerAccount?: number;
  /** Per-address, per-account and per-sender limits (far above a demo's use unless told). */
  rateLimits?: RateLimits;
  /** Waits out a pause (a timer unless told): tests answer at once and note the pause. */
  pause?: (ms: number) => Promise<void>;
  /** Time limits and the number of connections open at once (see limits/connections.ts). */
  connectionLimits?: ConnectionLimits;
  /** The origins the server is reached on (see origin.ts); by default those it listens on. */
  publicOrigins?: PublicOrigins;
  logger?: boolean;
};

/** Request bodies above this are refused before they are read; a basket is far smaller. */
export const bodyLimit = 256 * 1024;

/** The test switchboard takes JSON; nothing else the server answers does. */
function registerFaults(app: FastifyInstance, board: FaultBoard): void {
  app.register(async (faults) => {
    faults.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit },
      faults.getDefaultJsonParser('error', 'error'),
    );
    faults.post('/sandbox/faults', (request, reply) => {
      const parsed = parseFaultRequest(request.body);
      if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
      board.arm(parsed);
      return reply.send({ armed: parsed });
    });
    faults.delete('/sandbox/faults', (_request, reply) => {
      board.clear();
      return reply.send({ cleared: true });
    });
  });
}

function createApp(options: ServerOptions): FastifyInstance {
  const limits = options.connectionLimits ?? defaultConnectionLimits;
  const guard = new ConnectionGuard(limits);
  const headers = securityHeaders(options.webPolicy);
  return Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    serverFactory: (handler) => {
      const server = createServer(
        { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkEveryMs },
        guard.gate(handler),
      );
      server.requestTimeout = limits.requestMs;
      server.keepAliveTimeout = limits.keepAliveMs;
      server.setTimeout(limits.idleMs);
      guard.watch(server);
      return server;
    },
    clientErrorHandler: clientErrorAnswer(headers),
    frameworkErrors: frameworkErrorAnswer(headers),
  });
}

/** The origins of the address the server listens on; before it listens, of loopback. */
function ownOrigins(app: FastifyInstance): PublicOrigins {
  const address = app.server.address();
  return address !== null && typeof address === 'object' ? listeningOrigins(address) : ['http://127.0.0.1'];
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = createApp(options);
  registerErrorAnswers(app);
  // The protocol and the payment pages are form-encoded: every other body is refused unread.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (_request, body: Buffer, done) => done(null, parseFormBody(body)),
  );
  const stores = createStores(options.db);
  const faults = options.faults ? new FaultBoard() : undefined;
  const deps: Deps = {
    stores,
    now: options.now ?? (() => new Date()),
    timeZone: options.timeZone ?? 'Europe/London',
    shop: () => ({ ...stores.shop.shop(), ...options.shopOverrides }),
    paymentSecret: databaseSecret(options.db, 'payment'),
    faults,
    recogniseResends: options.recogniseResends ?? true,
    sessionLifeMs: (options.sessionDays ?? defaultSessionDays) * 24 * 60 * 60_000,
    sessionsPerAccount: options.sessionsPerAccount ?? defaultSessionsPerAccount,
    limiters: limitersFor(options.rateLimits ?? defaultRateLimits),
    pause: options.pause ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    publicOrigin: (host) => originFor(options.publicOrigins ?? ownOrigins(app), host),
  };
  registerEndpoints(app, deps, [
    ...shopEndpoints(deps),
    ...submitEndpoints(deps),
    ...orderEndpoints(deps),
    ...accountEndpoints(deps),
    ...userEndpoints(deps),
  ]);
  registerGateway(app, deps);
  registerImages(app, stores.menu);
  if (faults) registerFaults(app, faults);
  await registerWeb(app, options.webDist, options.webPolicy);
  return app;
}
