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
}

export interface RunningSimulator {
  url: string;
  port: number;
  control: SimControl;
  /** The router calls that reached it (also `GET /__sim/requests`). */
  requests: RequestLog;
  close(): Promise<void>;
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
  const { port: wantedPort = 0, host = '127.0.0.1', controlRoutes = true, ...simOpts } = opts;
  const router = new SimRouter(simOpts);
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
    for (const [s, res] of sockets) {
      if (res && !res.writableFinished) res.on('finish', () => s.destroy());
      else s.destroy();
    }
    server.close(() => resolve());
  });

  await listen();
  router.port = port;
  router.link = { goOffline: stopListening, goOnline: listen };

  return {
    url: `http://${host}:${port}`,
    port,
    control,
    requests,
    close: async () => {
      router.close();
      if (server.listening) await stopListening();
    },
  };
}
