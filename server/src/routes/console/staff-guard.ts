// Who may use a console endpoint. Only the staff cookie opens the console API (a customer's `auth`
// token is never read here); every request that changes something carries the session's CSRF token;
// routes marked `ownerOnly` refuse delivery staff.
import type { ConsoleRefusal, StaffSession } from '@kelvora/contract/console';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { csrfTokenMatches } from '../../staff/sessions.js';

export const staffCookie = 'kelvora_staff';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Open without a session (sign-in). */
    staffPublic?: boolean;
    ownerOnly?: boolean;
  }
  interface FastifyRequest {
    staff: StaffSession | null;
  }
}

export function refuse(reply: FastifyReply, status: number, error: string): ConsoleRefusal {
  reply.status(status);
  return { error };
}

const changes = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** A preHandler for the console API: 401, 403 or on to the handler with `request.staff` set. */
export async function guardStaff(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const { config } = request.routeOptions;
  if (config.staffPublic) return;
  const token = request.cookies[staffCookie];
  const staff = await request.server.staffSignIn.sessionFor(token);
  if (!staff || token === undefined) {
    await reply.send(refuse(reply, 401, 'Please sign in.'));
    return;
  }
  if (changes.has(request.method) && !csrfTokenMatches(token, request.headers['x-csrf-token'])) {
    await reply.send(refuse(reply, 403, 'Please reload the page and try again.'));
    return;
  }
  if (config.ownerOnly && staff.role !== 'owner') {
    await reply.send(refuse(reply, 403, 'Only the owner can do this.'));
    return;
  }
  request.staff = staff;
}

/** The signed-in staff member of a guarded route. */
export function staffOf(request: FastifyRequest): StaffSession {
  if (!request.staff) throw new Error('a console route ran without its guard');
  return request.staff;
}
