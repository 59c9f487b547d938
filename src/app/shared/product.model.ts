/** A value exactly as the delivery service sent it: shown as it arrives, never computed with. */
export type ServiceValue = string | number | null | undefined;

/** One product of a product list in a reply (home, category, detail). */
export interface Product {
  id?: ServiceValue;
  name?: ServiceValue;
  simage?: ServiceValue;
  quantity?: ServiceValue;
  mrp?: ServiceValue;
  sellingprice?: ServiceValue;
  desc?: ServiceValue;
  brandname?: ServiceValue;
  startmindate?: ServiceValue;
}
