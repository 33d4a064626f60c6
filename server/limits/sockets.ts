import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './address';
import { crowdedFrom, type ConnectionLimits } from './connections';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** What the guard knows of one open connection. */
type Connection = {
  socket: Socket;
  key: string;
  /** Requests handed to the routes whose answers have not gone out to the end. */
  handling: number;
  /** Requests read ahead, each to be handed on when an earlier one is answered. */
  waiting: (() => void)[];
  /** Bytes the connection had read when its last answer went out: more means a request is arriving. */
  readAtRest: number;
};

/**
 * Holds each connection and each address to its share (limits/connections.ts). Requests a
 * client sends before reading the answers to earlier ones are held back, and the connection is
 * not read until they are answered: whatever one connection sends, the server works on a few of
 * its requests at a time and keeps a few more, never the thousands it may send. Connections
 * beyond an address's share are closed as they arrive, and when the server is crowded an idle
 * connection of the address holding the most is closed for each new one.
 */
export class ConnectionGuard {
  private readonly connections = new Map<Socket, Connection>();
  private readonly byAddress = new Map<string, Set<Connection>>();

  constructor(private readonly limits: ConnectionLimits) {}

  watch(server: Server): void {
    server.maxConnections = this.limits.maxConnections;
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  /** The request handler, handing on at most the connection's share of requests at once. */
  gate(handler: Handler): Handler {
    return (request, response) => {
      const connection = this.connections.get(request.socket);
      if (!connection) return handler(request, response);
      if (request.socket.destroyed) return undefined;
      const start = () => {
        connection.handling += 1;
        response.once('close', () => this.answered(connection));
        handler(request, response);
      };
      if (connection.waiting.length === 0 && connection.handling < this.limits.requestsPerConnection)
        return start();
      if (connection.waiting.length >= this.limits.waitingPerConnection) {
        connection.socket.destroy();
        return undefined;
      }
      connection.waiting.push(start);
      connection.socket.pause();
      return undefined;
    };
  }

  private admit(socket: Socket): void {
    const key = addressKey(socket.remoteAddress ?? '');
    const sameAddress = this.byAddress.get(key) ?? new Set<Connection>();
    if (sameAddress.size >= this.limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (this.connections.size >= crowdedFrom(this.limits)) this.closeOneIdle();
    const connection: Connection = { socket, key, handling: 0, waiting: [], readAtRest: 0 };
    sameAddress.add(connection);
    this.byAddress.set(key, sameAddress);
    this.connections.set(socket, connection);
    // The server reads on for a request body or an answer sent; while requests wait, it stops again.
    socket.on('resume', () => {
      if (connection.waiting.length > 0) socket.pause();
    });
    socket.once('close', () => {
      connection.waiting = [];
      this.connections.delete(socket);
      sameAddress.delete(connection);
      if (sameAddress.size === 0) this.byAddress.delete(key);
    });
  }

  private answered(connection: Connection): void {
    connection.handling -= 1;
    if (connection.socket.destroyed) return;
    const next = connection.waiting.shift();
    if (next) {
      next();
      if (connection.waiting.length === 0) connection.socket.resume();
      return;
    }
    if (connection.handling === 0) connection.readAtRest = connection.socket.bytesRead;
  }

  private closeOneIdle(): void {
    const busiestFirst = [...this.byAddress.values()].sort((a, b) => b.size - a.size);
    for (const open of busiestFirst) {
      for (const connection of open) {
        const idle =
          connection.handling === 0 &&
          connection.waiting.length === 0 &&
          connection.socket.bytesRead === connection.readAtRest;
        if (idle) {
          connection.socket.destroy();
          return;
        }
      }
    }
  }
}
