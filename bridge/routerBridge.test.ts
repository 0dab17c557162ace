/*
 * Runs the bridge middleware on loopback between a caller and a router that accepts calls but
 * never replies, to check that upstream sockets are released. The socket set shared by the helper
 * and the tests is filled on the router's side, so it shows what the bridge really holds open. A
 * table then checks how the time limit is derived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createBridgeMiddleware, pageLimitMs, type BridgeOptions } from './routerBridge';
import { createWebHttpClient } from '../src/platform/web/http';

// A router that takes calls and never answers, behind the bridge, over loopback.
let servers: Server[] = [];
const open = new Set<Socket>();

const listen = (s: Server) => new Promise<number>((r) => s.listen(0, '127.0.0.1', () => r((s.address() as AddressInfo).port)));

async function hungRouterBehindBridge(opts: BridgeOptions): Promise<string> {
  const router = createServer(() => {
    /* never answers */
  });
  router.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  // The router must be listening first, because its port becomes part of the bridge's fixed
  // target.
  const middleware = createBridgeMiddleware(`http://127.0.0.1:${await listen(router)}`, opts);
  const bridge = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
  servers = [bridge, router];
  return `http://127.0.0.1:${await listen(bridge)}`;
}

afterEach(async () => {
  for (const s of servers) {
    // Connections are cut before closing, since close() calls back only once they have ended, and
    // a hung call would keep it waiting.
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  }
  servers = [];
  open.clear();
});

describe('bridge against a hung router', () => {
  it('ends the upstream call of every poll the page gave up on', async () => {
    // The bridge's own limit is far away: only the page's abort can free the sockets.
    const origin = await hungRouterBehindBridge({ marginMs: 600_000 });
    const client = createWebHttpClient(origin);
    for (let i = 0; i < 4; i += 1) {
      await expect(
        client.request({ method: 'POST', url: '/api.cgi?multicalls=1&timeout=5', headers: {}, body: '{}', timeoutMs: 200 }),
      ).rejects.toMatchObject({ timedOut: true });
    }
    // The router sees a socket close slightly after the client rejects, so the count is polled.
    await vi.waitFor(() => expect(open.size).toBe(0), { timeout: 5000 });
  });

  it('gives up a little after the page would, answers 504 and closes the upstream socket', async () => {
    // The limit is 200 ms from the header plus the 100 ms margin, so 504 comes after about 300 ms.
    // The header outranks the 20 seconds in the query.
    const origin = await hungRouterBehindBridge({ marginMs: 100 });
    // A caller that never aborts: only the bridge's limit ends the call.
    const res = await fetch(`${origin}/__router/api.cgi?path=a&method=b&timeout=20`, { headers: { 'x-velmora-timeout': '200' } });
    expect(res.status).toBe(504);
    await vi.waitFor(() => expect(open.size).toBe(0), { timeout: 5000 });
  });
});

describe('the page limit the bridge goes by', () => {
  // A header that is not all digits falls through to the query, so 'abc' with timeout=5 gives
  // 5000. With neither, 20 seconds applies, and larger values are capped at one hour.
  it.each([
    ['1500', '/api.cgi?path=a&method=b&timeout=20', 1500],
    [undefined, '/api.cgi?path=util_wan&method=search_network&timeout=100', 100_000],
    [undefined, '/file.cgi?Action=Upload&file=x', 20_000],
    ['abc', '/api.cgi?multicalls=1&timeout=5', 5000],
    ['999999999', '/api.cgi?path=a&method=b', 3_600_000],
  ])('header %j on %s: %i ms', (header, query, ms) => {
    expect(pageLimitMs(header, query)).toBe(ms);
  });
});
