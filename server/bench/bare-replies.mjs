// The reference for the service benchmark: a bare Fastify process answering each benchmarked address
// with the service's own reply to it (the same JSON, so the same size), serialised by plain
// JSON.stringify on every request. REPLIES_FILE names a JSON file of { "<path>": <reply> }.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

/** @type {unknown} */
const parsed = JSON.parse(readFileSync(String(process.env.REPLIES_FILE), 'utf8'));
const replies = /** @type {Record<string, unknown>} */ (parsed);
const app = Fastify({ logger: false });
for (const [path, reply] of Object.entries(replies)) {
  app.route({ method: ['GET', 'POST'], url: path, handler: () => reply });
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
