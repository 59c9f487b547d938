import type { FastifyInstance } from 'fastify';

export default async function calendarRoutes(_app: FastifyInstance): Promise<void> {}
