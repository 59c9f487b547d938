import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export interface LogOptions {
  level: string;
  /** Where log lines go (standard output when absent). */
  stream?: { write(line: string): void };
}

/** The `auth` query value (a sign-in token) must never reach the log. */
export function redactAuth(url: string): string {
  return url.replace(/([?&]auth=)[^&#]*/g, '$1[redacted]');
}

/** Fastify's logger, logging each request's method, address (tokens redacted) and status, never bodies. */
export function loggerOptions(options: LogOptions | undefined): FastifyServerOptions['logger'] {
  if (!options) return false;
  return {
    level: options.level,
    ...(options.stream ? { stream: options.stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactAuth(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
