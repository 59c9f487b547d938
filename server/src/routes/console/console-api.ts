// The console's API under /console/api/ (contract/console): the staff cookie is read here alone (the
// customer API never parses cookies), one plugin per area, every reply JSON with a refusal as
// `{ error }` and its 4xx status.
import cookie from '@fastify/cookie';
import type { FastifyPluginAsync } from 'fastify';
import cashRoutes from './cash.js';
import customerRoutes from './customers.js';
import morningRoutes from './mornings.js';
import paymentRoutes from './payments.js';
import productRoutes from './products.js';
import sessionRoutes from './session.js';

const consoleApi: FastifyPluginAsync = async (app) => {
  await app.register(cookie);
  app.decorateRequest('staff', null);
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'There is nothing here.' }));
  await app.register(sessionRoutes);
  await app.register(morningRoutes);
  await app.register(productRoutes);
  await app.register(paymentRoutes);
  await app.register(cashRoutes);
  await app.register(customerRoutes);
};

export default consoleApi;
