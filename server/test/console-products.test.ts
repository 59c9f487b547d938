/*
 * Drives the owner's product list, edit and add routes with injected requests, then checks the
 * `products` table and the customer API's replies. Each test gets its own app and a signed-in
 * owner, kept in `app` and `owner`, which the request helpers read at the moment they are called.
 * Prices travel as rupee text and are stored as whole paise, so a change is checked both in a
 * reply and in the row. The expectations rest on seeded data: 13 products, with product 1 in
 * category 1 at an MRP of 32 and a selling price of 30.
 */
import type { HomePageReply, ProductDetailReply, ProductsByCategoryReply } from '@kelvora/contract';
import type { ConsoleProduct } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addStaffMember, signedInOwner, signInStaff, type StaffClient } from './console-helpers.js';
import { buildTestApp } from './helpers.js';
import { uploadedPicture } from './picture-helpers.js';

let app: FastifyInstance;
let owner: StaffClient;

// The app has to be built first, because the owner's session is opened in that very app.
beforeEach(async () => {
  app = await buildTestApp();
  owner = await signedInOwner(app);
});
// Returning the promise makes vitest wait until the app has closed before it goes on to the next
// test.
afterEach(() => app.close());

/** The owner's change with `body` sent as JSON as it is, even where it is no object. */
const sendAsJson = (method: 'PUT' | 'POST', url: string, body: unknown) =>
  app.inject({
    method,
    url,
    headers: { ...owner.headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/**
 * Both types are loose on purpose: `id` may be text so that 'abc' can reach the route, and
 * `change` may hold values of the wrong type.
 */
const edit = (id: number | string, change: unknown) =>
  owner.request('PUT', `/console/api/products/${id}`, change);

describe('the owner’s products', () => {
  it('lists every product with its prices in rupees', async () => {
    const response = await owner.request('GET', '/console/api/products');
    expect(response.statusCode).toBe(200);
    const products = response.json<ConsoleProduct[]>();
    expect(products).toHaveLength(13);
    // `toEqual` also fails on an extra field, so this pins the whole shape of a console product.
    // Whole rupees come without decimals: 3200 paise are shown as '32'.
    expect(products[0]).toEqual({
      id: 1,
      categoryId: 1,
      name: 'Full Cream Milk',
      brand: 'Gokul',
      unit: '500 ml',
      mrp: '32',
      sellingPrice: '30',
      description: 'Fresh full cream milk from local dairies, pasteurised and chilled before dawn.',
      picture: 'milk-full-cream.jpg',
    });
  });

  it('changes the fields sent, stores the money in paise and leaves the rest', async () => {
    // The padded name must come back trimmed. The new selling price has paise, and it must come
    // back as '28.50', with its last zero.
    const response = await edit(1, {
      sellingPrice: '28.50',
      mrp: '33',
      name: '  Full Cream Milk (A2) ',
      categoryId: 2,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<ConsoleProduct>()).toMatchObject({
      id: 1,
      categoryId: 2,
      name: 'Full Cream Milk (A2)',
      brand: 'Gokul',
      mrp: '33',
      sellingPrice: '28.50',
    });
    // The row shows the stored form: '33' becomes 3300 paise and '28.50' becomes 2850.
    const row = await app.db.selectFrom('products').selectAll().where('id', '=', 1).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ mrp_paise: 3300, sellingprice_paise: 2850, catid: 2 });
  });

  it('reaches the app’s next catalogue requests, however often they were answered before', async () => {
    const home = () => app.inject({ method: 'GET', url: '/api/gethomepage.php' });
    const detail = () => app.inject({ method: 'GET', url: '/api/product/getproductdetail.php?pid=1' });
    const category = () =>
      app.inject({ method: 'GET', url: '/api/product/getproductbycategory.php?catid=1' });
    // These three reads must come before the edit. Each reply has then been given once already, so
    // a reply kept from before the change would show up below as the old price. The home page's
    // reply is held for its ETag.
    const held = await home();
    await detail();
    await category();
    await edit(1, { sellingPrice: '29', description: '<b>Now</b> from one farm' });

    const milk = (await home()).json<HomePageReply>().milkc.find((p) => p.id === 1);
    // The markup in the description must reach the customer API unchanged, neither stripped nor
    // escaped.
    expect(milk).toMatchObject({ sellingprice: '29', desc: '<b>Now</b> from one farm' });
    expect((await detail()).json<ProductDetailReply>().product[0]).toMatchObject({ sellingprice: '29' });
    expect((await category()).json<ProductsByCategoryReply>().product[0]).toMatchObject({
      sellingprice: '29',
    });
    // Asks again with the ETag from before the edit. A 304 here would leave a client showing the
    // old price, so the edit must change the ETag and bring a full 200 reply.
    const revalidated = await app.inject({
      method: 'GET',
      url: '/api/gethomepage.php',
      headers: { 'if-none-match': String(held.headers.etag) },
    });
    expect(revalidated.statusCode).toBe(200);
  });

  // Each row sends a single field, so the sentence in the reply can only be about that one.
  it.each([
    [
      'a selling price above the MRP',
      { sellingPrice: '40' },
      'The selling price (sellingPrice) cannot be above the MRP.',
    ],
    [
      'an MRP below the selling price',
      { mrp: '20' },
      'The selling price (sellingPrice) cannot be above the MRP.',
    ],
    [
      'three decimals',
      { mrp: '30.505' },
      'The MRP (mrp) must be rupees with at most two decimals, such as 30 or 30.50.',
    ],
    [
      'a negative price',
      { sellingPrice: '-1' },
      'The selling price (sellingPrice) must be rupees with at most two decimals, such as 30 or 30.50.',
    ],
    [
      'a price as a number',
      { mrp: 30 },
      'The MRP (mrp) must be rupees with at most two decimals, such as 30 or 30.50.',
    ],
    [
      'a price with a comma',
      { mrp: '1,000' },
      'The MRP (mrp) must be rupees with at most two decimals, such as 30 or 30.50.',
    ],
    ['an empty name', { name: '  ' }, 'The name (name) must be 1 to 200 characters of text.'],
    [
      'a brand too long',
      { brand: 'b'.repeat(201) },
      'The brand (brand) must be 1 to 200 characters of text.',
    ],
    ['a unit that is not text', { unit: 500 }, 'The unit (unit) must be 1 to 200 characters of text.'],
    [
      'a lone surrogate',
      { description: 'milk \ud800' },
      'The description (description) must be 1 to 200 characters of text.',
    ],
    ['a control character', { name: 'milk\u0007' }, 'The name (name) must be 1 to 200 characters of text.'],
    ['an unknown category', { categoryId: 99 }, 'categoryId names no category.'],
    ['a category as text', { categoryId: '2' }, 'categoryId names no category.'],
    [
      'a picture never uploaded',
      { picture: 'other.jpg' },
      'The picture (picture) must be one uploaded here: upload it first.',
    ],
    [
      'a picture by a path',
      { picture: '../public/assets/milk.jpg' },
      'The picture (picture) must be one uploaded here: upload it first.',
    ],
    ['the id', { id: 2 }, 'id cannot be changed here.'],
  ])('refuses %s, naming the field, and changes nothing', async (_case, change, error) => {
    // A price sent alone is compared with the stored other one: '40' is refused against the stored
    // MRP of 32, and '20' as MRP against the stored selling price of 30.
    const response = await edit(1, change);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    // The row must still hold the seeded values, so a refusal may not come after a partial write.
    const row = await app.db.selectFrom('products').selectAll().where('id', '=', 1).executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      name: 'Full Cream Milk',
      mrp_paise: 3200,
      sellingprice_paise: 3000,
      catid: 1,
    });
  });

  it('keeps the description’s line breaks', async () => {
    const response = await edit(1, { description: 'Fresh.\nChilled.' });
    expect(response.json<ConsoleProduct>().description).toBe('Fresh.\nChilled.');
  });

  it.each([
    ['an array', []],
    ['a text', 'name'],
  ])('refuses a body that is %s', async (_case, body) => {
    // Both bodies are valid JSON: `JSON.stringify('name')` gives a quoted string. The 400 is
    // therefore about the body not being an object, not about a parsing failure.
    const response = await sendAsJson('PUT', '/console/api/products/1', body);
    expect(response.statusCode).toBe(400);
  });

  // An id that no product has and an id that is no number get the same answer, so a malformed id
  // is a 404 and not a 400.
  it.each([[999], ['abc']])('answers 404 for the product %s', async (id) => {
    const response = await edit(id, { name: 'Milk' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'There is no such product.' });
  });
});

describe('a product the owner adds', () => {
  // A function rather than a constant, since the picture must be uploaded through the current
  // test's app before an add can name it. Each call makes a new upload. The padded name, the price
  // with paise and the line break let one valid body cover trimming, conversion and multi-line
  // text.
  const fields = async () => ({
    categoryId: 2,
    name: ' Buffalo Curd ',
    brand: 'Chitale',
    unit: '400 g',
    mrp: '60',
    sellingPrice: '55.50',
    description: 'Set overnight.\nThick.',
    picture: await uploadedPicture(app, owner, 'product'),
  });
  const add = (body: unknown) => owner.request('POST', '/console/api/products', body);
  const category = (catid: number) =>
    app.inject({ method: 'GET', url: `/api/product/getproductbycategory.php?catid=${catid}` });

  it('takes the store’s next ids, and reaches the category list, its page and the ETag', async () => {
    // Taken before the adds, so that its ETag can be compared with the one of the longer list.
    const before = await category(2);
    const first = await add(await fields());
    const second = await add({ ...(await fields()), name: 'Buffalo Curd (1 kg)', unit: '1 kg' });

    expect(first.statusCode).toBe(201);
    const made = first.json<ConsoleProduct>();
    // This call to `fields` makes an upload of its own, so `picture` is taken from the reply, as
    // is the id, which the server chooses. The name is overridden with its trimmed form.
    expect(made).toEqual({ id: made.id, ...(await fields()), name: 'Buffalo Curd', picture: made.picture });
    const next = second.json<ConsoleProduct>();
    expect(second.statusCode).toBe(201);
    // Ids only have to grow past the seeded ones; no exact value is expected.
    expect(made.id).toBeGreaterThan(13);
    expect(next.id).toBeGreaterThan(made.id);
    const row = await app.db
      .selectFrom('products')
      .selectAll()
      .where('id', '=', made.id)
      .executeTakeFirstOrThrow();
    // '60' is stored as 6000 paise and '55.50' as 5550. `featured` is not among the fields sent
    // and must be 0 for a new product.
    expect(row).toMatchObject({ catid: 2, mrp_paise: 6000, sellingprice_paise: 5550, featured: 0 });

    const listed = await category(2);
    expect(listed.headers.etag).not.toBe(before.headers.etag);
    // The filter drops the products category 2 had before, as their ids are lower. What remains
    // must be the two new ones, in the order they were added.
    expect(
      listed
        .json<ProductsByCategoryReply>()
        .product.filter((product) => product.id >= made.id)
        .map((product) => [product.id, product.name, product.sellingprice]),
    ).toEqual([
      [made.id, 'Buffalo Curd', '55.50'],
      [next.id, 'Buffalo Curd (1 kg)', '55.50'],
    ]);
    const page = await app.inject({ method: 'GET', url: `/api/product/getproductdetail.php?pid=${next.id}` });
    expect(page.json<ProductDetailReply>().product[0]).toMatchObject({
      id: next.id,
      name: 'Buffalo Curd (1 kg)',
    });
    const listedNow = await owner.request('GET', '/console/api/products');
    expect(listedNow.json<ConsoleProduct[]>().map((product) => product.id)).toContain(next.id);
  });

  it.each([
    ['categoryId', 'categoryId names no category.'],
    ['name', 'The name (name) must be 1 to 200 characters of text.'],
    ['brand', 'The brand (brand) must be 1 to 200 characters of text.'],
    ['unit', 'The unit (unit) must be 1 to 200 characters of text.'],
    ['mrp', 'The MRP (mrp) must be rupees with at most two decimals, such as 30 or 30.50.'],
    [
      'sellingPrice',
      'The selling price (sellingPrice) must be rupees with at most two decimals, such as 30 or 30.50.',
    ],
    ['description', 'The description (description) must be 1 to 200 characters of text.'],
    ['picture', 'The picture (picture) must be one uploaded here: upload it first.'],
  ])('refuses one without %s, as the edit refuses an empty one, and adds nothing', async (field, error) => {
    // A key whose value is `undefined` is left out when the body is turned into JSON, so the field
    // is really missing and not null.
    const response = await add({ ...(await fields()), [field]: undefined });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    // Still the seeded 13, so the refused add left no row behind.
    expect(await app.db.selectFrom('products').select('id').execute()).toHaveLength(13);
  });

  it.each([
    [
      'a selling price above the MRP',
      { sellingPrice: '61' },
      'The selling price (sellingPrice) cannot be above the MRP.',
    ],
    ['an unknown category', { categoryId: 99 }, 'categoryId names no category.'],
    [
      'a picture never uploaded',
      { picture: 'milk-full-cream.jpg' },
      'The picture (picture) must be one uploaded here: upload it first.',
    ],
    ['an id', { id: 20 }, 'id cannot be changed here.'],
  ])('refuses %s with the edit’s sentence', async (_case, change, error) => {
    // `change` is spread last, so it replaces one valid field or, for `id`, adds one. '61' is
    // refused against the MRP of 60 in the same body. 'milk-full-cream.jpg' is refused even though
    // product 1 shows it, because it was not uploaded here.
    const response = await add({ ...(await fields()), ...change });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    expect(await app.db.selectFrom('products').select('id').execute()).toHaveLength(13);
  });

  it.each([
    ['an array', []],
    ['a text', 'name'],
  ])('refuses a body that is %s', async (_case, body) => {
    const response = await sendAsJson('POST', '/console/api/products', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Send the fields as a JSON object.' });
  });

  it('is the owner’s alone, and needs the session’s CSRF token', async () => {
    await addStaffMember(app, 'ravi', 'delivery');
    const ravi = await signInStaff(app, 'ravi');
    // The owner uploads the picture, so the body is a valid one and the refusals below are about
    // who is asking.
    const body = await fields();
    expect((await ravi.request('POST', '/console/api/products', body)).statusCode).toBe(403);
    // The owner's cookie without the token is 403, while the same request without a cookie,
    // further down, is 401: the session is known in the first case and lacking in the second.
    const noToken = await app.inject({
      method: 'POST',
      url: '/console/api/products',
      headers: { cookie: owner.cookie },
      payload: body,
    });
    expect(noToken.statusCode).toBe(403);
    expect(
      (await app.inject({ method: 'POST', url: '/console/api/products', payload: body })).statusCode,
    ).toBe(401);
    expect(await app.db.selectFrom('products').select('id').execute()).toHaveLength(13);
  });
});
