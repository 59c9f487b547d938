import { preparedOnce, type Db } from './database.js';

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
  id: number;
}

const productColumns =
  'id, catid, name, brandname, quantity, mrp_paise, sellingprice_paise, simage, description';

const statements = preparedOnce((db) => ({
  featured: db.prepare<[], ProductRow>(
    `SELECT ${productColumns} FROM products WHERE featured = 1 ORDER BY id`,
  ),
  inCategory: db.prepare<[number], ProductRow>(
    `SELECT ${productColumns} FROM products WHERE catid = ? ORDER BY id`,
  ),
  product: db.prepare<[number], ProductRow>(`SELECT ${productColumns} FROM products WHERE id = ?`),
  categories: db.prepare<[], CategoryRow>(
    'SELECT catid, categoryname, catimage FROM categories ORDER BY catid',
  ),
  banners: db.prepare<[], BannerRow>('SELECT bannerimage, bannerroute FROM banners ORDER BY id'),
  viewAll: db.prepare<[], ViewAllRow>('SELECT image, product_id AS id FROM view_all ORDER BY id'),
  frequencies: db.prepare<[], FrequencyRow>('SELECT id, name, every_days FROM frequencies ORDER BY id'),
  frequency: db.prepare<[number], FrequencyRow>('SELECT id, name, every_days FROM frequencies WHERE id = ?'),
  packages: db.prepare<[], DeliveryPackageRow>(
    'SELECT deliveryid, deliveries, freedeliveries FROM delivery_packages ORDER BY deliveryid',
  ),
  deliveryPackage: db.prepare<[number], DeliveryPackageRow>(
    'SELECT deliveryid, deliveries, freedeliveries FROM delivery_packages WHERE deliveryid = ?',
  ),
}));

export function featuredProducts(db: Db): ProductRow[] {
  return statements(db).featured.all();
}

export function productsInCategory(db: Db, catid: number): ProductRow[] {
  return statements(db).inCategory.all(catid);
}

export function productById(db: Db, id: number): ProductRow | undefined {
  return statements(db).product.get(id);
}

export function categories(db: Db): CategoryRow[] {
  return statements(db).categories.all();
}

export function banners(db: Db): BannerRow[] {
  return statements(db).banners.all();
}

export function viewAllBanners(db: Db): ViewAllRow[] {
  return statements(db).viewAll.all();
}

export function frequencies(db: Db): FrequencyRow[] {
  return statements(db).frequencies.all();
}

export function frequencyById(db: Db, id: number): FrequencyRow | undefined {
  return statements(db).frequency.get(id);
}

export function deliveryPackages(db: Db): DeliveryPackageRow[] {
  return statements(db).packages.all();
}

export function deliveryPackageById(db: Db, id: number): DeliveryPackageRow | undefined {
  return statements(db).deliveryPackage.get(id);
}

const versionStatement = preparedOnce((db) =>
  db.prepare<[], { version: number }>('SELECT version FROM catalogue_version WHERE id = 1'),
);

/** Goes up with every change to the catalogue's tables (triggers in migrations.ts). */
export function catalogueVersion(db: Db): number {
  return versionStatement(db).get()?.version ?? 0;
}
