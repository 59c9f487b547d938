import type { Db } from './database.js';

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

const productColumns =
  'id, catid, name, brandname, quantity, mrp_paise, sellingprice_paise, simage, description';

export function featuredProducts(db: Db): ProductRow[] {
  return db
    .prepare(`SELECT ${productColumns} FROM products WHERE featured = 1 ORDER BY id`)
    .all() as ProductRow[];
}

export function productsInCategory(db: Db, catid: number): ProductRow[] {
  return db
    .prepare(`SELECT ${productColumns} FROM products WHERE catid = ? ORDER BY id`)
    .all(catid) as ProductRow[];
}

export function productById(db: Db, id: number): ProductRow | undefined {
  return db.prepare(`SELECT ${productColumns} FROM products WHERE id = ?`).get(id) as ProductRow | undefined;
}

export function categories(db: Db): { catid: number; categoryname: string; catimage: string }[] {
  return db.prepare('SELECT catid, categoryname, catimage FROM categories ORDER BY catid').all() as {
    catid: number;
    categoryname: string;
    catimage: string;
  }[];
}

export function banners(db: Db): { bannerimage: string; bannerroute: string }[] {
  return db.prepare('SELECT bannerimage, bannerroute FROM banners ORDER BY id').all() as {
    bannerimage: string;
    bannerroute: string;
  }[];
}

export function viewAllBanners(db: Db): { image: string; id: number }[] {
  return db.prepare('SELECT image, product_id AS id FROM view_all ORDER BY id').all() as {
    image: string;
    id: number;
  }[];
}

export function frequencies(db: Db): FrequencyRow[] {
  return db.prepare('SELECT id, name, every_days FROM frequencies ORDER BY id').all() as FrequencyRow[];
}

export function frequencyById(db: Db, id: number): FrequencyRow | undefined {
  return db.prepare('SELECT id, name, every_days FROM frequencies WHERE id = ?').get(id) as
    FrequencyRow | undefined;
}

export function deliveryPackages(db: Db): DeliveryPackageRow[] {
  return db
    .prepare('SELECT deliveryid, deliveries, freedeliveries FROM delivery_packages ORDER BY deliveryid')
    .all() as DeliveryPackageRow[];
}

export function deliveryPackageById(db: Db, id: number): DeliveryPackageRow | undefined {
  return db
    .prepare('SELECT deliveryid, deliveries, freedeliveries FROM delivery_packages WHERE deliveryid = ?')
    .get(id) as DeliveryPackageRow | undefined;
}
