// What the service takes from a connection: how long a request, an idle connection and a kept-alive
// one may last, and the bare answer to a request the HTTP parser itself refuses.
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Settings } from './settings.js';

/**
 * Node looks for requests past their time at this interval; at its default (30 s) a body sent slowly
 * would outlive `requestTimeoutMs` by up to that much.
 */
const timeoutCheckIntervalMs = 1000;

/**
 * `requestTimeout` goes to the server's constructor too: Fastify sets it on the server once made, and on
 * Node 24 a value set then has no effect (a body sent slowly was never cut off).
 */
export function transportOptions(settings: Settings): FastifyHttpOptions<Server> {
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(timeoutCheckIntervalMs, settings.requestTimeoutMs),
    },
    clientErrorHandler: answerClientError,
  };
}

/** The status a request refused before it reached the service gets, by the parser's error code. */
const clientErrorStatus: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * A request the HTTP parser refused (headers too large, not HTTP, too slow) gets its status and the
 * status text only, like every other refusal of the framework: no parser codes or messages.
 */
function answerClientError(this: FastifyInstance, error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = clientErrorStatus[error.code] ?? 400;
  this.log.info({ status }, 'request refused before it reached a route');
  const body = JSON.stringify({ error: STATUS_CODES[status] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
