// For a load balancer or an orchestrator: /health says the process answers (liveness), /ready that it
// can serve, its database answering (readiness). While the service shuts down Fastify answers 503 to
// both, so the balancer stops sending it requests while those in flight finish.
import type { FastifyPluginCallback } from 'fastify';
import { databaseAnswers } from '../db/health.js';
import { healthRoute } from './schemas/health.js';

const healthRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.get('/health', healthRoute, () => ({ status: 'ok' }));
  app.get('/ready', healthRoute, async (_request, reply) =>
    (await databaseAnswers(app.db))
      ? { status: 'ready' }
      : reply.code(503).send({ status: 'database not answering' }),
  );
  done();
};

export default healthRoutes;
