/**
 * How long a client may take and how many connections it may hold. A phone sends a few
 * kilobytes at a time; these leave it ample room while a connection that announces a body and
 * stops sending is closed. Connections stay under a process's usual 1,024 open files, leaving
 * about a hundred for the database, the web build and the runtime, yet above an honest burst of
 * several hundred requests at once.
 */
export type ConnectionLimits = {
  /** From the first byte to the end of the headers. */
  headersMs: number;
  /** From the first byte to the end of the body. */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** How long a connection waits for the client's next request. */
  keepAliveMs: number;
  /** How often the request and header time limits are checked. */
  checkEveryMs: number;
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
};

export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  maxConnections: 900,
};
