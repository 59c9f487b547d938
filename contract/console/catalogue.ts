// The catalogue as the owner edits it: GET /console/api/products lists every product; PUT
// /console/api/products/:id changes one. A change reaches the customer app's next catalogue request.

/** Money as a text of rupees with at most two decimals ("30", "30.50"), as the customer app shows it. */
export type ConsoleRupees = string;

export interface ConsoleProduct {
  id: number;
  categoryId: number;
  name: string;
  brand: string;
  /** The pack as shown: "500 ml". */
  unit: string;
  mrp: ConsoleRupees;
  sellingPrice: ConsoleRupees;
  description: string;
  picture: string;
}

export type ProductChange = Partial<Omit<ConsoleProduct, 'id' | 'picture'>>;
