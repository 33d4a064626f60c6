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
  /**
   * Connections open at once from one address (an IPv6 network of 64 bits counts as one). A
   * browser opens six to a server; a household or an office behind one router a few dozen.
   */
  connectionsPerAddress: number;
  /**
   * Requests of one connection handled at once. Browsers and phones send the next request
   * only once the last is answered; a client that sends many without reading the answers waits,
   * and the connection is not read meanwhile.
   */
  requestsPerConnection: number;
  /**
   * Requests read ahead on one connection and held back: the most one read from the network
   * can bring. A connection with more waiting is closed.
   */
  waitingPerConnection: number;
};

export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  maxConnections: 900,
  connectionsPerAddress: 64,
  requestsPerConnection: 4,
  waitingPerConnection: 32,
};

/**
 * Connections open at once from which idle connections are closed to make room: from the
 * busiest address first, so one client holding many idle connections makes room for others.
 */
export function crowdedFrom(limits: ConnectionLimits): number {
  return limits.maxConnections - Math.ceil(limits.maxConnections / 10);
}
