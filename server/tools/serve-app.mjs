// Serves a built app (www/ under the current folder, or APP_DIR) with compression, and index.html for
// every deep link of the app. It lives with the service because it runs on the same packages.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(process.env.APP_DIR ?? 'www');
const port = Number(process.env.APP_PORT ?? 8100);
const host = process.env.APP_HOST ?? '127.0.0.1';

if (!existsSync(join(root, 'index.html'))) {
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
app.setNotFoundHandler((request, reply) => {
  const isAsset = /\.[a-z0-9]+$/i.test(request.url.split('?')[0]);
  if (request.method !== 'GET' || isAsset) return reply.code(404).send('Not found');
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
});

await app.listen({ port, host });
console.log(`App served at http://localhost:${port}`);
