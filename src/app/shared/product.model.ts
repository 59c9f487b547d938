import type { Product as CatalogueProduct, ProductDetail as CatalogueProductDetail } from '@kelvora/contract';

/** A value exactly as the delivery service sent it: shown as it arrives, never computed with. */
export type ServiceValue = string | number | null | undefined;

/**
 * A record the delivery service sends or takes, as the app holds it: the contract's field names, so that
 * a field renamed there no longer compiles here, with none of the values checked. A reply is tested only
 * as a whole on arrival, so any field may be missing or of another type: a plain value is shown (or sent
 * back) as it came, a list or record stays unknown until a reply test reads it.
 */
export type ServiceRecord<T> = {
  [K in keyof T]?: NonNullable<T[K]> extends object ? unknown : ServiceValue;
};

/** A reply's fields by their contract names, each unknown until a reply test reads it. */
export type ReplyFields<T> = { [K in keyof T]?: unknown };

/** One product of a product list in a reply (home, category). */
export type Product = ServiceRecord<CatalogueProduct>;

/** The product of the detail reply: a list's product and the earliest start date it can take. */
export type ProductDetail = ServiceRecord<CatalogueProductDetail>;
