/*
 * Sample catalogue rows for tests, tied together by id: the products' `categoryId` values 1 and 2
 * and the second banner's route point at CATEGORIES. The `products` counts are figures of their
 * own, not derived from PRODUCTS. Category 3 covers the empty case, with no picture and no
 * products.
 */
import type { ConsoleBanner, ConsoleCategory, ConsoleProduct } from '@kelvora/contract/console';

export const CATEGORIES: ConsoleCategory[] = [
  { id: 1, name: 'milk and bread', picture: 'milk.jpg', products: 2 },
  { id: 2, name: 'mineral water', picture: 'water.jpg', products: 1 },
  { id: 3, name: 'fruit', picture: '', products: 0 },
];

export const PRODUCTS: ConsoleProduct[] = [
  {
    id: 1,
    categoryId: 1,
    name: 'Full Cream Milk',
    brand: 'Gokul',
    unit: '500 ml',
    mrp: '32',
    sellingPrice: '30',
    description: 'Fresh.',
    picture: 'milk-full-cream.jpg',
  },
  {
    id: 5,
    categoryId: 2,
    name: 'Mineral Water Jar',
    brand: 'Bisleri',
    unit: '20 L',
    mrp: '90',
    sellingPrice: '80',
    description: 'Purified.',
    picture: 'water-jar.jpg',
  },
];

export const BANNERS: ConsoleBanner[] = [
  { id: 1, picture: 'banner-milk.jpg', route: '/product/1' },
  { id: 2, picture: 'banner-water.jpg', route: '/list/2/mineral water' },
];
