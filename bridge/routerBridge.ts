import type { Plugin, Connect } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { request as httpRequest } from 'node:http';

/** Prefix under which the page sends router calls to its own origin. */
export const BRIDGE_PREFIX = '/__router';
/** Request header carrying the Cookie text the page wants sent to the router. */
export const BRIDGE_COOKIE_HEADER = 'x-velmora-cookie';
/** Response header carrying the router's Set-Cookie values, as a JSON array of texts. */
export const BRIDGE_SET_COOKIE_HEADER = 'x-velmora-set-cookie';
/** Request header carrying the page's own time limit for the call, in milliseconds. */
export const BRIDGE_TIMEOUT_HEADER = 'x-velmora-timeout';

export interface BridgeOptions {
  /** How much longer than the page the bridge waits for the router (the page gives up first). */
  marginMs?: number;
}

const DEFAULT_LIMIT_MS = 20_000;
const DEFAULT_MARGIN_MS = 5_000;
const MAX_LIMIT_MS = 60 * 60_000;

/** The page's limit: its header, else the `timeout` seconds of the router query, else the app's default. */
export function pageLimitMs(headerValue: unknown, pathAndQuery: string): number {
  const fromHeader = typeof headerValue === 'string' && /^\d+$/.test(headerValue) ? Number(headerValue) : 0;
  if (fromHeader > 0) return Math.min(fromHeader, MAX_LIMIT_MS);
  const seconds = new URL(pathAndQuery, 'http://bridge.invalid').searchParams.get('timeout');
  const fromQuery = seconds && /^\d+$/.test(seconds) ? Number(seconds) * 1000 : 0;
  return fromQuery > 0 ? Math.min(fromQuery, MAX_LIMIT_MS) : DEFAULT_LIMIT_MS;
}

/**
 * The router the bridge forwards to. Only code in the dev server's own process can change it (the embedded
 * simulator after a LAN address change); nothing a page sends names a host.
 */
export interface BridgeTarget {
  current(): URL;
}

export function fixedTarget(target: string): BridgeTarget {
  const url = new URL(target);
  return { current: () => url };
}

/** A target that follows the embedded simulator: `moveTo` is called in-process by the simulator's move listener. */
export function movableTarget(initial: string): BridgeTarget & { moveTo(target: string): void } {
  let url = new URL(initial);
  return { current: () => url, moveTo: (target) => { url = new URL(target); } };
}

/**
 * Forwards `/__router/<path>?<query>` to the configured router target only.
 * A browser cannot send Cookie nor read Set-Cookie, so both travel in private headers.
 */
export function createBridgeMiddleware(target: string | BridgeTarget, opts: BridgeOptions = {}): Connect.NextHandleFunction {
  const routerTarget = typeof target === 'string' ? fixedTarget(target) : target;
  const margin = opts.marginMs ?? DEFAULT_MARGIN_MS;
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (!url.startsWith(BRIDGE_PREFIX + '/')) return next();
    const base = routerTarget.current();
    const pathAndQuery = url.slice(BRIDGE_PREFIX.length);
    const headers: Record<string, string> = {};
    const contentType = req.headers['content-type'];
    if (typeof contentType === 'string') headers['content-type'] = contentType;
    const cookie = req.headers[BRIDGE_COOKIE_HEADER];
    if (typeof cookie === 'string' && cookie) headers.cookie = cookie;
    for (const name of ['reset_time', 'reset-time']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const upstream = httpRequest(
      {
        protocol: base.protocol,
        hostname: base.hostname,
        port: base.port,
        method: req.method,
        path: pathAndQuery,
        headers,
      },
      (answer) => {
        const out: Record<string, string> = {};
        const type = answer.headers['content-type'];
        if (type) out['content-type'] = type;
        const setCookie = answer.headers['set-cookie'];
        out[BRIDGE_SET_COOKIE_HEADER] = JSON.stringify(setCookie ?? []);
        out['access-control-expose-headers'] = BRIDGE_SET_COOKIE_HEADER;
        out['cache-control'] = 'no-store';
        res.writeHead(answer.statusCode ?? 502, out);
        answer.pipe(res);
      },
    );
    // A hung router must not hold a socket per call: the bridge gives up a little after the page.
    const limit = setTimeout(() => {
      upstream.destroy(new Error('router did not answer in time'));
      if (!res.headersSent) {
        res.writeHead(504, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
        res.end('router did not answer in time');
      } else {
        res.destroy();
      }
    }, pageLimitMs(req.headers[BRIDGE_TIMEOUT_HEADER], pathAndQuery) + margin);
    // A call the page gave up on (aborted, or the page went away) ends upstream too.
    res.on('close', () => {
      clearTimeout(limit);
      if (!res.writableFinished) upstream.destroy();
    });
    upstream.on('error', () => {
      clearTimeout(limit);
      // The router is unreachable: drop the connection so the page sees a network failure.
      if (!res.writableEnded) res.destroy();
    });
    req.pipe(upstream);
  };
}

export function routerBridge(target: string | BridgeTarget): Plugin {
  return {
    name: 'velmora-router-bridge',
    configureServer(server) {
      server.middlewares.use(createBridgeMiddleware(target));
    },
    configurePreviewServer(server) {
      server.middlewares.use(createBridgeMiddleware(target));
    },
  };
}
