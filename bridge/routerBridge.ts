import type { Plugin, Connect } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { request as httpRequest } from 'node:http';

/** Prefix under which the page sends router calls to its own origin. */
export const BRIDGE_PREFIX = '/__router';
/** Request header carrying the Cookie text the page wants sent to the router. */
export const BRIDGE_COOKIE_HEADER = 'x-velmora-cookie';
/** Response header carrying the router's Set-Cookie values, as a JSON array of texts. */
export const BRIDGE_SET_COOKIE_HEADER = 'x-velmora-set-cookie';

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
export function createBridgeMiddleware(target: string | BridgeTarget): Connect.NextHandleFunction {
  const routerTarget = typeof target === 'string' ? fixedTarget(target) : target;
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
    upstream.on('error', () => {
      // The router is unreachable: drop the connection so the page sees a network failure.
      res.destroy();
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
