import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const missingBuildPage = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tablewise sandbox</title></head>
<body style="font-family:system-ui,sans-serif;max-width:560px;margin:40px auto">
<h1>Tablewise sandbox server</h1>
<p>The ordering protocol is running under <code>/api/</code>, but there is no web build to serve yet.</p>
<p>Build the web client with <code>npm run web:build</code> (it writes <code>dist/</code>) and restart the server.</p>
</body></html>`;

/** Paths that belong to the server itself, never to the single-page app. */
const serverPaths = /^\/(api|images|sandbox|sandbox-pay)(\/|$)/;

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * The web build at "/", with the single-page app's fallback: any other GET outside the server's
 * own paths gets index.html, so a reload on a deep link still opens the app.
 */
export async function registerWeb(app: FastifyInstance, distDir: string): Promise<void> {
  const hasBuild = existsSync(join(distDir, 'index.html'));
  if (hasBuild) {
    // Loaded only when there is something to serve: it pulls in ESM-only packages that the
    // in-process tests' module loader cannot read.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: distDir, wildcard: true });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || serverPaths.test(path)) return notFound(reply);
    if (!hasBuild) return reply.type('text/html; charset=utf-8').send(missingBuildPage);
    return reply.sendFile('index.html');
  });
}
