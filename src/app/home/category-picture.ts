import { ServiceValue } from '../shared/product.model';

/** The category pictures the app carries in its own assets folder. */
const CATEGORY_PICTURES = new Set([
  'cookies.jpg',
  'diapers.jpg',
  'fashion.jpg',
  'homecleansing.jpg',
  'milk.jpg',
  'poojaneeds.jpg',
  'shampoos.jpg',
  'snacks.jpg',
  'water.jpg',
]);

/** "assets/" + the picture's file name, or null when the app does not carry that picture. */
export function categoryPicture(catimage: ServiceValue): string | null {
  return typeof catimage === 'string' && CATEGORY_PICTURES.has(catimage) ? 'assets/' + catimage : null;
}
