// The console's built files at /console/ (from the `console.directory` setting; registered under the
// prefix /console), index.html for every deep link that is not a file, with a content security policy
// for an Angular app with no inline script: its own scripts only, inline styles allowed (Ionic sets
// them). Without a build, /console/ says how to make one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import staticFiles from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

export const consolePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "font-src 'self'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "object-src 'none'",
].join('; ');

export const notBuilt =
  'The console has not been built: run `npm run build:console` (it writes dist/console), then restart the service.';

const consoleFiles: FastifyPluginAsync = async (app) => {
  const directory = app.settings.console.directory;
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', consolePolicy);
    return payload;
  });
  if (!existsSync(join(directory, 'index.html'))) {
    const answerNotBuilt = (_request: unknown, reply: FastifyReply) =>
      reply.status(404).type('text/plain; charset=utf-8').send(notBuilt);
    app.get('/', answerNotBuilt);
    app.setNotFoundHandler(answerNotBuilt);
    return;
  }
  await app.register(staticFiles, { root: directory, prefix: '/', wildcard: true, index: 'index.html' });
  // A deep link (/console/mornings) is the app's own route: it gets the page, which routes it. The
  // API's addresses are never the page.
  app.setNotFoundHandler((request, reply) => {
    const page =
      (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/console/api/');
    if (!page) return reply.status(404).send({ error: 'There is nothing here.' });
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
};

export default consoleFiles;
