import { ServiceValue } from '../shared/product.model';

/** A banner of the home reply: a picture on the web site and the app address it opens. */
export interface Banner {
  bannerimage?: ServiceValue;
  bannerroute?: ServiceValue;
}

/** A category of the home reply; its picture is one of the app's own files. */
export interface Category {
  catid?: ServiceValue;
  categoryname?: ServiceValue;
  catimage?: ServiceValue;
}

/** The large view-all banner: a picture on the web site and the product it opens. */
export interface ViewAllRecord {
  image?: ServiceValue;
  id?: ServiceValue;
}
