import type { FastifyInstance } from 'fastify';
import { sitePage } from './page.js';

export default async function siteRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', async (_request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=300');
    return sitePage(app.now().getUTCFullYear());
  });
}
