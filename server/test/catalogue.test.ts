/*
 * Asks the catalogue endpoints of a running test app for the home page, category lists and product
 * details, and compares the replies with the records in src/db/catalogue.js. One app is built for
 * the whole run and closed at the end; the tests share it because they send nothing but GET
 * requests. Its clock stands still, so a start date worked out in a test matches the one in the
 * reply. Each request goes through get, which settles the status before a test looks at the body.
 */
import type { HomePageReply, Product, ProductDetailReply, ProductsByCategoryReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categories, products } from '../src/db/catalogue.js';
import { earliestStart } from './clock.js';
import { buildTestApp, manualClock } from './helpers.js';
import { anyNumber, anyText, textMatching } from './matchers.js';

let app: FastifyInstance;
// The clock stands at testNow() (clock.ts).
beforeAll(async () => (app = await buildTestApp({ now: manualClock().now })));
afterAll(() => app.close());

/**
 * The status is checked before the body is parsed, so an error reply fails on its code. Reply is a
 * compile-time type only; what arrives is tested by the expectations.
 */
const get = async <Reply>(url: string) => {
  const response = await app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  return response.json<Reply>();
};
const homePage = () => get<HomePageReply>('/api/gethomepage.php');
/**
 * The id is encoded because some tests send text with spaces and semicolons. Product ids here are
 * plain digits and go in as they are.
 */
const categoryList = (catid: string) =>
  get<ProductsByCategoryReply>(`/api/product/getproductbycategory.php?catid=${encodeURIComponent(catid)}`);
const productDetail = (pid: string) =>
  get<ProductDetailReply>(`/api/product/getproductdetail.php?pid=${pid}`);

/** Every field of a product record, each of the kind it travels as. */
const productShape: Record<keyof Product, unknown> = {
  id: anyNumber,
  name: anyText,
  brandname: anyText,
  simage: textMatching(/\.(jpg|png)$/),
  quantity: anyText,
  mrp: textMatching(/^\d+(\.\d\d)?$/),
  sellingprice: textMatching(/^\d+(\.\d\d)?$/),
  desc: anyText,
};

describe('the home page', () => {
  it('has banners, featured products, categories and the view-all banner', async () => {
    const home = await homePage();
    expect(home.banner).toContainEqual({ bannerimage: 'banner-milk.jpg', bannerroute: '/product/1' });
    // toEqual compares order too: the featured products come in catalogue order.
    expect(home.milkc.map((p) => p.id)).toEqual(products.filter((p) => p.featured).map((p) => p.id));
    for (const product of home.milkc) expect(product).toEqual(productShape);
    expect(home.category).toEqual(categories);
    expect(home.viewalldata).toEqual([{ image: 'viewall.jpg', id: 5 }]);
  });

  it('sends prices as rupee texts', async () => {
    const home = await homePage();
    expect(home.milkc[0]).toMatchObject({ id: 1, mrp: '32', sellingprice: '30' });
  });
});

describe('a category list', () => {
  it('holds the category products with their brand names', async () => {
    const { product } = await categoryList('2');
    expect(product.map((p) => [p.name, p.brandname])).toEqual([
      ['Mineral Water Jar', 'Bisleri'],
      ['Mineral Water Bottles', 'Kinley'],
    ]);
    for (const record of product) expect(record).toEqual(productShape);
  });

  // An unknown or malformed id is no error: get still demands status 200, and the list is empty.
  it.each(['99', 'abc', '', '1;DROP TABLE products'])('is empty for the id %j', async (catid) => {
    expect(await categoryList(catid)).toEqual({ product: [] });
  });
});

describe('a product detail', () => {
  it('has the product with its earliest start date, the packages and the frequencies', async () => {
    const detail = await productDetail('3');
    // The later keys replace the matchers for id and name with exact values. startmindate is no
    // part of productShape, so list records must come without it.
    expect(detail.product).toEqual([
      { ...productShape, id: 3, name: 'Brown Bread', startmindate: earliestStart() },
    ]);
    expect(detail.deliveries).toEqual([
      { deliveryid: 1, deliveries: 7, freedeliveries: 0 },
      { deliveryid: 2, deliveries: 15, freedeliveries: 1 },
      { deliveryid: 3, deliveries: 30, freedeliveries: 3 },
    ]);
    expect(detail.frequency).toEqual([
      { id: 1, name: 'One Time' },
      { id: 2, name: 'Daily' },
      { id: 3, name: 'Alternate Day' },
      { id: 4, name: 'Every Third Day' },
    ]);
  });

  it('has no product but still the choices for an unknown id', async () => {
    const detail = await productDetail('404');
    expect(detail.product).toEqual([]);
    expect(detail.deliveries).toHaveLength(3);
    expect(detail.frequency).toHaveLength(4);
  });
});
