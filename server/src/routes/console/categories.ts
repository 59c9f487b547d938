// The owner's categories: listed in the app's order with their product counts, added, renamed, given a
// picture, reordered, and removed once nothing uses them.
import type { CategoryOrderRequest, ConsoleCategory, ConsoleRefusal } from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import {
  allBanners,
  categoriesWithCounts,
  categoryById,
  deleteCategory,
  insertCategory,
  reorderCategories,
  updateCategory,
  type EditedCategory,
} from '../../db/catalogue-editing.js';
import type { Db } from '../../db/tables.js';
import { fieldsOf, idFrom } from '../../input.js';
import { offeredPicture } from '../../pictures/uploaded-pictures.js';
import { categoryListRoute, categoryRoute } from '../schemas/console-catalogue.js';
import { checkCategory, isFieldRecord, notAnObject } from './catalogue-checks.js';
import { editRow } from './edited-row.js';
import { guardStaff, refuse } from './staff-guard.js';

function consoleCategory(row: EditedCategory): ConsoleCategory {
  return { id: row.catid, name: row.categoryname, picture: row.catimage, products: row.products };
}

const noSuchCategory = 'There is no such category.';

/** Why a category cannot go: products in it, or a banner that opens its list; null when it can. */
async function stillUsed(db: Db, category: EditedCategory): Promise<string | null> {
  // Products are looked at first, so a category with both products and a banner is told of its
  // products alone, and the banners are not read. A count of 1 gives “1 product”, 3 gives “3
  // products”.
  if (category.products > 0) {
    const products = category.products === 1 ? '1 product' : `${category.products} products`;
    return `“${category.categoryname}” still holds ${products}: move them to another category first.`;
  }
  // The closing slash keeps ids apart: category 1 looks for /list/1/, which an address beginning
  // /list/12/ does not match.
  const opensIt = (await allBanners(db)).some((banner) =>
    banner.bannerroute.startsWith(`/list/${category.catid}/`),
  );
  return opensIt ? `A banner opens “${category.categoryname}”: change or remove that banner first.` : null;
}

const categoryRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.addHook('preHandler', guardStaff);
  const owner = { config: { ownerOnly: true } };
  const pictures = app.settings.picturesDirectory;

  app.get('/categories', { ...categoryListRoute, ...owner }, async (): Promise<ConsoleCategory[]> =>
    (await categoriesWithCounts(app.db)).map(consoleCategory),
  );

  app.post('/categories', { ...categoryRoute, ...owner }, async (request, reply) => {
    if (!isFieldRecord(request.body)) return refuse(reply, 400, notAnObject);
    const body = request.body;
    // Awaited before the check because checkCategory is synchronous: it needs a ready function
    // that answers for a picture name. Doing it here also keeps this wait out of the catalogue
    // write.
    const pictureUploaded = await offeredPicture(pictures, body.picture);
    const check = checkCategory(body, { creating: true, pictureUploaded });
    if (!check.ok) return refuse(reply, 400, check.error);
    // The defaults only satisfy the optional types. When creating, a check that passes has set
    // both fields, with '' for a picture that was not sent.
    const { categoryname = '', catimage = '' } = check.update;
    // Reading the new row back in the same write gives the reply its id and its product count,
    // which the insert's arguments do not hold.
    const made = await app.store.write('catalogue', async (db) =>
      categoryById(db, await insertCategory(db, categoryname, catimage)),
    );
    if (!made) throw new Error('a category just made was not found');
    reply.status(201);
    return consoleCategory(made);
  });

  app.put<{ Params: { id: string } }>(
    '/categories/:id',
    { ...categoryRoute, ...owner },
    async (request, reply): Promise<ConsoleCategory | ConsoleRefusal> => {
      // A null id is not refused here: it becomes a missing row in editRow, which answers 404. A
      // body that is not an object is therefore refused with 400 first, whatever the id.
      const id = idFrom(request.params.id);
      if (!isFieldRecord(request.body)) return refuse(reply, 400, notAnObject);
      const body = request.body;
      const pictureUploaded = await offeredPicture(pictures, body.picture);
      // The row is read, checked and saved in one write. Sending only a name leaves the picture
      // and product count as read, since editRow lays the update over the current row for the
      // reply.
      const outcome = await app.store.write('catalogue', async (db) =>
        editRow(
          id === null ? undefined : await categoryById(db, id),
          noSuchCategory,
          () => checkCategory(body, { creating: false, pictureUploaded }),
          (current, update) => updateCategory(db, current.catid, update),
        ),
      );
      return outcome.ok ? consoleCategory(outcome.row) : refuse(reply, outcome.status, outcome.error);
    },
  );

  app.delete<{ Params: { id: string } }>('/categories/:id', owner, async (request, reply) => {
    const id = idFrom(request.params.id);
    // The use check and the delete share one write, so the delete follows from what that write
    // saw. The callback returns null once the category is gone, otherwise the refusal to send.
    const refusal = await app.store.write('catalogue', async (db) => {
      const current = id === null ? undefined : await categoryById(db, id);
      if (!current) return { status: 404, error: noSuchCategory };
      const used = await stillUsed(db, current);
      if (used !== null) return { status: 409, error: used };
      await deleteCategory(db, current.catid);
      return null;
    });
    return refusal === null ? reply.status(204).send() : refuse(reply, refusal.status, refusal.error);
  });

  app.put('/category-order', { ...categoryListRoute, ...owner }, async (request, reply) => {
    const { ids } = fieldsOf<CategoryOrderRequest>(request.body);
    const order = await app.store.write('catalogue', async (db) => {
      const known = (await categoriesWithCounts(db)).map((category) => category.catid);
      if (!isOrderOf(ids, known)) return null;
      await reorderCategories(db, ids);
      // Read again after the reorder, so the reply shows the stored order with its counts and not
      // merely the ids that were sent.
      return categoriesWithCounts(db);
    });
    if (order === null) return refuse(reply, 400, 'ids lists every category’s id once, in the new order.');
    return order.map(consoleCategory);
  });
  done();
};

/**
 * With known ids 1, 2, 3: [1, 2, 2] has the right length but only two different values, [1, 2, 4]
 * lacks 3, and ["1", "2", "3"] fails because a Set does not convert text to numbers. An empty list
 * passes only when there are no categories.
 */
function isOrderOf(ids: unknown, known: readonly number[]): ids is number[] {
  if (!Array.isArray(ids) || ids.length !== known.length) return false;
  const given = new Set(ids);
  return given.size === known.length && known.every((id) => given.has(id));
}

export default categoryRoutes;
