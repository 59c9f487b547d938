import type { FastifyInstance } from 'fastify';

/**
 * Every endpoint under /api/ answers JSON, a text reply included ("Address saved" goes out as the JSON
 * text "\"Address saved\""). Fastify sends a returned string as plain text, so it is encoded here.
 */
export function encodeTextReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!request.url.startsWith('/api/') || typeof payload !== 'string' || !type.startsWith('text/plain')) {
      return payload;
    }
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(payload);
  });
}
