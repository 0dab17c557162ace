/*
 * Sends requests through Node's fetch and returns the status, headers, cookies and decoded body.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../types';
import { decodeBody, fetchWithTimeout, headersToRecord, toFetchBody } from '../shared';

/** Node's own fetch straight to the URL: Node may send Cookie and read Set-Cookie. */
export function createNodeHttpClient(): HttpClient {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return fetchWithTimeout(req, async (signal) => {
        // Manual redirect handling returns a 3xx answer itself, so its status and cookies are not
        // lost by following it.
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : toFetchBody(req.body),
          signal,
          redirect: 'manual',
        });
        const text = await res.text();
        // Keeps each cookie separate; a runtime without getSetCookie yields an empty list.
        const cookies = typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : [];
        return {
          status: res.status,
          headers: headersToRecord(res.headers),
          cookies,
          ...decodeBody(text, req.responseType),
        };
      });
    },
  };
}
