export type QueryValue = string | number | boolean | null;

/** `API` + "api/…" with its query values percent-encoded, as in "…getproductbycategory.php?catid=3". */
export function endpointUrl(base: string, path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return base + path + (pairs.length ? '?' + pairs.join('&') : '');
}
