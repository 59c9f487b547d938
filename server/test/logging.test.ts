/*
 * Checks that sign-in tokens stay out of the request log. The tables give redactedUrl addresses
 * that hide a token by key, by shape or by percent-encoding, ordinary ones it must leave alone,
 * and malformed ones it must survive. The later parts send requests to a built app with its log
 * captured in an array, and look at the lines that really come out.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { redactedUrl } from '../src/logging.js';
import { buildTestApp, signIn } from './helpers.js';

/**
 * 64 hex digits, the length at which a run counts as a token: the case with one digit cut off, 63,
 * is left as it is.
 */
const token = 'ab12'.repeat(16);
/**
 * Escapes every character, even those that need none: 'ab12' becomes '%61%62%31%32'.
 */
const hexEncoded = (text: string) => [...text].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');

describe('redactedUrl', () => {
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
    // Keys are compared after decoding and without regard to case or spaces around them, and are
    // shown decoded: '%41%55%54%48' comes out as 'AUTH'. A value under another key is hidden whole
    // if a token is anywhere in it.
    expect(redactedUrl(url)).toBe(shown);
  });

  it.each([
    ['an address without a query', '/api/gethomepage.php'],
    ['an ordinary query', '/api/product/getproductdetail.php?pid=12'],
    ['a hex run one short of a token', `/api/x.php?id=${token.slice(1)}`],
  ])('leaves %s as it is', (_case, url) => {
    expect(redactedUrl(url)).toBe(url);
  });

  it.each([
    ['a malformed escape in the path', '/api/%E0%A4%A/x.php', '/api/%E0%A4%A/x.php'],
    ['a malformed escape in the query', '/api/x.php?q=%&auth=t', '/api/x.php?q=%25&auth=[redacted]'],
    ['a lone surrogate', '/api/x.php?q=\ud800', '/api/x.php?q=%EF%BF%BD'],
  ])('copes with %s', (_case, url, shown) => {
    // An escape that cannot be decoded must not make logging throw. The path is kept as sent; in
    // the query a lone '%' becomes '%25' and the auth after it is still hidden.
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
    // The first four keys spell auth in some way. 'token' does not, so there the value must be
    // recognised by its shape.
    for (const key of ['auth', '%61uth', 'AUTH', 'Auth', 'token']) {
      await app.inject({ method: 'POST', url: `/api/product/getvaccation.php?${key}=${auth}`, payload: {} });
    }
    await app.inject({ method: 'GET', url: `/api/${auth}` });
    const log = lines.join('');
    // Shows that the requests were logged at all; an empty log would pass the two checks below.
    expect(log).toContain('/api/product/getvaccation.php?auth=[redacted]');
    expect(log).not.toContain(auth);
    // Half a token must not appear either, as it would if a token were cut short instead of
    // replaced.
    expect(log).not.toContain(auth.slice(0, 32));
  });
});

describe('the line each request leaves', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  async function linesOf(url: string): Promise<Record<string, unknown>[]> {
    const lines: string[] = [];
    app = await buildTestApp({ log: { level: 'info', stream: { write: (line) => lines.push(line) } } });
    // The client address is set here so that the refusal's line can be checked for it.
    await app.inject({ method: 'GET', url, remoteAddress: '203.0.113.9' });
    return lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  it.each([
    ['an answer', '/api/gethomepage.php', 200, undefined],
    ['a refusal, with the client', '/nothing', 404, '203.0.113.9'],
  ])('is one, for %s', async (_case, url, statusCode, remoteAddress) => {
    const lines = await linesOf(url);
    // The list must match as a whole, so a separate line for the request's arrival, or any from
    // building the app, would fail this. Level 30 is info.
    expect(lines).toEqual([
      expect.objectContaining({ level: 30, msg: 'request completed', method: 'GET', url, statusCode }),
    ]);
    // The client's address is logged with the 404 and left out of the line for a 200.
    expect(lines[0].remoteAddress).toBe(remoteAddress);
    expect(lines[0].responseTime).toEqual(expect.any(Number));
  });
});
