// The catalogue: home page, category lists and a product's subscription choices. No sign-in needed.
import type { FastifyInstance } from 'fastify';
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

function productRecord(row: ProductRow) {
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

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/gethomepage.php', async () => ({
    banner: banners(app.db),
    milkc: featuredProducts(app.db).map(productRecord),
    category: categories(app.db),
    viewalldata: viewAllBanners(app.db),
  }));

  app.get('/api/product/getproductbycategory.php', async (request) => {
    const catid = idFrom(fieldsOf(request.query).catid);
    return { product: catid === null ? [] : productsInCategory(app.db, catid).map(productRecord) };
  });

  app.get('/api/product/getproductdetail.php', async (request) => {
    const pid = idFrom(fieldsOf(request.query).pid);
    const product = pid === null ? undefined : productById(app.db, pid);
    const startmindate = earliestStartDate(app.now(), app.settings.orderCutoffHour);
    return {
      product: product ? [{ ...productRecord(product), startmindate }] : [],
      deliveries: deliveryPackages(app.db),
      frequency: frequencies(app.db).map(({ id, name }) => ({ id, name })),
    };
  });
}
