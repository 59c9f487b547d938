import { ServiceValue } from '../shared/product.model';

/** Any address that names a scheme ("https:", "javascript:", "tel:") would lead out of the app. */
const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The app address a banner opens, or null when it must open nothing. Banners only ever lead inside
 * the app: an address with a scheme or a network path ("//host") is refused, and one without a
 * leading "/" is read below the home screen's own address. The address is taken as written: a leading
 * blank makes it one without a leading "/", a trailing one is part of its last segment.
 */
export function bannerAddress(route: ServiceValue): string | null {
  if (typeof route !== 'string') return null;
  if (route.trim() === '' || WITH_SCHEME.test(route) || /^[/\\]{2}/.test(route)) return null;
  return route.startsWith('/') ? route : '/home/' + route;
}
