/*
 * Checks how the server hands out the built console, using a tiny stand-alone build written to a
 * temporary folder while the module loads. One app pointed at that folder serves the whole first
 * group: real files, deep links, headers and refusals. The last group points an app at a folder
 * that was not created and expects the build instructions instead.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consolePolicy, notBuilt } from '../src/routes/console/console-files.js';
import { defaultSettings } from '../src/settings.js';
import { buildTestApp } from './helpers.js';

const page =
  '<!doctype html><html><head><base href="/console/"></head><body><app-root></app-root></body></html>';
const built = mkdtempSync(join(tmpdir(), 'kelvora-console-'));
writeFileSync(join(built, 'index.html'), page);
writeFileSync(join(built, 'main-ABC123.js'), 'console.log("console");');
mkdirSync(join(built, 'media'));
writeFileSync(join(built, 'media', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

/**
 * Spreads the default console settings so that only the folder differs.
 */
const withConsoleIn = (directory: string) =>
  buildTestApp({ settings: { console: { ...defaultSettings.console, directory } } });

describe('the console’s files', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await withConsoleIn(built)));
  afterAll(async () => {
    // The app is closed before the folder it serves from is deleted.
    await app.close();
    rmSync(built, { recursive: true });
  });

  it.each([
    ['/console/', 'text/html', page],
    ['/console/main-ABC123.js', 'application/javascript', 'console.log("console");'],
    ['/console/media/logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('serves %s', async (url, type, body) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  // No such files exist in the folder; the page is returned so that the console can open the route
  // itself in the browser.
  it.each(['/console/mornings', '/console/mornings/2026-03-03', '/console/products/1'])(
    'answers the deep link %s with the page',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(page);
    },
  );

  it('sends the console’s policy with its files: its own scripts only, inline styles allowed', async () => {
    const response = await app.inject({ method: 'GET', url: '/console/mornings' });
    expect(response.headers['content-security-policy']).toBe(consolePolicy);
    expect(consolePolicy).toContain("script-src 'self';");
    // The pattern stops at the first semicolon, so it looks inside script-src only: an
    // 'unsafe-inline' under style-src does not trip it.
    expect(consolePolicy).not.toMatch(/script-src[^;]*unsafe/);
    expect(response.headers['x-frame-options']).toBe('DENY');
    // The shop's root must keep a different policy, so the console's allowance for inline styles
    // does not spread to it.
    const site = await app.inject({ method: 'GET', url: '/' });
    expect(site.headers['content-security-policy']).not.toBe(consolePolicy);
  });

  // The page is a fallback for GET outside /console/api only. A mistyped API call must fail as
  // JSON rather than come back as HTML with a 200.
  it.each([
    ['GET', '/console/api/nothing'],
    ['POST', '/console/api/nothing'],
    ['POST', '/console/mornings'],
  ] as const)('answers %s %s with 404 in JSON, not the page', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'There is nothing here.' });
  });

  it('does not serve files outside its folder', async () => {
    // The slashes are encoded so that the dots reach the server instead of being resolved out of
    // the URL beforehand. Any package.json with a name field would show up by its quoted key.
    const response = await app.inject({ method: 'GET', url: '/console/..%2f..%2fpackage.json' });
    expect(response.body).not.toContain('"name"');
  });
});

describe('without a build of the console', () => {
  it.each(['/console/', '/console/mornings'])('answers %s with 404 and how to build it', async (url) => {
    const app = await withConsoleIn(join(tmpdir(), 'kelvora-console-none'));
    const response = await app.inject({ method: 'GET', url });
    // Closed before the checks, so a failing one does not leave the app open.
    await app.close();
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).toBe(notBuilt);
  });
});
