// Serves a built app (www/ under the current folder, or APP_DIR) with compression, and index.html for
// every deep link of the app. It lives with the service because it runs on the same packages.
//
// SERVICE_ADDRESS (for a demo build): the delivery service the app talks to, when not the built-in
// http://localhost:3000/. index.html is then served naming it (the element the demo settings read,
// and a content security policy allowing it), and the service worker's manifest with that page's hash.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { forService, withIndexHash } from '../../scripts/app-page.mjs';

const root = resolve(process.env.APP_DIR ?? 'www');
const port = Number(process.env.APP_PORT ?? 8100);
const host = process.env.APP_HOST ?? '127.0.0.1';
const serviceAddress = process.env.SERVICE_ADDRESS;
const indexFile = join(root, 'index.html');
const manifestFile = join(root, 'ngsw.json');

if (!existsSync(indexFile)) {
  console.error('www/index.html is missing: build the app first (npm run build:demo).');
  process.exit(1);
}

const app = Fastify({ logger: false });
await app.register(compress, { global: true, threshold: 512 });
await app.register(fastifyStatic, {
  root,
  wildcard: false,
  setHeaders(reply, path) {
    // Hashed bundles never change; index.html and the pictures may.
    const immutable = /-[A-Z0-9]{8}\.(js|css)$/.test(path);
    reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  },
});

// With SERVICE_ADDRESS, index.html (for every deep link too) and the worker's manifest come from here,
// read afresh on each request as the static files are, so a rebuild shows.
const servedPage = serviceAddress
  ? () => forService(readFileSync(indexFile, 'utf8'), serviceAddress)
  : undefined;

if (servedPage) {
  servedPage(); // a wrong address stops the server now, not at the first visit
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const path = request.url.split('?')[0];
    if (path === '/' || path === '/index.html') {
      return reply.type('text/html').header('Cache-Control', 'no-cache').send(servedPage());
    }
    if (path === '/ngsw.json' && existsSync(manifestFile)) {
      const manifest = withIndexHash(readFileSync(manifestFile, 'utf8'), servedPage());
      return reply.type('application/json').header('Cache-Control', 'no-cache').send(manifest);
    }
  });
}
app.setNotFoundHandler((request, reply) => {
  const isAsset = /\.[a-z0-9]+$/i.test(request.url.split('?')[0]);
  if (request.method !== 'GET' || isAsset) return reply.code(404).send('Not found');
  reply.header('Cache-Control', 'no-cache');
  return servedPage ? reply.type('text/html').send(servedPage()) : reply.sendFile('index.html');
});

await app.listen({ port, host });
console.log(`App served at http://localhost:${port}`);
