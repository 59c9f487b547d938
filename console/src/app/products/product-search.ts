import type { ConsoleProduct } from '@kelvora/contract/console';

/** Whether a product answers a search: every word found in its name, brand or unit, in any case. */
export function matchesSearch(product: ConsoleProduct, search: string): boolean {
  const haystack = `${product.name} ${product.brand} ${product.unit}`.toLocaleLowerCase();
  return search
    .toLocaleLowerCase()
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}
