import type { Db } from './database.js';
import { banners, categories, deliveryPackages, frequencies, products, viewAll } from './catalogue.js';
import { rupeesToPaise } from '../money.js';

/** Fills the catalogue tables from the demo catalogue, once: a catalogue already there is left alone. */
export function seedCatalogue(db: Db): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM categories').get() as { count: number };
  if (count > 0) return;
  db.transaction(() => {
    const category = db.prepare('INSERT INTO categories (catid, categoryname, catimage) VALUES (?, ?, ?)');
    for (const c of categories) category.run(c.catid, c.categoryname, c.catimage);

    const product = db.prepare(
      `INSERT INTO products (id, catid, name, brandname, quantity, mrp_paise, sellingprice_paise, simage,
         description, featured) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of products) {
      product.run(
        p.id,
        p.catid,
        p.name,
        p.brandname,
        p.quantity,
        rupeesToPaise(p.mrp),
        rupeesToPaise(p.sellingprice),
        p.simage,
        p.desc,
        p.featured ? 1 : 0,
      );
    }

    const banner = db.prepare('INSERT INTO banners (bannerimage, bannerroute) VALUES (?, ?)');
    for (const b of banners) banner.run(b.bannerimage, b.bannerroute);

    db.prepare('INSERT INTO view_all (image, product_id) VALUES (?, ?)').run(viewAll.image, viewAll.id);

    const frequency = db.prepare('INSERT INTO frequencies (id, name, every_days) VALUES (?, ?, ?)');
    for (const f of frequencies) frequency.run(f.id, f.name, f.everyDays);

    const deliveryPackage = db.prepare(
      'INSERT INTO delivery_packages (deliveryid, deliveries, freedeliveries) VALUES (?, ?, ?)',
    );
    for (const d of deliveryPackages) deliveryPackage.run(d.deliveryid, d.deliveries, d.freedeliveries);
  })();
}
