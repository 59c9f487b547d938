import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { FailureLog } from './logging.js';
import { failedFieldOf } from './routes/schemas/refusal.js';

/**
 * One error handler: a request that does not fit its route's schema gets that endpoint's own refusal; a
 * request the framework refused (a body that is not JSON, too large, of another type) keeps its 4xx
 * status with only the status text; anything else is logged (its stack once per interval: FailureLog)
 * and answered 500 without details.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  const failures = new FailureLog(() => app.now());
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const refusal = request.routeOptions.config.refusal;
    if (error.validation && refusal) {
      reply.status(200);
      return reply.send(await refusal(request, reply, failedFieldOf(error.validation[0])));
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) failures.error(request.log, error, 'request failed');
    return sendStatusOnly(reply, status);
  });
  app.setNotFoundHandler((_request, reply) => sendStatusOnly(reply, 404));
}

/** The framework's own refusals before routing (an address it cannot decode) in the same bare form. */
export function answerFrameworkError(error: FastifyError, _request: unknown, reply: FastifyReply): void {
  void sendStatusOnly(reply, error.statusCode && error.statusCode < 500 ? error.statusCode : 400);
}

function sendStatusOnly(reply: FastifyReply, status: number): FastifyReply {
  return reply.status(status).send({ error: STATUS_CODES[status] });
}
