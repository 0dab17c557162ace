import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBridgeMiddleware, movableTarget } from './routerBridge';

// The bridge over real loopback: it forwards to its target only, and follows a move it is told of in-process.
const servers: Server[] = [];
afterEach(async () => { await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r)))); });

async function listen(server: Server, host = '127.0.0.1'): Promise<string> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}

/** A router stand-in that names itself and echoes the path it was asked for. */
const router = (name: string) => createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ name, url: req.url }));
});

describe('router bridge', () => {
  it('forwards to its target, follows a move, and never goes to a host the page names', async () => {
    const first = await listen(router('first'));
    const second = await listen(router('second'), '127.0.0.2');
    const target = movableTarget(first);
    const bridge = createBridgeMiddleware(target);
    const app = await listen(createServer((req, res) => bridge(req, res, () => { res.writeHead(404); res.end(); })));
    const ask = async (path: string) => (await fetch(`${app}${path}`)).json() as Promise<{ name: string; url: string }>;

    expect(await ask('/__router/api.cgi?path=router&method=get_device_info')).toEqual({ name: 'first', url: '/api.cgi?path=router&method=get_device_info' });
    // A page naming another host reaches the target all the same, with that text as its path.
    expect((await ask(`/__router/${second.replace('http://', '')}/api.cgi`)).name).toBe('first');

    target.moveTo(second);
    expect((await ask('/__router/api.cgi?multicalls=1')).name).toBe('second');
  });
});
