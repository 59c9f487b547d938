import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * One error handler: a request the framework refused (a body that is not JSON, too large, of another
 * type) keeps its 4xx status with only the status text; anything else is logged and answered 500
 * without details.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ error: STATUS_CODES[status] });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: STATUS_CODES[404] }));
}
