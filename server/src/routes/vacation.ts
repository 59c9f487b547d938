import type { FastifyInstance } from 'fastify';

export default async function vacationRoutes(_app: FastifyInstance): Promise<void> {}
