// The owner's banners on the app's home: listed in their order, added at the end, changed, removed.
// The address a banner opens is checked against the app's own (contract/console/app-addresses.ts).
import type { AddressTargets, ConsoleBanner, ConsoleRefusal } from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import { allProducts, categories } from '../../db/catalogue-repository.js';
import {
  allBanners,
  bannerById,
  deleteBanner,
  insertBanner,
  updateBanner,
  type BannerRecord,
} from '../../db/catalogue-editing.js';
import type { Db } from '../../db/tables.js';
import { idFrom } from '../../input.js';
import { offeredPicture } from '../../pictures/uploaded-pictures.js';
import { bannerListRoute, bannerRoute } from '../schemas/console-catalogue.js';
import { checkBanner, isFieldRecord, notAnObject } from './catalogue-checks.js';
import { editRow } from './edited-row.js';
import { guardStaff, refuse } from './staff-guard.js';

/**
 * Lets the owner list, add, change and remove banners, behind the staff guard and with each route
 * marked ownerOnly. For an add or a change, the body must first be an object, then its picture
 * name is looked up on disk, and only then does a catalogue write open, in which checkBanner
 * judges the fields and the row is saved. A refusal comes out of the write as a value, which the
 * handler turns into a reply with refuse.
 */
function consoleBanner(row: BannerRecord): ConsoleBanner {
  return { id: row.id, picture: row.bannerimage, route: row.bannerroute };
}

/** What a banner's address may name, as the catalogue holds it now. */
async function addressTargets(db: Db): Promise<AddressTargets> {
  // Read with the write's own `db`, so an address is checked against the categories and products
  // present when the banner is saved, not those the console page loaded earlier.
  return {
    categories: (await categories(db)).map((category) => ({
      id: category.catid,
      name: category.categoryname,
    })),
    productIds: (await allProducts(db)).map((product) => product.id),
  };
}

const noSuchBanner = 'There is no such banner.';

const bannerRoutes: FastifyPluginCallback = (app, _options, done) => {
  // The hook covers the routes of this plugin, so a route added here is guarded too; the ownerOnly
  // mark below has to be spread into each route separately.
  app.addHook('preHandler', guardStaff);
  const owner = { config: { ownerOnly: true } };
  const pictures = app.settings.picturesDirectory;

  app.get('/banners', { ...bannerListRoute, ...owner }, async (): Promise<ConsoleBanner[]> =>
    (await allBanners(app.db)).map(consoleBanner),
  );

  app.post(
    '/banners',
    { ...bannerRoute, ...owner },
    async (request, reply): Promise<ConsoleBanner | ConsoleRefusal> => {
      if (!isFieldRecord(request.body)) return refuse(reply, 400, notAnObject);
      const body = request.body;
      const pictureUploaded = await offeredPicture(pictures, body.picture);
      const outcome = await app.store.write('catalogue', async (db) => {
        const check = checkBanner(body, {
          creating: true,
          pictureUploaded,
          targets: await addressTargets(db),
        });
        // Returned before anything is inserted, so the write ends with no change and the handler
        // can answer 400.
        if (!check.ok) return check;
        // The update may leave fields out, as a change does; the defaults give the insert two
        // strings in any case.
        const { bannerimage = '', bannerroute = '' } = check.update;
        const id = await insertBanner(db, bannerimage, bannerroute);
        // The reply is put together from the values just inserted and the new id, without a second
        // read. The const assertion keeps `ok` a literal, which the test of outcome.ok needs to
        // tell the two results apart.
        return { ok: true, banner: { id, bannerimage, bannerroute } } as const;
      });
      if (!outcome.ok) return refuse(reply, 400, outcome.error);
      reply.status(201);
      return consoleBanner(outcome.banner);
    },
  );

  app.put<{ Params: { id: string } }>(
    '/banners/:id',
    { ...bannerRoute, ...owner },
    async (request, reply): Promise<ConsoleBanner | ConsoleRefusal> => {
      // An unreadable id is not refused yet: it becomes a missing row in the write below and
      // shares the answer for an unknown banner. A body that is not an object is therefore refused
      // first.
      const id = idFrom(request.params.id);
      if (!isFieldRecord(request.body)) return refuse(reply, 400, notAnObject);
      const body = request.body;
      const pictureUploaded = await offeredPicture(pictures, body.picture);
      // The row is read inside the write that changes it, and both the check and the update are
      // handed to editRow as functions. Its outcome carries the status, so a missing banner and a
      // bad field can be answered differently.
      const outcome = await app.store.write('catalogue', async (db) =>
        editRow(
          id === null ? undefined : await bannerById(db, id),
          noSuchBanner,
          async () =>
            checkBanner(body, { creating: false, pictureUploaded, targets: await addressTargets(db) }),
          (current, update) => updateBanner(db, current.id, update),
        ),
      );
      return outcome.ok ? consoleBanner(outcome.row) : refuse(reply, outcome.status, outcome.error);
    },
  );

  app.delete<{ Params: { id: string } }>('/banners/:id', owner, async (request, reply) => {
    const id = idFrom(request.params.id);
    // An unreadable id opens no write at all, and gets the same 404 as a banner that is already
    // gone; deleting twice therefore gives 204, then 404.
    const removed = id !== null && (await app.store.write('catalogue', (db) => deleteBanner(db, id)));
    return removed ? reply.status(204).send() : refuse(reply, 404, noSuchBanner);
  });
  done();
};

export default bannerRoutes;
