// The HTTP side: /api.cgi, /file.cgi, /__sim/ control; faults; going off the network and back.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { controlRoute, createControl, type SimControl } from './control';
import type { AppliedFaults } from './faults';
import { handleApi, parseCookies, SESSION_LOST } from './protocol';
import { SimRouter } from './router';
import { RequestLog } from './requestLog';
import type { Rec, SimOptions } from './types';

export interface StartOptions extends SimOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Serve the /__sim/ routes (on by default). */
  controlRoutes?: boolean;
  /** Where the simulator's one-line notes go (refused writes, Wi-Fi restarts, moves); the console by default. */
  log?: (line: string) => void;
}

export interface RunningSimulator {
  /** Where the router is reached now; a LAN address change moves it. */
  readonly url: string;
  readonly port: number;
  control: SimControl;
  /** The router calls that reached it (also `GET /__sim/requests`). */
  requests: RequestLog;
  /** Called with the new URL after each move, in this process only. */
  onMove(listener: (url: string) => void): () => void;
  /** Resolves once a move in progress (a LAN change, a reset back home) has finished. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

/** The router's factory LAN address: it stands for the address the simulator was started on. */
const HOME_LAN = '192.168.1.1';

/** The loopback address standing for a LAN address: 127/8 is all loopback, so 192.168.5.1 becomes 127.168.5.1. */
export function loopbackFor(lanIp: string, home: string): string {
  if (lanIp === HOME_LAN) return home;
  const [, b, c, d] = lanIp.split('.');
  return `127.${b}.${c}.${d}`;
}

const MAX_BODY = 16 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) { reject(new Error('body too large')); req.destroy(); return; }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

function sendBroken(res: ServerResponse, f: AppliedFaults): boolean {
  if (f.drop) { res.socket?.destroy(); return true; }
  if (f.httpStatus !== undefined && f.httpStatus !== 200) {
    res.writeHead(f.httpStatus, { 'content-type': 'text/plain' });
    res.end(`simulated HTTP ${f.httpStatus}`);
    return true;
  }
  if (f.answer === 'malformed') { res.writeHead(200, { 'content-type': 'application/json' }); res.end('{"result":0,"data":{'); return true; }
  if (f.answer === 'nonObject') { sendJson(res, 200, [1, 2, 3]); return true; }
  if (f.answer === 'text') { res.writeHead(200, { 'content-type': 'text/plain' }); res.end('OK'); return true; }
  return false;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startSimulator(opts: StartOptions = {}): Promise<RunningSimulator> {
  const { port: wantedPort = 0, host: homeHost = '127.0.0.1', controlRoutes = true, log, ...simOpts } = opts;
  const router = new SimRouter(simOpts, log);
  let host = homeHost;
  let homePort = wantedPort;
  const moveListeners = new Set<(url: string) => void>();
  let moving: Promise<void> = Promise.resolve();
  const control = createControl(router);
  const requests = new RequestLog();
  // Each socket with the answer it is writing, if any: going offline lets that answer finish.
  const sockets = new Map<Socket, ServerResponse | undefined>();
  let server: Server;
  let port = wantedPort;

  async function onApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const isFile = url.pathname === '/file.cgi';
    let body: unknown;
    let badJson = false;
    if (!isFile && raw.length) {
      try { body = JSON.parse(raw.toString('utf8')); } catch { badJson = true; }
    } else if (!isFile && req.method === 'POST') body = {};
    const keyHint = isFile ? ['file.cgi'] : url.searchParams.get('multicalls') === '1' ? ['multicalls'] : [`${url.searchParams.get('path')}/${url.searchParams.get('method')}`];
    const cookies = parseCookies(req.headers.cookie);
    const resetTime = req.headers.reset_time !== undefined || req.headers['reset-time'] !== undefined;

    if (isFile) {
      const f = router.faults.take(keyHint);
      if (f.latencyMs) await sleep(f.latencyMs);
      if (sendBroken(res, f)) return;
      const session = router.sessions.find(cookies.CGISID);
      if (!session) return sendJson(res, 200, { ...SESSION_LOST });
      if (url.searchParams.get('Action') !== 'Upload' || !url.searchParams.get('file') || raw.length === 0) return sendJson(res, 200, { result: -1, error: 'upload refused' });
      Object.assign(router.state.fota, { response: 'updating,local', install: true, progress: 0, version: url.searchParams.get('file') ?? '' });
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('upload ok');
      return;
    }

    const out = await handleApi(router, router.sessions, { method: req.method ?? 'GET', query: url.searchParams, cookies, resetTime, body, badJson });
    const f = router.faults.take([...keyHint, ...out.keys]);
    if (f.latencyMs) await sleep(f.latencyMs);
    if (sendBroken(res, f)) return;
    const answer: Rec = out.answer;
    if (out.batch && f.brokenSubAnswer !== undefined && Array.isArray(answer.responses) && answer.responses[f.brokenSubAnswer]) {
      const broken = answer.responses[f.brokenSubAnswer] as Rec;
      answer.responses[f.brokenSubAnswer] = { path: broken.path, method: broken.method, data: 'error' };
    }
    sendJson(res, 200, answer, out.setCookies.length ? { 'set-cookie': out.setCookies } : {});
  }

  async function onControl(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    let body: unknown = {};
    if (req.method === 'POST') {
      // A JSON content type keeps pages of other origins from driving the control without a preflight.
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return sendJson(res, 415, { ok: false, error: 'JSON body required' });
      const raw = (await readBody(req)).toString('utf8');
      try { body = raw ? JSON.parse(raw) : {}; } catch { return sendJson(res, 400, { ok: false, error: 'invalid json' }); }
    }
    const reply = requests.route(req.method ?? 'GET', route) ?? controlRoute(control, req.method ?? 'GET', route, body);
    sendJson(res, reply.status, reply.body);
  }

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://router');
    const socket = req.socket;
    sockets.set(socket, res);
    res.on('finish', () => { if (sockets.has(socket)) sockets.set(socket, undefined); });
    // Between the decision to go offline and the listener closing, the router already answers nothing.
    if (router.offlineUntil && !url.pathname.startsWith('/__sim/')) { socket.destroy(); return; }
    const done = (p: Promise<void>) => p.catch(() => { if (!res.headersSent) sendJson(res, 500, { result: -1 }); else res.destroy(); });
    if (controlRoutes && url.pathname.startsWith('/__sim/')) return done(onControl(req, res, url.pathname.slice('/__sim/'.length)));
    if (url.pathname === '/api.cgi' || url.pathname === '/file.cgi') {
      requests.note(url);
      return done(onApi(req, res, url));
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  };

  const listen = () => new Promise<void>((resolve, reject) => {
    server = createServer(handler);
    server.on('connection', (s) => { sockets.set(s, undefined); s.on('close', () => sockets.delete(s)); });
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      if (addr && typeof addr === 'object') port = addr.port;
      resolve();
    });
  });
  const stopListening = () => new Promise<void>((resolve) => {
    if (!server.listening) { resolve(); return; }
    for (const [s, res] of sockets) {
      if (res && !res.writableFinished) res.on('finish', () => s.destroy());
      else s.destroy();
    }
    server.close(() => resolve());
  });

  const url = () => `http://${host}:${port}`;

  /** The answer that caused the move is written on the old address first; then the old one refuses. */
  async function move(lanIp: string): Promise<void> {
    const nextHost = loopbackFor(lanIp, homeHost);
    // A LAN address whose loopback twin is the first address itself (10.0.0.1) moves to another port there.
    const nextPort = nextHost !== homeHost ? port : lanIp === HOME_LAN ? homePort : 0;
    if (nextHost === host && nextPort === port) return;
    await stopListening();
    host = nextHost;
    port = nextPort;
    if (!router.offlineUntil) {
      try {
        await listen();
      } catch {
        // That port is taken at the new address: any free one will do.
        port = 0;
        await listen();
      }
    }
    router.host = host;
    router.port = port;
    router.log(`LAN address ${lanIp}: now at ${url()}`);
    for (const l of moveListeners) l(url());
  }

  await listen();
  homePort = port;
  router.host = host;
  router.port = port;
  // Going off, coming back and moving all touch the one listener, so they run one after the other.
  const queue = (step: () => Promise<void>): Promise<void> => {
    moving = moving.then(step).catch((e: unknown) => router.log(`network change failed: ${String(e)}`));
    return moving;
  };
  router.link = {
    goOffline: () => queue(stopListening),
    goOnline: () => queue(async () => { if (!server.listening) await listen(); }),
    moveTo: (lanIp) => { void queue(() => move(lanIp)); },
  };

  return {
    get url() { return url(); },
    get port() { return port; },
    control,
    requests,
    onMove: (listener) => { moveListeners.add(listener); return () => moveListeners.delete(listener); },
    settled: () => moving,
    close: async () => {
      await moving;
      router.close();
      if (server.listening) await stopListening();
    },
  };
}
