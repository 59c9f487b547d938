// The demo catalogue that a fresh database is seeded with. Prices are whole rupees as text, the way
// the service sends them; its pictures live in server/public/assets, made from pictures/site/*.svg by
// `npm run images`.

export interface SeedCategory {
  /**
   * Written out by hand, because the products' `catid` and a banner's list route refer to it by
   * number.
   */
  catid: number;
  categoryname: string;
  /**
   * A bare file name without a folder, as are the pictures of products, banners and the view-all
   * card.
   */
  catimage: string;
}

/**
 * Close to the repository's ProductRow but not interchangeable with it: prices are text in rupees
 * where the row holds numbers in paise, `desc` stands for `description`, and `featured` is a
 * boolean where the table is queried for 1. The values have to be converted before they fit the
 * table.
 */
export interface SeedProduct {
  id: number;
  catid: number;
  name: string;
  brandname: string;
  /**
   * The pack size as the customer reads it, such as '12 x 1 L'; free text, not a figure to
   * calculate with.
   */
  quantity: string;
  /**
   * '32' here is the same price as 3200 in the table's `mrp_paise`.
   */
  mrp: string;
  /**
   * Not above `mrp` in any product below; the two are equal where there is no discount, as with
   * Toned Milk at '56' and '56'.
   */
  sellingprice: string;
  simage: string;
  desc: string;
  /**
   * True for five of the products below: ids 1, 2, 3, 5 and 6.
   */
  featured: boolean;
}

export interface SeedBanner {
  bannerimage: string;
  /**
   * A path within the app. It holds ids and names as plain text, so neither the compiler nor this
   * type notices when the product or category it points to changes.
   */
  bannerroute: string;
}

/**
 * The ids run from 1 to 9 without a gap, and each category has at least one product below, so none
 * opens on an empty list. insertCategory takes the highest `catid` plus one, so with just these
 * rows the next category gets 10. There is no position here, although the table has such a column
 * and lists are sorted by it first.
 */
export const categories: SeedCategory[] = [
  { catid: 1, categoryname: 'milk and bread', catimage: 'milk.jpg' },
  { catid: 2, categoryname: 'mineral water', catimage: 'water.jpg' },
  { catid: 3, categoryname: 'home cleansing', catimage: 'homecleansing.jpg' },
  { catid: 4, categoryname: 'cookies', catimage: 'cookies.jpg' },
  { catid: 5, categoryname: 'snacks', catimage: 'snacks.jpg' },
  { catid: 6, categoryname: 'shampoos', catimage: 'shampoos.jpg' },
  { catid: 7, categoryname: 'diapers', catimage: 'diapers.jpg' },
  { catid: 8, categoryname: 'pooja needs', catimage: 'poojaneeds.jpg' },
  { catid: 9, categoryname: 'fashion', catimage: 'fashion.jpg' },
];

/**
 * Each `catid` must be one of the categories above, and each `id` must be unique. The first banner
 * and the view-all card refer to products 1 and 5 by number, so renumbering the products would
 * make them open something else.
 */
export const products: SeedProduct[] = [
  {
    id: 1,
    catid: 1,
    name: 'Full Cream Milk',
    brandname: 'Gokul',
    quantity: '500 ml',
    mrp: '32',
    sellingprice: '30',
    simage: 'milk-full-cream.jpg',
    desc: 'Fresh full cream milk from local dairies, pasteurised and chilled before dawn.',
    featured: true,
  },
  {
    id: 2,
    catid: 1,
    name: 'Toned Milk',
    brandname: 'Amul',
    quantity: '1 L',
    mrp: '56',
    sellingprice: '56',
    simage: 'milk-toned.jpg',
    desc: 'Toned milk with 3% fat, ideal for tea, coffee and everyday use.',
    featured: true,
  },
  {
    id: 3,
    catid: 1,
    name: 'Brown Bread',
    brandname: 'Britannia',
    quantity: '400 g',
    mrp: '45',
    sellingprice: '42',
    simage: 'bread-brown.jpg',
    desc: 'Soft whole wheat bread, baked the evening before delivery.',
    featured: true,
  },
  {
    id: 4,
    catid: 1,
    name: 'Table Butter',
    brandname: 'Amul',
    quantity: '100 g',
    mrp: '58',
    sellingprice: '58',
    simage: 'butter.jpg',
    desc: 'Salted table butter made from fresh cream.',
    featured: false,
  },
  {
    id: 5,
    catid: 2,
    name: 'Mineral Water Jar',
    brandname: 'Bisleri',
    quantity: '20 L',
    mrp: '90',
    sellingprice: '80',
    simage: 'water-jar.jpg',
    desc: 'Purified mineral water in a sealed, returnable 20 litre jar.',
    featured: true,
  },
  {
    id: 6,
    catid: 2,
    name: 'Mineral Water Bottles',
    brandname: 'Kinley',
    quantity: '12 x 1 L',
    mrp: '240',
    sellingprice: '216',
    simage: 'water-bottles.jpg',
    desc: 'A case of twelve one litre bottles of packaged drinking water.',
    featured: true,
  },
  {
    id: 7,
    catid: 3,
    name: 'Floor Cleaner',
    brandname: 'Lizol',
    quantity: '975 ml',
    mrp: '199',
    sellingprice: '179',
    simage: 'floor-cleaner.jpg',
    desc: 'Disinfectant floor cleaner with a fresh citrus scent.',
    featured: false,
  },
  {
    id: 8,
    catid: 4,
    name: 'Butter Cookies',
    brandname: 'Good Day',
    quantity: '200 g',
    mrp: '40',
    sellingprice: '40',
    simage: 'cookies-butter.jpg',
    desc: 'Crisp butter cookies, a favourite with evening tea.',
    featured: false,
  },
  {
    id: 9,
    catid: 5,
    name: 'Salted Potato Chips',
    brandname: 'Lays',
    quantity: '90 g',
    mrp: '30',
    sellingprice: '30',
    simage: 'chips.jpg',
    desc: 'Classic salted potato chips.',
    featured: false,
  },
  {
    id: 10,
    catid: 6,
    name: 'Herbal Shampoo',
    brandname: 'Himalaya',
    quantity: '400 ml',
    mrp: '280',
    sellingprice: '249',
    simage: 'shampoo.jpg',
    desc: 'Gentle herbal shampoo for daily use.',
    featured: false,
  },
  {
    id: 11,
    catid: 7,
    name: 'Baby Diapers (M)',
    brandname: 'Pampers',
    quantity: '24 pcs',
    mrp: '499',
    sellingprice: '449',
    simage: 'diapers-m.jpg',
    desc: 'Soft, leak-proof diapers for babies of 7 to 12 kg.',
    featured: false,
  },
  {
    id: 12,
    catid: 8,
    name: 'Sandal Agarbatti',
    brandname: 'Cycle',
    quantity: '100 sticks',
    mrp: '65',
    sellingprice: '60',
    simage: 'agarbatti.jpg',
    desc: 'Sandalwood incense sticks for the daily pooja.',
    featured: false,
  },
  {
    id: 13,
    catid: 9,
    name: 'Cotton Socks',
    brandname: 'Jockey',
    quantity: '3 pairs',
    mrp: '399',
    sellingprice: '349',
    simage: 'socks.jpg',
    desc: 'Breathable cotton socks, pack of three pairs.',
    featured: false,
  },
];

/**
 * The second route repeats both the id and the name of category 2, with the space left unescaped;
 * a new name in `categories` has to be copied here too. The first route opens product 1, Full
 * Cream Milk, to match its picture.
 */
export const banners: SeedBanner[] = [
  { bannerimage: 'banner-milk.jpg', bannerroute: '/product/1' },
  { bannerimage: 'banner-water.jpg', bannerroute: '/list/2/mineral water' },
  { bannerimage: 'banner-vacation.jpg', bannerroute: '/myaccount/vacation' },
];

/** The large view-all banner on the home screen opens this product's form. */
export const viewAll = { image: 'viewall.jpg', id: 5 };

/** Frequency 1 is a single delivery: it takes no package (the app hides the package choice for it). */
export const frequencies = [
  { id: 1, name: 'One Time', everyDays: 0 },
  { id: 2, name: 'Daily', everyDays: 1 },
  { id: 3, name: 'Alternate Day', everyDays: 2 },
  { id: 4, name: 'Every Third Day', everyDays: 3 },
];

/** Delivery packages: a longer package earns free deliveries. */
export const deliveryPackages = [
  { deliveryid: 1, deliveries: 7, freedeliveries: 0 },
  { deliveryid: 2, deliveries: 15, freedeliveries: 1 },
  { deliveryid: 3, deliveries: 30, freedeliveries: 3 },
];
