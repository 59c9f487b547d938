import type { MenuEntry } from '../app.component';
import { Product, ServiceValue } from '../shared/product.model';
import { bannerAddress } from './banner-address';
import { Banner, Category } from './home.model';

/** What the home screen knows by name: the catalogue's products and categories, the side menu's pages. */
export interface KnownNames {
  products: readonly Product[];
  categories: readonly Category[];
  pages: readonly MenuEntry[];
}

const PRODUCT_ADDRESS = /^\/product\/([^/]+)$/;
const LIST_ADDRESS = /^\/list\/([^/]+)\/([^/]+)$/;

/** A path segment as the customer reads it; one that does not decode is read as it stands. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A value of a record as text; nothing for an absent or empty one. */
function named(value: ServiceValue): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/**
 * The name of what an app address opens: its product's or its category's name as the catalogue sends it,
 * or its side-menu entry; null when the address names nothing known.
 */
export function destinationName(address: string | null, known: KnownNames): string | null {
  if (address === null) return null;
  const path = address.split(/[;?#]/)[0];
  const product = PRODUCT_ADDRESS.exec(path);
  if (product) {
    const id = decoded(product[1]);
    return named(known.products.find((p) => String(p.id) === id)?.name);
  }
  const list = LIST_ADDRESS.exec(path);
  if (list) {
    const id = decoded(list[1]);
    return named(known.categories.find((c) => String(c.catid) === id)?.categoryname) ?? decoded(list[2]);
  }
  return known.pages.find((page) => page.url === path)?.title ?? null;
}

/** A banner's name for a screen reader: what it opens, or its place among the banners. */
export function bannerName(banner: Banner, index: number, known: KnownNames): string {
  return destinationName(bannerAddress(banner.bannerroute), known) ?? `Banner ${index + 1}`;
}

/** The view-all card's name for a screen reader: the product it opens, when the catalogue names it. */
export function viewAllName(productId: ServiceValue, known: KnownNames): string {
  return destinationName('/product/' + String(productId), known) ?? 'View all';
}
