// The addresses inside the customer app that a banner may open (its routes: src/app/app-routing.module.ts)
// and the rule the service checks a banner's `route` by; the console suggests the same list. The payment
// screen is left out: it opens only from a product's form, with the order it was given.

/** The account screen's views (`/myaccount/<view>`), written as the app compares them. */
export const ACCOUNT_VIEWS = [
  'profile',
  'address',
  'subscription',
  'vacation',
  'aboutus',
  'support',
  'calander',
] as const;

/** What the catalogue holds that an address may name. */
export interface AddressTargets {
  categories: readonly { id: number; name: string }[];
  productIds: readonly number[];
}

const MOST_TITLE = 100;
/** Characters the app's router reads as more than a segment's text: query, fragment, matrix, outlets. */
const ROUTER_SYNTAX = /[?#;()\\]/;
const CONTROL = /\p{Cc}/u;

/** The list address of a category, its name (as the list's title) with the router's syntax escaped. */
export function categoryAddress(category: { id: number; name: string }): string {
  const escaped = category.name
    .trim()
    .replace(/[%/?#;()\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `/list/${category.id}/${escaped}`;
}

/** Every address a banner may open: the home, each category's list, each product, each account view. */
export function appAddresses(targets: AddressTargets): string[] {
  return [
    '/home',
    ...targets.categories.map(categoryAddress),
    ...targets.productIds.map((id) => `/product/${id}`),
    ...ACCOUNT_VIEWS.map((view) => `/myaccount/${view}`),
  ];
}

const ADDRESS_FORMS =
  'an address of the app: /home, /list/<category id>/<title>, /product/<product id> or /myaccount/<view>';

/** Why `route` is not an address the app opens, as a sentence; null when it is one. */
export function appAddressProblem(route: string, targets: AddressTargets): string | null {
  const address = route.trim();
  if (address === '') return `Enter ${ADDRESS_FORMS}.`;
  if (address === '/home') return null;
  const [, screen = '', first = '', ...rest] = address.split('/');
  if (!address.startsWith('/') || rest.length > 1) return `The address must be ${ADDRESS_FORMS}.`;
  const title = rest[0];
  if (screen === 'list' && title !== undefined) {
    if (!targets.categories.some((category) => String(category.id) === first)) {
      return `No category has the id ${first || '(none)'}.`;
    }
    return titleProblem(title);
  }
  if (screen === 'product' && title === undefined) {
    return targets.productIds.some((id) => String(id) === first)
      ? null
      : `No product has the id ${first || '(none)'}.`;
  }
  if (screen === 'myaccount' && title === undefined) {
    return (ACCOUNT_VIEWS as readonly string[]).includes(first)
      ? null
      : `The account screen has no view "${first}": it has ${ACCOUNT_VIEWS.join(', ')}.`;
  }
  return `The address must be ${ADDRESS_FORMS}.`;
}

/** The list's title as the app will show it: 1 to 100 characters, the router's syntax escaped. */
function titleProblem(title: string): string | null {
  let shown: string;
  try {
    shown = decodeURIComponent(title);
  } catch {
    return 'The list’s title has a % that is not an escape such as %20.';
  }
  if (shown.trim() === '' || shown.length > MOST_TITLE || CONTROL.test(shown)) {
    return `The list’s title must be 1 to ${MOST_TITLE} characters.`;
  }
  return ROUTER_SYNTAX.test(title) ? 'The list’s title must not hold ? # ; ( ) or \\ as they stand.' : null;
}
