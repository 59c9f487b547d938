import type { FastifyInstance } from 'fastify';

/** Demo mode only: the messages the stand-in SMS gateway has sent, newest last. */
export default async function outboxRoute(app: FastifyInstance): Promise<void> {
  app.get('/demo/outbox', async () => app.outbox?.messages() ?? []);
}
