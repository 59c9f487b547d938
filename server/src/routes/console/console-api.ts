// The console's API under /console/api/ (contract/console): the staff cookie is read here alone (the
// customer API never parses cookies), one plugin per area, every reply JSON with a refusal as
// `{ error }` and its 4xx status.
import cookie from '@fastify/cookie';
import type { FastifyPluginAsync } from 'fastify';
import bannerRoutes from './banners.js';
import cashRoutes from './cash.js';
import categoryRoutes from './categories.js';
import customerRoutes from './customers.js';
import morningRoutes from './mornings.js';
import paymentRoutes from './payments.js';
import pictureRoutes from './pictures.js';
import productRoutes from './products.js';
import sessionRoutes from './session.js';
import viewAllRoutes from './view-all.js';

const consoleApi: FastifyPluginAsync = async (app) => {
  await app.register(cookie);
  app.decorateRequest('staff', null);
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'There is nothing here.' }));
  await app.register(sessionRoutes);
  await app.register(morningRoutes);
  await app.register(productRoutes);
  await app.register(categoryRoutes);
  await app.register(bannerRoutes);
  await app.register(viewAllRoutes);
  await app.register(pictureRoutes);
  await app.register(paymentRoutes);
  await app.register(cashRoutes);
  await app.register(customerRoutes);
};

export default consoleApi;
