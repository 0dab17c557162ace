import { CapacitorHttp, type HttpResponse as CapHttpResponse } from '@capacitor/core';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';
import { decodeBody } from '../shared';
import type { LocalNetworkWatch } from './localNetwork';
import type { WifiRoute } from './wifiRoute';

// How the two native stacks report a name that does not resolve: Android's UnknownHostException
// says "Unable to resolve host"; iOS's NSURLErrorCannotFindHost / CannotLookupHost say it in words.
const UNRESOLVED = /Unable to resolve host|UnknownHostException|hostname could not be found|cannot find host|NSURLErrorDomain.*-100[36]|EAI_NONAME/i;
const TIMED_OUT = /timed? ?out|SocketTimeoutException|NSURLErrorDomain.*-1001/i;

/** The host name of a router address as the app writes it ("192.168.0.1", "router.lan:8080"), lowercased. */
export function routerHostName(address: string): string {
  const text = address.trim();
  if (text === '') return '';
  try {
    return new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `http://${text}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return '';
  }
}

function privateIpv4(host: string): boolean {
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

function privateIpv6(host: string): boolean {
  return host === '::1' || /^f[cd][\da-f]{0,2}:/.test(host) || /^fe[89ab][\da-f]?:/.test(host);
}

/**
 * Cleartext is allowed by the OS for every host (Android's config cannot name IP ranges), so the
 * narrowing happens here: plain HTTP goes only to private, link-local and loopback addresses and
 * to the router's own addresses (the domain it reported, the gateway); never to another name or
 * to a public or carrier-grade NAT address.
 */
export function cleartextAllowed(url: string, routerHosts: ReadonlySet<string> = new Set()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === '') return false;
  return privateIpv4(host) || privateIpv6(host) || routerHosts.has(host);
}

/** Every Set-Cookie of an answer. The native stacks fold repeated headers into one text joined by ", ". */
export function splitSetCookie(value: unknown): string[] {
  const texts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : [];
  const out: string[] = [];
  for (const text of texts) {
    // A comma starts a new cookie only when "name=" follows; an Expires date keeps its comma.
    for (const piece of text.split(/,(?=\s*[^;,=\s]+=)/)) {
      const trimmed = piece.trim();
      if (trimmed) out.push(trimmed);
    }
  }
  return out;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const rec = err as { message?: unknown; code?: unknown; errorMessage?: unknown };
    const parts = [rec.code, rec.message, rec.errorMessage].filter((p): p is string => typeof p === 'string' && p !== '');
    if (parts.length) return parts.join(' ');
  }
  return String(err);
}

/** Maps a rejection of the native call to the HttpError the transport classifies. */
export function nativeHttpError(err: unknown, req: HttpRequest): HttpError {
  if (err instanceof HttpError) return err;
  const detail = errorText(err);
  if (UNRESOLVED.test(detail)) {
    const message = /Unable to resolve host/i.test(detail) ? detail : `Unable to resolve host "${hostOf(req.url)}": ${detail}`;
    return new HttpError(message, { unresolvedHost: true });
  }
  if (TIMED_OUT.test(detail)) return new HttpError(`timeout after ${req.timeoutMs} ms: ${detail}`, { timedOut: true });
  return new HttpError(detail);
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function toResponse(res: CapHttpResponse, req: HttpRequest): HttpResponse {
  const headers: Record<string, string> = {};
  let cookies: string[] = [];
  for (const [name, value] of Object.entries(res.headers ?? {})) {
    const lower = name.toLowerCase();
    // Set-Cookie travels in `cookies`, one text each, as the web bridge hands it over.
    if (lower === 'set-cookie') cookies = cookies.concat(splitSetCookie(value));
    else headers[lower] = String(value);
  }
  const data: unknown = res.data;
  let body: Pick<HttpResponse, 'data' | 'isJson'>;
  if (typeof data === 'string') body = decodeBody(data, req.responseType);
  else if (data === undefined || data === null) body = { data: '', isJson: false };
  // The native side already parsed a JSON content type; a raw-text request gets the text back.
  else if (req.responseType === 'text') body = { data: JSON.stringify(data), isJson: false };
  else body = { data, isJson: true };
  return { status: res.status, headers, cookies, ...body };
}

export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** What the client tells and asks around each router call. */
export interface NativeHttpHooks {
  /** The network the calls go over (Android binds them to the Wi-Fi); calls wait for its first answer. */
  route?: WifiRoute;
  /** Told of answers and failures, to tell a denied local network access from a missing router. */
  localNetwork?: Pick<LocalNetworkWatch, 'callAnswered' | 'callFailed'>;
}

/**
 * Router calls through the phone's own HTTP stack, which may send Cookie and read Set-Cookie
 * (a web view may do neither).
 */
export function createNativeHttpClient(http: NativeHttp = CapacitorHttp, hooks: NativeHttpHooks = {}): HttpClient {
  let readRouterHosts: () => readonly string[] = () => [];
  return {
    setRouterHosts(read) {
      readRouterHosts = read;
    },
    async request(req: HttpRequest): Promise<HttpResponse> {
      if (!cleartextAllowed(req.url, new Set(readRouterHosts().map(routerHostName)))) {
        throw new HttpError(`plain HTTP to "${hostOf(req.url)}" refused: neither a local-network address nor the router's`);
      }
      const headers = { ...req.headers };
      let data: string | undefined;
      let dataType: 'file' | undefined;
      if (req.method !== 'GET' && req.body !== undefined) {
        if (typeof req.body === 'string') {
          data = req.body;
          if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
        } else {
          // The bridge to native code carries text only: raw bytes go as base64 with dataType "file".
          data = toBase64(req.body);
          dataType = 'file';
        }
      }
      if (hooks.route) {
        await hooks.route.ready();
        hooks.route.noteCall();
      }
      const limit = Math.max(1, req.timeoutMs);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The native limits count per connect and per read; this one bounds the whole call.
      const overall = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpError(`timeout after ${req.timeoutMs} ms`, { timedOut: true })), limit);
      });
      try {
        const res = await Promise.race([
          http.request({
            url: req.url,
            method: req.method,
            headers,
            data,
            dataType,
            connectTimeout: limit,
            readTimeout: limit,
            responseType: 'text',
            // The URL is built exactly as the router expects it; re-encoding would change it.
            shouldEncodeUrlParams: false,
            disableRedirects: true,
          }),
          overall,
        ]);
        hooks.localNetwork?.callAnswered();
        return toResponse(res, req);
      } catch (err) {
        const failure = nativeHttpError(err, req);
        // Not awaited: the check takes a connection attempt, and the call's failure is known now.
        if (!failure.timedOut) void hooks.localNetwork?.callFailed(req.url);
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
