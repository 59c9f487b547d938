// The catalogue as the owner edits it: GET /console/api/products lists every product; POST adds one
// (every field of a NewProduct, answered 201 with the product); PUT /console/api/products/:id changes one. Categories, banners and the home's view-all card have their own
// endpoints (below). Every change reaches the customer app's next catalogue request.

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

/** `picture` is a name an upload gave (POST /console/api/pictures). */
export type NewProduct = Omit<ConsoleProduct, 'id'>;

export type ProductChange = Partial<NewProduct>;

/** What a picture is for: it is cut to the size the app shows that use at. */
export type PictureUse = 'product' | 'category' | 'banner' | 'view-all';

/**
 * POST /console/api/pictures?for=<PictureUse>, the body the picture itself (Content-Type image/jpeg,
 * image/png or image/webp; at most 5 MB). The service keeps it as one WebP of the use's size, served at
 * /assets/<picture>, and answers its name, to be set as a product's, category's or banner's picture.
 */
export interface UploadedPicture {
  picture: string;
  width: number;
  height: number;
}

/**
 * GET /console/api/categories lists them in the app's order; POST adds one (name, and a picture or
 * none); PUT /console/api/categories/:id changes the fields sent; DELETE removes one that no product
 * and no banner uses. PUT /console/api/category-order sets the order.
 */
export interface ConsoleCategory {
  id: number;
  name: string;
  /** '' when it has none. */
  picture: string;
  /** How many products are in it. */
  products: number;
}

export interface CategoryRequest {
  name: string;
  picture?: string;
}

export type CategoryChange = Partial<CategoryRequest>;

/** Every category's id, in the order the app is to show them. */
export interface CategoryOrderRequest {
  ids: number[];
}

/**
 * GET /console/api/banners lists the home's banners in their order; POST adds one at the end; PUT
 * /console/api/banners/:id changes the fields sent; DELETE removes one. `route` is the address in the
 * app the banner opens (app-addresses.ts).
 */
export interface ConsoleBanner {
  id: number;
  picture: string;
  route: string;
}

export type BannerRequest = Omit<ConsoleBanner, 'id'>;

export type BannerChange = Partial<BannerRequest>;

/** GET and PUT /console/api/view-all: the home's large view-all card, the product it opens. */
export interface ConsoleViewAll {
  productId: number;
  picture: string;
}

export type ViewAllChange = Partial<ConsoleViewAll>;
