/*
 * Runs the transport against a real HTTP server on the loopback address and checks both what goes
 * over the wire and what the stores hold afterwards. The server records each request in `seen` and
 * then lets the current `responder` answer, so a test sets the responder, makes its call and reads
 * the record. Server and port last for the whole file, while platform, clock, stores and product
 * are rebuilt before each test. The default product points at the server's port, so it can only be
 * set once the server listens. The upload time limit cases replace the HTTP client and send
 * nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPinia, setActivePinia } from 'pinia';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { useAppStore } from '../../store/app';
import { useServeStore } from '../../store/serve';
import { useRootStore } from '../../store';
import type { Product } from '../products/types';
import { ajaxHandler, firmwareUpload, multiRequest } from './transport';

/**
 * The body stays a Buffer so that tests can compare exact bytes and exact JSON text, not just
 * parsed values.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * May leave the response open, which is how the time-out case gets a router that stays silent.
 */
type Responder = (req: Seen, res: ServerResponse) => void;

let server: Server;
let port = 0;
let seen: Seen[] = [];
let responder: Responder = (_req, res) => json(res, { result: 0 });
let platform: MemoryPlatform;
/**
 * The platform clock reads this variable at each call, so time stands still unless a test adds to
 * it, and an addition takes effect at once.
 */
let now = 1_700_000_000_000;

/**
 * A string body is sent as it stands, which lets tests send broken JSON; anything else is
 * serialized. Passed headers are spread last and can replace the content type.
 */
function json(res: ServerResponse, body: unknown, headers: Record<string, string | string[]> = {}, status = 200) {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded only when the whole body has arrived, so an entry in `seen` is complete.
    // `responder` is looked up here, at request time, so a test may swap it after the server has
    // started.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(entry);
      responder(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Open connections, such as the one left by the time-out case, are dropped first; the callback
  // of close() would otherwise wait for them to end.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The default domain is put together at call time, when `port` is known. An empty gateway counts
 * as unknown, so device detection then goes to the domain.
 */
function useProduct(opts: { supportToken?: boolean; domain?: string; gateway?: string } = {}) {
  const product: Product = {
    id: 'ASR_CPE',
    name: 'ASR_CPE',
    uiProps: { optionCfg: { supportToken: opts.supportToken ?? false } },
    extendApi: {},
    domain: opts.domain ?? `127.0.0.1:${port}`,
    gateway: opts.gateway ?? '',
    api: { system: {}, network: {}, wifi: {}, dhcp: {}, device: {}, getGlobalData: async () => false, defaultGlobalData: {} } as unknown as Product['api'],
  };
  useServeStore().SET_PRODUCT(product);
}

// The product comes last because it is written into the serve store, which needs the new Pinia to
// be active.
beforeEach(() => {
  seen = [];
  responder = (_req, res) => json(res, { result: 0 });
  now = 1_700_000_000_000;
  platform = createMemoryPlatform();
  platform.clock = { now: () => now, date: () => new Date(now) };
  setPlatform(platform);
  setActivePinia(createPinia());
  useProduct();
});

const bodyOf = (i = 0) => JSON.parse(seen[i].body.toString('utf8')) as Record<string, unknown>;

describe('ajaxHandler request', () => {
  it('posts a record with numbers as strings, the cookie text and the first reset_time', async () => {
    const out = await ajaxHandler('wireless', 'set_wifi', { enable: 1, list: [2, true], nested: { n: 3.5, s: 'x', z: null } });
    expect(out).toEqual({ result: 0 });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api.cgi?path=wireless&method=set_wifi&timeout=20');
    expect(seen[0].headers.cookie).toBe('locale=en');
    expect(seen[0].headers.reset_time).toBe('1');
    // Compared as text, so member order is checked as well. Numbers turn into strings inside lists
    // and nested objects, while `true` and `null` stay as they are.
    expect(seen[0].body.toString()).toBe('{"enable":"1","list":["2",true],"nested":{"n":"3.5","s":"x","z":null}}');
    expect(useAppStore().prevResetLoginTime).toBe(now);
  });

  it('keeps numbers with toStringData false', async () => {
    await ajaxHandler('wireless', 'set_wifi', { enable: 1, list: [2, true] }, { toStringData: false });
    expect(seen[0].body.toString()).toBe('{"enable":1,"list":[2,true]}');
  });

  it('a call without data is a GET without body or signature, even when signing', async () => {
    useProduct({ supportToken: true });
    // Without data the signing branch is not entered at all, and 2000 ms goes into the URL as 2
    // seconds.
    await ajaxHandler('account', 'get_info', undefined, { timeout: 2000 });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/api.cgi?path=account&method=get_info&timeout=2');
    expect(seen[0].body.length).toBe(0);
  });

  it('signs with md5(token|ts) after the caller fields, and an empty _token without a token', async () => {
    useProduct({ supportToken: true });
    await ajaxHandler('cm', 'set', { enable: 1 });
    // The signature uses whole seconds: 1,700,000,000,000 ms gives 1700000000. In the first call
    // it goes out as a string like any other number, and without a token no hash is made.
    const ts = Math.floor(now / 1000);
    expect(seen[0].body.toString()).toBe(`{"enable":"1","_token":"","_ts":"${ts}"}`);

    useAppStore().SET_TOKEN('secret-token');
    // Number conversion is off here, so `_ts` has to arrive as a number. The order of the keys
    // shows that the signature members follow the caller's fields.
    await ajaxHandler('cm', 'set', { enable: 1 }, { toStringData: false });
    const body = bodyOf(1);
    expect(Object.keys(body)).toEqual(['enable', '_token', '_ts']);
    expect(body._ts).toBe(ts);
    expect(body._token).toBe(bytesToHex(md5(utf8ToBytes(`secret-token|${ts}`))));
    expect(seen[1].body.toString()).not.toContain('secret-token');
  });

  // The steps are 0 ms (sent), 5000 ms (too early) and 10,001 ms (sent, since the gap must exceed
  // 10,000). Another 20 s later the call opts out with `resetLogin` false, and at last a stored
  // time of -1 forces the header despite the opt-out.
  it('sends reset_time at most every 10 s unless the sentinel asks for it', async () => {
    const carried: boolean[] = [];
    const call = async (resetLogin?: boolean) => {
      await ajaxHandler('a', 'b', undefined, resetLogin === undefined ? {} : { resetLogin });
      carried.push(seen[seen.length - 1].headers.reset_time === '1');
    };
    await call();
    now += 5000;
    await call();
    now += 5001;
    await call(); // 10.001 s after the first
    now += 20_000;
    await call(false);
    useAppStore().SET_PREV_RESET_LOGIN_TIME(-1);
    await call(false);
    expect(carried).toEqual([true, false, true, false, true]);
  });

  // The search has a floor of 100,000 ms: 20,000 is raised to it, 150,000 is kept. The empty data
  // object still makes the call a POST.
  it.each([
    [20_000, 100],
    [150_000, 150],
  ])('operator search with %i ms uses %i s', async (timeout, seconds) => {
    await ajaxHandler('util_wan', 'search_network', {}, { timeout });
    expect(seen[0].url).toBe(`/api.cgi?path=util_wan&method=search_network&timeout=${seconds}`);
    expect(seen[0].method).toBe('POST');
  });

  it('device information goes to the gateway while it is known, else to the domain', async () => {
    // Both names reach the same server, so the Host header is what tells gateway and domain apart.
    // Only the device information query uses the gateway, and only while it is not blank.
    useProduct({ domain: `127.0.0.1:${port}`, gateway: `localhost:${port}` });
    await ajaxHandler('router', 'get_device_info', undefined, { timeout: 2000, resetLogin: false });
    await ajaxHandler('router', 'get_other', undefined);
    useServeStore().SET_GATEWAY('');
    await ajaxHandler('router', 'get_device_info', undefined, { timeout: 2000, resetLogin: false });
    expect(seen.map((s) => s.headers.host)).toEqual([`localhost:${port}`, `127.0.0.1:${port}`, `127.0.0.1:${port}`]);
  });
});

describe('ajaxHandler answers', () => {
  it('merges Set-Cookie, stores a new token and clears the error count', async () => {
    responder = (_req, res) => json(res, { result: 0, _token: 'tok1', data: 1 }, { 'set-cookie': ['CGISID=abc; path=/', 'theme=dark'] });
    const serve = useServeStore();
    serve.CLEAR_ERROR_COUNT();
    // Puts the counter above zero, so that the zero below shows the successful call cleared it.
    serve.INCREASE_ERROR_COUNT();
    const out = await ajaxHandler('a', 'b', {});
    expect(out).toEqual({ result: 0, _token: 'tok1', data: 1 });
    // Both Set-Cookie texts are merged in order after the initial `locale`. The `path` attribute
    // stays in the jar as an entry of its own, and the next request sends the jar back unchanged.
    expect(useAppStore().cookies).toBe('locale=en;CGISID=abc;path=/;theme=dark');
    expect(useRootStore().token).toBe('tok1');
    expect(serve.deviceStatus.errCount).toBe(0);
    await ajaxHandler('a', 'b');
    expect(seen[1].headers.cookie).toBe('locale=en;CGISID=abc;path=/;theme=dark');
  });

  it('keeps a result the router chose', async () => {
    responder = (_req, res) => json(res, { result: '0', x: 1 });
    // Only an absent or undefined `result` is filled in, so the text '0' is not turned into a
    // number.
    expect(await ajaxHandler('a', 'b')).toEqual({ result: '0', x: 1 });
  });

  // Status 200 alone is no success. The cases cover both ways to fail: text that does not parse as
  // JSON, and valid JSON that is a list, a number or null.
  it.each([
    ['text', 'text/plain', 'OK done'],
    ['cut short', 'application/json', '{"result": 0,'],
    ['a raw control byte between members', 'application/json', '{"result":0,\u0001"x":1}'],
    ['a captive portal page', 'text/html', '<html><body>Sign in to the hotspot</body></html>'],
    ['an empty body', 'application/json', ''],
    ['a list', 'application/json', '[1,2,3]'],
    ['a bare number', 'application/json', '42'],
    ['null', 'application/json', 'null'],
  ])('a status-200 answer that is %s is a failed call, keeping the login and the token', async (_name, type, text) => {
    responder = (_req, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(text);
    };
    const serve = useServeStore();
    serve.CHANGE_LOGIN_STATUS(true);
    serve.CLEAR_ERROR_COUNT();
    const out = await ajaxHandler('account', 'set_info', { password: 'x' });
    expect(out.result).toBe(-1);
    // The message differs with the kind of answer, so only the name and the status are compared.
    expect(out.err).toMatchObject({ name: 'AnswerError', status: 200 });
    expect(serve.deviceStatus.errCount).toBe(1);
    expect(serve.userInfo.isLogin).toBe(true);
    expect(useAppStore().request.token).toBe('');
  });

  it('a raw control character inside a name is read as a replacement character', async () => {
    // Passed as text because JSON.stringify would escape the control characters. The bell and the
    // tab go out raw and each becomes U+FFFD, while the properly escaped backslash and quotes
    // decode as usual. Between members, as in the cases above, such a byte fails the call.
    responder = (_req, res) => json(res, '{"result":0,"clients":[{"name":"Ann\u0007s\ttab","mac":"AA"}],"note":"a\\\\ \\"q\\""}');
    const out = await ajaxHandler('a', 'b');
    expect(out).toEqual({ result: 0, clients: [{ name: 'Ann\uFFFDs\uFFFDtab', mac: 'AA' }], note: 'a\\ "q"' });
  });

  // The last two rows differ only in signing: `token fail` means a lost session only for a product
  // that signs. Otherwise the answer has no `result` of its own and reads as 0.
  it.each([
    ['session no exist', false, -2],
    ['session fail', false, -2],
    ['authorization is not ok', false, -2],
    ['token fail', true, -2],
    ['token fail', false, 0],
  ])('system_err %j (signing %s) gives result %i', async (text, supportToken, result) => {
    useProduct({ supportToken });
    const serve = useServeStore();
    serve.CHANGE_LOGIN_STATUS(true);
    responder = (_req, res) => json(res, { system_err: text, _token: 'fresh' });
    const out = await ajaxHandler('a', 'b');
    expect(out.result).toBe(result);
    expect(serve.userInfo.isLogin).toBe(result !== -2);
    expect(platform.controls.store.get('readySession')).toBe(result === -2 ? '0' : '1');
    // A token in the answer is stored even when the same answer reports the session lost.
    expect(useAppStore().request.token).toBe('fresh');
    // A lost session is still an answer from a reachable router, so the call counts as a success
    // for the connection.
    expect(useRootStore().isDisconnected).toBe(false);
  });

});

describe('ajaxHandler failures', () => {
  it('a refused connection completes with result -1 and counts an error', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    useProduct({ domain: `127.0.0.1:${deadPort}` });
    const serve = useServeStore();
    serve.CLEAR_ERROR_COUNT();
    const out = await ajaxHandler('a', 'b', {});
    expect(out.result).toBe(-1);
    expect(Object.keys(out)).toEqual(['result', 'err']);
    expect(serve.deviceStatus.errCount).toBe(1);
  });

  it('a time-out completes with result -1 and a timed-out failure', async () => {
    responder = () => {
      /* never answers */
    };
    const out = await ajaxHandler('a', 'b', undefined, { timeout: 300 });
    expect(out.result).toBe(-1);
    expect(out.err).toMatchObject({ timedOut: true });
    // The client gives up after 300 ms, but the URL carries whole seconds rounded up, so the
    // router is told 1 and not 0.
    expect(seen[0].url).toBe('/api.cgi?path=a&method=b&timeout=1');
  });

  it('a rejected status is a failure, and four in a row disconnect', async () => {
    // The body is a valid success on purpose: the status is checked first, so a 500 fails without
    // its body being looked at.
    responder = (_req, res) => json(res, { result: 0 }, {}, 500);
    const serve = useServeStore();
    // The count has to start from zero for the four failures below to be the ones that reach the
    // limit.
    serve.CLEAR_ERROR_COUNT();
    for (let i = 0; i < 4; i += 1) expect((await ajaxHandler('a', 'b')).result).toBe(-1);
    expect(useRootStore().isDisconnected).toBe(true);
    expect(useAppStore().cookies).toBe('locale=en');
  });

  it('an unresolvable host clears the cache and resumes device detection', async () => {
    // The `.invalid` top-level domain is reserved and never resolves, so the lookup fails on any
    // network.
    useProduct({ domain: 'no-such-router.invalid' });
    const app = useAppStore();
    // Detection is represented by a suspended timer; the failure has to clear its `isSuspend`
    // flag.
    app.SET_TIMER({ key: 'timer_product', timer: 7, isSuspend: true, fn: () => undefined, flag: 'global' });
    const out = await ajaxHandler('a', 'b', undefined, { timeout: 5000 });
    expect(out.result).toBe(-1);
    expect(String((out.err as { message: string }).message)).toContain('Unable to resolve host');
    expect(app.timers.timer_product.isSuspend).toBe(false);
    // The call does not wait for the cache to be cleared, which is started in a promise callback.
    // This gives that callback its turn before the count is read.
    await Promise.resolve();
    expect(platform.controls.cacheClears).toBe(1);
  });

  it('a router domain that is not a host name is refused without a request', async () => {
    // Host and port are real, so a request would arrive if one were sent. The path and the
    // question mark fail the host check, and the error raised there becomes an ordinary failure
    // record.
    useProduct({ domain: `127.0.0.1:${port}/evil?` });
    const out = await ajaxHandler('a', 'b');
    expect(out.result).toBe(-1);
    expect(seen).toHaveLength(0);
  });
});

describe('multiRequest', () => {
  // One entry with a reader and one without. The number in `data` shows the string conversion
  // inside a batch, while `timeout` is already text.
  const calls = {
    sim: { req: { path: 'cm', method: 'get_sim', data: { n: 1 } }, callback: (d: unknown) => ({ sim: d }) },
    wifi: { req: { path: 'wireless', method: 'get', timeout: '10' } },
  };

  it('sends one batch and maps the answers by position', async () => {
    responder = (_req, res) => json(res, { result: 0, responses: [{ data: { pin: 5 } }, { data: { on: 1 } }] });
    const out = await multiRequest(calls, { timeout: 5000 });
    // An entry without a reader yields undefined even though the router answered it. The reader of
    // the other gets its data with `result` 0 added, because the entry came without one.
    expect(out).toEqual({ sim: { sim: { pin: 5, result: 0 } }, wifi: undefined });
    expect(seen[0].url).toBe('/api.cgi?multicalls=1&timeout=5');
    expect(seen[0].body.toString()).toBe(
      '{"requests":[{"path":"cm","method":"get_sim","data":{"n":"1"}},{"path":"wireless","method":"get","timeout":"10"}]}',
    );
  });

  it.each([
    ['without a result of its own reads as done', { phone_no: '+1555' }, { phone_no: '+1555', result: 0 }],
    ['with a refusal keeps it', { result: -1, setting_response: 'ERROR' }, { result: -1, setting_response: 'ERROR' }],
    ['with a text result keeps it', { result: '0', fota_auto_upgrade_status: '1' }, { result: '0', fota_auto_upgrade_status: '1' }],
  ])('an entry %s', async (_name, data, seenByReader) => {
    responder = (_req, res) => json(res, { result: 0, responses: [{ path: 'router', method: 'get_phone_no', data }] });
    const read: unknown[] = [];
    // The reader records its argument, so the comparison is with what a reader receives and not
    // with what the batch returns.
    await multiRequest({ phone: { req: { path: 'router', method: 'get_phone_no' }, callback: (d: unknown) => read.push(d) } });
    expect(read).toEqual([seenByReader]);
  });

  // The first answer holds one response for two entries. The third has enough responses, but its
  // own `result` is 1, so the batch is dropped before any reader runs.
  it.each([
    ['a short answer', { result: 0, responses: [{ data: {} }] }],
    ['no responses list', { result: 0 }],
    ['a refusal', { result: 1, responses: [{}, {}] }],
  ])('%s yields false', async (_name, answer) => {
    responder = (_req, res) => json(res, answer);
    expect(await multiRequest(calls)).toBe(false);
  });

  // The text 'error' is no object and reaches the reader unchanged. Reading `a` from it gives
  // undefined and reading `b` from that throws; the transport catches this for each entry, so the
  // member becomes undefined and the next one is still read.
  it('an entry whose reader throws fails alone; the others keep their values', async () => {
    responder = (_req, res) => json(res, { result: 0, responses: [{ data: { pin: 5 } }, { data: 'error' }, { data: { on: 1 } }] });
    const out = await multiRequest({
      sim: calls.sim,
      broken: { req: { path: 'x', method: 'y' }, callback: (d) => (d as { a: { b: unknown } }).a.b },
      wifi: { req: { path: 'wireless', method: 'get' }, callback: (d) => d },
    });
    // Entries the router carried out come without a result of their own and read as done.
    expect(out).toEqual({ sim: { sim: { pin: 5, result: 0 } }, broken: undefined, wifi: { on: 1, result: 0 } });
  });
});

describe('firmwareUpload', () => {
  // The limit assumes 100,000 bytes per second with a floor of 20 s: 5,000,000 bytes need 50 s,
  // while 1,000,000 bytes would need only 10 s and get the floor.
  it.each([
    [0, 20_000],
    [1_000_000, 20_000],
    [5_000_000, 50_000],
  ])('an image of %i bytes gets %i ms', async (size, limit) => {
    let seenLimit = 0;
    // Replaces the network client for this test only, since the platform is rebuilt before each
    // one. It notes the limit of the request, which cannot be seen on the wire.
    platform.http = {
      request: async (req) => {
        seenLimit = req.timeoutMs;
        return { status: 200, headers: {}, cookies: [], data: 'upload ok', isJson: false };
      },
    };
    // The content is one ASCII character per byte, so its length is the image size. The plain text
    // answer counts as success because an upload asks for a text response.
    expect(await firmwareUpload('fw.bin', 'x'.repeat(size), '', false)).toEqual({ result: 0 });
    expect(seenLimit).toBe(limit);
  });

  it('posts raw bytes with an escaped name, the cookie and the content type', async () => {
    responder = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('upload ok');
    };
    const out = await firmwareUpload('fw 1.bin&x=y', '\u0001\u00ff\u0141A', 'boundary=1', true);
    expect(out).toEqual({ result: 0 });
    expect(seen[0].method).toBe('POST');
    // The space, `&` and `=` in the name are escaped, so it stays a single query value and cannot
    // add parameters.
    expect(seen[0].url).toBe('/file.cgi?Action=Upload&file=fw%201.bin%26x%3Dy');
    expect(seen[0].headers['content-type']).toBe('application/octet-stream, boundary=1');
    expect(seen[0].headers.cookie).toBe('locale=en');
    // An upload does not touch the `reset_time` clock, although a first API call after this setup
    // would carry the header.
    expect(seen[0].headers.reset_time).toBeUndefined();
    // Each character is cut to its low eight bits: U+0141 becomes 0x41, the same byte as the
    // letter A after it, and U+00FF stays a single 255 where UTF-8 would need two bytes.
    expect([...seen[0].body]).toEqual([1, 255, 0x41, 0x41]);
  });
});
