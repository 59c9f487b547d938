import type { FastifyPluginCallback } from 'fastify';
import { outboxListRoute } from '../routes/schemas/demo.js';
import type { OutboxMessage } from './outbox-sender.js';

/** Demo mode only: the messages the stand-in SMS gateway has sent, newest last. */
const outboxRoute: FastifyPluginCallback = (app, _options, done) => {
  app.get('/demo/outbox', outboxListRoute, (): OutboxMessage[] => app.outbox?.messages() ?? []);
  done();
};

export default outboxRoute;
