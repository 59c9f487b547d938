// The reference point for the idle-memory benchmark: a bare Fastify process with one route, started
// the way the service is (plain node, the same port setting).
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', () => ({ ok: true }));
await app.listen({ port: Number(process.env.PORT ?? 3000), host: '127.0.0.1' });
