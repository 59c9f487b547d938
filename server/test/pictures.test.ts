/*
 * Checks that the picture names in the catalogue data can be fetched under /assets/ and that
 * resized variants stand beside them. The names and the directory listing are collected while the
 * module loads, because `it.each` needs its rows before a hook has run. One app, built once,
 * answers the requests.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { banners, products, viewAll } from '../src/db/catalogue.js';
import { buildTestApp } from './helpers.js';

// The pictures the catalogue data names, as `npm run images` left them in server/public/assets.
const assets = readdirSync(fileURLToPath(new URL('../public/assets', import.meta.url)));
const named = [...products.map((p) => p.simage), ...banners.map((b) => b.bannerimage), viewAll.image];

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());

async function fetched(file: string) {
  return app.inject({ method: 'GET', url: '/assets/' + file });
}

describe('the catalogue pictures', () => {
  it.each(named)('%s is still served by that name, as a JPEG', async (name) => {
    const reply = await fetched(name);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    // FF D8 FF opens a JPEG, so another format saved under a JPEG's name fails here.
    expect([...reply.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each(named)('%s has WebP variants, and AVIF ones of the same widths where made', (name) => {
    const stem = name.replace(/\.jpg$/, '');
    // For the stem `milk`, `milk-400.webp` gives "400", and a file that does not match gives
    // nothing. The sort is by text, "1200" before "400", which does no harm as both formats are
    // sorted alike.
    const widths = (format: string) =>
      assets.flatMap((file) => file.match(new RegExp(`^${stem}-(\\d+)\\.${format}$`))?.[1] ?? []).sort();
    expect(widths('webp').length).toBeGreaterThan(1);
    if (widths('avif').length > 0) expect(widths('avif')).toEqual(widths('webp'));
  });

  it.each([
    ['webp', 'image/webp', /^RIFF.{4}WEBP$/s],
    ['avif', 'image/avif', /^.{4}ftypavif$/s],
  ])('serves the .%s variants as %s', async (format, type, signature) => {
    const file = assets.find((f) => f.endsWith('.' + format));
    expect(file).toBeDefined();
    const reply = await fetched(String(file));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // Latin-1 gives one character per byte, and the `s` flag lets the dots match size bytes that
    // happen to be line breaks.
    expect(reply.rawPayload.toString('latin1', 0, 12)).toMatch(signature);
  });
});
