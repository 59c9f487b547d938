// Liveness, readiness and graceful shutdown, on a real listening service where connections matter.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { closeGracefully } from '../src/shutdown.js';
import { buildTestApp } from './helpers.js';

let app: FastifyInstance;
/**
 * Set at the end of a test that has shut its app down or destroyed its database, so that afterEach
 * does not close the app again. It is reset there for the next test.
 */
let closed = false;
afterEach(async () => {
  if (!closed) await app.close();
  closed = false;
});

describe('health and readiness', () => {
  it('are answered while the database answers, readiness refused once it does not', async () => {
    app = await buildTestApp();
    expect((await app.inject('/health')).json()).toEqual({ status: 'ok' });
    expect((await app.inject('/ready')).json()).toEqual({ status: 'ready' });

    await app.db.destroy();
    const ready = await app.inject('/ready');
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({ status: 'database not answering' });
    expect((await app.inject('/health')).statusCode).toBe(200);
    closed = true;
  });
});

describe('a graceful shutdown', () => {
  /** A listening service with a route that answers only when the test lets it. */
  async function withHeldRoute(): Promise<{ url: string; answer: () => void }> {
    let answer = () => {};
    // A promise runs its executor at once, so `answer` is already the resolver when the route is
    // added.
    const held = new Promise<void>((resolve) => (answer = resolve));
    app = await buildTestApp({
      prepare: (built) => built.get('/held', async () => (await held, { finished: true })),
    });
    // Port 0 lets the system pick a free port, which can be read from the server once it listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}/`, answer: () => answer() };
  }

  it('lets a request in flight finish', async () => {
    const { url, answer } = await withHeldRoute();
    const inFlight = fetch(`${url}held`);
    // fetch has merely begun the request. The pause lets it reach the held route before the
    // shutdown starts; otherwise there would be no request in flight to wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited yet: the close waits for the held request, so awaiting it before answer() would
    // use up the 5000 ms and cut the request.
    const closing = closeGracefully(app, 5000);
    answer();
    const reply = await inFlight;
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ finished: true });
    expect(await closing).toBe(true);
    closed = true;
  });

  it('cuts a request still in flight at its timeout', async () => {
    const { url } = await withHeldRoute();
    // Its outcome is taken at once: the cut may come before the close below has finished.
    const inFlight = fetch(`${url}held`).then(
      () => 'answered',
      () => 'cut',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing lets the route answer here, so the 100 ms run out and the result is false.
    expect(await closeGracefully(app, 100)).toBe(false);
    expect(await inFlight).toBe('cut');
    closed = true;
  });
});
