/*
 * Checks the HTTP behaviour around the endpoints: error replies, texts sent as JSON, the demo
 * outbox, the web site, CORS and the request log. A test builds an app with the options it needs
 * and stores it in the shared `app`, which the hook closes afterwards. Requests written out in
 * full go through Fastify's `inject`, which needs no open port and gives access to status, headers
 * and raw body.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp, lastCodeSentTo, post, signIn } from './helpers.js';
import { defaultSettings } from '../src/settings.js';
import type { OutboxMessage } from '../src/sms/outbox-sender.js';
import { anyText, textMatching } from './matchers.js';

let app: FastifyInstance;
// The `?.` covers a first test that fails while building its app: `app` is then still undefined,
// and an error from the hook would only add noise to the real one.
afterEach(() => app?.close());

describe('bad requests', () => {
  it('answer 400 for a body that is not JSON, without internals', async () => {
    app = await buildTestApp();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/product/getsubscription.php',
      headers: { 'content-type': 'application/json' },
      payload: '{"auth": "abc",',
    });
    expect(reply.statusCode).toBe(400);
    // Compares the whole body, so an added error code or parser message would fail the test.
    expect(reply.json()).toEqual({ error: 'Bad Request' });
  });

  const json = { 'content-type': 'application/json' };
  // The large body is over the limit by little: 65,536 letters plus the 11 characters of
  // `{"auth":""}` make 65,547 bytes, where 64 KiB is 65,536. The last two rows have no payload and
  // hold broken percent escapes, which must be refused before any route or file is looked up.
  it.each([
    ['an empty JSON body', '/api/user/getprofile.php', '', json, 400],
    [
      'a body that poisons the prototype',
      '/api/user/getprofile.php',
      '{"__proto__":{"auth":"x"}}',
      json,
      400,
    ],
    ['a body of another type', '/api/user/getprofile.php', '<auth/>', { 'content-type': 'text/xml' }, 415],
    [
      'a body over 64 KiB',
      '/api/user/getprofile.php',
      JSON.stringify({ auth: 'x'.repeat(65_536) }),
      json,
      413,
    ],
    ['a compressed body', '/api/user/getprofile.php', '{}', { ...json, 'content-encoding': 'gzip' }, 400],
    ['an address that does not decode', '/assets/%E0%A4%A', undefined, {}, 400],
    ['an address that is not a path', '/%', undefined, {}, 400],
  ])(
    'answer %s with the status text only, no framework code or message',
    async (_case, url, payload, headers, status) => {
      app = await buildTestApp();
      // Compares with undefined and not for a falsy value, because the empty JSON body is an empty
      // text and still has to go out as a POST.
      const reply = await app.inject({
        method: payload === undefined ? 'GET' : 'POST',
        url,
        payload,
        headers,
      });
      expect(reply.statusCode).toBe(status);
      // Takes the expected text from Node's own table, for example 'Unsupported Media Type' for
      // 415.
      expect(reply.json()).toEqual({ error: STATUS_CODES[status] });
    },
  );

  // These bodies are valid JSON but not objects. Parsing succeeds, so the endpoint answers in its
  // own form, status 200 with 'error', and not with the 400 of a body that cannot be parsed.
  it.each([['[]'], ['"text"'], ['null'], ['42']])(
    'use the refusal form for a JSON body %s',
    async (payload) => {
      app = await buildTestApp();
      const reply = await app.inject({
        method: 'POST',
        url: '/api/user/getprofile.php',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toBe('error');
    },
  );

  it('answer 404 in JSON for an unknown address', async () => {
    app = await buildTestApp();
    const reply = await app.inject({ method: 'GET', url: '/api/nothing.php' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'Not Found' });
  });

  it('answer 500 without internals when something breaks', async () => {
    app = await buildTestApp();
    // Takes the database away from under the running app, so the home page meets a real failure
    // and no mock is needed.
    await app.db.destroy();
    const reply = await app.inject({ method: 'GET', url: '/api/gethomepage.php' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ error: 'Internal Server Error' });
  });
});

describe('text replies', () => {
  it('go out as JSON texts', async () => {
    app = await buildTestApp();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/user/getprofile.php',
      payload: { auth: 'x' },
    });
    // Fastify sends a plain string as text/plain without quotes, so both the header and the quotes
    // in the raw body show that the text was encoded as JSON.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.body).toBe('"error"');
  });
});

describe('the outbox', () => {
  it('shows sent messages in demo mode, newest last', async () => {
    app = await buildTestApp();
    await post(app, '/api/user/signup.php', { mobile: '9876543210' });
    await post(app, '/api/user/signup.php', { mobile: '9123456789' });
    const outbox = (await app.inject({ method: 'GET', url: '/demo/outbox' })).json<OutboxMessage[]>();
    // The word boundaries ask for exactly six digits standing alone; a ten-digit mobile number in
    // the text would not match.
    expect(outbox).toEqual([
      { to: '9876543210', text: textMatching(/\b\d{6}\b/), at: anyText },
      { to: '9123456789', text: textMatching(/\b\d{6}\b/), at: anyText },
    ]);
  });

  it('does not exist outside demo mode', async () => {
    // The outbox shows sign-in codes, so without demo mode the route must be missing altogether,
    // not just empty.
    app = await buildTestApp({ demo: false });
    expect((await app.inject({ method: 'GET', url: '/demo/outbox' })).statusCode).toBe(404);
  });
});

describe('the web site', () => {
  it('has the FAQ, the privacy policy and the terms on its root page', async () => {
    app = await buildTestApp();
    const reply = await app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    for (const id of ['faq', 'privacy', 'terms']) expect(reply.body).toContain(`<section id="${id}">`);
    expect(reply.body).toContain('name="viewport"');
    expect(reply.body).toContain('Terms &amp; conditions');
  });

  it('serves its images from /assets/ and nothing outside them', async () => {
    // A directory of its own keeps the test independent of the images the service ships with. The
    // file needs no real picture, as only status and content type are checked.
    const directory = mkdtempSync(join(tmpdir(), 'assets-'));
    writeFileSync(join(directory, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    app = await buildTestApp({ assetsDirectory: directory });
    const logo = await app.inject({ method: 'GET', url: '/assets/logo.png' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    expect((await app.inject({ method: 'GET', url: '/assets/missing.jpg' })).statusCode).toBe(404);
    // The slashes are encoded because a plain `../` is already resolved when the URL is parsed and
    // would not reach the route as written. Once decoded, this name points two levels above the
    // assets directory.
    expect((await app.inject({ method: 'GET', url: '/assets/..%2f..%2fpackage.json' })).statusCode).toBe(404);
  });

  it('compresses what it sends when asked', async () => {
    app = await buildTestApp();
    const reply = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBe('gzip');
    // Unpacks `rawPayload`, the bytes as sent; `body` is text already, and the conversion would
    // have damaged the compressed data.
    expect(gunzipSync(reply.rawPayload).toString()).toContain('id="faq"');
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin POST with a JSON body. It reads `app` when
  // called, so the app must be built first.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/user/signup.php',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('allows the app origin only', async () => {
    app = await buildTestApp({ settings: { appOrigins: ['http://localhost:8100'] } });
    expect((await preflight('http://localhost:8100')).headers['access-control-allow-origin']).toBe(
      'http://localhost:8100',
    );
    // A refusal shows in the absent header: without it the browser withholds the reply from the
    // page.
    expect((await preflight('http://elsewhere.test')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['http://localhost:8100', 'https://localhost', 'capacitor://localhost'])(
    'allows %s by default: the development server and the native builds’ web views',
    async (origin) => {
      // Passes the default list explicitly, so the test covers the service's own defaults whatever
      // the test app uses. The header must repeat the origin exactly, scheme included.
      app = await buildTestApp({ settings: { appOrigins: defaultSettings.appOrigins } });
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBe(origin);
    },
  );
});

describe('the request log', () => {
  it('holds no token, from a body or an address', async () => {
    const lines: string[] = [];
    // Collects the log in memory; at level 'info' the lines about ordinary requests are written
    // too.
    app = await buildTestApp({ log: { level: 'info', stream: { write: (line) => lines.push(line) } } });
    const auth = await signIn(app, '9876543210');
    await post(app, '/api/user/getprofile.php', { auth });
    await app.inject({
      method: 'POST',
      url: `/api/product/getvaccation.php?auth=${auth}`,
      payload: { auth },
    });
    const log = lines.join('');
    // These two checks give the last one its meaning: an empty log would hold no token either. The
    // address stays readable, with just the value of `auth` replaced.
    expect(log).toContain('/api/user/getprofile.php');
    expect(log).toContain('/api/product/getvaccation.php?auth=[redacted]');
    expect(log).not.toContain(auth);
  });

  it.each([
    ['outside demo mode names the number but never the code', false],
    ['in demo mode carries the whole message', true],
  ])('%s', async (_case, demo) => {
    const lines: string[] = [];
    app = await buildTestApp({ demo, log: { level: 'info', stream: { write: (line) => lines.push(line) } } });
    await post(app, '/api/user/signup.php', { mobile: '9876543210' });
    // The code can be looked up once the sign-up has sent it, so this has to follow the request.
    const code = lastCodeSentTo(app, '9876543210');
    // With no such line the empty text fails the next check clearly, where undefined would break
    // the test with a type error.
    const sent = lines.find((line) => line.includes('sms sent')) ?? '';
    expect(sent).toContain('9876543210');
    // `demo` doubles as the expected result: the code is in the line exactly when demo mode is on.
    expect(sent.includes(code)).toBe(demo);
  });
});
