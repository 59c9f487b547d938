import type { FastifyInstance } from 'fastify';

export default async function subscriptionRoutes(_app: FastifyInstance): Promise<void> {}
