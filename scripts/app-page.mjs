// The built app's index.html: the content security policy each build writes into it
// (content-security-policy.mjs), and the page the app server serves for a service at another address
// (server/tools/serve-app.mjs), with the service worker's manifest to match.
import { createHash } from 'node:crypto';

const GATEWAY_SCRIPT = 'https://checkout.razorpay.com';
const GATEWAY_API = ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'];
const GATEWAY_FRAMES = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];
const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"\s*\/?>/;
// The demo settings read this element (src/environments/served-service.ts).
const SERVICE_META = /\s*<meta name="kelvora-service" content="[^"]*" \/>/;

/**
 * @param {{ API: string, siteBase: string }} environment
 * @returns {string}
 */
export function contentSecurityPolicy({ API, siteBase }) {
  const site = new URL(siteBase).origin;
  const service = [...new Set([new URL(API).origin, site])];
  return [
    "default-src 'self'",
    `script-src 'self' ${GATEWAY_SCRIPT}`,
    `connect-src 'self' ${[...service, ...GATEWAY_API].join(' ')}`,
    `img-src 'self' data: ${site}`,
    `frame-src ${GATEWAY_FRAMES.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * Where the policy stands in a page: its text, its place, and the end of its element.
 * @param {string} html
 */
export function policyIn(html) {
  const found = POLICY_META.exec(html);
  if (!found) throw new Error('no Content-Security-Policy meta element found');
  const start = found.index + found[1].length;
  return { policy: found[2], start, end: start + found[2].length, elementEnd: found.index + found[0].length };
}

/** The page with `policy` in place of its own. @param {string} html @param {string} policy */
export function withPolicy(html, policy) {
  const { start, end } = policyIn(html);
  return html.slice(0, start) + policy + html.slice(end);
}

/**
 * A demo build's page for the service at `address`: the element the app reads it from, after the
 * policy, which names that service instead of the built-in one.
 * @param {string} html @param {string} address
 */
export function forService(html, address) {
  const service = new URL(address);
  if (service.protocol !== 'http:' && service.protocol !== 'https:') {
    throw new Error(`${address} is not an http(s) address`);
  }
  const withoutOld = withPolicy(
    html,
    contentSecurityPolicy({ API: service.href, siteBase: service.href }),
  ).replace(SERVICE_META, '');
  const { elementEnd } = policyIn(withoutOld);
  const element = `\n    <meta name="kelvora-service" content="${service.href.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
  return withoutOld.slice(0, elementEnd) + element + withoutOld.slice(elementEnd);
}

/**
 * The service worker's manifest with `html` as its index page: the worker checks each file it caches
 * against the manifest's hash of it.
 * @param {string} manifestJson @param {string} html
 */
export function withIndexHash(manifestJson, html) {
  /** @type {unknown} */
  const parsed = JSON.parse(manifestJson);
  const manifest = /** @type {{ hashTable: Record<string, string> }} */ (parsed);
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  return JSON.stringify(manifest, null, 2);
}
