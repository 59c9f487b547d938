// The owner's product list, new products and edits. The catalogue tables' triggers raise its version
// with each change, so the app's next catalogue request is answered from the changed rows
// (routes/catalogue.ts).
import type { ConsoleProduct, ConsoleRefusal } from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import {
  allProducts,
  categories,
  insertProduct,
  productById,
  updateProduct,
  type ProductRow,
} from '../../db/catalogue-repository.js';
import { fieldsOf, idFrom } from '../../input.js';
import { paiseToRupees } from '../../money.js';
import { offeredPicture } from '../../pictures/uploaded-pictures.js';
import { newProductRoute, productListRoute, productRoute } from '../schemas/console.js';
import { isFieldRecord, notAnObject } from './catalogue-checks.js';
import { editRow } from './edited-row.js';
import { checkNewProduct, checkProductChange } from './product-change.js';
import { guardStaff, refuse } from './staff-guard.js';

/**
 * Renames the table's columns for the console: quantity holds the unit text and simage the
 * picture's name. Prices are stored in paise and leave here as rupees.
 */
function consoleProduct(row: ProductRow): ConsoleProduct {
  return {
    id: row.id,
    categoryId: row.catid,
    name: row.name,
    brand: row.brandname,
    unit: row.quantity,
    mrp: paiseToRupees(row.mrp_paise),
    sellingPrice: paiseToRupees(row.sellingprice_paise),
    description: row.description,
    picture: row.simage,
  };
}

const noSuchProduct = 'There is no such product.';

const productRoutes: FastifyPluginCallback = (app, _options, done) => {
  // Runs once the body is parsed and before the handler, so handlers can count on a signed-in
  // member, and on the owner where ownerOnly is set.
  app.addHook('preHandler', guardStaff);
  const owner = { config: { ownerOnly: true } };

  app.get('/products', { ...productListRoute, ...owner }, async (): Promise<ConsoleProduct[]> =>
    (await allProducts(app.db)).map(consoleProduct),
  );

  app.post('/products', { ...newProductRoute, ...owner }, async (request, reply) => {
    // Must come before body.picture is read below, since the body may be any JSON value.
    if (!isFieldRecord(request.body)) return refuse(reply, 400, notAnObject);
    const body = request.body;
    // Awaited ahead of the write because the field checks are synchronous: they get a ready
    // predicate and do no file work while the write runs.
    const pictureUploaded = await offeredPicture(app.settings.picturesDirectory, body.picture);
    // Categories are read and the product inserted through the same db handle, inside one write. A
    // failed check is returned as a value, not thrown, and becomes the 400 below.
    const made = await app.store.write('catalogue', async (db) => {
      // A set of ids lets categoryExists answer without another query.
      const known = new Set((await categories(db)).map((category) => category.catid));
      const check = checkNewProduct(body, { categoryExists: (catid) => known.has(catid), pictureUploaded });
      return check.ok ? ({ ok: true, product: await insertProduct(db, check.product) } as const) : check;
    });
    if (!made.ok) return refuse(reply, 400, made.error);
    reply.status(201);
    return consoleProduct(made.product);
  });

  app.put<{ Params: { id: string } }>(
    '/products/:id',
    { ...productRoute, ...owner },
    async (request, reply): Promise<ConsoleProduct | ConsoleRefusal> => {
      // A null id is not refused at once: it becomes a missing row inside the write. A body that
      // is not an object is therefore answered 400 even when the id is bad too.
      const id = idFrom(request.params.id);
      if (!isFieldRecord(request.body))
        return refuse(reply, 400, 'Send the changed fields as a JSON object.');
      const body = fieldsOf(request.body);
      const pictureUploaded = await offeredPicture(app.settings.picturesDirectory, body.picture);
      // editRow receives the current row or undefined, the sentence for a missing one, the check
      // and the update, and its result carries the status for a refusal.
      const updated = await app.store.write('catalogue', async (db) =>
        editRow(
          id === null ? undefined : await productById(db, id),
          noSuchProduct,
          async (current) => {
            // The current row is needed because an edit may name one price only. If the stored MRP
            // is 4500 paise and only sellingPrice "50" is sent, 5000 is compared with 4500 and the
            // edit is refused.
            const known = new Set((await categories(db)).map((category) => category.catid));
            return checkProductChange(body, current, {
              categoryExists: (catid) => known.has(catid),
              pictureUploaded,
            });
          },
          (current, update) => updateProduct(db, current.id, update),
        ),
      );
      return updated.ok ? consoleProduct(updated.row) : refuse(reply, updated.status, updated.error);
    },
  );
  done();
};

export default productRoutes;
