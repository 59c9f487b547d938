/*
 * Builds whole catalogue products for tests from one default, so a test names just the fields it
 * cares about. Fields left out keep the toned milk's values, picture and description included.
 */
import type { ConsoleProduct } from '@kelvora/contract/console';

export function product(changes: Partial<ConsoleProduct> = {}): ConsoleProduct {
  return {
    id: 3,
    categoryId: 1,
    name: 'Toned milk',
    brand: 'Nandini',
    unit: '500 ml',
    mrp: '30',
    sellingPrice: '28.50',
    description: 'Pasteurised toned milk.',
    picture: 'toned-milk.jpg',
    ...changes,
  };
}

export const CATALOGUE: ConsoleProduct[] = [
  product(),
  product({ id: 4, name: 'Brown bread', brand: 'Modern', unit: '400 g', mrp: '45', sellingPrice: '42' }),
  product({ id: 5, name: 'Curd', brand: 'Nandini', unit: '1 kg', mrp: '60', sellingPrice: '60' }),
];
