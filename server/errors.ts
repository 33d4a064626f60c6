import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The status an error answers with: a client error keeps its own, anything else is ours. The
 * text is only the status's name; messages, paths and codes stay in the log.
 */
export function errorStatus(statusCode: number | undefined): number {
  return statusCode !== undefined && statusCode >= 400 && statusCode < 500 && STATUS_CODES[statusCode]
    ? statusCode
    : 500;
}

export function errorText(status: number): string {
  return `${status} ${STATUS_CODES[status] ?? 'Error'}`;
}

/** Every error outside the protocol's own handling answers with its status and name only. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = errorStatus(error.statusCode);
    if (status === 500) request.log.error(error);
    return reply.code(status).type('text/plain; charset=utf-8').send(errorText(status));
  });
}

/** What the framework would name a request it could not read; the wording is our own. */
function clientStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** Headers every answer carries, also the ones written before a route is found. */
export type BaseHeaders = Record<string, string>;

/**
 * A request the router cannot take (an address whose percent-encoding is not UTF-8, a path
 * segment too long): its status and name, with the headers of every answer.
 */
export function frameworkErrorAnswer(headers: BaseHeaders) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const status = errorStatus(error.statusCode);
    return reply
      .code(status)
      .headers(headers)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(errorText(status));
  };
}

/** A request too slow, too large or malformed to reach a route: a short answer, then the connection closes. */
export function clientErrorAnswer(headers: BaseHeaders) {
  const lines = Object.entries({ ...headers, 'cache-control': 'no-store' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const body = errorText(clientStatus(error.code));
      socket.write(
        `HTTP/1.1 ${body}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${lines}\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
