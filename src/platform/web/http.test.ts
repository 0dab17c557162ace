/*
 * Runs the web HTTP client over real loopback sockets: the client calls a bridge server, whose
 * middleware forwards to a stub router. The stub records what reaches it and answers with two
 * cookies, so both directions of the translation can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBridgeMiddleware } from '../../../bridge/routerBridge';
import { createWebHttpClient } from './http';

let router: Server;
let bridge: Server;
let origin = '';
let seen: { url: string; headers: IncomingHttpHeaders }[] = [];

/**
 * Port 0 lets the system pick a free port; the promise yields the chosen one once the server
 * listens.
 */
const listen = (s: Server) => new Promise<number>((r) => s.listen(0, '127.0.0.1', () => r((s.address() as AddressInfo).port)));

beforeAll(async () => {
  router = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': ['CGISID=s1; path=/', 'a=b'] });
    res.end('{"result":0}');
  });
  // The router has to listen first, since its port becomes part of the bridge's target address.
  const routerPort = await listen(router);
  const middleware = createBridgeMiddleware(`http://127.0.0.1:${routerPort}`);
  bridge = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
  origin = `http://127.0.0.1:${await listen(bridge)}`;
});

afterAll(async () => {
  for (const s of [bridge, router]) {
    // close() waits for open connections to end, so kept-alive ones are dropped first to keep the
    // teardown from stalling.
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  }
});

describe('web HttpClient through the bridge', () => {
  it('sends path and query to the bridge, carries cookies both ways and drops the host', async () => {
    // The array is shared by the whole file; emptying it makes index 0 this test's own request.
    seen = [];
    const client = createWebHttpClient(origin);
    const res = await client.request({
      method: 'POST',
      url: 'http://some.other.host/api.cgi?path=a&method=b&timeout=20',
      headers: { Cookie: 'locale=en;CGISID=s0', reset_time: '1', 'content-type': 'application/json' },
      body: '{}',
      timeoutMs: 5000,
    });
    expect(seen[0].url).toBe('/api.cgi?path=a&method=b&timeout=20');
    // The client sends the cookie under a bridge header name, and the router still receives it as
    // an ordinary Cookie header.
    expect(seen[0].headers.cookie).toBe('locale=en;CGISID=s0');
    expect(seen[0].headers.reset_time).toBe('1');
    expect(res).toMatchObject({ status: 200, isJson: true, data: { result: 0 }, cookies: ['CGISID=s1; path=/', 'a=b'] });
    // The header that carries the cookies across the bridge is filtered out by headersToRecord.
    expect(Object.keys(res.headers)).not.toContain('x-velmora-set-cookie');
  });

  it('an unreachable bridge rejects with an HttpError', async () => {
    const client = createWebHttpClient('http://127.0.0.1:1');
    await expect(client.request({ method: 'GET', url: '/api.cgi', headers: {}, timeoutMs: 2000 })).rejects.toMatchObject({
      name: 'HttpError',
    });
  });
});
