// The limits a connection meets, on a real listening service: what app.inject cannot show.
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../src/settings.js';
import { buildTestApp } from './helpers.js';

let app: FastifyInstance;
afterEach(() => app.close());

async function listening(settings: Partial<Settings>): Promise<number> {
  app = await buildTestApp({ settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

/** What the service sent on one connection until it closed it; `talk` writes the client's side. */
function exchange(port: number, talk: (socket: Socket) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    // A server that answers and closes while the client still writes resets the connection (or the
    // write finds it closed): what it sent before still counts.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      (error.code === 'ECONNRESET' || error.code === 'EPIPE') && received ? resolve(received) : reject(error),
    );
    socket.on('close', () => resolve(received));
    socket.on('connect', () => talk(socket));
  });
}

const bodyOf = (response: string) => response.slice(response.indexOf('\r\n\r\n') + 4);
const statusLineOf = (response: string) => response.slice(0, response.indexOf('\r\n'));

describe('a connection', () => {
  it('sending its body slowly is cut off at the request timeout with a bare 408', async () => {
    const port = await listening({ requestTimeoutMs: 300, connectionTimeoutMs: 60_000 });
    const length = 200;
    let sent = 0;
    const response = await exchange(port, (socket) => {
      socket.write(
        'POST /api/user/getprofile.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${length}\r\n\r\n`,
      );
      // One byte every 20 ms: the whole body would take 4 s, and no pause is long enough to look idle.
      const trickle = setInterval(() => {
        if (socket.destroyed || sent === length) return clearInterval(trickle);
        socket.write(' ');
        sent += 1;
      }, 20);
      socket.on('close', () => clearInterval(trickle));
    });
    expect(sent).toBeLessThan(length);
    expect(statusLineOf(response)).toBe('HTTP/1.1 408 Request Timeout');
    expect(bodyOf(response)).toBe('{"error":"Request Timeout"}');
  });

  it('on which nothing is sent is closed at the connection timeout', async () => {
    const port = await listening({ requestTimeoutMs: 60_000, connectionTimeoutMs: 200 });
    expect(await exchange(port, () => undefined)).toBe('');
  });

  it('kept alive after a reply is closed once idle for the keep-alive timeout', async () => {
    const port = await listening({ keepAliveTimeoutMs: 200 });
    const response = await exchange(port, (socket) =>
      socket.write('GET /api/gethomepage.php HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n'),
    );
    expect(statusLineOf(response)).toBe('HTTP/1.1 200 OK');
    expect(response).toMatch(/\r\nKeep-Alive: timeout=\d+\r\n/i);
  });

  it.each([
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Request Header Fields Too Large',
    ],
    ['something that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'Bad Request'],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400, 'Bad Request'],
  ])('sending %s gets the status and its text only', async (_case, request, status, text) => {
    const port = await listening({});
    const response = await exchange(port, (socket) => socket.write(request));
    expect(statusLineOf(response)).toBe(`HTTP/1.1 ${status} ${text}`);
    expect(bodyOf(response)).toBe(JSON.stringify({ error: text }));
  });
});
