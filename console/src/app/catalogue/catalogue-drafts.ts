import {
  appAddressProblem,
  type AddressTargets,
  type ConsoleBanner,
  type ConsoleCategory,
  type ConsoleProduct,
} from '@kelvora/contract/console';

// The category, banner and view-all forms as the owner fills them, and what the service will accept,
// told beside each field before anything is sent; only the fields changed are sent.

const LONGEST_NAME = 200;

export interface CategoryDraft {
  name: string;
  picture: string;
}

export interface BannerDraft {
  picture: string;
  route: string;
}

export type Problems<Draft> = Partial<Record<keyof Draft, string>>;

export function categoryProblems(draft: CategoryDraft): Problems<CategoryDraft> {
  if (!draft.name.trim()) return { name: 'Enter the name.' };
  if (draft.name.trim().length > LONGEST_NAME) {
    return { name: `Keep the name to ${LONGEST_NAME} characters (it has ${draft.name.trim().length}).` };
  }
  return {};
}

export function bannerProblems(draft: BannerDraft, targets: AddressTargets): Problems<BannerDraft> {
  const problems: Problems<BannerDraft> = {};
  if (!draft.picture) problems.picture = 'A banner needs a picture: upload one.';
  const route = appAddressProblem(draft.route, targets);
  if (route) problems.route = route;
  return problems;
}

/** The fields of `draft` that differ from `saved` (all of them for a new record), texts trimmed. */
export function changedFields<Draft extends object>(saved: Draft | null, draft: Draft): Partial<Draft> {
  const change: Partial<Draft> = {};
  for (const [field, value] of Object.entries(draft) as [keyof Draft, unknown][]) {
    const typed = typeof value === 'string' ? value.trim() : value;
    if (saved === null || typed !== saved[field]) change[field] = typed as Draft[keyof Draft];
  }
  return change;
}

/** What an address may name, from the lists the console loaded. */
export function addressTargets(
  categories: readonly ConsoleCategory[],
  products: readonly ConsoleProduct[],
): AddressTargets {
  return {
    categories: categories.map(({ id, name }) => ({ id, name })),
    productIds: products.map((product) => product.id),
  };
}

/** What a banner opens, in words: a product's or category's name, an account view, or the home. */
export function destinationOf(
  banner: Pick<ConsoleBanner, 'route'>,
  categories: readonly ConsoleCategory[],
  products: readonly ConsoleProduct[],
): string {
  const [, screen, first] = banner.route.split('/');
  if (screen === 'product') {
    const product = products.find((p) => String(p.id) === first);
    return product ? `Product: ${product.name}` : 'A product no longer there';
  }
  if (screen === 'list') {
    const category = categories.find((c) => String(c.id) === first);
    return category ? `Category: ${category.name}` : 'A category no longer there';
  }
  if (screen === 'myaccount') return `Account: ${first}`;
  return screen === 'home' ? 'The home' : 'An address the app does not open';
}

/** The ids in their order with the one at `index` moved `by` places (-1 up, 1 down); null past an end. */
export function moved(ids: readonly number[], index: number, by: -1 | 1): number[] | null {
  const to = index + by;
  if (index < 0 || to < 0 || to >= ids.length) return null;
  const order = [...ids];
  [order[index], order[to]] = [order[to], order[index]];
  return order;
}
