import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlibConstants, gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const missingBuildPage = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tablewise sandbox</title></head>
<body style="font-family:system-ui,sans-serif;max-width:560px;margin:40px auto">
<h1>Tablewise sandbox server</h1>
<p>The ordering protocol is running under <code>/api/</code>, but there is no web build to serve yet.</p>
<p>Build the web client with <code>npm run web:build</code> (it writes <code>dist/</code>) and restart the server.</p>
</body></html>`;

/** Paths that belong to the server itself, never to the single-page app. */
const serverPaths = /^\/(api|images|sandbox|sandbox-pay)(\/|$)/;

/** Files the bundler names by their content hash: they never change under the same name. */
const hashedPaths = /^\/(_expo|assets)\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const UNCACHED = 'no-store';

const mediaTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.gif': 'image/gif',
};

/** Text and uncompressed fonts shrink; images and woff fonts are compressed already. */
const compressible = (type: string): boolean =>
  /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg|font\/ttf)/.test(type);

/** Smaller bodies gain nothing worth a header. */
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Which cache rule a served path gets. */
export function cacheControlFor(path: string): string {
  if (serverPaths.test(path)) return UNCACHED;
  return hashedPaths.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * The inline script of the page that posts the payment form by itself (the app builds it and
 * shows it in a frame that keeps the app's policy): the one script not in a file of the build.
 */
export const PAYMENT_FORM_SCRIPT_HASH = "'sha256-H/Fbm4pZZA0C7qXqdiPqYwsbW5Fs5Xlg4HR0AsfRd+U='";

/** What the browser build may reach besides this server. */
export type WebPolicy = {
  /** The ordering server's origin, when the build talks to another one. */
  apiOrigin?: string;
};

/**
 * The content security policy of every answer: scripts, fonts, images and connections of this
 * origin (and the ordering server's), payment pages framed from this origin, where the sandbox's
 * stand-in provider lives, and no site framing the shop. Styles may be inline: React Native
 * Web and the font loader write theirs into style elements at run time.
 */
export function contentSecurityPolicy({ apiOrigin }: WebPolicy = {}): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${PAYMENT_FORM_SCRIPT_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self'${api}`,
    `connect-src 'self'${api}`,
    "frame-src 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

/** Browser features the app never uses, turned off for it and every frame it shows. */
const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** The security headers every answer carries. */
export function securityHeaders(policy: WebPolicy = {}): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(policy),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS_POLICY,
  };
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Built files are compressed once, at the strongest settings, and kept: the build is small. */
function compressBuilt(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  return brotli(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Answers made per request are a few kilobytes: compressed at once, on this thread, with a
 * window of 64 KB for brotli and 8 KB for gzip. One compression runs at a time, taking a
 * fraction of a millisecond and a few hundred kilobytes that are freed as it ends, however many
 * requests are waiting for theirs; compressions handed to the thread pool would each hold their
 * memory until their turn came.
 */
function compressAnswer(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 6, windowBits: 13, memLevel: 6 });
  return brotliCompressSync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
      [zlibConstants.BROTLI_PARAM_LGWIN]: 16,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

type BuiltFile = {
  body: Buffer;
  type: string;
  etag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
};

/** Reads built files through a cache that a rebuild (a new size or time) invalidates. */
function builtFiles(distDir: string) {
  const cache = new Map<string, { stamp: string; file: Promise<BuiltFile> }>();

  async function load(full: string): Promise<BuiltFile> {
    const body = await readFile(full);
    const type = mediaTypes[extname(full).toLowerCase()] ?? 'application/octet-stream';
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    return { body, type, etag, encoded: {} };
  }

  /** The file under the build for a URL path, or null when there is none. */
  function locate(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const full = resolve(distDir, `.${decoded}`);
    const inside = relative(distDir, full);
    if (inside === '' || inside.startsWith('..') || inside.split(sep).includes('..')) return null;
    try {
      return statSync(full).isFile() ? full : null;
    } catch {
      return null;
    }
  }

  function get(full: string): Promise<BuiltFile> {
    const stat = statSync(full);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const hit = cache.get(full);
    if (hit && hit.stamp === stamp) return hit.file;
    const file = load(full);
    cache.set(full, { stamp, file });
    file.catch(() => cache.delete(full));
    return file;
  }

  function encoded(file: BuiltFile, encoding: Encoding): Promise<Buffer> {
    file.encoded[encoding] ??= compressBuilt(file.body, encoding);
    return file.encoded[encoding];
  }

  /** Compresses every built text file ahead of the first visit, off the request path. */
  async function warm(dir = distDir): Promise<void> {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) await warm(full);
      else {
        const file = await get(full);
        if (!compressible(file.type) || file.body.length < MIN_COMPRESSED_BYTES) continue;
        await encoded(file, 'br');
        await encoded(file, 'gzip');
      }
    }
  }

  return { locate, get, encoded, warm };
}

/**
 * Whether a path the build holds no file for is one of the app's own addresses, answered with
 * index.html so a direct open or a reload shows that screen. A missing script or picture is a
 * plain 404: a page of an older build asking for a script that is gone must see it fail to load,
 * not run HTML as JavaScript.
 */
export function opensApp(path: string): boolean {
  if (serverPaths.test(path) || hashedPaths.test(path)) return false;
  // A file's name ends in an extension; the app's addresses never do.
  return !/\.[a-z0-9]{1,8}$/i.test(path);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/plain; charset=utf-8')
    .header('cache-control', UNCACHED)
    .send('Not found');
}

/**
 * What the server answers itself (protocol JSON, gateway pages), compressed when the client
 * takes it and kept out of every cache.
 */
function answerPayload(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const path = request.url.split('?')[0];
  if (serverPaths.test(path) && !reply.hasHeader('cache-control')) reply.header('cache-control', UNCACHED);
  if (reply.hasHeader('content-encoding')) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const type = String(reply.getHeader('content-type') ?? '');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (!compressible(type) || body.length < MIN_COMPRESSED_BYTES) return payload;
  reply.header('vary', 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === null) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return compressAnswer(body, encoding);
}

function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    done(null, answerPayload(request, reply, payload));
  });
}

/**
 * The web build at "/", served as a production web server would: compressed (brotli, then
 * gzip), the hashed bundles cached for a year, everything else revalidated on each visit. The
 * app's own addresses get index.html (`opensApp`), so a reload on a deep link still opens the app.
 */
export async function registerWeb(app: FastifyInstance, distDir: string, policy: WebPolicy = {}): Promise<void> {
  const root = resolve(distDir);
  const hasBuild = existsSync(join(root, 'index.html'));
  const files = builtFiles(root);
  const headers = securityHeaders(policy);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
  registerAnswerCompression(app);
  if (hasBuild) {
    files.warm().catch(() => {
      // A file that vanished under a rebuild is compressed when it is first asked for.
    });
  }

  async function serve(request: FastifyRequest, reply: FastifyReply, full: string) {
    const file = await files.get(full);
    // From the file served, not the address asked for: `/_expo/%2e%2e/index.html` is index.html.
    reply.header('cache-control', cacheControlFor(`/${relative(root, full).split(sep).join('/')}`));
    reply.header('etag', file.etag);
    reply.type(file.type);
    const worthCompressing = compressible(file.type) && file.body.length >= MIN_COMPRESSED_BYTES;
    if (worthCompressing) reply.header('vary', 'accept-encoding');
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    const encoding = worthCompressing ? chooseEncoding(request.headers['accept-encoding']) : null;
    if (encoding === null) return reply.send(file.body);
    reply.header('content-encoding', encoding);
    return reply.send(await files.encoded(file, encoding));
  }

  app.get('/*', (request, reply) => {
    const path = request.url.split('?')[0];
    if (serverPaths.test(path)) return notFound(reply);
    if (!hasBuild)
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATE)
        .send(missingBuildPage);
    const full = files.locate(path);
    if (full) return serve(request, reply, full);
    return opensApp(path) ? serve(request, reply, join(root, 'index.html')) : notFound(reply);
  });
  app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) => notFound(reply));
}
