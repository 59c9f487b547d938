// Graceful shutdown: the server stops taking connections and closes idle kept-alive ones, requests in
// flight finish (a request arriving meanwhile on an open connection is answered 503), then the
// database is closed. Connections still busy after `timeoutMs` are cut, so a stuck client cannot hold
// a deployment up.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

/** Closes the service; true when every request in flight finished within `timeoutMs`. */
export async function closeGracefully(app: FastifyInstance, timeoutMs: number): Promise<boolean> {
  const closing = app.close();
  const giveUp = new AbortController();
  const drained = await Promise.race([
    closing.then(() => true),
    sleep(timeoutMs, false, { signal: giveUp.signal }).catch(() => true),
  ]);
  giveUp.abort();
  if (!drained) {
    app.server.closeAllConnections();
    await closing;
  }
  return drained;
}
