import { BRIDGE_COOKIE_HEADER, BRIDGE_PREFIX, BRIDGE_SET_COOKIE_HEADER, BRIDGE_TIMEOUT_HEADER } from '../bridgeNames';
import type { HttpClient, HttpRequest, HttpResponse } from '../types';
import { decodeBody, fetchWithTimeout, headersToRecord, toFetchBody } from '../shared';

/** Path and query of a router URL; the host is dropped because the bridge only talks to its own target. */
function pathAndQuery(url: string): string {
  const parsed = new URL(url, 'http://bridge.invalid/');
  return parsed.pathname + parsed.search;
}

function parseSetCookies(text: string | null): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * A browser can neither send Cookie nor read Set-Cookie, and a router answers no CORS,
 * so every call goes to our own origin and the bridge forwards it to the router.
 */
export function createWebHttpClient(origin = ''): HttpClient {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return fetchWithTimeout(req, async (signal) => {
        // The bridge waits for the router a little longer than this call does, and no longer.
        const headers: Record<string, string> = { [BRIDGE_TIMEOUT_HEADER]: String(Math.max(1, Math.round(req.timeoutMs))) };
        for (const [name, value] of Object.entries(req.headers)) {
          if (name.toLowerCase() === 'cookie') headers[BRIDGE_COOKIE_HEADER] = value;
          else headers[name] = value;
        }
        const res = await fetch(origin + BRIDGE_PREFIX + pathAndQuery(req.url), {
          method: req.method,
          headers,
          body: req.method === 'GET' ? undefined : toFetchBody(req.body),
          signal,
          credentials: 'omit',
          cache: 'no-store',
        });
        const text = await res.text();
        return {
          status: res.status,
          headers: headersToRecord(res.headers, [BRIDGE_SET_COOKIE_HEADER, 'access-control-expose-headers']),
          cookies: parseSetCookies(res.headers.get(BRIDGE_SET_COOKIE_HEADER)),
          ...decodeBody(text, req.responseType),
        };
      });
    },
  };
}
