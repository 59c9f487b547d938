// The catalogue: home page, category lists and a product's subscription choices. No sign-in needed.
// Every reply is the same for every caller until the catalogue changes, so each is built once and kept
// (cached-replies.ts); a product's also shows the earliest start date, and is rebuilt when that moves.
import type {
  HomePageReply,
  Product,
  ProductDetailQuery,
  ProductDetailReply,
  ProductsByCategoryQuery,
  ProductsByCategoryReply,
} from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { ReplyCache } from '../cached-replies.js';
import {
  banners,
  categories,
  deliveryPackages,
  featuredProducts,
  frequencies,
  productById,
  productsInCategory,
  viewAllBanners,
  type ProductRow,
} from '../db/catalogue-repository.js';
import { earliestStartDate } from '../dates.js';
import { fieldsOf, idFrom } from '../input.js';
import { paiseToRupees } from '../money.js';
import { homePageRoute, productDetailSchema, productsByCategoryRoute } from './schemas/catalogue.js';
import { validated } from './schemas/refusal.js';

/**
 * Serves three public GET routes, each handing a key and a builder function to one shared
 * ReplyCache, which sends the reply. The builders read the database and shape product rows through
 * productRecord, where amounts in paise become rupees. Ids are parsed before the key is made, so
 * the key and the builder work from the same value.
 */
function productRecord(row: ProductRow): Product {
  return {
    id: row.id,
    name: row.name,
    brandname: row.brandname,
    simage: row.simage,
    quantity: row.quantity,
    mrp: paiseToRupees(row.mrp_paise),
    sellingprice: paiseToRupees(row.sellingprice_paise),
    desc: row.description,
  };
}

const catalogueRoutes: FastifyPluginCallback = (app, _options, done) => {
  // The routes share this cache, so their keys must not meet: category 3 and product 3 are kept as
  // `category 3` and `product 3`.
  const replies = new ReplyCache(() => app.store.catalogueVersion());

  const homePage = async (): Promise<HomePageReply> => ({
    banner: await banners(app.db),
    milkc: (await featuredProducts(app.db)).map(productRecord),
    category: await categories(app.db),
    viewalldata: await viewAllBanners(app.db),
  });
  app.get('/api/gethomepage.php', { ...homePageRoute, compress: false }, (request, reply) =>
    replies.send(request, reply, 'home', homePage),
  );

  const category = async (catid: number | null): Promise<ProductsByCategoryReply> => ({
    product: catid === null ? [] : (await productsInCategory(app.db, catid)).map(productRecord),
  });
  app.get(
    '/api/product/getproductbycategory.php',
    { ...productsByCategoryRoute, compress: false },
    (request, reply) => {
      // When idFrom gives null the key is `category null` and the builder returns an empty list
      // without a query, so all such requests share one entry.
      const catid = idFrom(fieldsOf<ProductsByCategoryQuery>(request.query).catid);
      return replies.send(request, reply, `category ${catid}`, () => category(catid));
    },
  );

  // An unknown product (or a query that does not name one) still gets the subscription choices.
  const productDetail = async (pid: number | null, startmindate: string): Promise<ProductDetailReply> => {
    const product = pid === null ? undefined : await productById(app.db, pid);
    // `product` is a list of one or none. The start date sits on the product record, so a reply
    // without a product carries no date.
    return {
      product: product ? [{ ...productRecord(product), startmindate }] : [],
      deliveries: await deliveryPackages(app.db),
      frequency: (await frequencies(app.db)).map(({ id, name }) => ({ id, name })),
    };
  };
  const startMinDate = () => earliestStartDate(app.now(), app.settings);
  // The fallback given to `validated` is a function, so its start date is worked out when it is
  // called, not once at registration.
  app.get(
    '/api/product/getproductdetail.php',
    { ...validated(productDetailSchema, () => productDetail(null, startMinDate())), compress: false },
    (request, reply) => {
      const pid = idFrom(fieldsOf<ProductDetailQuery>(request.query).pid);
      // Read once per request: the builder and the cache get the same date. Two separate readings
      // could fall on either side of a change of day or cut-off, and a reply would then be kept
      // under a date it does not show.
      const startmindate = startMinDate();
      return replies.send(
        request,
        reply,
        `product ${pid}`,
        () => productDetail(pid, startmindate),
        startmindate,
      );
    },
  );
  done();
};

export default catalogueRoutes;
