/** A page address split into its registry path and its parameters. */
export interface PageAddress {
  /** The address as written in the change (leading slash added). */
  url: string;
  path: string;
  query: Record<string, string>;
}

export function parsePageUrl(raw: string): PageAddress {
  const url = raw.startsWith('/') ? raw : `/${raw}`;
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    // URLSearchParams decodes percent escapes and "+", so a value round-trips from buildPageUrl.
    for (const [k, v] of new URLSearchParams(url.slice(at + 1))) query[k] = v;
  }
  return { url, path, query };
}

/** Builds an address with encoded parameters (client detail: "item" and "mode"). */
export function buildPageUrl(path: string, query: Record<string, string | number | boolean> = {}): string {
  const entries = Object.entries(query).map(([k, v]) => [k, String(v)]);
  if (entries.length === 0) return path;
  return `${path}?${new URLSearchParams(entries).toString()}`;
}
