// The catalogue, open without sign-in: api/gethomepage.php, api/product/getproductbycategory.php and
// api/product/getproductdetail.php (all GET; query values travel as texts).
import type { CalendarDate, Rupees } from './wire.js';

export interface Product {
  id: number;
  name: string;
  brandname: string;
  /** The picture's file name under the site's assets/. */
  simage: string;
  /** The pack size as the label says it ("500 ml"). */
  quantity: string;
  mrp: Rupees;
  sellingprice: Rupees;
  desc: string;
}

export interface Banner {
  bannerimage: string;
  /** The app route the banner opens ("/product/1"). */
  bannerroute: string;
}

export interface Category {
  catid: number;
  categoryname: string;
  catimage: string;
}

export interface ViewAllBanner {
  image: string;
  /** The product it opens. */
  id: number;
}

export interface HomePageReply {
  banner: Banner[];
  /** The featured products. */
  milkc: Product[];
  category: Category[];
  viewalldata: ViewAllBanner[];
}

export interface ProductsByCategoryQuery {
  catid: string;
}

/** Empty for an unknown category. */
export interface ProductsByCategoryReply {
  product: Product[];
}

export interface ProductDetailQuery {
  pid: string;
}

export interface ProductDetail extends Product {
  /** The earliest start date a subscription made now can take. */
  startmindate: CalendarDate;
}

/** A choice of the number of deliveries, sent back as `deliveries` by a subscription. */
export interface DeliveryPackage {
  deliveryid: number;
  deliveries: number;
  freedeliveries: number;
}

/** 1 One Time, 2 Daily, 3 Alternate Day, 4 Every Third Day; sent back as `freq`. */
export interface Frequency {
  id: number;
  name: string;
}

export interface ProductDetailReply {
  /** The product, or empty for an unknown id (the choices still come). */
  product: ProductDetail[];
  deliveries: DeliveryPackage[];
  frequency: Frequency[];
}
