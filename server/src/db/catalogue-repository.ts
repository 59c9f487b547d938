/*
 * Reads the catalogue's products, categories, banners, view-all cards, frequencies and delivery
 * packages through Kysely, and changes its products. Small builders fix a table and its columns
 * once; the exported functions add a filter or an order and run the query, so a list and a lookup
 * by id give the same row shape. Lists come back in an explicit order, and a lookup that finds no
 * row gives undefined. No function opens a transaction: each runs on the `db` its caller passes.
 */
import { compiledOnce } from './compiled-once.js';
import type { Db } from './tables.js';

/**
 * Prices are integers in paise, and `quantity` is the pack size as text, not a number of items.
 * The table's `featured` flag is not part of the row.
 */
export interface ProductRow {
  id: number;
  catid: number;
  name: string;
  brandname: string;
  quantity: string;
  mrp_paise: number;
  sellingprice_paise: number;
  simage: string;
  description: string;
}

export interface FrequencyRow {
  id: number;
  name: string;
  /**
   * 0 marks a single delivery, with no next one to space.
   */
  every_days: number;
}

export interface DeliveryPackageRow {
  deliveryid: number;
  deliveries: number;
  freedeliveries: number;
}

export interface CategoryRow {
  catid: number;
  categoryname: string;
  catimage: string;
}

export interface BannerRow {
  bannerimage: string;
  bannerroute: string;
}

export interface ViewAllRow {
  image: string;
  /**
   * The id of the product the card opens, not of the card's own row: viewAllBanners selects
   * `product_id` under this name.
   */
  id: number;
}

/**
 * `as const` keeps the names as literal types, from which Kysely works out the type of the
 * selected row.
 */
const productColumns = [
  'id',
  'catid',
  'name',
  'brandname',
  'quantity',
  'mrp_paise',
  'sellingprice_paise',
  'simage',
  'description',
] as const;

const products = (db: Db) => db.selectFrom('products').select(productColumns);

export function featuredProducts(db: Db): Promise<ProductRow[]> {
  // The flag is stored as a number, so it is compared with 1 and not with true.
  return products(db).where('featured', '=', 1).orderBy('id').execute();
}

export function productsInCategory(db: Db, catid: number): Promise<ProductRow[]> {
  return products(db).where('catid', '=', catid).orderBy('id').execute();
}

export function productById(db: Db, id: number): Promise<ProductRow | undefined> {
  return products(db).where('id', '=', id).executeTakeFirst();
}

export function categories(db: Db): Promise<CategoryRow[]> {
  return db
    .selectFrom('categories')
    .select(['catid', 'categoryname', 'catimage'])
    .orderBy('position')
    .orderBy('catid')
    .execute();
}

export function banners(db: Db): Promise<BannerRow[]> {
  return db.selectFrom('banners').select(['bannerimage', 'bannerroute']).orderBy('id').execute();
}

export function viewAllBanners(db: Db): Promise<ViewAllRow[]> {
  // The order names `view_all.id` in full because a bare `id` would mean the selected alias, which
  // is the product's id.
  return db.selectFrom('view_all').select(['image', 'product_id as id']).orderBy('view_all.id').execute();
}

const frequencyRows = (db: Db) => db.selectFrom('frequencies').select(['id', 'name', 'every_days']);

export function frequencies(db: Db): Promise<FrequencyRow[]> {
  return frequencyRows(db).orderBy('id').execute();
}

export function frequencyById(db: Db, id: number): Promise<FrequencyRow | undefined> {
  return frequencyRows(db).where('id', '=', id).executeTakeFirst();
}

const packageRows = (db: Db) =>
  db.selectFrom('delivery_packages').select(['deliveryid', 'deliveries', 'freedeliveries']);

export function deliveryPackages(db: Db): Promise<DeliveryPackageRow[]> {
  return packageRows(db).orderBy('deliveryid').execute();
}

export function deliveryPackageById(db: Db, id: number): Promise<DeliveryPackageRow | undefined> {
  return packageRows(db).where('deliveryid', '=', id).executeTakeFirst();
}

/** The catalogue's version row (SQLite reads it through its own statement: sqlite-store.ts). */
export const catalogueVersionQuery = (db: Db) =>
  db.selectFrom('catalogue_version').select('version').where('id', '=', 1);

const version = compiledOnce(catalogueVersionQuery);

/** Goes up with every change to the catalogue's tables (triggers in migrations.ts). */
export async function catalogueVersion(db: Db): Promise<number> {
  // The query gives a list of at most one row; without that row the version counts as 0.
  return (await version(db))[0]?.version ?? 0;
}

/** Every product, by id. */
export function allProducts(db: Db): Promise<ProductRow[]> {
  return products(db).orderBy('id').execute();
}

export interface ProductUpdate {
  catid?: number;
  simage?: string;
  name?: string;
  brandname?: string;
  quantity?: string;
  mrp_paise?: number;
  sellingprice_paise?: number;
  description?: string;
}

/** Changes the given fields of a product (the catalogue's version goes up with it); false when none. */
export async function updateProduct(db: Db, id: number, change: ProductUpdate): Promise<boolean> {
  // An update with no columns to set is not valid SQL, so an empty change only answers whether the
  // product exists.
  if (Object.keys(change).length === 0) return (await productById(db, id)) !== undefined;
  const result = await db.updateTable('products').set(change).where('id', '=', id).executeTakeFirst();
  // Kysely reports the row count as a bigint, hence `1n`.
  return result.numUpdatedRows === 1n;
}

export type NewProductRow = Omit<ProductRow, 'id'>;

/** Adds a product under the store's next id (the catalogue's version goes up with it). */
export async function insertProduct(db: Db, product: NewProductRow): Promise<ProductRow> {
  const { id } = await db.insertInto('products').values(product).returning('id').executeTakeFirstOrThrow();
  // Built from the values passed in, with only the id taken from the database, so no second read
  // is needed.
  return { id, ...product };
}
