// The catalogue: home page, category lists and a product's subscription choices. No sign-in needed.
import type {
  HomePageReply,
  Product,
  ProductDetailQuery,
  ProductDetailReply,
  ProductsByCategoryQuery,
  ProductsByCategoryReply,
} from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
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
  app.get('/api/gethomepage.php', homePageRoute, (): HomePageReply => ({
    banner: banners(app.db),
    milkc: featuredProducts(app.db).map(productRecord),
    category: categories(app.db),
    viewalldata: viewAllBanners(app.db),
  }));

  app.get(
    '/api/product/getproductbycategory.php',
    productsByCategoryRoute,
    (request): ProductsByCategoryReply => {
      const catid = idFrom(fieldsOf<ProductsByCategoryQuery>(request.query).catid);
      return { product: catid === null ? [] : productsInCategory(app.db, catid).map(productRecord) };
    },
  );

  // An unknown product (or a query that does not name one) still gets the subscription choices.
  const productDetail = (pid: number | null): ProductDetailReply => {
    const product = pid === null ? undefined : productById(app.db, pid);
    const startmindate = earliestStartDate(app.now(), app.settings.orderCutoffHour);
    return {
      product: product ? [{ ...productRecord(product), startmindate }] : [],
      deliveries: deliveryPackages(app.db),
      frequency: frequencies(app.db).map(({ id, name }) => ({ id, name })),
    };
  };
  app.get(
    '/api/product/getproductdetail.php',
    validated(productDetailSchema, () => productDetail(null)),
    (request) => productDetail(idFrom(fieldsOf<ProductDetailQuery>(request.query).pid)),
  );
  done();
};

export default catalogueRoutes;
