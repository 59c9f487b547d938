/*
 * Serves the site's page at the root path, rendered on each request with the current UTC year and
 * cacheable for five minutes.
 */
import type { FastifyPluginCallback } from 'fastify';
import { sitePage } from './page.js';

const siteRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.get('/', (_request, reply): string => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=300');
    return sitePage(app.now().getUTCFullYear());
  });
  done();
};

export default siteRoutes;
