import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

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
  // Without an escape no segment decodes to anything else, and a token cannot span a '/'.
  const shownPath =
    path.includes('%') || tokenLike.test(path)
      ? path
          .split('/')
          .map((segment) => (tokenLike.test(decodedSegment(segment)) ? redacted : segment))
          .join('/')
      : path;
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

/**
 * One line per request, once it is answered: its method, address (tokens redacted), status and time, as
 * plain fields (cheaper to write than the serialised request and reply); the client's address too when
 * the request was refused or failed, and at error level when the reply itself failed. Fastify's own
 * pair of lines would log every request a second time on arrival, which costs as much again on the
 * busiest replies; that arrival line is kept at debug level.
 */
export class AnsweredRequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const statusCode = reply.statusCode;
    const line = {
      method: request.method,
      url: redactedUrl(request.url),
      statusCode,
      responseTime: reply.elapsedTime,
      ...(error || statusCode >= 400 ? { remoteAddress: request.ip } : {}),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/** How long after a failure's error line the same failure is written without its stack. */
export const failureIntervalMs = 10_000;
/** Distinct failures remembered; past that, those whose interval is over are forgotten. */
const rememberedFailures = 100;

/**
 * Error lines with their stacks, at most one per distinct failure (its name, code and message, numbers
 * aside) per interval: while the database does not answer every request fails alike, and one stack
 * says what thousands would. The next line of a failure counts those left out since the last one; each
 * request still leaves its own line (AnsweredRequestLog).
 */
export class FailureLog {
  private readonly written = new Map<string, { at: number; leftOut: number }>();

  constructor(private readonly now: () => Date) {}

  error(log: FastifyBaseLogger, error: unknown, message: string): void {
    const key = failureKey(error);
    const at = this.now().getTime();
    const last = this.written.get(key);
    if (last && at >= last.at && at < last.at + failureIntervalMs) {
      last.leftOut++;
      return;
    }
    if (!last && this.written.size >= rememberedFailures) this.forgetOver(at);
    this.written.set(key, { at, leftOut: 0 });
    log.error({ err: error, ...(last?.leftOut ? { leftOut: last.leftOut } : {}) }, message);
  }

  private forgetOver(at: number): void {
    for (const [key, { at: writtenAt }] of this.written) {
      if (at >= writtenAt + failureIntervalMs) this.written.delete(key);
    }
    if (this.written.size >= rememberedFailures) this.written.clear();
  }
}

function failureKey(error: unknown): string {
  if (!(error instanceof Error)) return `thrown ${typeof error}`;
  const code = (error as { code?: unknown }).code;
  return `${error.name}|${typeof code === 'string' ? code : ''}|${error.message.replace(/\d+/g, '#')}`;
}
