import type { FastifyPluginCallback } from 'fastify';
import { todayIn } from '../dates.js';
import { sitePage } from './page.js';

const siteRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.get('/', (_request, reply): string => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=300');
    // The business's year: in the first hours of 1 January in Kolkata, UTC is still in the old one.
    return sitePage(Number(todayIn(app.settings.timeZone, app.now()).slice(0, 4)));
  });
  done();
};

export default siteRoutes;
