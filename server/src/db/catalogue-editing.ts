// The owner's edits of the catalogue's categories, banners and view-all card (products: the catalogue
// repository). Each runs in the caller's write transaction under the 'catalogue' lock; the tables'
// triggers raise the catalogue's version with every change.
import { sql } from 'kysely';
import type { Db } from './tables.js';

export interface EditedCategory {
  catid: number;
  categoryname: string;
  catimage: string;
  products: number;
}

export interface BannerRecord {
  id: number;
  bannerimage: string;
  bannerroute: string;
}

export interface ViewAllRecord {
  id: number;
  image: string;
  product_id: number;
}

function categoryRows(db: Db) {
  return db
    .selectFrom('categories')
    .leftJoin('products', 'products.catid', 'categories.catid')
    .select(['categories.catid', 'categories.categoryname', 'categories.catimage'])
    .select((eb) => eb.fn.count<number>('products.id').as('products'))
    .groupBy(['categories.catid', 'categories.categoryname', 'categories.catimage', 'categories.position']);
}

/** The categories in the app's order, each with how many products it holds. */
export function categoriesWithCounts(db: Db): Promise<EditedCategory[]> {
  return categoryRows(db).orderBy('categories.position').orderBy('categories.catid').execute();
}

export function categoryById(db: Db, catid: number): Promise<EditedCategory | undefined> {
  return categoryRows(db).where('categories.catid', '=', catid).executeTakeFirst();
}

/** A new category after the others (ids are given here: PostgreSQL's column has no sequence). */
export async function insertCategory(db: Db, categoryname: string, catimage: string): Promise<number> {
  const { top, last } = await db
    .selectFrom('categories')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.max('catid'), sql<number>`0`).as('top'),
      eb.fn.coalesce(eb.fn.max('position'), sql<number>`0`).as('last'),
    ])
    .executeTakeFirstOrThrow();
  const catid = Number(top) + 1;
  await db
    .insertInto('categories')
    .values({ catid, categoryname, catimage, position: Number(last) + 1 })
    .execute();
  return catid;
}

export async function updateCategory(
  db: Db,
  catid: number,
  change: { categoryname?: string; catimage?: string },
): Promise<void> {
  if (Object.keys(change).length === 0) return;
  await db.updateTable('categories').set(change).where('catid', '=', catid).execute();
}

export async function deleteCategory(db: Db, catid: number): Promise<void> {
  await db.deleteFrom('categories').where('catid', '=', catid).execute();
}

/** Each category's place: its index in `catids`. */
export async function reorderCategories(db: Db, catids: readonly number[]): Promise<void> {
  for (const [position, catid] of catids.entries()) {
    await db.updateTable('categories').set({ position }).where('catid', '=', catid).execute();
  }
}

const bannerRows = (db: Db) => db.selectFrom('banners').select(['id', 'bannerimage', 'bannerroute']);

/** The banners in the app's order. */
export function allBanners(db: Db): Promise<BannerRecord[]> {
  return bannerRows(db).orderBy('id').execute();
}

export function bannerById(db: Db, id: number): Promise<BannerRecord | undefined> {
  return bannerRows(db).where('id', '=', id).executeTakeFirst();
}

export async function insertBanner(db: Db, bannerimage: string, bannerroute: string): Promise<number> {
  const { id } = await db
    .insertInto('banners')
    .values({ bannerimage, bannerroute })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function updateBanner(
  db: Db,
  id: number,
  change: { bannerimage?: string; bannerroute?: string },
): Promise<void> {
  if (Object.keys(change).length === 0) return;
  await db.updateTable('banners').set(change).where('id', '=', id).execute();
}

/** Whether a banner was there to remove. */
export async function deleteBanner(db: Db, id: number): Promise<boolean> {
  const result = await db.deleteFrom('banners').where('id', '=', id).executeTakeFirst();
  return result.numDeletedRows === 1n;
}

/** The view-all card the app shows: the first row. */
export function viewAllRecord(db: Db): Promise<ViewAllRecord | undefined> {
  return db
    .selectFrom('view_all')
    .select(['id', 'image', 'product_id'])
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

/** Changes the card the app shows, or makes it when there is none. */
export async function saveViewAll(db: Db, image: string, product_id: number): Promise<void> {
  const current = await viewAllRecord(db);
  if (current) {
    await db.updateTable('view_all').set({ image, product_id }).where('id', '=', current.id).execute();
  } else {
    await db.insertInto('view_all').values({ image, product_id }).execute();
  }
}
