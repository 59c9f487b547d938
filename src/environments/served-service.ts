/** The page's element naming the delivery service; server/tools/serve-app.mjs writes it into index.html. */
export const SERVICE_META = 'meta[name="kelvora-service"]';

/**
 * The delivery service the page was served for, else `builtIn`: a demo build talks to the service on
 * whatever port `npm start` gave it, without a build per port. Read once, when the settings load.
 */
export function servedServiceOr(builtIn: string, page: Document | undefined = globalThis.document): string {
  const named = page?.querySelector<HTMLMetaElement>(SERVICE_META)?.content;
  return named ? new URL(named).href : builtIn;
}
