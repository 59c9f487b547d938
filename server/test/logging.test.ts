/*
 * Checks what the service writes to its log, from the address of a request to the stack of a
 * failure. `redactedUrl` and `FailureLog` are tried by themselves first and then through a whole
 * app, whose log stream is an array that the tests parse line by line. Time comes from a manual
 * clock, so the interval in which like failures are written once passes when a test says so. The
 * last part takes the database away from a running app and, on PostgreSQL, gives it back to see
 * the service recover.
 */
import type { FastifyBaseLogger, FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { FailureLog, failureIntervalMs, redactedUrl } from '../src/logging.js';
import { administer } from '../tools/postgres-cluster.mjs';
import { buildTestApp, manualClock, signIn } from './helpers.js';

/**
 * 64 hex digits, the shape by which a token is known when its key gives no hint.
 */
const token = 'ab12'.repeat(16);
/**
 * Writes each character as an escape, 'a' as %61 and '1' as %31, so the token can be found only
 * after decoding.
 */
const hexEncoded = (text: string) => [...text].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');

describe('redactedUrl', () => {
  // Two rules meet here: a value under `auth` is hidden whatever it holds, and a token is hidden
  // wherever it stands. The query is decoded and written out again, which is why `%61uth` comes
  // back as `auth` and `auth+` as `auth%20`, while the capitals of a key are kept.
  it.each([
    ['the auth query value', `/api/x.php?auth=${token}`, '/api/x.php?auth=[redacted]'],
    ['a percent-encoded key', `/api/x.php?%61uth=${token}`, '/api/x.php?auth=[redacted]'],
    ['a key in capitals', `/api/x.php?AUTH=${token}`, '/api/x.php?AUTH=[redacted]'],
    ['a key encoded in capitals', `/api/x.php?%41%55%54%48=${token}`, '/api/x.php?AUTH=[redacted]'],
    ['a key with a space around, sent as "+"', `/api/x.php?auth+=${token}`, '/api/x.php?auth%20=[redacted]'],
    ['an auth that is not a token', '/api/x.php?auth=secret', '/api/x.php?auth=[redacted]'],
    ['an auth repeated', '/api/x.php?auth=a&auth=b', '/api/x.php?auth=[redacted]&auth=[redacted]'],
    ['a token under another key', `/api/x.php?session=${token}`, '/api/x.php?session=[redacted]'],
    ['a token percent-encoded', `/api/x.php?t=${hexEncoded(token)}`, '/api/x.php?t=[redacted]'],
    ['a token inside a longer value', `/api/x.php?t=Bearer%20${token}x`, '/api/x.php?t=[redacted]'],
    ['a token as a key', `/api/x.php?${token}`, '/api/x.php?[redacted]='],
    ['a token in the path', `/api/${token}/x.php`, '/api/[redacted]/x.php'],
    ['a token percent-encoded in the path', `/api/${hexEncoded(token)}`, '/api/[redacted]'],
  ])('hides %s', (_case, url, shown) => {
    expect(redactedUrl(url)).toBe(shown);
  });

  // The third case has 63 hex digits, one below the length that counts as a token, so shorter ids
  // stay readable in the log.
  it.each([
    ['an address without a query', '/api/gethomepage.php'],
    ['an ordinary query', '/api/product/getproductdetail.php?pid=12'],
    ['a hex run one short of a token', `/api/x.php?id=${token.slice(1)}`],
  ])('leaves %s as it is', (_case, url) => {
    expect(redactedUrl(url)).toBe(url);
  });

  // `decodeURIComponent` throws on a malformed escape, and a log line must not fail for that. Such
  // a path is left as it came; in the query a stray `%` becomes `%25` and a lone surrogate becomes
  // the replacement character, and an `auth` beside them is still hidden.
  it.each([
    ['a malformed escape in the path', '/api/%E0%A4%A/x.php', '/api/%E0%A4%A/x.php'],
    ['a malformed escape in the query', '/api/x.php?q=%&auth=t', '/api/x.php?q=%25&auth=[redacted]'],
    ['a lone surrogate', '/api/x.php?q=\ud800', '/api/x.php?q=%EF%BF%BD'],
  ])('copes with %s', (_case, url, shown) => {
    expect(redactedUrl(url)).toBe(shown);
  });
});

describe('the request log', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('holds no token, however the query spells its key', async () => {
    const lines: string[] = [];
    app = await buildTestApp({ log: { level: 'info', stream: { write: (line) => lines.push(line) } } });
    const auth = await signIn(app, '9876543210');
    // The first four are spellings of `auth`; under `token` the value has to be recognised by its
    // shape.
    for (const key of ['auth', '%61uth', 'AUTH', 'Auth', 'token']) {
      await app.inject({ method: 'POST', url: `/api/product/getvaccation.php?${key}=${auth}`, payload: {} });
    }
    await app.inject({ method: 'GET', url: `/api/${auth}` });
    const log = lines.join('');
    // Shows that the requests did reach the captured log. Without it, the two checks below would
    // also pass on an empty one.
    expect(log).toContain('/api/product/getvaccation.php?auth=[redacted]');
    expect(log).not.toContain(auth);
    // Half of the token must not appear either, which would happen if a part of it were cut out
    // and the rest left.
    expect(log).not.toContain(auth.slice(0, 32));
  });
});

describe('the line each request leaves', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  // Builds the app for one test and leaves it in `app` for the cleanup. A second call within the
  // same test would replace it and leave the first app open.
  async function linesOf(url: string): Promise<Record<string, unknown>[]> {
    const lines: string[] = [];
    app = await buildTestApp({ log: { level: 'info', stream: { write: (line) => lines.push(line) } } });
    await app.inject({ method: 'GET', url, remoteAddress: '203.0.113.9' });
    return lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  it.each([
    ['an answer', '/api/gethomepage.php', 200, undefined],
    ['a refusal, with the client', '/nothing', 404, '203.0.113.9'],
  ])('is one, for %s', async (_case, url, statusCode, remoteAddress) => {
    const lines = await linesOf(url);
    // The list must match as a whole, so a separate line for the incoming request would fail the
    // test. Level 30 is pino's `info`.
    expect(lines).toEqual([
      expect.objectContaining({ level: 30, msg: 'request completed', method: 'GET', url, statusCode }),
    ]);
    // The client's address is written for the refusal and is absent from the line of a successful
    // answer.
    expect(lines[0].remoteAddress).toBe(remoteAddress);
    expect(lines[0].responseTime).toEqual(expect.any(Number));
  });
});

describe('FailureLog', () => {
  // `code` is set only when one is given, as errors without a code do not have the property at
  // all.
  const failure = (message: string, code?: string, name = 'Error') =>
    Object.assign(new Error(message), { name, ...(code ? { code } : {}) });

  // Failures count as the same when name, code and message agree, with digits in the message left
  // out of the comparison: ports 5432 and 5433 give one line, ECONNREFUSED and ETIMEDOUT two.
  it.each([
    ['the same message', failure('connect refused'), failure('connect refused'), 1],
    ['messages that differ in numbers only', failure('port 5432 closed'), failure('port 5433 closed'), 1],
    ['another code', failure('refused', 'ECONNREFUSED'), failure('refused', 'ETIMEDOUT'), 2],
    ['another kind of error', failure('refused'), failure('refused', undefined, 'TypeError'), 2],
    ['another message', failure('connect refused'), failure('no such table'), 2],
  ])('takes %s within the interval for %i failure(s)', (_case, first, second, lines) => {
    const error = vi.fn();
    // The clock is not advanced, so both failures fall within one interval.
    const failures = new FailureLog(manualClock('2026-03-10T06:00:00Z').now);
    const log = { error } as unknown as FastifyBaseLogger;
    failures.error(log, first, 'request failed');
    failures.error(log, second, 'request failed');
    expect(error).toHaveBeenCalledTimes(lines);
  });

  it('writes a failure again once its interval is over, counting the lines left out', () => {
    const error = vi.fn();
    const clock = manualClock('2026-03-10T06:00:00Z');
    const failures = new FailureLog(clock.now);
    const log = { error } as unknown as FastifyBaseLogger;
    const refused = new Error('connect refused');
    // Of these five the first is written and four are left out. The one a millisecond before the
    // end makes five left out, and the one exactly at the end is written with `leftOut: 5`, so the
    // interval is over once its full length has passed.
    for (let i = 0; i < 5; i++) failures.error(log, refused, 'request failed');
    clock.advance(failureIntervalMs - 1);
    failures.error(log, refused, 'request failed');
    clock.advance(1);
    failures.error(log, refused, 'request failed');
    expect(error.mock.calls).toEqual([
      [{ err: refused }, 'request failed'],
      [{ err: refused, leftOut: 5 }, 'request failed'],
    ]);
  });
});

/**
 * Cuts the app off its database: on PostgreSQL the database takes no connections and those open are
 * ended, until `restore` (null on SQLite, whose connection is closed for good).
 */
async function cutOff(app: FastifyInstance): Promise<{ restore: () => Promise<void> } | null> {
  const postgres = inject('postgres');
  if (!postgres) {
    await app.db.destroy();
    return null;
  }
  // The path of the URL is the database name behind a slash: '/name' gives 'name'.
  const name = new URL(app.settings.databaseUrl).pathname.slice(1);
  // New connections are refused before the open ones are ended. The other way round, the app's
  // pool could connect again in between.
  await administer(postgres.adminUrl, `ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
  await administer(
    postgres.adminUrl,
    `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${name}'`,
  );
  return { restore: () => administer(postgres.adminUrl, `ALTER DATABASE ${name} ALLOW_CONNECTIONS true`) };
}

describe('the log while the database does not answer', () => {
  let app: FastifyInstance;
  // Three routes that need the database, taken in turn, so that 60 requests make 20 of each.
  const requests: InjectOptions[] = [
    { method: 'GET', url: '/api/gethomepage.php' },
    { method: 'POST', url: '/api/user/getprofile.php', payload: { auth: 'ab12'.repeat(16) } },
    { method: 'POST', url: '/api/user/signup.php', payload: { mobile: '9876543210' } },
  ];
  const hasStack = (line: Record<string, unknown>) =>
    typeof (line.err as { stack?: unknown } | undefined)?.stack === 'string';

  it('holds one error line with a stack per failure per interval, and a line for each request', async () => {
    const clock = manualClock('2026-03-10T06:00:00Z');
    const lines: string[] = [];
    app = await buildTestApp({
      now: clock.now,
      log: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
    // The app is started first, since it needs its database to come up.
    const outage = await cutOff(app);
    const intervals: Record<string, unknown>[][] = [];
    for (let interval = 0; interval < 3; interval++) {
      // Marks where this interval's lines begin, so the lines of each round can be judged
      // separately.
      const before = lines.length;
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, i) => app.inject(requests[i % requests.length])),
      );
      expect(replies.map((reply) => reply.statusCode)).toEqual(Array<number>(60).fill(500));
      intervals.push(lines.slice(before).map((line) => JSON.parse(line) as Record<string, unknown>));
      // Moves past the interval only after the round has been collected, so the next round's first
      // failure of each kind is due to be written again.
      clock.advance(failureIntervalMs);
    }

    for (const logged of intervals) {
      const answered = logged.filter((line) => line.msg === 'request completed');
      expect(answered).toHaveLength(60);
      // The line of a request gives the status and no error, so 60 failures do not bring 60
      // stacks.
      expect(answered.every((line) => line.statusCode === 500 && !('err' in line))).toBe(true);
      const stacks = logged.filter(hasStack);
      // At least one stack must be there for the cause to be found, and at most one for each of
      // the three routes, as their failures may or may not read alike.
      expect(stacks.length).toBeGreaterThanOrEqual(1);
      expect(stacks.length).toBeLessThanOrEqual(3);
      // Together the two kinds account for the whole log: no other line may appear during the
      // outage.
      expect(logged).toHaveLength(answered.length + stacks.length);
    }
    // The second round's line reports what the first left out. If the 60 failures were all alike,
    // one would be written and 59 counted; the number depends on how they group, so only its type
    // is checked.
    expect(intervals[1].find(hasStack)?.leftOut).toEqual(expect.any(Number));

    // On SQLite the connection is gone for good, so there is no recovery to test.
    if (!outage) return;
    expect((await app.inject('/ready')).statusCode).toBe(503);
    await outage.restore();
    // The app is not restarted: it has to open new connections by itself, which may take more than
    // one try.
    await expect.poll(async () => (await app.inject('/ready')).statusCode).toBe(200);
    expect((await app.inject(requests[0])).statusCode).toBe(200);
  });

  afterEach(async () => {
    // The database may still be cut off when the app closes, so a failure to close is ignored and
    // does not hide the result of the test.
    await app.close().catch(() => undefined);
  });
});
