/*
 * Checks the security headers on the service's replies and the stricter detail of the site page's
 * own policy. Each test builds an app over a temporary assets directory holding only a logo, with
 * one allowed app origin, and sends it requests without a network. The page tests then compare the
 * policy with what the page really contains, so a change to either has to fit the other.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp } from './helpers.js';

let app: FastifyInstance;
// Runs after every test, so each test must assign `app` a fresh instance.
afterEach(() => app.close());

/**
 * The file holds just the first four bytes of the PNG signature; the tests look at its headers and
 * status, never at the picture.
 */
async function withLogo(): Promise<FastifyInstance> {
  const directory = mkdtempSync(join(tmpdir(), 'assets-'));
  writeFileSync(join(directory, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return buildTestApp({ assetsDirectory: directory, settings: { appOrigins: ['http://localhost:8100'] } });
}

/**
 * Must equal the entry in `appOrigins` above, or the cross-origin expectations fail.
 */
const appOrigin = { origin: 'http://localhost:8100' };

describe('security headers', () => {
  it.each([
    ['the site page', 'GET', '/', undefined],
    ['an API reply', 'POST', '/api/user/getprofile.php', { auth: 'x' }],
    ['an image', 'GET', '/assets/logo.png', undefined],
    ['an unknown address', 'GET', '/nothing', undefined],
  ] as const)('are on %s', async (_case, method, url, payload) => {
    app = await withLogo();
    const { headers } = await app.inject({ method, url, payload, headers: appOrigin });
    // Only the start of the policy's rules is matched, by substring, because the site page adds
    // sources of its own.
    expect(headers).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'none'") as unknown,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': expect.stringContaining('max-age=') as unknown,
    });
  });

  it('let the app show the site’s images from its own origin, and nothing else', async () => {
    app = await withLogo();
    const image = await app.inject({ method: 'GET', url: '/assets/logo.png', headers: appOrigin });
    // This header governs loads made without CORS, such as an image element on another origin. The
    // API reply can stay 'same-origin' because the app reads it through CORS.
    expect(image.headers['cross-origin-resource-policy']).toBe('cross-origin');
    const reply = await app.inject({ method: 'GET', url: '/api/gethomepage.php', headers: appOrigin });
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('leave the app’s CORS preflight as it was', async () => {
    app = await withLogo();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/signup.php',
      headers: {
        ...appOrigin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});

describe('the site page’s content security policy', () => {
  // Turns "img-src 'self'; base-uri 'none'" into an object of lists, so the order of directives
  // does not matter but an extra directive or source fails.
  const directivesOf = (policy: string) =>
    Object.fromEntries(
      policy
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  it('allows its inline style sheet by hash, its own images, and nothing else', async () => {
    app = await withLogo();
    const page = await app.inject({ method: 'GET', url: '/' });
    // Browsers hash the exact text between the tags, so it is taken with its white space.
    const style = /<style>([\s\S]*?)<\/style>/.exec(page.body)?.[1] ?? '';
    const styleHash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
    expect(directivesOf(String(page.headers['content-security-policy']))).toEqual({
      'default-src': ["'none'"],
      'img-src': ["'self'"],
      'style-src': [styleHash],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('covers everything the page loads: its logo from /assets/ and no script', async () => {
    app = await withLogo();
    const page = await app.inject({ method: 'GET', url: '/' });
    // Style attributes are ruled out too, since the style sheet's hash does not cover them.
    expect(page.body).not.toMatch(/<script|<link|<iframe|<form|style="/);
    const sources = [...page.body.matchAll(/\ssrc="([^"]*)"/g)].map((match) => match[1]);
    expect(sources).toEqual(['assets/logo.png']);
    // The source is relative to the page at `/`, hence the added slash.
    expect((await app.inject({ method: 'GET', url: `/${sources[0]}` })).statusCode).toBe(200);
  });
});
