// The home's large view-all card: its picture and the product it opens (the app shows the first row).
import type { ConsoleRefusal, ConsoleViewAll } from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import { allProducts } from '../../db/catalogue-repository.js';
import { saveViewAll, viewAllRecord, type ViewAllRecord } from '../../db/catalogue-editing.js';
import { offeredPicture } from '../../pictures/uploaded-pictures.js';
import { viewAllRoute } from '../schemas/console-catalogue.js';
import { checkViewAll, isFieldRecord, notAnObject } from './catalogue-checks.js';
import { guardStaff, refuse } from './staff-guard.js';

/**
 * Takes just the two fields it needs, so it fits both a stored record and the card the PUT has
 * just put together.
 */
function consoleViewAll(row: Pick<ViewAllRecord, 'image' | 'product_id'>): ConsoleViewAll {
  return { productId: row.product_id, picture: row.image };
}

const noCard = 'The home has no view-all card yet: pick its product and picture.';

const viewAllRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.addHook('preHandler', guardStaff);
  const owner = { config: { ownerOnly: true } };

  app.get('/view-all', { ...viewAllRoute, ...owner }, async (_request, reply) => {
    const card = await viewAllRecord(app.db);
    // Until a card is first saved, the reply is a 404 with a sentence telling the owner what to
    // pick.
    return card ? consoleViewAll(card) : refuse(reply, 404, noCard);
  });

  app.put(
    '/view-all',
    { ...viewAllRoute, ...owner },
    async (request, reply): Promise<ConsoleViewAll | ConsoleRefusal> => {
      if (!isFieldRecord(request.body)) return refuse(reply, 400, notAnObject);
      const body = request.body;
      // Looked up before the write, so the check inside it can ask about the picture
      // synchronously.
      const pictureUploaded = await offeredPicture(app.settings.picturesDirectory, body.picture);
      // The current card, the product ids and the save share one db handle, so the check and the
      // merge work on what this write itself reads.
      const outcome = await app.store.write('catalogue', async (db) => {
        // Undefined means no card exists yet; the check is told so through creating.
        const current = await viewAllRecord(db);
        const products = new Set((await allProducts(db)).map((product) => product.id));
        const check = checkViewAll(body, {
          creating: current === undefined,
          pictureUploaded,
          productExists: (id) => products.has(id),
        });
        if (!check.ok) return check;
        // Merges field by field, a checked new value winning over the stored one. An update
        // holding only product_id 12 keeps the current image, because the save below writes both
        // columns.
        const card = {
          image: check.update.image ?? current?.image ?? '',
          product_id: check.update.product_id ?? current?.product_id ?? 0,
        };
        await saveViewAll(db, card.image, card.product_id);
        return { ok: true, card } as const;
      });
      // A refused check comes back as a plain value with ok false, so nothing has been saved when
      // the 400 is sent.
      return outcome.ok ? consoleViewAll(outcome.card) : refuse(reply, 400, outcome.error);
    },
  );
  done();
};

export default viewAllRoutes;
