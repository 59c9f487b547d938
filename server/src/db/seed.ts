import { sql } from 'kysely';
import type { Db } from './tables.js';
import { seededIdTables, type MigrationDialect } from './migrations.js';
import { banners, categories, deliveryPackages, frequencies, products, viewAll } from './catalogue.js';
import { rupeesToPaise } from '../money.js';

/**
 * Fills the catalogue tables from the demo catalogue, once: a catalogue already there is left alone.
 * Run in a write transaction, so two instances starting at once seed it once. The rows keep their
 * demo ids, so the store's own ids for new rows are moved past them (the dialect of `db`).
 */
export async function seedCatalogue(db: Db, dialect: MigrationDialect): Promise<void> {
  const existing = await db.selectFrom('categories').select('catid').limit(1).executeTakeFirst();
  if (existing) return;
  await db.insertInto('categories').values(categories).execute();
  await db
    .insertInto('products')
    .values(
      products.map((p) => ({
        id: p.id,
        catid: p.catid,
        name: p.name,
        brandname: p.brandname,
        quantity: p.quantity,
        mrp_paise: rupeesToPaise(p.mrp),
        sellingprice_paise: rupeesToPaise(p.sellingprice),
        simage: p.simage,
        description: p.desc,
        featured: p.featured ? 1 : 0,
      })),
    )
    .execute();
  await db.insertInto('banners').values(banners).execute();
  await db.insertInto('view_all').values({ image: viewAll.image, product_id: viewAll.id }).execute();
  await db
    .insertInto('frequencies')
    .values(frequencies.map((f) => ({ id: f.id, name: f.name, every_days: f.everyDays })))
    .execute();
  await db.insertInto('delivery_packages').values(deliveryPackages).execute();
  const movePastSeeded = dialect.idsPastHighest(seededIdTables);
  if (movePastSeeded) await sql.raw(movePastSeeded).execute(db);
}
