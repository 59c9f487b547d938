import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export interface LogOptions {
  level: string;
  /** Where log lines go (standard output when absent). */
  stream?: { write(line: string): void };
}

const redacted = '[redacted]';

/** A sign-in token is 64 hex characters; anything that holds such a run is taken for one. */
const tokenLike = /[0-9a-f]{64}/i;

/**
 * A request's address as the log shows it: no sign-in token in it. The query is read the way a parser
 * reads it (percent-decoded, "+" as a space), so `%61uth=`, `AUTH=` and an `auth` repeated are all
 * redacted, and so is every path segment, query key or value that holds something token-like, sent
 * plainly or percent-encoded. The query is shown as parsed, each value re-encoded.
 */
export function redactedUrl(url: string): string {
  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  const shownPath = path
    .split('/')
    .map((segment) => (tokenLike.test(decodedSegment(segment)) ? redacted : segment))
    .join('/');
  if (queryStart === -1) return shownPath;
  const shownQuery = [...new URLSearchParams(url.slice(queryStart + 1))].map(([key, value]) => {
    const shownKey = tokenLike.test(key) ? redacted : encoded(key);
    const isToken = key.trim().toLowerCase() === 'auth' || tokenLike.test(value);
    return `${shownKey}=${isToken ? redacted : encoded(value)}`;
  });
  return `${shownPath}?${shownQuery.join('&')}`;
}

/** Percent-encoded; a lone surrogate, which encodeURIComponent refuses, shown as U+FFFD. */
function encoded(text: string): string {
  return encodeURIComponent(text.replace(/\p{Cs}/gu, '\ufffd'));
}

/** A path segment percent-decoded, or as it is when it does not decode. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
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
        url: redactedUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
