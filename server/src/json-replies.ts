import type { FastifyInstance } from 'fastify';

/**
 * Every endpoint under /api/ answers JSON, a text reply included ("Address saved" goes out as the JSON
 * text "\"Address saved\""). Fastify sends a returned string as plain text, so it is encoded here.
 */
export function encodeTextReplies(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every reply, and most pass through untouched.
  app.addHook('onSend', (request, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!request.url.startsWith('/api/') || typeof payload !== 'string' || !type.startsWith('text/plain')) {
      done(null, payload);
      return;
    }
    reply.type('application/json; charset=utf-8');
    done(null, JSON.stringify(payload));
  });
}
