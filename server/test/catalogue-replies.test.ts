/*
 * Checks how catalogue replies are kept and sent again: by ETag and 304, compressed or plain, and
 * built anew when their content changes. Requests are injected into an app on a manual clock,
 * without a network connection. Changes to products and categories are made with SQL straight on
 * the database, so the tests show that a kept reply does not depend on the app's own writes to
 * learn it is out of date. The clock matters too, since a product's reply holds its earliest start
 * date.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { HomePageReply, ProductDetailReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { businessTime, earliestStart, testDay } from './clock.js';
import { buildTestApp, manualClock, runSql } from './helpers.js';

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
// The clock starts at testNow() (clock.ts).
beforeEach(async () => {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now });
});
afterEach(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });
const home = '/api/gethomepage.php';

describe('a kept catalogue reply', () => {
  it('carries an ETag and is answered 304 with no body to a client that holds it', async () => {
    const first = await get(home);
    const etag = String(first.headers.etag);
    // The whole value is one quoted tag without `W/`, a strong ETag, which the list below then
    // sends back in other forms.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.vary).toMatch(/accept-encoding/i);

    // The forms an If-None-Match header may take: the tag itself, its weak form, a list that
    // contains it, and `*` for whatever is current. Each must count as holding the reply.
    for (const held of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(home, { 'if-none-match': held });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    }
    // A tag that matches nothing gets the full reply, not an error.
    const stale = await get(home, { 'if-none-match': '"other"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(first.body);
  });

  // A cache may use the headers of a 304 to update the reply it stored, so both must name the same
  // Vary fields and allow the same origin.
  it('varies by the origin, for CORS, and by the encoding, when answered 304 too', async () => {
    const appOrigin = { origin: 'http://localhost:8100' };
    const first = await get(home, appOrigin);
    const again = await get(home, { ...appOrigin, 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    for (const reply of [first, again]) {
      const vary = String(reply.headers.vary)
        .toLowerCase()
        .split(/\s*,\s*/);
      // Sorted and in lower case, since neither the order nor the case of the names matters. The
      // exact list also catches a name added twice.
      expect(vary.sort()).toEqual(['accept-encoding', 'origin']);
      expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    }
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])(
    'is sent compressed with %s when asked, holding the same reply under its own ETag',
    async (encoding, decode) => {
      const plain = await get(home);
      // The lower weight for `identity` makes the compressed form the preferred one while a plain
      // reply stays acceptable.
      const compressed = await get(home, { 'accept-encoding': `${encoding}, identity;q=0.5` });
      expect(compressed.headers['content-encoding']).toBe(encoding);
      // Decoded from the raw bytes: `body` is a text, and compressed data does not survive being
      // read as one.
      expect(decode(compressed.rawPayload).toString('utf8')).toBe(plain.body);
      expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // The bytes differ, so a strong ETag must differ as well.
      expect(compressed.headers.etag).not.toBe(plain.headers.etag);
      // Whichever form the client holds, it holds the reply.
      const held = await get(home, {
        'accept-encoding': encoding,
        'if-none-match': String(plain.headers.etag),
      });
      expect(held.statusCode).toBe(304);
    },
  );

  // No product is found under category 99, so the reply is an empty list of a few bytes.
  it('is sent as it is when too small for compression to pay', async () => {
    const reply = await get('/api/product/getproductbycategory.php?catid=99', {
      'accept-encoding': 'gzip, br',
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual({ product: [] });
  });

  it('is built again once the catalogue changes, by whatever writes it', async () => {
    const before = await get(home);
    // 2750 paise, shown as '27.50' in the reply.
    await runSql(app, sql`UPDATE products SET sellingprice_paise = 2750 WHERE id = 1`);
    // SQLite's kept version goes with the write itself; PostgreSQL's once the change's notification arrives.
    await expect.poll(async () => (await get(home)).headers.etag).not.toBe(before.headers.etag);
    // The client still sends the old tag and must get the new reply in full, not a 304.
    const after = await get(home, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json<HomePageReply>().milkc[0]).toMatchObject({ id: 1, sellingprice: '27.50' });

    // A second table: a change to a category must renew the home page just as one to a product
    // does.
    await runSql(app, sql`UPDATE categories SET categoryname = 'Dairy' WHERE catid = 1`);
    await expect
      .poll(async () => (await get(home)).json<HomePageReply>().category[0])
      .toMatchObject({ catid: 1, categoryname: 'Dairy' });
  });

  it('is never stamped with the version of a change that is rolled back', async () => {
    const before = await app.store.catalogueVersion();
    // Declared outside the write, so the version asked for in the middle of the change can be
    // awaited after it has failed. The -1 is only there until the callback assigns the real
    // promise.
    let during: Promise<number> = Promise.resolve(-1);
    await expect(
      app.store.write('catalogue', async (db) => {
        await sql`UPDATE products SET sellingprice_paise = 2750 WHERE id = 1`.execute(db);
        // A reply asked for now must not take the change for committed.
        during = app.store.catalogueVersion();
        // Throwing makes the write fail and roll back. `during` is not awaited before this, so the
        // test works whether the version is answered at once or only after the write ends.
        throw new Error('the change is given up');
      }),
    ).rejects.toThrow('given up');
    expect(await during).toBe(before);
  });

  // The catalogue is not written to here, so only the clock can make the kept reply change. The
  // cut-off is 20:00 in the business's time zone: before it the earliest start is the next day,
  // from then on the day after that.
  it('of a product follows the earliest start date as the day and the cut-off pass', async () => {
    const detail = async () =>
      (await get('/api/product/getproductdetail.php?pid=1')).json<ProductDetailReply>();
    expect((await detail()).product[0]?.startmindate).toBe(earliestStart());
    clock.set(businessTime(testDay(0), '19:59:59'));
    expect((await detail()).product[0]?.startmindate).toBe(testDay(1));
    clock.advance(1000); // 20:00 in Kolkata
    expect((await detail()).product[0]?.startmindate).toBe(testDay(2));
    // The date stays the same across midnight: day 1 before its cut-off gives day 2, as day 0
    // after its cut-off did.
    clock.advance(4 * 60 * 60 * 1000); // midnight: the next day, before its cut-off
    expect((await detail()).product[0]?.startmindate).toBe(testDay(2));
    clock.set(businessTime(testDay(1), '20:00'));
    expect((await detail()).product[0]?.startmindate).toBe(testDay(3));
  });

  it('is kept per category and per product', async () => {
    const water = (await get('/api/product/getproductbycategory.php?catid=2')).json<{
      product: { id: number }[];
    }>();
    const milk = (await get('/api/product/getproductbycategory.php?catid=1')).json<{
      product: { id: number }[];
    }>();
    // Two replies of the same route must not share one kept copy, so the query has to be part of
    // what they are kept under.
    expect(water.product.map((p) => p.id)).not.toEqual(milk.product.map((p) => p.id));
    const one = (await get('/api/product/getproductdetail.php?pid=1')).json<ProductDetailReply>();
    const two = (await get('/api/product/getproductdetail.php?pid=2')).json<ProductDetailReply>();
    expect([one.product[0]?.id, two.product[0]?.id]).toEqual([1, 2]);
  });
});
